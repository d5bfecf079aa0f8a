import { DBProvider } from '../provider/db_provider';
import { EstadoLista } from './estado_lista';
import { TipoLista } from './tipo_lista';

/** How many people a list holds, and how many of them have a mark of the list on one day. */
export interface ResumenDia {
  personas: number;
  marcados: number;
}

/** What a day looks like on a list's card: everyone marked, some, or nobody yet (none for an empty list). */
export type EstadoDia = 'tomada' | 'parcial' | 'pendiente' | 'sin_personas';

export function estadoDia({ personas, marcados }: ResumenDia): EstadoDia {
  if (personas === 0) return 'sin_personas';
  if (marcados >= personas) return 'tomada';
  return marcados > 0 ? 'parcial' : 'pendiente';
}

/**
 * For every list in `estado` (home: active; a group's members: with
 * `idGrupo`), its people and how many of them have a mark of the list on
 * `fecha`, whatever its state: the rule by which a capture leaves a person
 * out. One statement for all the lists; a list without people has no entry.
 * Marks keep their list id as text: the cast lets the lookup use the marks'
 * index by list and date.
 */
export async function resumenesDelDia(fecha: string, estado: number = EstadoLista.activa, idGrupo?: number): Promise<Map<number, ResumenDia>> {
  const grupo = idGrupo === undefined ? '' : ' AND u.id_agrupar = ?';
  const rows = await DBProvider.db.connection.rawQuery(
    `SELECT p.id_ubicacion AS lista, COUNT(*) AS personas,
       SUM(EXISTS (SELECT 1 FROM asistencia_persona a
                   WHERE a.id_ubicacion = CAST(p.id_ubicacion AS TEXT) AND a.fecha = ? AND a.id_persona = p.id)) AS marcados
     FROM personas p JOIN asistencia_ubicacion u ON u.id = p.id_ubicacion
     WHERE u.estado = ? AND u.tipo = ?${grupo}
     GROUP BY p.id_ubicacion`,
    idGrupo === undefined ? [fecha, estado, TipoLista.lista] : [fecha, estado, TipoLista.lista, idGrupo],
  );
  const resumenes = new Map<number, ResumenDia>();
  for (const row of rows) resumenes.set(Number(row.lista), { personas: Number(row.personas), marcados: Number(row.marcados) });
  return resumenes;
}
