import type { Statement } from '../../../platform/sqlite/database';

/** Every index the app makes starts with this, so its own are told from any other. */
export const APP_INDEX_PREFIX = 'tabulo_';

/**
 * The indexes the queries need, by name. Marks by list and date serve the
 * grid, report and export (the state is in it, so those read the index
 * alone) and the capture's "already marked" checks; marks by list and person
 * serve deleting a person's marks; people by list serve every people query.
 */
const INDEXES: Record<string, string> = {
  tabulo_marca_lista_fecha: 'asistencia_persona(id_ubicacion, fecha, id_persona, estado)',
  tabulo_marca_lista_persona: 'asistencia_persona(id_ubicacion, id_persona, fecha)',
  tabulo_persona_lista: 'personas(id_ubicacion)',
};

/** The names of the app's indexes; a file holds these and no other. */
export const APP_INDEX_NAMES: readonly string[] = Object.keys(INDEXES);

/** The statements that create whichever of the app's indexes are missing. */
export function indexStatements(): Statement[] {
  return Object.entries(INDEXES).map(([name, on]) => ({ sql: `CREATE INDEX IF NOT EXISTS ${name} ON ${on}` }));
}
