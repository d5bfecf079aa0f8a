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

/** The mark that counts for a person and day, of the marks stored for them. */
export interface CountedMark {
  id: number;
  estado: number | null;
}

/** A list's counted marks: person id to day to mark. */
export type CountedMarks = Map<number, Map<string, CountedMark>>;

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

/** Row k of a column as a whole number, or null (NULL, or a value that is not one). */
function integerAt(column: Column, k: number): number | null {
  if (column.kind === 'number') {
    const value = column.values[k];
    return Number.isSafeInteger(value) ? value : null;
  }
  const code = column.codes[k];
  if (code < 0) return null;
  const value = column.texts[code];
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
}

/**
 * The marks that count in a list, one per person and day, by the one rule
 * of which mark counts: marks without a day or a person show nowhere and
 * are left out.
 */
export async function readCountedMarks(db: Database, listId: number): Promise<CountedMarks> {
  const result = await db.queryColumns(
    'SELECT id, id_persona, fecha, estado FROM asistencia_persona WHERE id_ubicacion = ? AND fecha IS NOT NULL',
    [listId],
  );
  const { id, id_persona, fecha, estado } = result.columns;
  const marks: CountedMarks = new Map();
  if (result.length === 0 || fecha.kind !== 'text') return marks;
  for (let k = 0; k < result.length; k++) {
    const markId = integerAt(id, k);
    const person = integerAt(id_persona, k);
    const day = fecha.codes[k] < 0 ? null : fecha.texts[fecha.codes[k]];
    if (markId === null || person === null || day === null) continue;
    const mark: CountedMark = { id: markId, estado: integerAt(estado, k) };
    let days = marks.get(person);
    if (!days) marks.set(person, (days = new Map()));
    const current = days.get(day);
    if (!current || cuentaAntes(mark.id, mark.estado, current.id, current.estado)) days.set(day, mark);
  }
  return marks;
}
