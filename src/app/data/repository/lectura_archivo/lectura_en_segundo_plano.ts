import type { PedidoLectura, RespuestaLectura } from './servir_lectura';
import type { Lectura, OpcionesLectura } from './tabla_leida';

/** The reader broke (not a refusal of the file: those are a `Lectura`). */
export class LecturaError extends Error {
  override name = 'LecturaError';
}

/**
 * The import's worker: the spreadsheet worker of the exports, so exceljs is
 * one file of the build. Started with the first request, kept for the next;
 * one that fails is ended and forgotten.
 */
let lector: Worker | null = null;

function iniciar(): Worker {
  const worker = new Worker(new URL('../escritura_exceljs_worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', () => {
    worker.terminate();
    if (lector === worker) lector = null;
  });
  return worker;
}

// Outside a browser build (tests, tools) the work below runs here; the
// browser's bundler drops those branches, so exceljs is built once, into the worker.

/** Starts the worker ahead of a file about to be picked, so exceljs loads while the user looks. Nothing outside the browser. */
export function prepararLectura(): void {
  if (import.meta.env?.SSR === false) lector ??= iniciar();
}

/** One request to `worker`, answered under the same key; `transfer` moves with it. */
function pedir<T>(worker: Worker, pedido: PedidoLectura, clave: 'lectura' | 'plantilla', transfer: Transferable[]): Promise<T> {
  return new Promise((resolve, reject) => {
    const alResponder = (event: MessageEvent<RespuestaLectura>) => {
      if (typeof event.data !== 'object' || event.data === null || !(clave in event.data)) return;
      worker.removeEventListener('message', alResponder);
      worker.removeEventListener('error', alFallar);
      const respuesta = (event.data as Record<string, { ok: true; resultado: T } | { ok: false; mensaje: string }>)[clave];
      if (respuesta.ok) resolve(respuesta.resultado);
      else reject(new LecturaError(respuesta.mensaje));
    };
    const alFallar = (event: ErrorEvent) => reject(new LecturaError(event.message || 'The file reader could not start.'));
    worker.addEventListener('message', alResponder);
    worker.addEventListener('error', alFallar);
    worker.postMessage(pedido, transfer);
  });
}

/** Requests run one after the other, each in whichever worker is alive when its turn comes. */
let ultimo: Promise<unknown> = Promise.resolve();

function enTurno<T>(trabajo: (worker: Worker) => Promise<T>): Promise<T> {
  const hecho = ultimo.then(() => trabajo((lector ??= iniciar())));
  ultimo = hecho.catch(() => null);
  return hecho;
}

/**
 * The table of a picked file (see `leerArchivo`). In the browser it is read
 * in the worker, so the screen keeps answering; elsewhere (Node) here. The
 * bytes are handed over: the caller keeps a copy to read them again.
 */
export async function leerArchivoAparte(bytes: Uint8Array, nombre: string, opciones: OpcionesLectura = {}): Promise<Lectura> {
  if (import.meta.env?.SSR !== false) return (await import('./leer_archivo')).leerArchivo(bytes, nombre, opciones);
  return enTurno((worker) => pedir<Lectura>(worker, { lectura: { bytes, nombre, opciones } }, 'lectura', [bytes.buffer as ArrayBuffer]));
}

/** The XLSX template's bytes (see `escribirPlantillaXlsx`), written in the worker in the browser. */
export async function plantillaXlsxAparte(encabezado: string[], columnasTexto: number[]): Promise<Uint8Array> {
  if (import.meta.env?.SSR !== false) return (await import('./plantilla_xlsx')).escribirPlantillaXlsx(encabezado, columnasTexto);
  return enTurno((worker) => pedir<Uint8Array>(worker, { plantilla: { encabezado, columnasTexto } }, 'plantilla', []));
}
