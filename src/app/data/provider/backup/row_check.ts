import type { Database, Row } from '../../../../platform/sqlite/database';
import { AsistenciaPersona } from '../../model/asistencia_persona';
import { AsistenciaUbicacion } from '../../model/asistencia_ubicacion';
import { Persona } from '../../model/persona';
import { RowValueError } from '../../model/row_reader';
import { RestoreRefusal } from './restore_refusal';

/** Each table with the reader its screens use. */
const READERS: [table: string, read: (row: Row) => unknown][] = [
  ['asistencia_ubicacion', AsistenciaUbicacion.fromMap],
  ['personas', Persona.fromMap],
  ['asistencia_persona', AsistenciaPersona.fromMap],
];

/**
 * Reads every row of `db` through the readers the screens use. The first
 * value the app could not read throws a `RestoreRefusal` naming the table,
 * the column and the row's id.
 */
export async function checkRows(db: Database): Promise<void> {
  for (const [table, read] of READERS) {
    for (const row of await db.rawQuery(`SELECT * FROM ${table} ORDER BY id`)) {
      try {
        read(row);
      } catch (error) {
        if (error instanceof RowValueError) throw new RestoreRefusal('value', error.message);
        throw error;
      }
    }
  }
}
