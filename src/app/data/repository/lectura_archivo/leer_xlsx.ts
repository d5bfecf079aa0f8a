import ExcelJS, { type CellValue, type Worksheet } from 'exceljs';
import type { Celda, Lectura } from './tabla_leida';
import { numeroGeneral, textoFecha, textoNumero } from './texto_celda';

/** A cell's value as shown: formulas by their last computed value, rich text as its plain text. */
function celda(valor: CellValue, formato: string | undefined): Celda {
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number') return { texto: textoNumero(valor, formato), numero: valor };
  if (typeof valor === 'boolean') return valor ? 'TRUE' : 'FALSE';
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? '' : textoFecha(valor, formato);
  if ('richText' in valor) return valor.richText.map((r) => r.text).join('');
  if ('error' in valor) return String(valor.error);
  if ('formula' in valor || 'sharedFormula' in valor) return celda((valor as { result?: CellValue }).result ?? null, formato);
  if ('text' in valor) return celda(valor.text as CellValue, formato);
  return numeroGeneral(Number(valor));
}

function filasDe(hoja: Worksheet): Celda[][] {
  const filas: Celda[][] = [];
  const columnas = hoja.columnCount;
  hoja.eachRow({ includeEmpty: true }, (row, numero) => {
    const fila: Celda[] = [];
    for (let c = 1; c <= columnas; c++) {
      const cell = row.getCell(c);
      fila.push(celda(cell.value, cell.numFmt));
    }
    // Rows the sheet skips (never written) are blank rows of the file.
    while (filas.length < numero - 1) filas.push([]);
    filas.push(fila);
  });
  return filas;
}

/** The rows of one sheet of an XLSX workbook: `nombreHoja`, else the first that holds anything. */
export async function leerXlsx(bytes: Uint8Array, nombreHoja?: string): Promise<Lectura> {
  const libro = new ExcelJS.Workbook();
  try {
    // exceljs takes any bytes; its types ask for a Node Buffer.
    await libro.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    // Not a workbook (another zip: .ods, .docx), damaged, or encrypted.
    return { ok: false, motivo: 'danado' };
  }
  const hojas = libro.worksheets;
  if (hojas.length === 0) return { ok: false, motivo: 'danado' };
  const hoja = hojas.find((h) => h.name === nombreHoja) ?? hojas.find((h) => h.actualRowCount > 0) ?? hojas[0];
  return { ok: true, tabla: { filas: filasDe(hoja), hojas: hojas.map((h) => h.name), hoja: hoja.name, codificacion: null } };
}
