import { separadorDecimal } from '../../data/repository/leer_numero';

/** The template's columns: the person editor's labels, in the app's language; no wage on a students' list. */
export function encabezadoPlantilla(text: (key: string) => string, conSueldo: boolean): string[] {
  const claves = ['nombres', 'apellido', 'cedula_identidad', 'tipo', ...(conSueldo ? ['sueldo'] : [])];
  return claves.map(text);
}

/** The identity number's column (from 0): kept as text in the XLSX template. */
export const COLUMNA_RUT = 2;

const campoCsv = (texto: string, separador: string) => (/["\r\n]/.test(texto) || texto.includes(separador) ? `"${texto.replace(/"/g, '""')}"` : texto);

/**
 * The CSV template: the header line with a byte order mark, so Excel reads
 * the accents, and the separator Excel uses where the comma is the decimal
 * separator (";"), else ",".
 */
export function plantillaCsv(encabezado: string[], idioma: string): Uint8Array {
  const separador = separadorDecimal(idioma) === ',' ? ';' : ',';
  return new TextEncoder().encode(`\uFEFF${encabezado.map((t) => campoCsv(t, separador)).join(separador)}\r\n`);
}
