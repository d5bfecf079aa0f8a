import type { Database, Row } from '../../../../platform/sqlite/database';
import { AsistenciaPersona } from '../../model/asistencia_persona';
import { AsistenciaUbicacion } from '../../model/asistencia_ubicacion';
import { Persona } from '../../model/persona';
import { RowValueError } from '../../model/row_reader';

/** Each table with the reader its screens use. */
const READERS: [table: string, read: (row: Row) => unknown][] = [
  ['asistencia_ubicacion', AsistenciaUbicacion.fromMap],
  ['personas', Persona.fromMap],
  ['asistencia_persona', AsistenciaPersona.fromMap],
];

/** A row the screens leave out, with the first value of it they cannot read. */
export interface UnreadableRow {
  table: string;
  column: string;
  /** The row's id. */
  row: number;
}

/**
 * Reads every row of `db` through the readers the screens use, and gives
 * the rows they would leave out (as they leave out such rows of the live
 * data), in table and id order.
 */
export async function findUnreadableRows(db: Database): Promise<UnreadableRow[]> {
  const found: UnreadableRow[] = [];
  for (const [table, read] of READERS) {
    for (const row of await db.rawQuery(`SELECT * FROM ${table} ORDER BY id`)) {
      try {
        read(row);
      } catch (error) {
        if (!(error instanceof RowValueError)) throw error;
        found.push({ table, column: error.column, row: Number(row.id) });
      }
    }
  }
  return found;
}
