/**
 * Reads an XLSX file back with a zip reader and an XML parser, not with the
 * library that wrote it, so a test sees what a spreadsheet app would see.
 */
import { XMLParser } from 'fast-xml-parser';
import JSZip from 'jszip';

type Node = Record<string, unknown>;

export interface CellStyle {
  /** The solid fill colour (ARGB), or undefined without a fill. */
  fill?: string;
  fontSize?: number;
  bold: boolean;
  /** Line style of the top, left, bottom and right borders. */
  borders: [string?, string?, string?, string?];
  horizontal?: string;
  vertical?: string;
  wrap: boolean;
  /** The number format code ("General" without one). */
  numFmt: string;
}

export interface ReadCell {
  /** The cell type attribute: "s" shared string, "inlineStr", "str"; undefined means a number. */
  type?: string;
  /** What a spreadsheet app shows: a text as it is, a number in its format. */
  text: string;
  /** A number cell's value. */
  number?: number;
  style: CellStyle;
}

export interface ReadSheet {
  name: string;
  sheetCount: number;
  gridLinesHidden: boolean;
  /** Column widths by column number (from 1). */
  widths: Map<number, number>;
  /** Row heights by row number (from 1). */
  heights: Map<number, number>;
  /** Cells by "row:column" (both from 1). */
  cells: Map<string, ReadCell>;
  /** The last row that holds a cell. */
  lastRow: number;
  /** The texts of row `row`, from column 1 to its last cell; [] for a row without cells. */
  rowTexts(row: number): string[];
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  isArray: (name) => ['sheet', 'si', 'r', 'row', 'c', 'col', 'font', 'fill', 'border', 'xf', 'numFmt'].includes(name),
});

function list(value: unknown): Node[] {
  return Array.isArray(value) ? (value as Node[]) : value === undefined ? [] : [value as Node];
}

function rawText(node: unknown): string {
  if (node === undefined || node === null) return '';
  if (typeof node === 'string') return node;
  const n = node as Node;
  if (typeof n['#text'] === 'string') return n['#text'];
  return '';
}

/** A string item's text as spreadsheet apps read it: "_x000D_" is a CR, "_x005F_" an underscore. */
function text(node: unknown): string {
  return rawText(node).replace(/_x([0-9A-Fa-f]{4})_/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));
}

/** "AB12" -> [12, 28]. */
function position(ref: string): [number, number] {
  const match = /^([A-Z]+)(\d+)$/.exec(ref);
  if (!match) throw new Error(`Bad cell reference ${ref}`);
  let column = 0;
  for (const ch of match[1]) column = column * 26 + (ch.charCodeAt(0) - 64);
  return [Number(match[2]), column];
}

/** The built-in number formats a writer may refer to by id alone. */
const BUILT_IN_FORMATS: Record<string, string> = { '0': 'General', '1': '0', '2': '0.00' };

/** A number as a spreadsheet shows it in `format`; only the formats the app writes. */
function shown(value: number, format: string): string {
  if (format === 'General') return String(value);
  const fixed = /^0(?:\.(0+))?$/.exec(format);
  if (!fixed) throw new Error(`The reader does not know the number format ${format}`);
  return value.toFixed(fixed[1]?.length ?? 0);
}

async function xml(zip: JSZip, path: string): Promise<Node> {
  const file = zip.file(path);
  if (!file) throw new Error(`${path} is missing from the file`);
  return parser.parse(await file.async('string')) as Node;
}

