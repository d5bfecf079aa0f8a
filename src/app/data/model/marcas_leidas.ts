import { dataGeneration } from '../provider/data_generation';
import { DBProvider } from '../provider/db_provider';
import type { DeferredDatabase } from '../provider/deferred_database';
import { AsistenciaPersona, type MarcasCompactas } from './asistencia_persona';

/** A day as the app stores it. Between such texts JavaScript's order is SQLite's. */
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

/** One read of every dated mark of a list, and what it was issued after. */
interface Lectura {
  idUbicacion: number;
  conexion: DeferredDatabase;
  escrituras: number;
  generacion: number;
  /** Null when some mark or date is not one a range can be cut from here. */
  marcas: Promise<MarcasCompactas | null>;
}

let ultima: Lectura | null = null;

/** Dates all of the app's form, ascending, and the marks in their order: a range is then a slice. */
function cortables(marcas: MarcasCompactas): boolean {
  const { fechas, fecha } = marcas;
  for (let i = 0; i < fechas.length; i++) if (!FECHA.test(fechas[i]) || (i > 0 && fechas[i - 1] >= fechas[i])) return false;
  for (let k = 1; k < marcas.length; k++) if (fecha[k - 1] > fecha[k]) return false;
  return marcas.length === 0 || fecha[0] >= 0;
}

/** True while nothing that may change the data was issued after `lectura`. */
function vigente(lectura: Lectura, idUbicacion: number): boolean {
  const conexion = DBProvider.db.connection;
  return (
    lectura.idUbicacion === idUbicacion &&
    lectura.conexion === conexion &&
    lectura.escrituras === conexion.writesIssued &&
    dataGeneration.isCurrent(lectura.generacion)
  );
}

/**
 * Starts reading every dated mark of the list (unless such a read is still
 * current), so that a report of it soon after takes its range from memory.
 */
export function leerMarcasDeLista(idUbicacion: number): void {
  if (ultima && vigente(ultima, idUbicacion)) return;
  const conexion = DBProvider.db.connection;
  const lectura: Lectura = {
    idUbicacion,
    conexion,
    escrituras: conexion.writesIssued,
    generacion: dataGeneration.current,
    marcas: AsistenciaPersona.marcasCompactasLegibles(idUbicacion).then(
      (marcas) => (marcas && cortables(marcas) ? marcas : null),
      () => null,
    ),
  };
  ultima = lectura;
}

/**
 * What `AsistenciaPersona.marcasCompactas(idUbicacion, rango)` gives: cut
 * from the list's marks read before, while nothing was written since, or
 * else read now.
 */
export async function marcasDelRango(idUbicacion: number, rango: { fecha1: string; fecha2: string }): Promise<MarcasCompactas> {
  const lectura = ultima;
  const cortable = FECHA.test(rango.fecha1) && (rango.fecha2 === '' || FECHA.test(rango.fecha2));
  if (lectura && cortable && vigente(lectura, idUbicacion)) {
    const todas = await lectura.marcas;
    if (todas) return marcasEntre(todas, rango.fecha1, rango.fecha2);
  }
  return AsistenciaPersona.marcasCompactas(idUbicacion, rango);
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
