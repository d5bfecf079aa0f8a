import type { Row, SqlValue } from '../../../platform/sqlite/database';
import { insertManyStatements, insertStatement } from '../../../platform/sqlite/sql_text';
import { DBProvider } from '../provider/db_provider';
import { ordenarPersonas } from '../repository/orden_nombres';
import { RowReader } from './row_reader';
import { readRows } from './unreadable_rows';

const TABLE = 'personas';

export interface PersonaFields {
  id?: number | null;
  id_ubicacion?: number | null;
  nombre?: string | null;
  apellido?: string | null;
  tipo?: string | null;
  rut?: string | null;
  sueldo?: number;
}

/** One person on one attendance list. */
export class Persona {
  /** Null until stored. */
  id: number | null;
  id_ubicacion: number | null;
  nombre: string | null;
  apellido: string | null;
  /** Free text typed in the person editor. */
  tipo: string | null;
  rut: string | null;
  /** Wage; 0 when none is typed and for students. */
  sueldo: number;
  /** Not stored: the report adds up the person's attendance here. */
  totalDias = 0;

  constructor(fields: PersonaFields = {}) {
    this.id = fields.id ?? null;
    this.id_ubicacion = fields.id_ubicacion ?? null;
    this.nombre = fields.nombre ?? null;
    this.apellido = fields.apellido ?? null;
    this.tipo = fields.tipo ?? null;
    this.rut = fields.rut ?? null;
    this.sueldo = fields.sueldo ?? 0;
  }

  /** A person from a row. A NULL sueldo reads as 0, so such a row still lists. */
  static fromMap(row: Row): Persona {
    const r = new RowReader(TABLE, row);
    return new Persona({
      id: r.integer('id'),
      id_ubicacion: r.integer('id_ubicacion'),
      nombre: r.text('nombre'),
      apellido: r.text('apellido'),
      tipo: r.text('tipo'),
      rut: r.text('rut'),
      sueldo: r.real('sueldo') ?? 0,
    });
  }

  /** The row, id included (a null id makes an insert assign one). */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      nombre: this.nombre,
      apellido: this.apellido,
      tipo: this.tipo,
      sueldo: this.sueldo,
      rut: this.rut,
      id_ubicacion: this.id_ubicacion,
    };
  }

  toString(): string {
    return `${this.nombre ?? ''} ${this.apellido ?? ''}`;
  }

  /** Every person of a list, in row order. */
  static async getBlocked(idUbicacion: number): Promise<Persona[]> {
    return Persona.select('SELECT * FROM personas WHERE id_ubicacion=? ORDER BY id', [idUbicacion]);
  }

  /** Every person of a list in the order screens and files show them (`ordenarPersonas`). */
  static async getPorNombre(idUbicacion: number): Promise<Persona[]> {
    return ordenarPersonas(await Persona.getBlocked(idUbicacion));
  }

  /**
   * The people of a list without a mark of that list on `fecha`, in the
   * order of `ordenarPersonas` (by nombre in the device language's
   * alphabet) or its reverse; people of equal names keep their stored
   * order. In the inner query the bare id_ubicacion is the mark's.
   */
  static async getBlocked2(idUbicacion: number, fecha: string, ascendente: boolean): Promise<Persona[]> {
    const personas = await Persona.select(
      'SELECT * FROM personas p WHERE not EXISTS (SELECT * FROM asistencia_persona a WHERE p.id = a.id_persona' +
        ' and a.fecha=? and id_ubicacion=?) and id_ubicacion=? order by id',
      [fecha, idUbicacion, idUbicacion],
    );
    return ordenarPersonas(personas, ascendente);
  }

  /** How many people the list holds. */
  static async contar(idUbicacion: number): Promise<number> {
    const [row] = await DBProvider.db.connection.rawQuery('SELECT count(*) AS total FROM personas WHERE id_ubicacion=?', [idUbicacion]);
    return Number(row?.total ?? 0);
  }

  /** Stores a person; resolves to the new id. */
  static Insert(persona: Persona): Promise<number> {
    return DBProvider.db.connection.insert(TABLE, persona.toMap());
  }

  /** Stores several people in one transaction, all or none; resolves to how many were stored. */
  static async insertAll(personas: Persona[]): Promise<number> {
    const counts = await DBProvider.db.connection.batch(personas.map((p) => insertStatement(TABLE, p.toMap())));
    return counts.reduce((sum, n) => sum + n, 0);
  }

  /** Copies people (from another list) into the list `idUbicacion` as new records, in one transaction. */
  static copyToList(personas: Persona[], idUbicacion: number): Promise<number> {
    return Persona.insertAll(personas.map((p) => new Persona({ ...p, id: null, id_ubicacion: idUbicacion })));
  }

  /**
   * Stores people read from a file as new records of the list `idUbicacion`,
   * in one transaction, all or none; resolves to their new ids in order. The
   * ids are asked for right behind the insert, so no other request runs in
   * between, and the table's ids only grow: the newest rows are these.
   */
  static async importar(personas: Persona[], idUbicacion: number): Promise<number[]> {
    if (personas.length === 0) return [];
    // Null ids: each row gets the next one.
    const filas = personas.map((p) => new Persona({ ...p, id: null, id_ubicacion: idUbicacion }).toMap());
    const guardadas = DBProvider.db.connection.batch(insertManyStatements(TABLE, filas));
    const ids = DBProvider.db.connection.rawQuery('SELECT id FROM personas WHERE id_ubicacion=? ORDER BY id DESC LIMIT ?', [
      idUbicacion,
      personas.length,
    ]);
    await guardadas;
    return (await ids).map((row) => Number(row.id)).reverse();
  }

  /**
   * Takes back an import: deletes the people `ids` of the list `idUbicacion`,
   * in one statement, only while none of them has a mark; resolves to how
   * many were deleted (0 when one has a mark).
   */
  static deshacerImportacion(ids: number[], idUbicacion: number): Promise<number> {
    const lista = JSON.stringify(ids);
    return DBProvider.db.connection.delete(
      TABLE,
      'id_ubicacion = ? AND id IN (SELECT value FROM json_each(?)) AND NOT EXISTS ' +
        '(SELECT 1 FROM asistencia_persona a WHERE a.id_persona IN (SELECT value FROM json_each(?)))',
      [idUbicacion, lista, lista],
    );
  }

  /** Stores every field of a stored person; resolves to the number of rows changed. */
  static update(persona: Persona): Promise<number> {
    return DBProvider.db.connection.update(TABLE, persona.toMap(), 'id = ?', [persona.id]);
  }

  /**
   * Deletes a person with the person's marks in the person's own list, in one
   * transaction; resolves to the number of person rows deleted.
   */
  static async delete(persona: Persona): Promise<number> {
    const [deleted] = await DBProvider.db.connection.batch([
      { sql: 'DELETE FROM personas WHERE id = ?', args: [persona.id] },
      {
        sql: 'DELETE FROM asistencia_persona WHERE id_ubicacion = ? and  id_persona  = ?',
        args: [persona.id_ubicacion, persona.id],
      },
    ]);
    return deleted;
  }

  private static async select(sql: string, args: SqlValue[]): Promise<Persona[]> {
    const rows = await DBProvider.db.connection.rawQuery(sql, args);
    return readRows(rows, Persona.fromMap);
  }
}
