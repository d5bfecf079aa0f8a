import { AsistenciaPersona, type MarcasCompactas } from './asistencia_persona';
import { Persona } from './persona';
import { fechaATexto } from '../repository/fecha_texto';
import { TablaMarcas } from '../repository/tabla_marcas';
import { copiasDePersonas, sellar, sigueVigente, type SelloLectura } from './sello_lectura';

/** A day as the app stores it. Between such texts JavaScript's order is SQLite's. */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/**
 * How far back the marks are read ahead: a year's report and every preset
 * range fit, and a long history is not held in memory for them. A report
 * starting earlier reads its own range.
 */
export const DIAS_LEIDOS = 400;

/** A list's people, by name, and its marks from a day on, as read together. */
export interface ListaLeida {
  personas: Persona[];
  /** The first day read; ranges starting on it or later can be cut from `marcas`. */
  desde: string;
  /** Null when some mark or date is not one a range can be cut from here. */
  marcas: MarcasCompactas | null;
}

/** One read of a list, and what it was issued after. */
interface Lectura extends SelloLectura {
  idUbicacion: number;
  leida: Promise<ListaLeida | null>;
  /** Once in. */
  resultado?: ListaLeida | null;
  /** The last range cut, with its table of the list's people. */
  preparado?: ReporteLeido & { fecha1: string; fecha2: string };
  /** Copies of the people made ahead with a range, for the next report alone to take. */
  copias?: Persona[];
}

/** A report of the whole list over a range, from the list read: read-only, shared by every report of that range. */
export interface ReporteLeido {
  personas: Persona[];
  marcas: MarcasCompactas;
  /** For `personas` by `marcas.fechas`. */
  tabla: TablaMarcas;
}

let ultima: Lectura | null = null;

/** Dates all of the app's form, ascending, and the marks in their order: a range is then a slice. */
function cortables(marcas: MarcasCompactas): boolean {
  const { fechas, fecha } = marcas;
  for (let i = 0; i < fechas.length; i++) if (!FECHA.test(fechas[i]) || (i > 0 && fechas[i - 1] >= fechas[i])) return false;
  for (let k = 1; k < marcas.length; k++) if (fecha[k - 1] > fecha[k]) return false;
  return marcas.length === 0 || fecha[0] >= 0;
}

/** Whether `rango` can be cut from marks read from `desde` on. */
const cortable = (rango: { fecha1: string; fecha2: string }, desde: string) =>
  FECHA.test(rango.fecha1) && rango.fecha1 >= desde && (rango.fecha2 === '' || FECHA.test(rango.fecha2));

/** True while nothing that may change the data was issued after `lectura`. */
function vigente(lectura: Lectura, idUbicacion: number): boolean {
  return lectura.idUbicacion === idUbicacion && sigueVigente(lectura);
}

/**
 * Starts reading the list's people and its marks of the last `DIAS_LEIDOS`
 * days on (unless such a read is still current), so that a report of it
 * soon after takes them from memory.
 */
export function leerLista(idUbicacion: number, hoy = new Date()): void {
  if (ultima && vigente(ultima, idUbicacion)) return;
  const desde = fechaATexto(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - DIAS_LEIDOS));
  const lectura: Lectura = {
    idUbicacion,
    ...sellar(),
    leida: Promise.all([Persona.getPorNombre(idUbicacion), AsistenciaPersona.marcasCompactasLegibles(idUbicacion, desde)]).then(
      ([personas, marcas]) => ({ personas, desde, marcas: marcas && cortables(marcas) ? marcas : null }),
      () => null,
    ),
  };
  void lectura.leida.then((leida) => (lectura.resultado = leida));
  ultima = lectura;
}

/** The list as read by `leerLista`, if that read is in and nothing was written since; its people are copies of their own. */
export function listaLeida(idUbicacion: number): ListaLeida | null {
  const lectura = ultima;
  if (!lectura?.resultado || !vigente(lectura, idUbicacion)) return null;
  const { personas, desde, marcas } = lectura.resultado;
  // Copies made ahead go to one caller only.
  const copias = lectura.copias ?? copiasDePersonas(personas);
  lectura.copias = undefined;
  return { personas: copias, desde, marcas };
}

