import type { Database } from '../../../../platform/sqlite/database';
import { EstadoLista } from '../../model/estado_lista';
import { TipoLista } from '../../model/tipo_lista';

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
       (SELECT count(*) FROM asistencia_ubicacion WHERE tipo IS NOT ? AND estado IS NOT ?) AS listas,
       (SELECT count(*) FROM asistencia_ubicacion WHERE tipo = ? AND estado IS NOT ?) AS grupos,
       (SELECT count(*) FROM personas) AS personas,
       (SELECT count(*) FROM asistencia_persona) AS marcas,
       (SELECT min(fecha) FROM asistencia_persona WHERE fecha <> '') AS desde,
       (SELECT max(fecha) FROM asistencia_persona WHERE fecha <> '') AS hasta`,
    [TipoLista.grupo, EstadoLista.eliminada, TipoLista.grupo, EstadoLista.eliminada],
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
