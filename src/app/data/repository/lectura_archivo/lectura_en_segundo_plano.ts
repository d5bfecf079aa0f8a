import { leerArchivo } from './leer_archivo';
import type { PedidoLectura, RespuestaLectura } from './servir_lectura';
import type { Lectura, OpcionesLectura } from './tabla_leida';

/** The reader broke (not a refusal of the file: those are a `Lectura`). */
export class LecturaError extends Error {
  override name = 'LecturaError';
}

/** The reading worker: the spreadsheet worker of the exports, so exceljs is one file of the build. Started with the first read, kept for the next. */
let lector: Worker | null = null;

function iniciar(): Worker {
  const worker = new Worker(new URL('../escritura_exceljs_worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', () => {
    worker.terminate();
    if (lector === worker) lector = null;
  });
  return worker;
}

/** Starts the reader ahead of a file about to be picked, so exceljs loads while the user looks. Nothing outside the browser. */
export function prepararLectura(): void {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return;
  lector ??= iniciar();
}

/** Reads one file in `worker`; the bytes move there. */
function leerEn(worker: Worker, bytes: Uint8Array, nombre: string, opciones: OpcionesLectura): Promise<Lectura> {
  return new Promise((resolve, reject) => {
    const alResponder = (event: MessageEvent<RespuestaLectura>) => {
      if (!('lectura' in event.data)) return;
      worker.removeEventListener('message', alResponder);
      worker.removeEventListener('error', alFallar);
      const respuesta = event.data.lectura;
      if (respuesta.ok) resolve(respuesta.resultado);
      else reject(new LecturaError(respuesta.mensaje));
    };
    const alFallar = (event: ErrorEvent) => reject(new LecturaError(event.message || 'The file reader could not start.'));
    worker.addEventListener('message', alResponder);
    worker.addEventListener('error', alFallar);
    const pedido: PedidoLectura = { lectura: { bytes, nombre, opciones } };
    worker.postMessage(pedido, [bytes.buffer as ArrayBuffer]);
  });
}

/** Files are read one after the other. */
let ultimo: Promise<unknown> = Promise.resolve();

/**
 * The table of a picked file (see `leerArchivo`). In the browser it is read
 * in a worker, so the screen keeps answering; elsewhere (Node) here. The
 * bytes are handed over: the caller keeps a copy if it reads them again.
 */
export function leerArchivoAparte(bytes: Uint8Array, nombre: string, opciones: OpcionesLectura = {}): Promise<Lectura> {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return leerArchivo(bytes, nombre, opciones);
  const leido = ultimo.then(() => leerEn((lector ??= iniciar()), bytes, nombre, opciones));
  ultimo = leido.catch(() => null);
  return leido;
}
