import { escribirXlsx, type HojaCompacta } from './escritor_archivo';
import type { PedidoEscritura, RespuestaEscritura } from './servir_escritura';

/** The writer could not make the file. */
export class EscrituraError extends Error {
  override name = 'EscrituraError';
}

interface Escritor {
  worker: Worker;
  /** Settles when the file asked for last is written: files are written one after the other. */
  ultimo: Promise<unknown>;
}

/** The XLSX writer's worker, started with the first XLSX export and kept, so the next one finds exceljs loaded. */
let escritor: Escritor | null = null;

function iniciar(): Escritor {
  const worker = new Worker(new URL('./escritura_exceljs_worker.ts', import.meta.url), { type: 'module' });
  const nuevo: Escritor = { worker, ultimo: Promise.resolve() };
  // A worker that fails while no file is asked for (it can start before the first one) is ended and forgotten, so the next file starts a new one.
  worker.addEventListener('error', () => {
    worker.terminate();
    if (escritor === nuevo) escritor = null;
  });
  return nuevo;
}

/** Writes one compact sheet in `actual`'s worker; a worker that fails is ended and forgotten. */
function escribirEn(actual: Escritor, hoja: HojaCompacta): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const olvidar = () => {
      actual.worker.terminate();
      if (escritor === actual) escritor = null;
    };
    const alResponder = (event: MessageEvent<RespuestaEscritura>) => {
      actual.worker.removeEventListener('message', alResponder);
      actual.worker.removeEventListener('error', alFallar);
      if (event.data.ok) resolve(event.data.resultado);
      else reject(new EscrituraError(event.data.mensaje));
    };
    const alFallar = (event: ErrorEvent) => {
      olvidar();
      reject(new EscrituraError(event.message || 'The file writer could not start.'));
    };
    actual.worker.addEventListener('message', alResponder);
    actual.worker.addEventListener('error', alFallar);
    // The codes move to the worker; the caller builds a sheet for one file only.
    const pedido: PedidoEscritura = { hoja };
    actual.worker.postMessage(pedido, [hoja.codigos.buffer as ArrayBuffer]);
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
export function escribirXlsxAparte(hoja: HojaCompacta): Promise<Uint8Array> {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return escribirXlsx(hoja);
  const actual = (escritor ??= iniciar());
  const escrito = actual.ultimo.then(() => escribirEn(actual, hoja));
  actual.ultimo = escrito.catch(() => null);
  return escrito;
}
