import { empaquetar, escribirXlsx, type HojaArchivo } from './escritor_archivo';
import type { PedidoEscritura, RespuestaEscritura } from './servir_escritura';

/** The writer could not make the file. */
export class EscrituraError extends Error {
  override name = 'EscrituraError';
}

/**
 * Writes the XLSX bytes of `hoja`. In the browser the writing runs in a
 * worker of its own, started for this file and ended after it, so the
 * screen keeps answering; elsewhere (Node) it runs here.
 */
export function escribirXlsxAparte(hoja: HojaArchivo): Promise<Uint8Array> {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return escribirXlsx(hoja);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./escritura_exceljs_worker.ts', import.meta.url), { type: 'module' });
    const fin = () => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<RespuestaEscritura>) => {
      fin();
      if (event.data.ok) resolve(event.data.resultado as Uint8Array);
      else reject(new EscrituraError(event.data.mensaje));
    });
    worker.addEventListener('error', (event) => {
      fin();
      reject(new EscrituraError(event.message || 'The file writer could not start.'));
    });
    const pedido: PedidoEscritura = { hoja: empaquetar(hoja) };
    worker.postMessage(pedido, [pedido.hoja.largos.buffer as ArrayBuffer, pedido.hoja.celdas.buffer as ArrayBuffer]);
  });
}
