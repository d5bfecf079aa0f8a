import { messageOf } from '../../../platform/error_message';
import type { HojaCompacta } from './escritor_archivo';

export interface PedidoEscritura {
  hoja: HojaCompacta;
}

export type RespuestaEscritura = { ok: true; resultado: Uint8Array } | { ok: false; mensaje: string };

interface WorkerScope {
  postMessage(message: RespuestaEscritura, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PedidoEscritura | object>) => void): void;
}

/** Inside a writer worker: answers each compact sheet with what `escribir` makes of it (bytes, transferred). */
export function servirEscritura(escribir: (hoja: HojaCompacta) => Promise<Uint8Array>): void {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener('message', (event) => {
    // The same worker also reads files: those requests are not sheets to write.
    if (!('hoja' in event.data)) return;
    escribir(event.data.hoja).then(
      (resultado) => scope.postMessage({ ok: true, resultado }, [resultado.buffer as ArrayBuffer]),
      (error: unknown) => scope.postMessage({ ok: false, mensaje: messageOf(error) }),
    );
  });
}