/** The list's marks read by `leerLista`, while that read is in and current. */
function marcasLeidas(idUbicacion: number): { desde: string; marcas: MarcasCompactas | null } | null {
  const lectura = ultima;
  return lectura?.resultado && vigente(lectura, idUbicacion) ? lectura.resultado : null;
}

/**
 * What `AsistenciaPersona.marcasCompactas(idUbicacion, rango)` gives: cut
 * from the list's marks read before, while nothing was written since, or
 * else read now.
 */
export async function marcasDelRango(idUbicacion: number, rango: { fecha1: string; fecha2: string }): Promise<MarcasCompactas> {
  const lectura = ultima;
  if (lectura && vigente(lectura, idUbicacion)) {
    const leida = await lectura.leida;
    if (leida?.marcas && cortable(rango, leida.desde)) return marcasEntre(leida.marcas, rango.fecha1, rango.fecha2);
  }
  return AsistenciaPersona.marcasCompactas(idUbicacion, rango);
}

/** `marcasDelRango` at once, when the list's read is in and still current; null otherwise. */
export function marcasDelRangoLeidas(idUbicacion: number, rango: { fecha1: string; fecha2: string }): MarcasCompactas | null {
  const leida = marcasLeidas(idUbicacion);
  return leida?.marcas && cortable(rango, leida.desde) ? marcasEntre(leida.marcas, rango.fecha1, rango.fecha2) : null;
}

/**
 * Cuts `rango` from the list read and builds its table of the list's
 * people now, ahead of a report of it (while its range is being chosen).
 * Nothing when that read is not in or no longer current.
 */
export function prepararRango(idUbicacion: number, rango: { fecha1: string; fecha2: string }): void {
  const lectura = ultima;
  const leida = lectura?.resultado;
  if (!lectura || !leida?.marcas || !cortable(rango, leida.desde) || !vigente(lectura, idUbicacion)) return;
  const { preparado } = lectura;
  // The next report's own copies of the people too: a list of hundreds takes a phone a few ms to copy.
  lectura.copias ??= copiasDePersonas(leida.personas);
  if (preparado && preparado.fecha1 === rango.fecha1 && preparado.fecha2 === rango.fecha2) return;
  const marcas = marcasEntre(leida.marcas, rango.fecha1, rango.fecha2);
  lectura.preparado = { ...rango, personas: leida.personas, marcas, tabla: new TablaMarcas(marcas, leida.personas, marcas.fechas) };
}

/**
 * The whole list's report over `rango` at once, from the list read (cut
 * ahead by `prepararRango`, or now); its people are copies of its own. Null
 * when that read is not in or no longer current.
 */
export function reporteLeido(idUbicacion: number, rango: { fecha1: string; fecha2: string }): ReporteLeido | null {
  const leida = marcasLeidas(idUbicacion);
  if (!leida?.marcas || !cortable(rango, leida.desde)) return null;
  prepararRango(idUbicacion, rango);
  const { marcas, tabla } = ultima!.preparado!;
  return { personas: listaLeida(idUbicacion)!.personas, marcas, tabla };
}

/** The first position in `0..length` at which `antes(i)` is false (it is true, then false). */
function primeraDesde(length: number, antes: (i: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (antes(mid)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The marks of `todas` (by date, dates ascending) dated from `desde` to
 * `hasta`, or on with an empty `hasta`, in their own arrays.
 */
export function marcasEntre(todas: MarcasCompactas, desde: string, hasta: string): MarcasCompactas {
  const { fechas } = todas;
  const primera = primeraDesde(fechas.length, (i) => fechas[i] < desde);
  const finFechas = hasta === '' ? fechas.length : Math.max(primera, primeraDesde(fechas.length, (i) => fechas[i] <= hasta));
  const inicio = primeraDesde(todas.length, (k) => todas.fecha[k] < primera);
  const fin = primeraDesde(todas.length, (k) => todas.fecha[k] < finFechas);
  const fecha = new Int32Array(fin - inicio);
  for (let k = inicio; k < fin; k++) fecha[k - inicio] = todas.fecha[k] - primera;
  return {
    length: fin - inicio,
    id: todas.id.slice(inicio, fin),
    idPersona: todas.idPersona.slice(inicio, fin),
    fechas: fechas.slice(primera, finFechas),
    fecha,
    estado: todas.estado.slice(inicio, fin),
  };
}
