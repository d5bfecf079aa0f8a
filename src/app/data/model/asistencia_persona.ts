import type { Column, Row, SqlValue } from '../../../platform/sqlite/database';
import { insertStatement } from '../../../platform/sqlite/sql_text';
import { DBProvider } from '../provider/db_provider';
import { RowReader, RowValueError } from './row_reader';
import { readRows } from './unreadable_rows';
import { EstadoMarca } from './estado_marca';
import { alEscribirMarcas, avisarEscrituraMarcas } from './escrituras_marcas';

const TABLE = 'asistencia_persona';


export interface AsistenciaPersonaFields {
  id?: number | null;
  id_ubicacion?: number | null;
  fecha?: string | null;
  id_persona?: number | null;
  name?: string | null;
  estado?: number | null;
}

/** The range " fecha >= F [AND fecha <= L]"; an empty last date leaves it open. */
function rangeClause(first: string, last: string): { sql: string; args: string[] } {
  return last === ''
    ? { sql: ' and fecha >= ? ', args: [first] }
    : { sql: ' and fecha >= ?  AND fecha <= ?', args: [first, last] };
}

/** The query of `AsistenciaPersona.marcasCompactas`. */
function consultaCompactas(
  idUbicacion: number,
  rango?: { fecha1: string; fecha2: string },
  tramo?: { desde?: string; antes?: string },
): { sql: string; args: SqlValue[] } {
  // A mark without a state is read where its date is a column, so the one rule of which mark counts sees it.
  const range = rango
    ? rangeClause(rango.fecha1, rango.fecha2)
    : {
        sql: ' and (estado IS NOT NULL or EXISTS (SELECT 1 FROM asistencia_persona b WHERE b.id_ubicacion = asistencia_persona.id_ubicacion and b.fecha = asistencia_persona.fecha and b.estado IS NOT NULL))',
        args: [] as string[],
      };
  if (!rango && tramo?.desde !== undefined) {
    range.sql += ' and fecha >= ?';
    range.args.push(tramo.desde);
  }
  if (!rango && tramo?.antes !== undefined) {
    range.sql += ' and fecha < ?';
    range.args.push(tramo.antes);
  }
  // By date, as the index holds them: the date texts arrive once each, in ascending order.
  return {
    sql: `SELECT id, id_persona, fecha, estado FROM asistencia_persona WHERE id_ubicacion=? and fecha IS NOT NULL${range.sql} ORDER BY fecha`,
    args: [idUbicacion, ...range.args],
  };
}

/**
 * A list's marks as columns of numbers rather than one object per mark:
 * row k is the mark `id[k]` of person `idPersona[k]` on `fechas[fecha[k]]`
 * with state `estado[k]`. NULL is NaN (-1 for the date).
 */
export interface MarcasCompactas {
  length: number;
  id: Float64Array;
  idPersona: Float64Array;
  /** The distinct dates of the marks. */
  fechas: string[];
  fecha: Int32Array;
  estado: Float64Array;
}

/** A column of whole numbers (NULL as NaN); anything else is refused as the row reader refuses it. */
function integers(column: Column, name: string): Float64Array {
  if (column.kind === 'text') {
    const code = Array.from(column.codes).find((c) => c >= 0) ?? 0;
    throw new RowValueError(TABLE, name, column.texts[code], 'an integer');
  }
  const { values } = column;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === value && !Number.isInteger(value)) throw new RowValueError(TABLE, name, value, 'an integer');
  }
  return column.values;
}

/** Marks already read, in date order, in compact form. */
function compactar(marcas: AsistenciaPersona[]): MarcasCompactas {
  const fechas: string[] = [];
  const fecha = new Int32Array(marcas.length);
  marcas.forEach((marca, k) => {
    if (fechas[fechas.length - 1] !== marca.fecha) fechas.push(marca.fecha ?? '');
    fecha[k] = fechas.length - 1;
  });
  const numeros = (pick: (marca: AsistenciaPersona) => number | null) => Float64Array.from(marcas, (marca) => pick(marca) ?? Number.NaN);
  return {
    length: marcas.length,
    id: numeros((m) => m.id),
    idPersona: numeros((m) => m.id_persona),
    fechas,
    fecha,
    estado: numeros((m) => m.estado),
  };
}

