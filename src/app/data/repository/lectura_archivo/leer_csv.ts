import Papa from 'papaparse';

/** The separators a spreadsheet app writes: comma, semicolon (where the comma is the decimal one), tab. */
const SEPARADORES = [',', ';', '\t'];

/** Excel's first line naming the separator ("sep=;"), which opens such a file right in Excel. */
const LINEA_SEPARADOR = /^sep=(.)\r?\n/i;

/** Lines looked at to find the separator. */
const LINEAS_MIRADAS = 20;

/** The separator that splits the first lines most evenly, blank lines aside (which would otherwise spoil the guess of a short file). */
function separadorDe(texto: string): string {
  return Papa.parse<string[]>(texto, { delimitersToGuess: SEPARADORES, skipEmptyLines: 'greedy', preview: LINEAS_MIRADAS }).meta.delimiter;
}

/**
 * The rows of a CSV or tab-separated text: separator found from the text,
 * quoted fields with separators, quotes and line breaks inside kept whole.
 */
export function leerCsv(texto: string): string[][] {
  const declarado = LINEA_SEPARADOR.exec(texto);
  const cuerpo = declarado ? texto.slice(declarado[0].length) : texto;
  const resultado = Papa.parse<string[]>(cuerpo, {
    delimiter: declarado?.[1] ?? separadorDe(cuerpo),
    skipEmptyLines: false,
  });
  const filas = resultado.data;
  // The file's last line end gives one empty row at the end.
  if (filas.length > 0 && filas[filas.length - 1].length === 1 && filas[filas.length - 1][0] === '') filas.pop();
  return filas;
}
