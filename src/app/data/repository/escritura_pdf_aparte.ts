import type { DocumentoPdf } from './documento_pdf';
import { EscrituraError } from './escritura_en_segundo_plano';
import type { RespuestaEscritura } from './servir_escritura';

type EscribirPdf = (doc: DocumentoPdf) => Promise<Uint8Array>;

/** How PDFs are written outside the browser (tests, tools): set by whoever writes them there, with fonts read from disk. */
let escribirFuera: EscribirPdf | null = null;

/** Outside the browser, PDFs are written by `escribir`. */
export function escribirPdfFueraDelNavegador(escribir: EscribirPdf): void {
  escribirFuera = escribir;
}

/** A worker started ahead of a PDF about to be asked for, taken by the next one. */
let preparado: Worker | null = null;

const iniciar = () => new Worker(new URL('./escritura_pdf_worker.ts', import.meta.url), { type: 'module' });

/**
 * Starts the PDF writer ahead of a PDF export about to be asked for: its
 * worker loads pdfmake and the fonts while the user goes on. Nothing
 * outside the browser.
 */
export function prepararEscrituraPdf(): void {
  if (typeof window === 'undefined' || typeof Worker === 'undefined') return;
  preparado ??= iniciar();
}

/** Writes `doc` in a worker of its own, ended once it answers, so the memory a large report takes goes with it. */
function escribirEnWorker(doc: DocumentoPdf): Promise<Uint8Array> {
  const worker = preparado ?? iniciar();
  preparado = null;
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<RespuestaEscritura>) => {
      if (event.data.ok) resolve(event.data.resultado);
      else reject(new EscrituraError(event.data.mensaje));
    });
    worker.addEventListener('error', (event) => reject(new EscrituraError(event.message || 'The PDF writer could not start.')));
    // The codes move to the worker; the caller builds a document for one file only.
    worker.postMessage({ doc }, [doc.codigos.buffer as ArrayBuffer]);
  }).finally(() => worker.terminate());
}

/**
 * The PDF bytes of `doc`. In the browser pdfmake runs in a worker of its
 * own, loaded only now, so the screen keeps answering; elsewhere (Node)
 * the writer set for it runs here.
 */
export async function escribirPdfAparte(doc: DocumentoPdf): Promise<Uint8Array> {
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') return escribirEnWorker(doc);
  if (!escribirFuera) throw new EscrituraError('No PDF writer outside the browser.');
  return escribirFuera(doc);
}
