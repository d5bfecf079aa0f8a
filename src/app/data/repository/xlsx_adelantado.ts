/**
 * An XLSX written ahead of its export: choosing EXCEL in the export dialog
 * starts writing the sheet the screen would export, while the user goes on
 * to the button; the export then takes those bytes if it is of the very
 * same sheet, and writes its own otherwise.
 */
import type { HojaCompacta } from './escritor_archivo';
import { escribirXlsxAparte } from './escritura_en_segundo_plano';

interface Adelantado {
  /** The sheet as it was written (its codes copied: the writer takes the originals). */
  hoja: HojaCompacta;
  /** What the sheet was made from, each compared by identity (see `xlsxDeOrigen`). */
  origen: readonly unknown[];
  bytes: Promise<Uint8Array>;
}

/** An export's sheet and bytes, taken from what was written ahead. */
export interface XlsxTomado {
  hoja: HojaCompacta;
  bytes: Promise<Uint8Array>;
}

const NINGUNO: Promise<Adelantado | null> = Promise.resolve(null);
/** The one sheet written ahead, until an export takes it or another replaces it. */
let adelantado = NINGUNO;

function mismosTextos(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k++) if (a[k] !== b[k]) return false;
  return true;
}

/** Whether two sheets make the same file: every text, count and code. */
function mismaHoja(a: HojaCompacta, b: HojaCompacta): boolean {
  if (a.personas !== b.personas || a.inicio !== b.inicio || a.fin !== b.fin || a.fechas !== b.fechas) return false;
  if (![[a.encabezado, b.encabezado], [a.propios, b.propios], [a.textoDe, b.textoDe], [a.valorDe, b.valorDe]].every(([x, y]) => mismosTextos(x, y))) return false;
  if (a.codigos.length !== b.codigos.length) return false;
  for (let k = 0; k < a.codigos.length; k++) if (a.codigos[k] !== b.codigos[k]) return false;
  return true;
}

/** Whether two lists hold the very same items (objects by identity), in order. */
export const mismoOrigen = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, k) => x === b[k]);

/** The bytes written ahead, or written now for `hoja` when that write failed (a worker that died is replaced). */
function bytesOEscritos(bytes: Promise<Uint8Array>, hoja: HojaCompacta): Promise<Uint8Array> {
  return bytes.catch(() => escribirXlsxAparte(hoja));
}

/**
 * Starts writing the sheet `hoja` will give, made from `origen` (the very
 * objects and texts it is built from, compared by identity; [] for none),
 * for an export about to be asked for, in place of what was written ahead
 * before (kept when it is of the same sheet: EXCEL chosen again). Resolves
 * with the bytes (null when the sheet could not be made), which the export
 * of the same sheet takes (`xlsxDe`, `xlsxDeOrigen`).
 */
export function adelantarXlsx(hoja: Promise<HojaCompacta>, origen: readonly unknown[] = []): Promise<Uint8Array | null> {
  const anterior = adelantado;
  const este = hoja.then(
    async (h): Promise<Adelantado> => {
      const previo = await anterior;
      if (previo && mismaHoja(previo.hoja, h)) return { ...previo, origen };
      return { hoja: { ...h, codigos: h.codigos.slice() }, origen, bytes: escribirXlsxAparte(h) };
    },
    () => null,
  );
  adelantado = este;
  return este.then((a) => a?.bytes ?? null).catch(() => null);
}

/**
 * What was written ahead from the very same `origen` (every item the same
 * object or text), taken without building the sheet again; null, leaving
 * it for `xlsxDe`, when it was made from anything else or `origen` is empty.
 */
export async function xlsxDeOrigen(origen: readonly unknown[]): Promise<XlsxTomado | null> {
  const pendiente = adelantado;
  const previo = await pendiente;
  if (!previo || origen.length === 0 || !mismoOrigen(previo.origen, origen) || adelantado !== pendiente) return null;
  adelantado = NINGUNO;
  // A copy: the writer takes the codes of a sheet written anew.
  const hoja = { ...previo.hoja, codigos: previo.hoja.codigos.slice() };
  return { hoja, bytes: bytesOEscritos(previo.bytes, hoja) };
}

/**
 * The XLSX bytes of `hoja`: those written ahead when they are of the same
 * sheet, else (or when that write failed) written now. What was written
 * ahead is taken once, by the next export, whichever sheet it has.
 */
export async function xlsxDe(hoja: HojaCompacta): Promise<Uint8Array> {
  const pendiente = adelantado;
  adelantado = NINGUNO;
  const previo = await pendiente;
  if (previo && mismaHoja(previo.hoja, hoja)) return bytesOEscritos(previo.bytes, hoja);
  return escribirXlsxAparte(hoja);
}
