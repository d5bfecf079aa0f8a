import type { Database } from '../../../../platform/sqlite/database';
import { EstadoLista } from '../../model/estado_lista';
import { TipoLista } from '../../model/tipo_lista';
import type { LeftOutObjects } from './file_content';
import { findUnreadableRows, type UnreadableRow } from './row_check';

/** Rows a database holds that no screen shows, though they are kept. */
export interface HiddenRows {
  /** Lists and groups: removed, in a group that shows nowhere, or with a state no screen has. */
  listas: number;
  /** People of no list that shows. */
  personas: number;
  /** Marks of no person that shows, or without a date a screen can show. */
  marcas: number;
}

/** What a database holds, as shown before it replaces the current one. */
export interface BackupSummary {
  /** Lists and groups that show somewhere (active, archived, or in a group that shows). */
  listas: number;
  grupos: number;
  /** People of the lists that show. */
  personas: number;
  /** Marks of the people that show, with a date the screens show. */
  marcas: number;
  /** The first and last date of those marks, "yyyy-MM-dd"; empty when there are none. */
  desde: string;
  hasta: string;
  /** Kept, and shown by no screen. */
  ocultas: HiddenRows;
  /** Rows holding a value the screens cannot read: kept as they are, left out of the screens. */
  ilegibles: {
    total: number;
    /** The first of them, in table and id order. */
    lugares: UnreadableRow[];
  };
  /** What the file held that a restore leaves out; none for the app's own copies. */
  omitidos: LeftOutObjects;
  /** The file was left in WAL mode: changes kept only in its -wal file are not in it. */
  modoWal: boolean;
}

/** What the file had besides its rows; nothing for a database of the app's own. */
export interface FileFindings {
  omitidos: LeftOutObjects;
  modoWal: boolean;
}

export const OWN_DATABASE: FileFindings = { omitidos: { tablas: 0, vistas: 0, disparadores: 0 }, modoWal: false };

/** How many unreadable rows the summary names. */
const NAMED_UNREADABLE = 100;

const SHOWN = [EstadoLista.activa, EstadoLista.archivada].join(', ');

/**
 * What the screens show of a database at the current version, leaving out
 * the rows they cannot read (the one parameter, as [table, id] pairs): lists active or
 * archived, and lists in a group that is; the people of those lists; their
 * marks with a real date.
 */
const COUNTS = `
  WITH
    unreadable(t, id) AS (SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)),
    lists AS (SELECT id, tipo, estado, id_agrupar FROM asistencia_ubicacion
              WHERE id NOT IN (SELECT id FROM unreadable WHERE t = 'asistencia_ubicacion')),
    shown_groups AS (SELECT id FROM lists WHERE tipo = ${TipoLista.grupo} AND estado IN (${SHOWN})),
    shown AS (SELECT id, tipo FROM lists
              WHERE estado IN (${SHOWN}) OR (estado = ${EstadoLista.agrupada} AND id_agrupar IN shown_groups)),
    people AS (SELECT id, id_ubicacion FROM personas
               WHERE id NOT IN (SELECT id FROM unreadable WHERE t = 'personas')
                 AND id_ubicacion IN (SELECT id FROM shown WHERE tipo IS NOT ${TipoLista.grupo})),
    marks AS (SELECT m.fecha FROM asistencia_persona m JOIN personas p ON p.id = m.id_persona
              WHERE p.id IN (SELECT id FROM people) AND p.id_ubicacion = CAST(m.id_ubicacion AS INTEGER)
                AND m.id NOT IN (SELECT id FROM unreadable WHERE t = 'asistencia_persona') AND m.fecha = date(m.fecha)),
    mark_totals AS MATERIALIZED (SELECT count(*) AS n, min(fecha) AS desde, max(fecha) AS hasta FROM marks)
  SELECT
    (SELECT count(*) FROM shown WHERE tipo IS NOT ${TipoLista.grupo}) AS listas,
    (SELECT count(*) FROM shown WHERE tipo = ${TipoLista.grupo}) AS grupos,
    (SELECT count(*) FROM people) AS personas,
    (SELECT n FROM mark_totals) AS marcas,
    (SELECT desde FROM mark_totals) AS desde,
    (SELECT hasta FROM mark_totals) AS hasta,
    (SELECT count(*) FROM asistencia_ubicacion) AS todas_listas,
    (SELECT count(*) FROM personas) AS todas_personas,
    (SELECT count(*) FROM asistencia_persona) AS todas_marcas`;

/** Counts what a database at the current version holds and what of it the screens show. */
export async function summarize(db: Database, findings: FileFindings = OWN_DATABASE): Promise<BackupSummary> {
  const unreadable = await findUnreadableRows(db);
  const [row] = await db.rawQuery(COUNTS, [JSON.stringify(unreadable.map((r) => [r.table, r.row]))]);
  const unreadableIn = (table: string) => unreadable.filter((r) => r.table === table).length;
  const listas = Number(row.listas);
  const grupos = Number(row.grupos);
  const personas = Number(row.personas);
  const marcas = Number(row.marcas);
  return {
    listas,
    grupos,
    personas,
    marcas,
    desde: row.desde == null ? '' : String(row.desde),
    hasta: row.hasta == null ? '' : String(row.hasta),
    ocultas: {
      listas: Number(row.todas_listas) - listas - grupos - unreadableIn('asistencia_ubicacion'),
      personas: Number(row.todas_personas) - personas - unreadableIn('personas'),
      marcas: Number(row.todas_marcas) - marcas - unreadableIn('asistencia_persona'),
    },
    ilegibles: { total: unreadable.length, lugares: unreadable.slice(0, NAMED_UNREADABLE) },
    ...findings,
  };
}