/**
 * The marks of several loads of one list as one: `partes` in date order,
 * each ordered by date and holding dates none of the others hold, so the
 * result is ordered as one query over all of them would be.
 */
export function unirMarcas(partes: readonly MarcasCompactas[]): MarcasCompactas {
  const length = partes.reduce((total, parte) => total + parte.length, 0);
  const todas: MarcasCompactas = {
    length,
    id: new Float64Array(length),
    idPersona: new Float64Array(length),
    fechas: [],
    fecha: new Int32Array(length),
    estado: new Float64Array(length),
  };
  const codigoDe = new Map<string, number>();
  let desde = 0;
  for (const parte of partes) {
    const nuevoCodigo = parte.fechas.map((fecha) => {
      let codigo = codigoDe.get(fecha);
      if (codigo === undefined) {
        codigo = todas.fechas.push(fecha) - 1;
        codigoDe.set(fecha, codigo);
      }
      return codigo;
    });
    todas.id.set(parte.id, desde);
    todas.idPersona.set(parte.idPersona, desde);
    todas.estado.set(parte.estado, desde);
    for (let k = 0; k < parte.length; k++) {
      const codigo = parte.fecha[k];
      todas.fecha[desde + k] = codigo >= 0 ? nuevoCodigo[codigo] : codigo;
    }
    desde += parte.length;
  }
  return todas;
}

/**
 * One attendance mark: a person of a list had state `estado` on `fecha`.
 * States: 0 none chosen, 1 present, 2 absent, 3 half day.
 */
export class AsistenciaPersona {
  id: number | null;
  /** Stored as text; read back as the integer. */
  id_ubicacion: number | null;
  /** "yyyy-MM-dd". */
  fecha: string | null;
  id_persona: number | null;
  /** The person's display name, set in memory by screens; never stored. */
  name: string | null;
  estado: number | null;

  /** A state not given is 0. */
  constructor(fields: AsistenciaPersonaFields = {}) {
    this.id = fields.id ?? null;
    this.id_ubicacion = fields.id_ubicacion ?? null;
    this.fecha = fields.fecha ?? null;
    this.id_persona = fields.id_persona ?? null;
    this.name = fields.name ?? null;
    this.estado = fields.estado === undefined ? EstadoMarca.ninguno : fields.estado;
  }

  /** A mark from a row; a NULL state stays absent (null). */
  static fromMap(row: Row): AsistenciaPersona {
    const r = new RowReader(TABLE, row);
    return new AsistenciaPersona({
      id: r.integer('id'),
      id_ubicacion: r.integerOrDecimalText('id_ubicacion'),
      fecha: r.text('fecha'),
      id_persona: r.integer('id_persona'),
      name: r.text('nombres'),
      estado: r.integer('estado'),
    });
  }

