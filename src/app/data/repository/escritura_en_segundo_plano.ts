import type { HojaCompacta } from './escritor_archivo';
import type { PedidoEscritura, RespuestaEscritura } from './servir_escritura';

/** The writer could not make the file. */
export class EscrituraError extends Error {
  override name = 'EscrituraError';
}

/** The XLSX writer's worker, started with the first XLSX export (or the choice of one) and kept, so the next one finds exceljs loaded. */
let escritor: Worker | null = null;
/** Settles when the file asked for last is written: files are written one after the other, by whichever worker is alive then. */
let ultimo: Promise<unknown> = Promise.resolve();

/** A new writer worker; one that fails, with or without a file asked for, is ended and forgotten, so the next file starts a new one. */
function iniciar(): Worker {
  const worker = new Worker(new URL('./escritura_exceljs_worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('error', () => {
    worker.terminate();
    if (escritor === worker) escritor = null;
  });
  return worker;
}

/** Writes one compact sheet in `worker`. */
function escribirEn(worker: Worker, hoja: HojaCompacta): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const alResponder = (event: MessageEvent<RespuestaEscritura>) => {
      worker.removeEventListener('message', alResponder);
      worker.removeEventListener('error', alFallar);
      if (event.data.ok) resolve(event.data.resultado);
      else reject(new EscrituraError(event.data.mensaje));
    };
    const alFallar = (event: ErrorEvent) => reject(new EscrituraError(event.message || 'The file writer could not start.'));
    worker.addEventListener('message', alResponder);
    worker.addEventListener('error', alFallar);
    // The codes move to the worker; the caller builds a sheet for one file only.
    const pedido: PedidoEscritura = { hoja };
    worker.postMessage(pedido, [hoja.codigos.buffer as ArrayBuffer]);
  });
}

/**
 * Starts the writer ahead of an XLSX export about to be asked for: its
 * worker loads exceljs while the user goes on. Nothing outside the browser.
 */
export function prepararEscrituraXlsx(): void {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return;
  escritor ??= iniciar();
}

/**
 * Writes the XLSX bytes of `hoja`. In the browser the writing runs in a
 * worker of its own, so the screen keeps answering; elsewhere (Node) it
 * runs here.
 */
export async function escribirXlsxAparte(hoja: HojaCompacta): Promise<Uint8Array> {
  // Outside a browser build only (tests, tools): the browser's bundler drops
  // this branch, so exceljs is built once, into the worker.
  if (import.meta.env?.SSR !== false) return (await import('./escritura_xlsx')).escribirXlsx(hoja);
  // The worker is taken when the file's turn comes: one that failed on the file before has been forgotten by then.
  const escrito = ultimo.then(() => escribirEn((escritor ??= iniciar()), hoja));
  ultimo = escrito.catch(() => null);
  return escrito;
}
