/**
 * The writing of the export files, apart from the screens so it can run in
 * a worker: the sheet's cells and the CSV lines from rows of texts.
 */
import type { Style, Worksheet } from 'exceljs';

/** What a spreadsheet app takes as the start of a formula (or a field it trims). */
const INICIO_FORMULA = /^[=+\-@\t\r]/;

/** A CSV field that no spreadsheet app runs as a formula: a leading ' where it starts like one. */
export function campoCSV(texto: string): string {
  return INICIO_FORMULA.test(texto) ? `'${texto}` : texto;
}

/**
 * A text as the sheet's XML must hold it. A raw CR would reach readers as
 * LF (XML parsers normalise line ends), so it goes in as the format's
 * escape _x000D_; a text that already looks like such an escape gets its
 * underscore escaped (_x005F_) so it reads back as typed.
 */
export function textoCeldaXlsx(texto: string): string {
  // Most cells hold neither: they skip both replacements.
  if (!texto.includes('_') && !texto.includes('\r')) return texto;
  return texto.replace(/_(x[0-9A-Fa-f]{4}_)/g, '_x005F_$1').replace(/\r/g, '_x000D_');
}

const BORDE_MEDIO = { style: 'medium' } as const;
const BORDES = { top: BORDE_MEDIO, left: BORDE_MEDIO, bottom: BORDE_MEDIO, right: BORDE_MEDIO };
const CENTRADO = { wrapText: true, horizontal: 'center', vertical: 'middle' } as const;
// One style object per kind of cell, shared by every cell of that kind: the
// writer recognises a style object it has seen and skips comparing it again,
// which is most of the time a large sheet takes to save.
export const ESTILO_ENCABEZADO: Partial<Style> = {
  fill: { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF4CAF50' } },
  font: { size: 15, bold: true },
  alignment: CENTRADO,
  border: BORDES,
};
export const ESTILO_DATO: Partial<Style> = { font: { size: 14 }, alignment: CENTRADO, border: BORDES };
const ANCHO_COLUMNA = 25;
const ALTO_ENCABEZADO = 40;
const ALTO_DATO = 30;

/** A text cell with the style of its kind (rows and columns count from 1). */
export function escribirCelda(hoja: Worksheet, fila: number, columna: number, texto: string, estilo: Partial<Style>): void {
  const celda = hoja.getCell(fila, columna);
  celda.value = textoCeldaXlsx(texto);
  celda.style = estilo;
}

/** The rows a file is written from: the header (as shown) and each person's two rows. */
export interface HojaArchivo {
  encabezado: string[];
  /** State names, one row per person (the XLSX's upper block). */
  textos: string[][];
  /** Numbers, one row per person (the XLSX's lower block and the CSV). */
  valores: string[][];
}

/**
 * The XLSX bytes: header, state rows, three empty rows, header, number
 * rows. Each column's width and each row's height is set once.
 */
export async function escribirXlsx(hoja: HojaArchivo): Promise<Uint8Array> {
  const excel = await import('exceljs');
  const Workbook = excel.Workbook ?? (excel as unknown as { default: typeof excel }).default.Workbook;
  const libro = new Workbook();
  const sheet = libro.addWorksheet('Sheet1', { views: [{ showGridLines: false }] });
  const encabezado = hoja.encabezado.map((texto) => texto.toUpperCase());
  const n = hoja.textos.length;
  const bloque = (primera: number, filas: string[][]) =>
    filas.forEach((fila, i) => {
      sheet.getRow(primera + i).height = ALTO_DATO;
      fila.forEach((texto, k) => escribirCelda(sheet, primera + i, k + 1, texto, ESTILO_DATO));
    });
  for (const fila of [1, n + 5]) {
    sheet.getRow(fila).height = ALTO_ENCABEZADO;
    encabezado.forEach((texto, k) => escribirCelda(sheet, fila, k + 1, texto, ESTILO_ENCABEZADO));
  }
  bloque(2, hoja.textos);
  bloque(n + 6, hoja.valores);
  for (let k = 1; k <= encabezado.length; k++) sheet.getColumn(k).width = ANCHO_COLUMNA;
  const buffer = await libro.xlsx.writeBuffer();
  return new Uint8Array(buffer as ArrayBuffer);
}

/** A field with a comma, a quote, a CR or a LF goes in quotes, its quotes doubled. */
const NECESITA_COMILLAS = /[",\r\n]/;

function campoEntreComillas(campo: string): string {
  return NECESITA_COMILLAS.test(campo) ? `"${campo.replace(/"/g, '""')}"` : campo;
}

/**
 * One CSV line (RFC 4180, comma separated, quotes only where needed,
 * formula-leading fields defused); the file joins its lines with CR LF and
 * ends without one.
 */
export function lineaCsv(campos: readonly string[]): string {
  return campos.map((campo) => campoEntreComillas(campoCSV(campo))).join(',');
}

/** A sheet's rows as one text and the lengths of its cells: it crosses to a worker in one piece. */
export interface HojaEmpaquetada {
  texto: string;
  /** Each cell's length in `texto`, row after row. */
  largos: Uint32Array;
  /** How many cells each row has: the header, then the state rows, then the number rows. */
  celdas: Uint32Array;
  personas: number;
}

export function empaquetar(hoja: HojaArchivo): HojaEmpaquetada {
  const filas = [hoja.encabezado, ...hoja.textos, ...hoja.valores];
  const celdas = Uint32Array.from(filas, (fila) => fila.length);
  const largos = new Uint32Array(celdas.reduce((suma, n) => suma + n, 0));
  let k = 0;
  for (const fila of filas) for (const texto of fila) largos[k++] = texto.length;
  return { texto: filas.map((fila) => fila.join('')).join(''), largos, celdas, personas: hoja.textos.length };
}

export function desempaquetar(paquete: HojaEmpaquetada): HojaArchivo {
  let inicio = 0;
  let k = 0;
  const filas = Array.from(paquete.celdas, (n) => {
    const fila: string[] = new Array(n);
    for (let j = 0; j < n; j++) {
      const fin = inicio + paquete.largos[k++];
      fila[j] = paquete.texto.slice(inicio, fin);
      inicio = fin;
    }
    return fila;
  });
  const n = paquete.personas;
  return { encabezado: filas[0], textos: filas.slice(1, 1 + n), valores: filas.slice(1 + n, 1 + 2 * n) };
}
