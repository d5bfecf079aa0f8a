/**
 * What reading a file of people gives: its rows of cells as the file shows
 * them, before any column means anything.
 */

/** A cell as shown; a spreadsheet's number cell also keeps its exact value. */
export type Celda = string | { texto: string; numero: number };

/** How a text file's bytes were read as characters. */
export type Codificacion = 'utf-8' | 'windows-1252' | 'utf-16le' | 'utf-16be';

export const CODIFICACIONES_ELEGIBLES: readonly Codificacion[] = ['utf-8', 'windows-1252'];

export interface TablaLeida {
  /** Every row, blank ones included, so row numbers match the file's. */
  filas: Celda[][];
  /** The sheets of a workbook, in order; empty for a text file. */
  hojas: string[];
  /** The sheet read; null for a text file. */
  hoja: string | null;
  /** How a text file was read; null for a workbook. */
  codificacion: Codificacion | null;
}

/** Why a file gives no table. */
export type MotivoRechazo =
  /** nothing in it, or only blank lines */
  | 'vacio'
  /** an old Excel workbook (.xls), which is not read */
  | 'xls'
  /** neither text nor a workbook this app reads (a picture, a PDF, an .ods) */
  | 'formato'
  /** a workbook that could not be opened (damaged, or protected with a password) */
  | 'danado';

export type Lectura = { ok: true; tabla: TablaLeida } | { ok: false; motivo: MotivoRechazo };

export interface OpcionesLectura {
  /** Read a text file this way instead of guessing. */
  codificacion?: Codificacion;
  /** Read this sheet of a workbook instead of the first. */
  hoja?: string;
}

export const textoDe = (celda: Celda | undefined): string => (celda === undefined ? '' : typeof celda === 'string' ? celda : celda.texto);

/** The exact value of a spreadsheet's number cell; null for a text. */
export const numeroDe = (celda: Celda | undefined): number | null => (celda !== undefined && typeof celda !== 'string' ? celda.numero : null);

/** A row with no text in any cell. */
export const filaEnBlanco = (fila: readonly Celda[]): boolean => fila.every((c) => textoDe(c).trim() === '');
