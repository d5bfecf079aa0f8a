import type { Column, Database, Row, SqlValue } from '../../../../platform/sqlite/database';
import { AsistenciaUbicacion } from '../../model/asistencia_ubicacion';
import { cuentaAntes } from '../../model/marca_que_cuenta';
import { idNumberKey, nameKey } from './merge_keys';

/** A list or group of one side, with its row as stored (copied as it is when the list is new). */
export interface SideList {
  list: AsistenciaUbicacion;
  row: Row;
}

/** A person of one side: how a user tells them apart, and the row as stored. */
export interface SidePerson {
  id: number;
  /** "nombre apellido" as the screens show it. */
  name: string;
  nameKey: string;
  /** Empty when the person has no ID number. */
  idKey: string;
  row: Row;
}

/**
 * A list's marks that count, one per person and day, as a table of its
 * people by its days: cell `row * dates.length + date` holds the position
 * in `id` and `estado` of the mark that counts, or -1 for none. Built in
 * one pass over the marks' columns, without an object per mark.
 */
export interface CountedMarks {
  dates: string[];
  /** Person id to its row. */
  rows: Map<number, number>;
  cells: Int32Array;
  id: Float64Array;
  /** NULL as NaN. */
  estado: Float64Array;
}

/** The lists and groups of a database, leaving out rows the screens cannot read either. */
export async function readLists(db: Database): Promise<SideList[]> {
  const lists: SideList[] = [];
  for (const row of await db.rawQuery('SELECT * FROM asistencia_ubicacion ORDER BY id')) {
    try {
      lists.push({ list: AsistenciaUbicacion.fromMap(row), row });
    } catch {
      // Unreadable: no screen shows it, so nothing can match it.
    }
  }
  return lists;
}

const text = (value: SqlValue): string => (typeof value === 'string' ? value : '');

/** The people of a list, in the order they were stored. */
export async function readPeople(db: Database, listId: number): Promise<SidePerson[]> {
  const rows = await db.rawQuery('SELECT * FROM personas WHERE id_ubicacion = ? ORDER BY id', [listId]);
  return rows
    .filter((row) => typeof row.id === 'number' && Number.isSafeInteger(row.id))
    .map((row) => ({
      id: row.id as number,
      name: `${text(row.nombre)} ${text(row.apellido)}`.trim(),
      nameKey: nameKey(row.nombre, row.apellido),
      idKey: idNumberKey(row.rut),
      row,
    }));
}

/** A column's values as numbers: texts that are whole numbers read as such, anything else NaN. */
function numbers(column: Column): Float64Array {
  if (column.kind === 'number') return column.values;
  const parsed = Float64Array.from(column.texts, (text) => (/^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN));
  return Float64Array.from(column.codes, (code) => (code < 0 ? Number.NaN : parsed[code]));
}

/**
 * The marks that count in a list for `people`, one per person and day, by
 * the one rule of which mark counts. Marks without a day, or of someone
 * not on the list, show nowhere and are left out.
 */
export async function readCountedMarks(db: Database, listId: number, people: readonly SidePerson[]): Promise<CountedMarks> {
  const result = await db.queryColumns(
    'SELECT id, id_persona, fecha, estado FROM asistencia_persona WHERE id_ubicacion = ? AND fecha IS NOT NULL',
    [listId],
  );
  const rows = new Map(people.map((person, row) => [person.id, row]));
  const { id, id_persona, fecha, estado } = result.columns;
  const dates = result.length > 0 && fecha.kind === 'text' ? fecha.texts : [];
  const cells = new Int32Array(people.length * dates.length).fill(-1);
  const marks: CountedMarks = { dates, rows, cells, id: numbers(id), estado: numbers(estado) };
  if (dates.length === 0 || fecha.kind !== 'text') return marks;
  const person = numbers(id_persona);
  for (let k = 0; k < result.length; k++) {
    const row = rows.get(person[k]);
    const date = fecha.codes[k];
    if (row === undefined || date < 0 || !Number.isSafeInteger(marks.id[k])) continue;
    const cell = row * dates.length + date;
    const current = cells[cell];
    const estadoK = Number.isNaN(marks.estado[k]) ? null : marks.estado[k];
    if (current < 0 || cuentaAntes(marks.id[k], estadoK, marks.id[current], Number.isNaN(marks.estado[current]) ? null : marks.estado[current])) cells[cell] = k;
  }
  return marks;
}