export async function readXlsx(bytes: Uint8Array): Promise<ReadSheet> {
  const zip = await JSZip.loadAsync(bytes);
  const workbook = (await xml(zip, 'xl/workbook.xml')).workbook as Node;
  const sheets = list((workbook.sheets as Node).sheet);
  const strings = zip.file('xl/sharedStrings.xml')
    ? list(((await xml(zip, 'xl/sharedStrings.xml')).sst as Node).si).map((si) =>
        si.t !== undefined ? text(si.t) : list(si.r).map((r) => text(r.t)).join(''),
      )
    : [];

  const styleSheet = (await xml(zip, 'xl/styles.xml')).styleSheet as Node;
  const fonts = list((styleSheet.fonts as Node).font);
  const fills = list((styleSheet.fills as Node).fill);
  const borders = list((styleSheet.borders as Node).border);
  const xfs = list((styleSheet.cellXfs as Node).xf);
  const formats = new Map(Object.entries(BUILT_IN_FORMATS));
  for (const f of list(((styleSheet.numFmts ?? {}) as Node).numFmt)) formats.set(f['@_numFmtId'] as string, f['@_formatCode'] as string);
  const styleOf = (index: number): CellStyle => {
    const xf = xfs[index] ?? {};
    const font = fonts[Number(xf['@_fontId'] ?? 0)] ?? {};
    const pattern = (fills[Number(xf['@_fillId'] ?? 0)] ?? {}).patternFill as Node | undefined;
    const border = borders[Number(xf['@_borderId'] ?? 0)] ?? {};
    const alignment = (xf.alignment ?? {}) as Node;
    const side = (name: string) => ((border[name] ?? {}) as Node)['@_style'] as string | undefined;
    return {
      fill: pattern?.['@_patternType'] === 'solid' ? ((pattern.fgColor as Node)['@_rgb'] as string) : undefined,
      fontSize: font.sz ? Number((font.sz as Node)['@_val']) : undefined,
      bold: font.b !== undefined && (font.b as Node)['@_val'] !== '0',
      borders: [side('top'), side('left'), side('bottom'), side('right')],
      horizontal: alignment['@_horizontal'] as string | undefined,
      vertical: alignment['@_vertical'] as string | undefined,
      wrap: alignment['@_wrapText'] === '1' || alignment['@_wrapText'] === 'true',
      numFmt: formats.get(String(xf['@_numFmtId'] ?? 0)) ?? 'General',
    };
  };

  const worksheet = (await xml(zip, 'xl/worksheets/sheet1.xml')).worksheet as Node;
  const view = list(((worksheet.sheetViews ?? {}) as Node).sheetView)[0] ?? {};
  const widths = new Map<number, number>();
  for (const col of list(((worksheet.cols ?? {}) as Node).col)) {
    for (let c = Number(col['@_min']); c <= Number(col['@_max']); c++) widths.set(c, Number(col['@_width']));
  }
  const heights = new Map<number, number>();
  const cells = new Map<string, ReadCell>();
  let lastRow = 0;
  for (const row of list(((worksheet.sheetData ?? {}) as Node).row)) {
    const r = Number(row['@_r']);
    if (row['@_ht'] !== undefined) heights.set(r, Number(row['@_ht']));
    for (const c of list(row.c)) {
      const [cr, cc] = position(c['@_r'] as string);
      const type = c['@_t'] as string | undefined;
      const value = rawText(c.v);
      const style = styleOf(Number(c['@_s'] ?? 0));
      if (type === undefined || type === 'n') {
        cells.set(`${cr}:${cc}`, { type, text: shown(Number(value), style.numFmt), number: Number(value), style });
      } else {
        const cellText = type === 's' ? strings[Number(value)] : type === 'inlineStr' ? text((c.is as Node).t) : value;
        cells.set(`${cr}:${cc}`, { type, text: cellText, style });
      }
      lastRow = Math.max(lastRow, cr);
    }
  }

  return {
    name: sheets[0]?.['@_name'] as string,
    sheetCount: sheets.length,
    gridLinesHidden: view['@_showGridLines'] === '0' || view['@_showGridLines'] === 'false',
    widths,
    heights,
    cells,
    lastRow,
    rowTexts(row: number): string[] {
      const columns = [...cells.keys()].filter((k) => k.startsWith(`${row}:`)).map((k) => Number(k.split(':')[1]));
      const last = Math.max(0, ...columns);
      return Array.from({ length: last }, (_, i) => cells.get(`${row}:${i + 1}`)?.text ?? '');
    },
  };
}
