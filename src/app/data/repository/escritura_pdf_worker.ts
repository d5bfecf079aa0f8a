/**
 * The worker that lays out and writes one PDF report with pdfmake, away
 * from the screen; started when PDF is chosen (or the export starts) and
 * ended after its file.
 */
import { messageOf } from '../../../platform/error_message';
import type { DocumentoPdf } from './documento_pdf';
import { escribirPdf, prepararPdf } from './escritor_pdf';
import { fuentesWeb } from './fuentes_pdf_web';
import type { RespuestaEscritura } from './servir_escritura';

interface WorkerScope {
  postMessage(message: RespuestaEscritura, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ doc: DocumentoPdf }>) => void): void;
}

// pdfmake and the fonts load as the worker starts, while the user goes on to the dialog's button; a failure shows with the file.
const fuentes = fuentesWeb();
fuentes.then(prepararPdf).catch(() => {});

const scope = self as unknown as WorkerScope;
scope.addEventListener('message', (event) => {
  fuentes
    .then((leidas) => escribirPdf(event.data.doc, leidas))
    .then(
      (resultado) => scope.postMessage({ ok: true, resultado }, [resultado.buffer as ArrayBuffer]),
      (error: unknown) => scope.postMessage({ ok: false, mensaje: messageOf(error) }),
    );
});
