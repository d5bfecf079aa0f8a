import type { Row, SqlValue } from '../../../platform/sqlite/database';
import { DBProvider } from '../provider/db_provider';
import { RowReader } from './row_reader';
import { readRows } from './unreadable_rows';
import { EstadoLista } from './estado_lista';
import { TipoLista } from './tipo_lista';
import { TipoUso } from './tipo_uso';

const TABLE = 'asistencia_ubicacion';

/**
 * Lists with people of their own, other than the given one: where people can
 * be copied from. A list removed (estado 2) by an older app is never offered.
 */
const OTHER_LISTS_WITH_PEOPLE =
  ' a WHERE a.tipo=? and a.id !=? and a.estado IS NOT ? and (select count(*) from  personas  p where  p.id_ubicacion=a.id ) !=0 ';

export interface AsistenciaUbicacionFields {
  id?: number;
  titulo?: string;
  descripcion?: string;
  fecha_creacion?: string;
  trabajador?: number;
  estado?: number;
  tipo?: number;
  id_agrupar?: number;
  color?: number;
  tipo_uso?: number;
  opc_registro?: number;
}

/**
 * An attendance list, or a group of lists (`tipo` 2). `estado`: 1 active,
 * 2 removed, 3 archived, 4 in the group `id_agrupar`. `tipo_uso`: 0 none,
 * 1 workers, 2 students. `opc_registro`: 0 person after person, 1 whole list.
 */
export class AsistenciaUbicacion {
  id: number;
  titulo: string;
  descripcion: string;
  fecha_creacion: string;
  trabajador: number;
  estado: number;
  tipo: number;
  id_agrupar: number;
  color: number;
  tipo_uso: number;
  opc_registro: number;

  /** Fields not given take the values a row inserted without them gets. */
  constructor(fields: AsistenciaUbicacionFields = {}) {
    this.id = fields.id ?? 0;
    this.titulo = fields.titulo ?? '';
    this.descripcion = fields.descripcion ?? '';
    this.fecha_creacion = fields.fecha_creacion ?? '';
    this.trabajador = fields.trabajador ?? 0;
    this.estado = fields.estado ?? EstadoLista.activa;
    this.tipo = fields.tipo ?? TipoLista.lista;
    this.id_agrupar = fields.id_agrupar ?? 0;
    this.color = fields.color ?? 4278430196;
    this.tipo_uso = fields.tipo_uso ?? TipoUso.trabajadores;
    this.opc_registro = fields.opc_registro ?? 0;
  }

  /** A record from a row; a NULL or missing column reads as its default (a NULL `opc_registro` as 1). */
  static fromMap(row: Row): AsistenciaUbicacion {
    const r = new RowReader(TABLE, row);
    return new AsistenciaUbicacion({
      id: r.integer('id') ?? 0,
      titulo: r.text('titulo') ?? '',
      descripcion: r.text('descripcion') ?? '',
      fecha_creacion: r.text('fecha_creacion') ?? '',
      trabajador: r.integer('trabajador') ?? 0,
      estado: r.integer('estado') ?? EstadoLista.activa,
      tipo: r.integer('tipo') ?? TipoLista.lista,
      id_agrupar: r.integer('id_agrupar') ?? 0,
      color: r.integer('color') ?? 4278430196,
      tipo_uso: r.integer('tipo_uso') ?? TipoUso.trabajadores,
      opc_registro: r.integer('opc_registro') ?? 1,
    });
  }

  /** All eleven columns, id included (for updates). */
  toMap(): Record<string, SqlValue> {
    return { id: this.id, ...this.toMap2() };
  }

  /** The columns without id (for inserts, so the database assigns it). */
  toMap2(): Record<string, SqlValue> {
    return {
      titulo: this.titulo,
      descripcion: this.descripcion,
      fecha_creacion: this.fecha_creacion,
      trabajador: this.trabajador,
      estado: this.estado,
      tipo: this.tipo,
      id_agrupar: this.id_agrupar,
      color: this.color,
      tipo_uso: this.tipo_uso,
      opc_registro: this.opc_registro,
    };
  }

  /** Active lists and groups. */
  static getAll(): Promise<AsistenciaUbicacion[]> {
    return AsistenciaUbicacion.select('SELECT * FROM asistencia_ubicacion WHERE estado=?', [EstadoLista.activa]);
  }

