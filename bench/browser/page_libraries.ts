/**
 * The spreadsheet and CSV libraries on their own, loaded into the app's page
 * so the bench can time them writing the app's own output there.
 */
import { stringify } from 'csv-stringify/browser/esm/sync';
import ExcelJS from 'exceljs';

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Milliseconds csv-stringify takes to write `rows` the way the app's CSV is written. */
function timeCsv(rows: string[][]): { ms: number; text: string } {
  const start = performance.now();
  const text = stringify(rows, { record_delimiter: 'windows', eof: false, quoted_match: /[\r\n]/ });
  return { ms: performance.now() - start, text };
}

async function load(base64: string): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytesOf(base64) as unknown as ArrayBuffer);
  return workbook;
}

/** Milliseconds exceljs takes to write again the workbook in `base64` (read first, untimed): the write alone. */
async function timeXlsx(base64: string): Promise<{ ms: number; bytes: number }> {
  const workbook = await load(base64);
  const start = performance.now();
  const written = await workbook.xlsx.writeBuffer();
  return { ms: performance.now() - start, bytes: written.byteLength };
}

/** A cell's value and, for a number, its number format. */
type Cell = { value: string | number; numFmt?: string };

/** The sheet's cells by row (row 1 first, an empty row as []), and how many columns it has. */
function rowsOf(sheet: ExcelJS.Worksheet): { rows: Cell[][]; columns: number } {
  const rows: Cell[][] = [];
  for (let r = 1; r <= sheet.rowCount; r++) {
    const row = sheet.getRow(r);
    const cells: Cell[] = [];
    for (let c = 1; c <= row.cellCount; c++) {
      const cell = row.getCell(c);
      cells.push(typeof cell.value === 'number' ? { value: cell.value, numFmt: cell.numFmt } : { value: String(cell.value ?? '') });
    }
    rows.push(cells);
  }
  return { rows, columns: sheet.columnCount };
}

const border = { style: 'medium' } as const;
const borders = { top: border, left: border, bottom: border, right: border };
const alignment = { wrapText: true, horizontal: 'center', vertical: 'middle' } as const;
const headerStyle: Partial<ExcelJS.Style> = {
  fill: { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FF4CAF50' } },
  font: { size: 15, bold: true },
  alignment,
  border: borders,
};
const dataStyle: Partial<ExcelJS.Style> = { font: { size: 14 }, alignment, border: borders };
const numberStyles = new Map<string, Partial<ExcelJS.Style>>();
const numberStyle = (numFmt: string) => numberStyles.get(numFmt) ?? numberStyles.set(numFmt, { ...dataStyle, numFmt }).get(numFmt)!;

/**
 * exceljs building the app's sheet from rows in memory and writing it:
 * header, state rows, three empty rows, header, number rows, the same
 * values (texts, and numbers in their formats), styles, widths, heights
 * and no gridlines. Rows and columns count from 1.
 */
async function buildAndWrite(rows: Cell[][], columns: number): Promise<ArrayBuffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1', { views: [{ showGridLines: false }] });
  const people = (rows.length - 5) / 2;
  const headers = new Set([1, people + 5]);
  rows.forEach((cells, i) => {
    if (cells.length === 0) return;
    const row = sheet.getRow(i + 1);
    const header = headers.has(i + 1);
    row.height = header ? 40 : 30;
    const style = header ? headerStyle : dataStyle;
    cells.forEach(({ value, numFmt }, c) => {
      const cell = row.getCell(c + 1);
      cell.value = value;
      cell.style = numFmt === undefined ? style : numberStyle(numFmt);
    });
  });
  for (let c = 1; c <= columns; c++) sheet.getColumn(c).width = 25;
  return (await workbook.xlsx.writeBuffer()) as ArrayBuffer;
}

/** What the two files hold, cell by cell: texts, fonts, fills, heights and widths. */
function sameSheet(a: ExcelJS.Worksheet, b: ExcelJS.Worksheet): boolean {
  if (a.rowCount !== b.rowCount || a.columnCount !== b.columnCount) return false;
  if (a.views[0]?.showGridLines !== b.views[0]?.showGridLines) return false;
  for (let c = 1; c <= a.columnCount; c++) if (a.getColumn(c).width !== b.getColumn(c).width) return false;
  for (let r = 1; r <= a.rowCount; r++) {
    const [x, y] = [a.getRow(r), b.getRow(r)];
    if (x.height !== y.height || x.cellCount !== y.cellCount) return false;
    for (let c = 1; c <= x.cellCount; c++) {
      const [p, q] = [x.getCell(c), y.getCell(c)];
      if (p.value !== q.value || JSON.stringify(p.style) !== JSON.stringify(q.style)) return false;
    }
  }
  return true;
}

/**
 * Milliseconds exceljs takes to build the sheet in `base64` from its rows
 * (read into plain arrays first, untimed) and write it; and whether what it
 * wrote holds the same sheet.
 */
async function timeXlsxBuild(base64: string): Promise<{ ms: number; bytes: number; sameSheet: boolean }> {
  const app = (await load(base64)).getWorksheet(1)!;
  const { rows, columns } = rowsOf(app);
  const start = performance.now();
  const written = await buildAndWrite(rows, columns);
  const ms = performance.now() - start;
  const again = new ExcelJS.Workbook();
  await again.xlsx.load(written);
  return { ms, bytes: written.byteLength, sameSheet: sameSheet(app, again.getWorksheet(1)!) };
}

(window as unknown as { __benchLibraries: unknown }).__benchLibraries = { timeCsv, timeXlsx, timeXlsxBuild };
