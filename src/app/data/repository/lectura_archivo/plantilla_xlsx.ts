import ExcelJS from 'exceljs';

/**
 * The XLSX template of a list of people: one sheet with the header row in
 * bold, columns wide enough to read; the columns `columnasTexto` (from 0)
 * keep what is typed as text, so an identity number "007" stays "007".
 */
export async function escribirPlantillaXlsx(encabezado: string[], columnasTexto: number[]): Promise<Uint8Array> {
  const libro = new ExcelJS.Workbook();
  const hoja = libro.addWorksheet('Tabulo');
  hoja.addRow(encabezado).font = { bold: true };
  encabezado.forEach((titulo, i) => (hoja.getColumn(i + 1).width = Math.max(14, titulo.length + 4)));
  for (const columna of columnasTexto) hoja.getColumn(columna + 1).numFmt = '@';
  return new Uint8Array(await libro.xlsx.writeBuffer());
}