  /** The five columns; `name` is not stored. */
  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      id_ubicacion: this.id_ubicacion,
      fecha: this.fecha,
      id_persona: this.id_persona,
      estado: this.estado,
    };
  }

  toString(): string {
    return (
      `AsistenciaPersona{id: ${this.id}, id_ubicacion: ${this.id_ubicacion}, fecha: ${this.fecha}, ` +
      `id_persona: ${this.id_persona}, name: ${this.name}, estado: ${this.estado}}`
    );
  }

  /**
   * Tells `oyente` each time a write of marks has been issued (a read issued
   * after the call sees it); returns the function that stops telling.
   */
  static alEscribir(oyente: () => void): () => void {
    return alEscribirMarcas(oyente);
  }

  private static escrita<T>(escritura: Promise<T>): Promise<T> {
    avisarEscrituraMarcas();
    return escritura;
  }

  /** Stores a mark (a null id gets a new one); resolves to its id. */
  static Insert(mark: AsistenciaPersona): Promise<number> {
    return AsistenciaPersona.escrita(DBProvider.db.connection.insert(TABLE, mark.toMap()));
  }

  /**
   * Stores a new mark unless the person already has one of the list on that
   * date, whatever its state: the check and the insert are one statement,
   * so nothing can come between them. Resolves to the new mark's id, or null
   * when one was there.
   */
  static async insertarSiFalta(mark: AsistenciaPersona): Promise<number | null> {
    const rows = await AsistenciaPersona.escrita(DBProvider.db.connection.rawQuery(
      `INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado)
       SELECT ?, ?, ?, ? WHERE NOT EXISTS
         (SELECT 1 FROM asistencia_persona WHERE id_ubicacion = ? AND id_persona = ? AND fecha = ?)
       RETURNING id`,
      [mark.id_ubicacion, mark.fecha, mark.id_persona, mark.estado, mark.id_ubicacion, mark.id_persona, mark.fecha],
    ));
    return rows.length ? Number(rows[0].id) : null;
  }

  /** Stores several marks in one transaction, all or none; resolves to how many were stored. */
  static async insertAll(marks: AsistenciaPersona[]): Promise<number> {
    const counts = await AsistenciaPersona.escrita(DBProvider.db.connection.batch(marks.map((mark) => insertStatement(TABLE, mark.toMap()))));
    return counts.reduce((sum, n) => sum + n, 0);
  }

  /** Rewrites a stored mark; a mark without id changes nothing. */
  static update(mark: AsistenciaPersona): Promise<number> {
    return AsistenciaPersona.escrita(DBProvider.db.connection.update(TABLE, mark.toMap(), 'id = ?', [mark.id]));
  }

  /** Deletes one stored mark by its id; resolves to the number of rows deleted (0 when it is gone already). */
  static eliminar(id: number): Promise<number> {
    return AsistenciaPersona.escrita(DBProvider.db.connection.delete(TABLE, 'id = ?', [id]));
  }

  /**
   * Deletes the stored mark `mark` only while it is still that mark: same
   * id, list, person, date and state. Resolves to the number of rows deleted.
   */
  static eliminarSiIgual(mark: AsistenciaPersona): Promise<number> {
    return AsistenciaPersona.escrita(
      DBProvider.db.connection.delete(
        TABLE,
        'id = ? AND id_ubicacion = ? AND id_persona = ? AND fecha = ? AND estado IS ?',
        [mark.id, mark.id_ubicacion, mark.id_persona, mark.fecha, mark.estado],
      ),
    );
  }

  /** Whether the person has a mark of the list on that date, whatever its state. */
  static async existePersonaAsistecia(idUbicacion: number, idPersona: number, fecha: string): Promise<boolean> {
    const rows = await DBProvider.db.connection.rawQuery(
      "SELECT * FROM asistencia_persona WHERE id_ubicacion=? and id_persona =? and fecha = ?",
      [idUbicacion, idPersona, fecha],
    );
    return rows.length > 0;
  }

  /** Every mark of the list with a date and a state, by date then id. */
  static getBlocked(idUbicacion: number): Promise<AsistenciaPersona[]> {
    return AsistenciaPersona.select(
      'SELECT * FROM asistencia_persona WHERE id_ubicacion=? and fecha IS NOT NULL and  estado IS NOT NULL ORDER by fecha, id',
      [idUbicacion],
    );
  }

  /** Every mark with a state in the range, duplicates included, by date then id. */
  static getBlocked4(idUbicacion: number, fecha1: string, fecha2: string): Promise<AsistenciaPersona[]> {
    const range = rangeClause(fecha1, fecha2);
    return AsistenciaPersona.select(
      `SELECT * FROM asistencia_persona WHERE id_ubicacion=?${range.sql}  and estado IS NOT NULL and fecha IS NOT NULL ORDER BY fecha, id`,
      [idUbicacion, ...range.args],
    );
  }

  /**
   * One mark per person and date in the range, by date: where there are
   * several, the one with the lowest id (as every other reader shows first).
   * Marks without a state are included.
   */
  static getBlocked5(idUbicacion: number, fecha1: string, fecha2: string): Promise<AsistenciaPersona[]> {
    const range = rangeClause(fecha1, fecha2);
    return AsistenciaPersona.select(
      'SELECT * FROM asistencia_persona WHERE id IN (SELECT min(id) FROM asistencia_persona WHERE id_ubicacion=?' +
        `${range.sql} group by id_persona,fecha) ORDER by fecha, id_persona`,
      [idUbicacion, ...range.args],
    );
  }

  /** The distinct dates with a mark that has a state, ascending. */
  static getFecha(idUbicacion: number): Promise<string[]> {
    return AsistenciaPersona.dates(
      'SELECT  count(id) as total,fecha FROM asistencia_persona WHERE id_ubicacion=? and fecha IS NOT NULL and  estado IS NOT NULL group by fecha ORDER BY fecha',
      [idUbicacion],
    );
  }

  /** The distinct dates in the range with any mark, ascending. */
  static getFecha2(idUbicacion: number, fecha1: string, fecha2: string): Promise<string[]> {
    const range = rangeClause(fecha1, fecha2);
    return AsistenciaPersona.dates(
      `SELECT  count(id) as total,fecha FROM asistencia_persona WHERE id_ubicacion=?${range.sql} group by fecha ORDER BY fecha`,
      [idUbicacion, ...range.args],
    );
  }

  /**
   * Every dated mark of the list in compact form: with a range (an empty
   * last date leaves it open) those in it, whatever their state; without
   * one, those of the dates that have a mark with a state (the dates
   * `getFecha` reads), a NULL state included. `fechas` holds their distinct
   * dates, ascending: those of `getFecha2` for that range, or of `getFecha`.
   * Duplicates are kept: readers pick the one that counts (`cuentaAntes`).
   * `tramo` keeps, without a range, the dates from `desde` on and before
   * `antes` (either may be left open).
   */
  static async marcasCompactas(
    idUbicacion: number,
    rango?: { fecha1: string; fecha2: string },
    tramo?: { desde?: string; antes?: string },
  ): Promise<MarcasCompactas> {
    const { sql, args } = consultaCompactas(idUbicacion, rango, tramo);
    const leidas = await AsistenciaPersona.compactasLegibles(sql, args);
    // Some mark cannot be read: read them one by one, leaving out (and telling) those that cannot.
    return leidas ?? compactar(await AsistenciaPersona.select(sql, args));
  }

  /**
   * What `marcasCompactas` gives over the open range from `desde` on (every
   * mark with a text date from the empty text); null, telling nobody, when
   * some mark cannot be read that way.
   */
  static marcasCompactasLegibles(idUbicacion: number, desde = ''): Promise<MarcasCompactas | null> {
    const { sql, args } = consultaCompactas(idUbicacion, { fecha1: desde, fecha2: '' });
    return AsistenciaPersona.compactasLegibles(sql, args);
  }

  /** The marks `sql` reads (by date) in compact form; null when a value is not what a mark holds. */
  private static async compactasLegibles(sql: string, args: SqlValue[]): Promise<MarcasCompactas | null> {
    const result = await DBProvider.db.connection.queryColumns(sql, args);
    try {
      const { id, id_persona, fecha, estado } = result.columns;
      if (fecha.kind === 'number' && result.length > 0) throw new RowValueError(TABLE, 'fecha', fecha.values[0], 'a text');
      return {
        length: result.length,
        id: integers(id, 'id'),
        idPersona: integers(id_persona, 'id_persona'),
        fechas: fecha.kind === 'text' ? fecha.texts : [],
        fecha: fecha.kind === 'text' ? fecha.codes : new Int32Array(0),
        estado: integers(estado, 'estado'),
      };
    } catch (error) {
      if (!(error instanceof RowValueError)) throw error;
      return null;
    }
  }

  /**
   * The dates of the list's marks with a state, ascending: the `fechas` of
   * `marcasCompactas` without reading the marks. One index seek per date.
   */
  static async fechasConEstado(idUbicacion: number): Promise<string[]> {
    const marca = 'FROM asistencia_persona WHERE id_ubicacion=? and estado IS NOT NULL';
    const result = await DBProvider.db.connection.queryColumns(
      `WITH RECURSIVE d(fecha) AS (
         SELECT min(fecha) ${marca} and fecha IS NOT NULL
         UNION ALL
         SELECT (SELECT min(fecha) ${marca} and fecha > d.fecha) FROM d WHERE d.fecha IS NOT NULL
       ) SELECT fecha FROM d WHERE fecha IS NOT NULL`,
      [idUbicacion, idUbicacion],
    );
    const { fecha } = result.columns;
    return fecha.kind === 'text' ? fecha.texts : [];
  }

  private static async select(sql: string, args: SqlValue[]): Promise<AsistenciaPersona[]> {
    const rows = await DBProvider.db.connection.rawQuery(sql, args);
    return readRows(rows, AsistenciaPersona.fromMap);
  }

  private static async dates(sql: string, args: SqlValue[]): Promise<string[]> {
    const rows = await DBProvider.db.connection.rawQuery(sql, args);
    return readRows(rows, (row) => new RowReader(TABLE, row).text('fecha') ?? '');
  }
}
