import type { Database, Row } from '../../../../platform/sqlite/database';
import { AsistenciaPersona } from '../../model/asistencia_persona';
import { AsistenciaUbicacion } from '../../model/asistencia_ubicacion';
import { Persona } from '../../model/persona';
import { RowValueError } from '../../model/row_reader';

/**
 * The marks a reader could refuse: those with a value other than what the
 * marks' reader (`AsistenciaPersona.fromMap`) always takes. Every other
 * mark is read fine, so the reader reads only these: a file holds a few
 * lists and people and up to hundreds of thousands of marks. Wider than
 * the reader on purpose (a real 2.0 or a list id " 7" is read, not refused).
 */
const MARKS_TO_READ = `
  SELECT * FROM asistencia_persona WHERE
    typeof(id) <> 'integer'
    OR typeof(id_persona) NOT IN ('integer', 'null')
    OR typeof(estado) NOT IN ('integer', 'null')
    OR typeof(fecha) NOT IN ('text', 'null')
    OR NOT (typeof(id_ubicacion) IN ('integer', 'null') OR (typeof(id_ubicacion) = 'text' AND id_ubicacion <> '' AND id_ubicacion NOT GLOB '*[^0-9]*'))
  ORDER BY id`;

/** Each table with the reader its screens use, and the query of the rows to give it. */
const READERS: [table: string, read: (row: Row) => unknown, rows: string][] = [
  ['asistencia_ubicacion', AsistenciaUbicacion.fromMap, 'SELECT * FROM asistencia_ubicacion ORDER BY id'],
  ['personas', Persona.fromMap, 'SELECT * FROM personas ORDER BY id'],
  ['asistencia_persona', AsistenciaPersona.fromMap, MARKS_TO_READ],
];

/** A row the screens leave out, with the first value of it they cannot read. */
export interface UnreadableRow {
  table: string;
  column: string;
  /** The row's id. */
  row: number;
}

/**
 * Reads the rows of `db` through the readers the screens use, and gives
 * the rows they would leave out (as they leave out such rows of the live
 * data), in table and id order.
 */
export async function findUnreadableRows(db: Database): Promise<UnreadableRow[]> {
  const found: UnreadableRow[] = [];
  for (const [table, read, sql] of READERS) {
    for (const row of await db.rawQuery(sql)) {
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
