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

/** What needs more than copying into a cell: the escapes' underscore, CR, characters XML cannot carry. */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const ESPECIAL = /[_\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;
/** Control characters XML cannot carry as they are: a cell holds them as the format's escape. */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const POR_ESCAPE = /[\r\u0001-\u0008\u000B\u000C\u000E-\u001F]/g;
/** What a spreadsheet cell cannot hold: NUL, the non-characters U+FFFE and U+FFFF, half of a character (a lone surrogate). */
// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const SIN_LUGAR = /[\u0000\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** What a cell shows where a character could not be kept. */
export const MARCA_SIN_LUGAR = '\uFFFD';

const escape = (c: string) => `_x${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}_`;

/**
 * A text as the sheet's XML must hold it. A raw CR would reach readers as
 * LF (XML parsers normalise line ends), and XML cannot carry other control
 * characters at all, so they go in as the format's escape (_x000D_); a text
 * that already looks like such an escape gets its underscore escaped
 * (_x005F_) so it reads back as typed. What a spreadsheet cannot hold
 * becomes MARCA_SIN_LUGAR (`caracteresSinLugar` names it).
 */
export function textoCeldaXlsx(texto: string): string {
  // Most cells hold none of these: they skip the replacements.
  if (!ESPECIAL.test(texto)) return texto;
  return texto.replace(/_(x[0-9A-Fa-f]{4}_)/g, '_x005F_$1').replace(POR_ESCAPE, escape).replace(SIN_LUGAR, MARCA_SIN_LUGAR);
}

/** The characters of `textos` no spreadsheet cell can hold, as "U+0000", each once, in order of code. */
export function caracteresSinLugar(textos: Iterable<string>): string[] {
  const encontrados = new Set<number>();
  for (const texto of textos) {
    if (!ESPECIAL.test(texto)) continue;
    for (const [c] of texto.matchAll(SIN_LUGAR)) encontrados.add(c.charCodeAt(0));
  }
  return [...encontrados].sort((a, b) => a - b).map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`);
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
export const ANCHO_COLUMNA = 25;
export const ALTO_ENCABEZADO = 40;
export const ALTO_DATO = 30;

/**
 * The number a value's text stands for and the number format that shows it
 * exactly as the text reads ("1.0" -> 1 as "0.0", "1875.45" -> "0.00",
 * "0" -> "0"); null for a text no spreadsheet shows that way (an exponent,
 * more digits than a spreadsheet keeps), which stays a text.
 */
export function numeroDeTexto(texto: string): { valor: number; formato: string } | null {
  const partes = /^-?(\d+)(?:\.(\d+))?$/.exec(texto);
  if (!partes) return null;
  const [, entera, decimales = ''] = partes;
  // Spreadsheets keep 15 significant digits.
  if ((entera + decimales).replace(/^0+/, '').replace(/0+$/, '').length > 15) return null;
  return { valor: Number(texto), formato: decimales === '' ? '0' : `0.${'0'.repeat(decimales.length)}` };
}

/** A text cell with the style of its kind (rows and columns count from 1). */
export function escribirCelda(hoja: Worksheet, fila: number, columna: number, texto: string, estilo: Partial<Style>): void {
  const celda = hoja.getCell(fila, columna);
  celda.value = textoCeldaXlsx(texto);
  celda.style = estilo;
}

/**
 * The rows a file is written from, compact so it crosses to a worker in one
 * cheap piece: the header (as shown) and, per person, the texts that start
 * and end both of their rows and one code per date column. The XLSX's upper
 * block shows each code's state name, its lower block (and the CSV) its number.
 * In the XLSX the lower block's date columns and both blocks' `fin` columns
 * (total, pay) are numbers; the rest are texts.
 */
export interface HojaCompacta {
  encabezado: string[];
  personas: number;
  /** Texts before the date columns, per person (the same in both rows). */
  inicio: number;
  /** Texts after the date columns, per person (the same in both rows). */
  fin: number;
  /** Each person's `inicio` then `fin` texts, person after person. */
  propios: string[];
  /** Date columns per row. */
  fechas: number;
  /** One code per person and date column, person after person. */
  codigos: Uint8Array;
  /** What a code shows in the state rows. */
  textoDe: string[];
  /** What a code shows in the number rows. */
  valorDe: string[];
}

/** Person `p`'s state row (`deTextos`) or number row, as texts. */
export function filaDe(hoja: HojaCompacta, p: number, deTextos: boolean): string[] {
  const fila: string[] = new Array(hoja.inicio + hoja.fechas + hoja.fin);
  const propios = p * (hoja.inicio + hoja.fin);
  const de = deTextos ? hoja.textoDe : hoja.valorDe;
  let k = 0;
  for (let j = 0; j < hoja.inicio; j++) fila[k++] = hoja.propios[propios + j];
  for (let j = 0, c = p * hoja.fechas; j < hoja.fechas; j++) fila[k++] = de[hoja.codigos[c + j]];
  for (let j = 0; j < hoja.fin; j++) fila[k++] = hoja.propios[propios + hoja.inicio + j];
  return fila;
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

/**
 * What gives person `p`'s CSV line (their number row, as `lineaCsv` writes
 * it); the date columns' fields are worked out once per code, not per cell.
 */
export function lineasCsvDe(hoja: HojaCompacta): (p: number) => string {
  const campo = (texto: string) => campoEntreComillas(campoCSV(texto));
  const deCodigo = hoja.valorDe.map(campo);
  const porPersona = hoja.inicio + hoja.fin;
  return (p) => {
    const propios = p * porPersona;
    let linea = '';
    let separador = '';
    for (let j = 0; j < hoja.inicio; j++, separador = ',') linea += separador + campo(hoja.propios[propios + j]);
    for (let j = 0, c = p * hoja.fechas; j < hoja.fechas; j++, separador = ',') linea += separador + deCodigo[hoja.codigos[c + j]];
    for (let j = 0; j < hoja.fin; j++, separador = ',') linea += separador + campo(hoja.propios[propios + hoja.inicio + j]);
    return linea;
  };
}
