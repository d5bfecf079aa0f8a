/**
 * The XLSX file from a compact sheet, with exceljs. Runs in the writer's
 * worker in the browser, and in place in Node (tests, tools).
 */
import ExcelJS, { type Style, type Worksheet } from 'exceljs';
import {
  ALTO_DATO,
  ALTO_ENCABEZADO,
  ANCHO_COLUMNA,
  ESTILO_DATO,
  ESTILO_ENCABEZADO,
  filaDe,
  numeroDeTexto,
  textoCeldaXlsx,
  type HojaCompacta,
} from './escritor_archivo';

// The data style with each number format, one object per format: the writer
// compares a style object it has not seen before against every style it
// keeps, so cells share these.
const estilosNumero = new Map<string, Partial<Style>>();

function estiloNumero(formato: string): Partial<Style> {
  let estilo = estilosNumero.get(formato);
  if (!estilo) estilosNumero.set(formato, (estilo = { ...ESTILO_DATO, numFmt: formato }));
  return estilo;
}

/**
 * The cells of one row, from column 1, with the row's height; from column
 * `primerNumero` (counting from 0) on, a text that reads as a number goes in
 * as that number, in a format that shows it as the text reads.
 */
function escribirFila(sheet: Worksheet, numero: number, textos: readonly string[], estilo: Partial<Style>, alto: number, primerNumero = textos.length): void {
  const row = sheet.getRow(numero);
  row.height = alto;
  for (let k = 0; k < textos.length; k++) {
    // By row: the sheet's own getCell(row, column) parses an address text for every cell.
    const celda = row.getCell(k + 1);
    const numero = k >= primerNumero ? numeroDeTexto(textos[k]) : null;
    if (numero) {
      celda.value = numero.valor;
      celda.style = estiloNumero(numero.formato);
    } else {
      celda.value = textoCeldaXlsx(textos[k]);
      celda.style = estilo;
    }
  }
}

/**
 * The XLSX bytes: header, state rows, three empty rows, header, number
 * rows. Each column's width and each row's height is set once. The state
 * rows' total and pay, and the number rows from the first date on, are
 * numbers a spreadsheet sums.
 */
export async function escribirXlsx(hoja: HojaCompacta): Promise<Uint8Array> {
  const libro = new ExcelJS.Workbook();
  const sheet = libro.addWorksheet('Sheet1', { views: [{ showGridLines: false }] });
  const encabezado = hoja.encabezado.map((texto) => texto.toUpperCase());
  const n = hoja.personas;
  for (const fila of [1, n + 5]) escribirFila(sheet, fila, encabezado, ESTILO_ENCABEZADO, ALTO_ENCABEZADO);
  for (let p = 0; p < n; p++) {
    escribirFila(sheet, 2 + p, filaDe(hoja, p, true), ESTILO_DATO, ALTO_DATO, hoja.inicio + hoja.fechas);
    escribirFila(sheet, n + 6 + p, filaDe(hoja, p, false), ESTILO_DATO, ALTO_DATO, hoja.inicio);
  }
  for (let k = 1; k <= encabezado.length; k++) sheet.getColumn(k).width = ANCHO_COLUMNA;
  const buffer = await libro.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}