  /** Archived lists and groups. */
  static getArchivor(): Promise<AsistenciaUbicacion[]> {
    return AsistenciaUbicacion.select('SELECT * FROM asistencia_ubicacion WHERE estado=?', [EstadoLista.archivada]);
  }

  /** The member lists of a group. */
  static getGrupo(idGrupo: number): Promise<AsistenciaUbicacion[]> {
    return AsistenciaUbicacion.select('SELECT * FROM asistencia_ubicacion WHERE estado=? and id_agrupar=?', [EstadoLista.agrupada, idGrupo]);
  }

  /** Active lists that are not groups: the candidates to join a group. */
  static getUbicacion(): Promise<AsistenciaUbicacion[]> {
    return AsistenciaUbicacion.select('SELECT * FROM asistencia_ubicacion WHERE estado=? and tipo=?', [EstadoLista.activa, TipoLista.lista]);
  }

  /** Every other list that has people, in any state but removed. */
  static getListPersona(idUbicacion: number): Promise<AsistenciaUbicacion[]> {
    return AsistenciaUbicacion.select(`SELECT * FROM asistencia_ubicacion${OTHER_LISTS_WITH_PEOPLE}`, [TipoLista.lista, idUbicacion, EstadoLista.eliminada]);
  }

  /** Whether any other list has people to copy. */
  static async getExisteListaTrabador(idUbicacion: number): Promise<boolean> {
    const rows = await DBProvider.db.connection.rawQuery(
      `SELECT count(*) as total FROM asistencia_ubicacion${OTHER_LISTS_WITH_PEOPLE}`,
      [TipoLista.lista, idUbicacion, EstadoLista.eliminada],
    );
    const total = rows.length ? new RowReader(TABLE, rows[0]).integer('total') : null;
    return (total ?? 0) !== 0;
  }

  /** The name of a list or group; empty when there is no such record. */
  static async titulo(id: number): Promise<string> {
    const rows = await DBProvider.db.connection.rawQuery('SELECT titulo FROM asistencia_ubicacion WHERE id=?', [id]);
    return rows.length ? (new RowReader(TABLE, rows[0]).text('titulo') ?? '') : '';
  }

  /** Stores a new record; resolves to its id. */
  static Insert(record: AsistenciaUbicacion): Promise<number> {
    return DBProvider.db.connection.insert(TABLE, record.toMap2());
  }

  /** Stores every field of a stored record; resolves to the number of rows changed. */
  static Update(record: AsistenciaUbicacion): Promise<number> {
    return DBProvider.db.connection.update(TABLE, record.toMap(), 'id = ?', [record.id]);
  }

  /**
   * Removes a group: its current members (estado 4) take the group's state
   * and leave it, and the group's row gets estado 2. Lists that only remember
   * the group (archived or removed ones) keep their state. One transaction;
   * resolves to the number of group rows changed.
   */
  static async UpdateQuitar(group: AsistenciaUbicacion): Promise<number> {
    const [, changed] = await DBProvider.db.connection.batch([
      {
        sql: 'update asistencia_ubicacion set estado = ? , id_agrupar =0 where id_agrupar=? and estado=?',
        args: [group.estado, group.id, EstadoLista.agrupada],
      },
      { sql: 'UPDATE asistencia_ubicacion SET estado = ? WHERE id = ?', args: [EstadoLista.eliminada, group.id] },
    ]);
    return changed;
  }

  /** Deletes a list with its marks and its people, all or nothing. */
  static async delete(record: AsistenciaUbicacion): Promise<void> {
    await DBProvider.db.connection.batch([
      { sql: 'DELETE FROM asistencia_ubicacion WHERE id = ?', args: [record.id] },
      { sql: 'DELETE FROM asistencia_persona WHERE id_ubicacion = ?', args: [record.id] },
      { sql: 'DELETE FROM personas WHERE id_ubicacion = ?', args: [record.id] },
    ]);
  }

  private static async select(sql: string, args: SqlValue[] = []): Promise<AsistenciaUbicacion[]> {
    const rows = await DBProvider.db.connection.rawQuery(sql, args);
    return readRows(rows, AsistenciaUbicacion.fromMap);
  }
}
