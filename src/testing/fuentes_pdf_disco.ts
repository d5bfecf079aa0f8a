import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { escribirPdf } from '../app/data/repository/escritor_pdf';
import { escribirPdfFueraDelNavegador } from '../app/data/repository/escritura_pdf_aparte';
import { ARCHIVOS_FUENTE, type FuentesPdf } from '../app/data/repository/fuentes_pdf';

const require = createRequire(import.meta.url);

/** The report's fonts read from the installed packages, as the app ships them. */
export async function fuentesDelDisco(): Promise<FuentesPdf> {
  const leidas = await Promise.all(ARCHIVOS_FUENTE.map(async ({ nombre, paquete }) => [nombre, new Uint8Array(await readFile(require.resolve(paquete)))] as const));
  return Object.fromEntries(leidas) as FuentesPdf;
}

/** PDFs written in Node, as the worker writes them in the browser, with the fonts from the packages. */
export function escribirPdfEnNode(): void {
  escribirPdfFueraDelNavegador(async (doc) => escribirPdf(doc, await fuentesDelDisco()));
}
