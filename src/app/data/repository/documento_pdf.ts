/**
 * What a PDF report is made from: every text already translated and every
 * number already written, so the writer (in a worker) only lays it out.
 * Compact: the marks are one code per person and date, which crosses to
 * the worker as one transferred buffer.
 */

/** Paper sizes the report is laid out on, landscape. */
export type TamanoPapel = 'A4' | 'LETTER';

/** The summary's columns, in order. */
export interface ResumenPdf {
  titulo: string;
  /** Column headers: name, ID number, present, half days, absent, days attended, rate, and pay when the report has it. */
  columnas: string[];
  /** Per person, one text per column. */
  filas: string[][];
  /** The list's totals, one text per column. */
  total: string[];
}

export interface DocumentoPdf {
  tamano: TamanoPapel;
  /** The list's name. */
  titulo: string;
  /** What the file is and its range ("Report: 1 Dec 2026 - 31 Dec 2026"). */
  subtitulo: string;
  /** "Made 21 Dec 2026". */
  hecho: string;
  /** "Page {actual} of {total}". */
  pagina: string;
  /** The headers of the two name columns (first names, surname). */
  columnasNombre: [string, string];
  /** Per person: first names then surname. */
  nombres: string[];
  /** The date columns shown, "yyyy-MM-dd", in order; empty when the report hides them. */
  fechas: string[];
  /** One code per person and date of `fechas`, person after person: 0 no mark, 1 present, 2 absent, 3 half day, 4 a mark with any other state. */
  codigos: Uint8Array;
  /** Headers of the columns after the dates (total, pay), as chosen for the report. */
  columnasFin: string[];
  /** Per person, the texts of `columnasFin`, person after person. */
  fin: string[];
  /** Each code's symbol and what it means, for the legend. */
  leyenda: { simbolo: string; texto: string }[];
  resumen: ResumenPdf;
  /** The signature line's labels. */
  firma: string;
  fechaFirma: string;
}

/**
 * The symbol of each code in the day cells. The three states' symbols are
 * as wide as a figure in the report's font, so a row's days are a few runs
 * of text whose spacing puts each symbol in its column (text per row, not
 * per cell, keeps a year of days quick to lay out). No mark, or a mark
 * without a state, shows nothing, as in the spreadsheet's state rows.
 */
export const SIMBOLOS_PDF = [' ', '+', '\u2212', '\u00B1', ' '] as const;

/** Regions that print on US Letter (all others use A4). */
const REGIONES_CARTA = new Set(['US', 'CA', 'MX', 'CL', 'CO', 'CR', 'GT', 'NI', 'PA', 'PH', 'PR', 'SV', 'VE', 'BZ']);

/**
 * The paper of the first of `etiquetas` ("es-MX", "en_US") that names a
 * region: Letter where that region uses it, else A4. A language alone
 * ("en") says nothing about the paper, so A4.
 */
export function tamanoPapel(etiquetas: readonly (string | undefined)[]): TamanoPapel {
  for (const etiqueta of etiquetas) {
    if (!etiqueta) continue;
    let region: string | undefined;
    try {
      region = new Intl.Locale(etiqueta.replace(/_/g, '-')).region;
    } catch {
      continue;
    }
    if (region) return REGIONES_CARTA.has(region.toUpperCase()) ? 'LETTER' : 'A4';
  }
  return 'A4';
}
