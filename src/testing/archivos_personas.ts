/**
 * Files of people as offices send them, made here byte by byte so each test
 * shows what it reads: Excel's Spanish CSV, an old Windows one, a workbook
 * of several sheets. The one workbook LibreOffice itself made is kept in
 * tests/unit/fixtures/importar.
 */
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';

const UTF8_BOM = [0xef, 0xbb, 0xbf];

/** UTF-8 bytes, with Excel's byte order mark when `bom`. */
export function utf8(texto: string, bom = false): Uint8Array {
  const cuerpo = new TextEncoder().encode(texto);
  return bom ? Uint8Array.from([...UTF8_BOM, ...cuerpo]) : cuerpo;
}

/** Windows-1252 bytes of a text within Latin-1 (which is where the two agree), as old Excel saves "CSV". */
export function windows1252(texto: string): Uint8Array {
  return Uint8Array.from([...texto].map((c) => {
    const code = c.charCodeAt(0);
    if (code > 0xff || (code >= 0x80 && code < 0xa0)) throw new Error(`${c} is not in this test's Windows-1252 range`);
    return code;
  }));
}

/** What Excel in Spanish saves as "CSV (delimitado por comas)": a byte order mark, ";" between fields, decimal commas, CRLF. */
export function csvExcelEspanol(lineas: string[]): Uint8Array {
  return utf8(lineas.join('\r\n') + '\r\n', true);
}

/** The first bytes of an old Excel workbook (.xls): the compound-file header. */
export function cabeceraXls(): Uint8Array {
  return Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Array(504).fill(0)]);
}

export type ValorCelda = string | number | Date | { formula: string; result: number } | null;

/** An XLSX workbook with one sheet per entry, rows from A1; number formats by column (1-based) where given. */
export async function xlsxDe(hojas: { nombre: string; filas: ValorCelda[][]; formatos?: Record<number, string> }[]): Promise<Uint8Array> {
  const libro = new ExcelJS.Workbook();
  for (const hoja of hojas) {
    const ws = libro.addWorksheet(hoja.nombre);
    for (const fila of hoja.filas) ws.addRow(fila);
    for (const [columna, formato] of Object.entries(hoja.formatos ?? {})) ws.getColumn(Number(columna)).numFmt = formato;
  }
  return new Uint8Array(await libro.xlsx.writeBuffer());
}

/** The workbook LibreOffice Calc saved: Nombres, Apellidos, RUT, Cargo, Sueldo (a formula in row 3), Ingreso (dates). */
export function xlsxLibreOffice(): Uint8Array {
  return new Uint8Array(readFileSync(new URL('../../tests/unit/fixtures/importar/personal_libreoffice.xlsx', import.meta.url)));
}
