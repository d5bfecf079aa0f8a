import { messageOf } from '../../../../platform/error_message';
import type { Lectura, OpcionesLectura } from './tabla_leida';

export interface PedidoLectura {
  lectura: { bytes: Uint8Array; nombre: string; opciones: OpcionesLectura };
}

export type RespuestaLectura = { lectura: { ok: true; resultado: Lectura } | { ok: false; mensaje: string } };

interface WorkerScope {
  postMessage(message: RespuestaLectura): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

export const esPedidoLectura = (data: unknown): data is PedidoLectura => typeof data === 'object' && data !== null && 'lectura' in data;

/** Inside the spreadsheet worker: answers each file to read with its table or its refusal. */
export function servirLectura(leer: (bytes: Uint8Array, nombre: string, opciones: OpcionesLectura) => Promise<Lectura>): void {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener('message', (event) => {
    if (!esPedidoLectura(event.data)) return;
    const { bytes, nombre, opciones } = event.data.lectura;
    leer(bytes, nombre, opciones).then(
      (resultado) => scope.postMessage({ lectura: { ok: true, resultado } }),
      (error: unknown) => scope.postMessage({ lectura: { ok: false, mensaje: messageOf(error) } }),
    );
  });
}
