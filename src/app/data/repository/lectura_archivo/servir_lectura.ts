import { messageOf } from '../../../../platform/error_message';
import type { Lectura, OpcionesLectura } from './tabla_leida';

/** What the spreadsheet worker is asked for an import: a file to read, or the template to write. */
export type PedidoLectura =
  | { lectura: { bytes: Uint8Array; nombre: string; opciones: OpcionesLectura } }
  | { plantilla: { encabezado: string[]; columnasTexto: number[] } };

export type RespuestaLectura =
  | { lectura: { ok: true; resultado: Lectura } | { ok: false; mensaje: string } }
  | { plantilla: { ok: true; resultado: Uint8Array } | { ok: false; mensaje: string } };

export interface Lector {
  leer(bytes: Uint8Array, nombre: string, opciones: OpcionesLectura): Promise<Lectura>;
  plantilla(encabezado: string[], columnasTexto: number[]): Promise<Uint8Array>;
}

interface WorkerScope {
  postMessage(message: RespuestaLectura, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/** Inside the spreadsheet worker: answers each file to read with its table or its refusal, and each template with its bytes. */
export function servirLectura(lector: Lector): void {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener('message', (event) => {
    // The same worker writes the exports: their requests are for the writer.
    const pedido = event.data as PedidoLectura | object;
    if ('lectura' in pedido) {
      const { bytes, nombre, opciones } = pedido.lectura;
      lector.leer(bytes, nombre, opciones).then(
        (resultado) => scope.postMessage({ lectura: { ok: true, resultado } }),
        (error: unknown) => scope.postMessage({ lectura: { ok: false, mensaje: messageOf(error) } }),
      );
    } else if ('plantilla' in pedido) {
      lector.plantilla(pedido.plantilla.encabezado, pedido.plantilla.columnasTexto).then(
        (resultado) => scope.postMessage({ plantilla: { ok: true, resultado } }, [resultado.buffer as ArrayBuffer]),
        (error: unknown) => scope.postMessage({ plantilla: { ok: false, mensaje: messageOf(error) } }),
      );
    }
  });
}
