/** The worker that lays out and writes one PDF report with pdfmake, away from the screen; started for a PDF export and ended after it. */
import { messageOf } from '../../../platform/error_message';
import type { DocumentoPdf } from './documento_pdf';
import { escribirPdf } from './escritor_pdf';
import { fuentesWeb } from './fuentes_pdf_web';
import type { RespuestaEscritura } from './servir_escritura';

interface WorkerScope {
  postMessage(message: RespuestaEscritura, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ doc: DocumentoPdf }>) => void): void;
}

const scope = self as unknown as WorkerScope;
scope.addEventListener('message', (event) => {
  fuentesWeb()
    .then((fuentes) => escribirPdf(event.data.doc, fuentes))
    .then(
      (resultado) => scope.postMessage({ ok: true, resultado }, [resultado.buffer as ArrayBuffer]),
      (error: unknown) => scope.postMessage({ ok: false, mensaje: messageOf(error) }),
    );
});
