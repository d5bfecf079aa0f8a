import { desempaquetar, type HojaArchivo, type HojaEmpaquetada } from './escritor_archivo';

export interface PedidoEscritura {
  hoja: HojaEmpaquetada;
}

export type RespuestaEscritura = { ok: true; resultado: Uint8Array } | { ok: false; mensaje: string };

interface WorkerScope {
  postMessage(message: RespuestaEscritura, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PedidoEscritura>) => void): void;
}

/** Inside a writer worker: answers each packed sheet with what `escribir` makes of it (bytes, transferred). */
export function servirEscritura(escribir: (hoja: HojaArchivo) => Promise<Uint8Array>): void {
  const scope = self as unknown as WorkerScope;
  scope.addEventListener('message', (event) => {
    escribir(desempaquetar(event.data.hoja)).then(
      (resultado) => scope.postMessage({ ok: true, resultado }, [resultado.buffer as ArrayBuffer]),
      (error: unknown) => scope.postMessage({ ok: false, mensaje: error instanceof Error ? error.message : String(error) }),
    );
  });
}
