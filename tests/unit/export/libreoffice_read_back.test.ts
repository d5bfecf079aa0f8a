/**
 * The XLSX as LibreOffice reads it (soffice converts it to a flat ODS file
 * we read here): every cell the app wrote shows the same text there, and
 * the cells written as numbers are numbers of the same value.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Persona } from '../../../src/app/data/model/persona';
import { CreateArchive, type OpcionesArchivo } from '../../../src/app/data/repository/create_archive';
import { useFreshDatabase } from '../../../src/testing/memory_database';
import { loadTranslations } from '../../../src/testing/translations';
import { readXlsx } from './xlsx_reader';

type Node = Record<string, unknown>;

/**
 * `value` stays undefined for a cell without an office:value attribute, as text cells are, so
 * `type` has to be checked along with it.
 */
interface OfficeCell {
  type?: string;
  value?: number;
  text: string;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  // The parser gives an element that occurs once as a plain object and a repeated one as an array.
  // These four names come as arrays either way, so a sheet with a single row or cell is walked the
  // same way as a larger one.
  isArray: (name) => ['table:table', 'table:table-row', 'table:table-cell', 'text:p'].includes(name),
});

const list = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : value === undefined ? [] : [value as Node]);
/**
 * An element holding nothing but text parses to a string; one with attributes or children becomes
 * an object with its text under '#text'. With neither, the paragraph counts as empty.
 */
const paragraph = (p: unknown): string => (typeof p === 'string' ? p : typeof (p as Node)['#text'] === 'string' ? ((p as Node)['#text'] as string) : '');

/** The first sheet's cells that hold something, by "row:column" (both from 1). */
function officeCells(fods: string): Map<string, OfficeCell> {
  const document = parser.parse(fods)['office:document'] as Node;
  const table = list(((document['office:body'] as Node)['office:spreadsheet'] as Node)['table:table'])[0];
  const cells = new Map<string, OfficeCell>();
  // Equal cells side by side, and equal rows one under another, come as one with a count.
  let row = 1;
  for (const r of list(table['table:table-row'])) {
    const rows = Number(r['@_table:number-rows-repeated'] ?? 1);
    let column = 1;
    for (const c of list(r['table:table-cell'])) {
      const type = c['@_office:value-type'] as string | undefined;
      const columns = Number(c['@_table:number-columns-repeated'] ?? 1);
      // A cell without a value type is blank and gets no entry, but its columns are still added
      // below, or every cell to its right would land under the wrong key.
      if (type !== undefined) {
        const value = c['@_office:value'] === undefined ? undefined : Number(c['@_office:value']);
        // A line break inside a cell comes as separate text:p elements, so 'two\nlines' is put
        // together again from two paragraphs.
        const cell = { type, value, text: list(c['text:p']).map(paragraph).join('\n') };
        // A cell at row 4, column 2 that spans 2 rows and 3 columns fills "4:2" to "5:4". All
        // those keys share one object, so it must not be changed afterwards.
        for (let i = 0; i < rows; i++) for (let j = 0; j < columns; j++) cells.set(`${row + i}:${column + j}`, cell);
      }
      column += columns;
    }
    row += rows;
  }
  return cells;
}

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tabulo-office-'));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `bytes` converted by LibreOffice, on a profile folder of its own. */
function readByLibreOffice(bytes: Uint8Array, name: string): Map<string, OfficeCell> {
  const file = join(dir, `${name}.xlsx`);
  writeFileSync(file, bytes);
  // The separate profile keeps the conversion away from an office already running under the user's
  // own profile and from that user's settings. A failing exit or the timeout makes execFileSync
  // throw. The result takes the base name of the input with the extension fods, which is the name
  // read back below.
  execFileSync('soffice', [`-env:UserInstallation=${pathToFileURL(join(dir, 'profile')).href}`, '--headless', '--convert-to', 'fods', '--outdir', dir, file], {
    stdio: 'ignore',
    timeout: 120_000,
  });
  return officeCells(readFileSync(join(dir, `${name}.fods`), 'utf8'));
}

/**
 * Values that are easily altered on the way: a comma inside a name, identifiers that look like
 * numbers ('007', '-3'), a line break, an empty text, and wages with and without decimals.
 */
const PEOPLE = [
  { id: 1, nombre: 'Ana', apellido: 'Díaz, Luz', rut: '11-1', tipo: 'foreman', sueldo: 1250.3 },
  { id: 2, nombre: 'Bo', apellido: 'Lee', rut: '007', tipo: 'two\nlines', sueldo: 15000 },
  { id: 3, nombre: 'Cy', apellido: 'Zu', rut: '-3', tipo: '', sueldo: 19.99 },
];

describe('the XLSX read back by LibreOffice', () => {
  it.each<[string, OpcionesArchivo]>([
    ['the grid: every date and the total', {}],
    ['a report with pay', { report: true, fecha1: '2024-03-01', fecha2: '', listPersona: PEOPLE.map((p) => new Persona(p)), sueldo: true }],
  ])('%s: the same texts, and numbers where the app wrote numbers', async (name, options) => {
    const db = await useFreshDatabase();
    await db.batch([
      { sql: "INSERT INTO asistencia_ubicacion (id, titulo) VALUES (1, 'Crew')" },
      ...PEOPLE.map((p) => ({
        sql: 'INSERT INTO personas (id, id_ubicacion, nombre, apellido, rut, tipo, sueldo) VALUES (?, 1, ?, ?, ?, ?, ?)',
        args: [p.id, p.nombre, p.apellido, p.rut, p.tipo, p.sueldo],
      })),
      ...[
        [1, '2024-03-01', 1],
        [1, '2024-03-02', 3],
        [2, '2024-03-01', 1],
        [2, '2024-03-02', 1],
        [3, '2024-03-02', 3],
        [3, '2024-03-03', 2],
      ].map(([persona, fecha, estado]) => ({
        sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (1, ?, ?, ?)',
        args: [persona, fecha, estado],
      })),
    ]);
    const archive = new CreateArchive();
    const lenguale = loadTranslations('en');
    const bytes = await archive.libroExcel(lenguale, await archive.cargarDatos(1, options), options);
    const written = (await readXlsx(bytes)).cells;
    // The test title doubles as the file name, so each run of other characters becomes one
    // underscore: 'a report with pay' gives a_report_with_pay.
    const office = readByLibreOffice(bytes, name.replace(/\W+/g, '_'));
    // Counted because the loop alone would also pass if the app wrote its numbers as text: such
    // cells would take the string branch. The expected count is 21 with pay and 15 without.
    let numbers = 0;
    for (const [at, cell] of written) {
      // Blank cells have no counterpart in the map from `officeCells`, so there is nothing to
      // compare.
      if (cell.text === '') continue;
      const read = office.get(at);
      expect(read?.text, `cell ${at}`).toBe(cell.text);
      if (cell.number === undefined) {
        expect(read?.type, `cell ${at}`).toBe('string');
      } else {
        numbers++;
        // 'float' is the type of a plain number in the ODS format; a date or a percentage would
        // have another type and fail here, even with the same text.
        expect([read?.type, read?.value], `cell ${at}`).toEqual(['float', cell.number]);
      }
    }
    // Days and totals (and pay) in the number rows, totals (and pay) in the state rows.
    expect(numbers).toBe(options.sueldo ? 3 * (3 + 2) + 3 * 2 : 3 * (3 + 1) + 3);
  }, 120_000);
});
