import type { Database } from '../../../../platform/sqlite/database';

/** What a database holds, as shown before it replaces the current one. */
export interface BackupSummary {
  /** Lists and groups that show somewhere (active, archived or in a group); removed ones are left out. */
  listas: number;
  grupos: number;
  personas: number;
  marcas: number;
  /** The first and last date of the marks, "yyyy-MM-dd"; empty when there are none. */
  desde: string;
  hasta: string;
}

/** Counts what a database at the current version holds. */
export async function summarize(db: Database): Promise<BackupSummary> {
  const [row] = await db.rawQuery(
    `SELECT
       (SELECT count(*) FROM asistencia_ubicacion WHERE tipo IS NOT 2 AND estado IS NOT 2) AS listas,
       (SELECT count(*) FROM asistencia_ubicacion WHERE tipo = 2 AND estado IS NOT 2) AS grupos,
       (SELECT count(*) FROM personas) AS personas,
       (SELECT count(*) FROM asistencia_persona) AS marcas,
       (SELECT min(fecha) FROM asistencia_persona WHERE fecha <> '') AS desde,
       (SELECT max(fecha) FROM asistencia_persona WHERE fecha <> '') AS hasta`,
  );
  return {
    listas: Number(row.listas),
    grupos: Number(row.grupos),
    personas: Number(row.personas),
    marcas: Number(row.marcas),
    desde: row.desde == null ? '' : String(row.desde),
    hasta: row.hasta == null ? '' : String(row.hasta),
  };
}
