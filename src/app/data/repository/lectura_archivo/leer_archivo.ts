import { decodificarTexto } from './decodificar_texto';
import { leerCsv } from './leer_csv';
import { leerXlsx } from './leer_xlsx';
import { filaEnBlanco, type Lectura, type OpcionesLectura } from './tabla_leida';
import { tipoArchivo } from './tipo_archivo';

/** A character no text file holds: the file is a picture, a PDF or the like. */
const NUL = String.fromCharCode(0);

/**
 * The table of a picked file: a CSV or tab-separated text, or an XLSX
 * workbook. An old .xls, a binary file and an empty one are refused with
 * their reason.
 */
export async function leerArchivo(bytes: Uint8Array, nombre: string, opciones: OpcionesLectura = {}): Promise<Lectura> {
  const tipo = tipoArchivo(bytes, nombre);
  if (tipo === 'vacio') return { ok: false, motivo: 'vacio' };
  if (tipo === 'xls') return { ok: false, motivo: 'xls' };
  let lectura: Lectura;
  if (tipo === 'xlsx') {
    lectura = await leerXlsx(bytes, opciones.hoja);
  } else {
    const { texto, codificacion } = decodificarTexto(bytes, opciones.codificacion);
    if (texto.includes(NUL)) return { ok: false, motivo: 'formato' };
    lectura = { ok: true, tabla: { filas: leerCsv(texto), hojas: [], hoja: null, codificacion } };
  }
  // A blank sheet of several is shown as such, so another can be chosen.
  if (lectura.ok && lectura.tabla.hojas.length <= 1 && lectura.tabla.filas.every(filaEnBlanco)) return { ok: false, motivo: 'vacio' };
  return lectura;
}
