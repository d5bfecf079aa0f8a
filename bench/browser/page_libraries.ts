/**
 * The spreadsheet and CSV libraries on their own, loaded into the app's page
 * so the bench can time them writing the app's own output there.
 */
import { stringify } from 'csv-stringify/browser/esm/sync';
import ExcelJS from 'exceljs';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Milliseconds csv-stringify takes to write `rows` the way the app's CSV is written. */
function timeCsv(rows: string[][]): { ms: number; text: string } {
  const start = performance.now();
  const text = stringify(rows, { record_delimiter: 'windows', eof: false, quoted_match: /[\r\n]/ });
  return { ms: performance.now() - start, text };
}

/** Milliseconds exceljs takes to write again the workbook in `base64` (read first, untimed). */
async function timeXlsx(base64: string): Promise<{ ms: number; bytes: number }> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytesOf(base64) as unknown as ArrayBuffer);
  const start = performance.now();
  const written = await workbook.xlsx.writeBuffer();
  return { ms: performance.now() - start, bytes: written.byteLength };
}

(window as unknown as { __benchLibraries: unknown }).__benchLibraries = { timeCsv, timeXlsx };
