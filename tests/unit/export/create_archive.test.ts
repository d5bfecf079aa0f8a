/*
 * Exports seeded attendance lists to XLSX and CSV and reads the written files back to check
 * contents, styles, names and notices. One table of cases feeds both formats, so they are held to
 * the same rows. Further groups check that work done ahead is reused only for matching data, texts
 * and options, that exports run one after another, and that a failure is reported without blocking
 * the next export. The file service, crash reporter and open overlays are shared by the process;
 * they are replaced or cleared around each test.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campoCSV, CreateArchive, type OpcionesArchivo } from '../../../src/app/data/repository/create_archive';
import { Persona } from '../../../src/app/data/model/persona';
import { AVISO_ARCHIVO, AVISO_EN_CURSO } from '../../../src/app/global_widget/aviso_archivo';
import { avisosEnPantalla } from '../../../src/app/modeles/compartido/exportacion/exportar_archivo';
import { CrashRecorder, setCrashReporter } from '../../../src/platform/crash';
import { setFileService, type OpenOutcome, type SavedFile, type ShareOutcome } from '../../../src/platform/files';
import { NodeFiles } from '../../../src/platform/files/node_files';
import { Get } from '../../../src/platform/navigation';
import type { Database } from '../../../src/platform/sqlite/database';
import { useFreshDatabase } from '../../../src/testing/memory_database';
import { loadTranslations } from '../../../src/testing/translations';
import { readXlsx, type ReadSheet } from './xlsx_reader';

const lenguale = loadTranslations('en');
// As the screens export: with their notices.
const exporter = () => new CreateArchive(avisosEnPantalla(lenguale));
const PERSON_HEADER = ['First names', 'Surname', 'ID number', 'Type'];

// List 1: three people, marks on three dates (plus one without a state and
// one of another list); list 3 has nobody; list 4 one person and no marks.
const ANA = { id: 1, nombre: 'Ana', apellido: 'Díaz, Luz', rut: '11-1', tipo: 'foreman', sueldo: 20 };
const BO = { id: 2, nombre: 'Bo "B"', apellido: 'Lee', rut: '', tipo: 'two\nlines', sueldo: 12.5 };
const CY = { id: 3, nombre: 'Cy', apellido: 'Zu', rut: '3', tipo: '', sueldo: 0 };
const DEE = { id: 4, nombre: 'Dee', apellido: 'Fox', rut: '9', tipo: 'new', sueldo: 10 };
// List 5: texts a spreadsheet app could take as a formula, and carriage returns.
const EVE = { id: 5, nombre: '=HYPERLINK("x")', apellido: 'a\rb', rut: '-12', tipo: 'c\r\nd _x000D_', sueldo: 1250.3 };

async function seed(db: Database): Promise<void> {
  const list = (id: number) => ({ sql: 'INSERT INTO asistencia_ubicacion (id, titulo) VALUES (?, ?)', args: [id, `List ${id}`] });
  const person = (p: typeof ANA, list: number) => ({
    sql: 'INSERT INTO personas (id, id_ubicacion, nombre, apellido, rut, tipo, sueldo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    args: [p.id, list, p.nombre, p.apellido, p.rut, p.tipo, p.sueldo],
  });
  // State 1 counts as a full day and 3 as half a day; 2 and 0 add nothing. Null is a mark without
  // a state, which does not even give its date a column.
  const mark = (list: number, person: number, fecha: string, estado: number | null) => ({
    sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (?, ?, ?, ?)',
    args: [list, person, fecha, estado],
  });
  // Ana's marks in list 1 add up to 1 + 0.5 + 1 = 2.5. Her mark in list 2 must not count there, so
  // marks have to be selected by list and not by person alone.
  await db.batch([
    list(1),
    list(3),
    list(4),
    list(5),
    person(ANA, 1),
    person(BO, 1),
    person(CY, 1),
    person(DEE, 4),
    person(EVE, 5),
    mark(5, 5, '2024-03-01', 1),
    mark(5, 5, '2024-03-02', 3),
    mark(1, 1, '2024-03-01', 1),
    mark(1, 2, '2024-03-01', 2),
    mark(1, 1, '2024-03-02', 3),
    mark(1, 2, '2024-03-02', 0),
    mark(1, 1, '2024-03-03', 1),
    // A second mark for the same person and date: the first one counts.
    mark(1, 1, '2024-03-03', 2),
    mark(1, 2, '2024-03-04', null),
    mark(2, 1, '2024-03-05', 1),
  ]);
}

/**
 * The header is written here as the CSV shows it; the XLSX test turns it into capitals. `texts` is
 * used by the XLSX test alone, `values` by both.
 */
interface ExportCase {
  name: string;
  list: number;
  options?: OpcionesArchivo;
  header: string[];
  /** The state-name rows of the XLSX upper block. */
  texts: string[][];
  /** The number rows: the XLSX lower block and the CSV. */
  values: string[][];
}

const ana = [ANA.nombre, ANA.apellido, ANA.rut, ANA.tipo];
const bo = [BO.nombre, BO.apellido, BO.rut, BO.tipo];
const cy = [CY.nombre, CY.apellido, CY.rut, CY.tipo];
const dee = [DEE.nombre, DEE.apellido, DEE.rut, DEE.tipo];
/**
 * The dates list 1 gets columns for. 2024-03-04 is not among them because its single mark has no
 * state, and 2024-03-05 belongs to another list.
 */
const DATES = ['2024-03-01', '2024-03-02', '2024-03-03'];

/**
 * Bo shows the difference between the zeros: "0.0" for a stored mark that adds nothing, "0" for a
 * date without a mark. In the report from 2024-03-02 with an open end, Ana gets 0.5 + 1 = 1.5 and
 * 1.5 × 20 = 30.0, although the day columns are hidden. Bo is passed first there but comes out
 * second, as rows are sorted by name. In the closed range the pay is still worked out from the
 * total, 1 × 20 = 20.0, while the total itself is not shown.
 */
const CASES: ExportCase[] = [
  {
    name: 'grid defaults: a column per date and the total; absent 0.0, no mark "0", no pay',
    list: 1,
    header: [...PERSON_HEADER, ...DATES, 'Total attendance'],
    texts: [
      [...ana, 'Present', 'Half day', 'Present', '2.5'],
      [...bo, 'Absent', '', '', '0.0'],
      [...cy, '', '', '', '0.0'],
    ],
    values: [
      [...ana, '1.0', '0.5', '1.0', '2.5'],
      [...bo, '0.0', '0.0', '0', '0.0'],
      [...cy, '0', '0', '0', '0.0'],
    ],
  },
  {
    name: 'people without any mark: total 0.0',
    list: 4,
    header: [...PERSON_HEADER, 'Total attendance'],
    texts: [[...dee, '0.0']],
    values: [[...dee, '0.0']],
  },
  {
    name: 'no people: the header only',
    list: 3,
    header: [...PERSON_HEADER, 'Total attendance'],
    texts: [],
    values: [],
  },
  {
    name: 'report without day columns still counts every date, and pays total × wage; the chosen people by name',
    list: 1,
    options: { report: true, fecha1: '2024-03-02', fecha2: '', listPersona: [new Persona(BO), new Persona(ANA)], dia: false, sueldo: true },
    header: [...PERSON_HEADER, 'Total attendance', 'Pay'],
    texts: [
      [...ana, '1.5', '30.0'],
      [...bo, '0.0', '0.0'],
    ],
    values: [
      [...ana, '1.5', '30.0'],
      [...bo, '0.0', '0.0'],
    ],
  },
  {
    name: 'report over a closed range with day columns, without the total',
    list: 1,
    options: { report: true, fecha1: '2024-03-01', fecha2: '2024-03-01', listPersona: [new Persona(ANA), new Persona(BO)], totalAsistencia: false, sueldo: true },
    header: [...PERSON_HEADER, '2024-03-01', 'Pay'],
    texts: [
      [...ana, 'Present', '20.0'],
      [...bo, 'Absent', '0.0'],
    ],
    values: [
      [...ana, '1.0', '20.0'],
      [...bo, '0.0', '0.0'],
    ],
  },
];

let files: NodeFiles;
let crashes: CrashRecorder;
let db: Database;

beforeEach(async () => {
  db = await useFreshDatabase();
  await seed(db);
  // A new directory for each test, so a file with the same name from another test can neither be
  // found nor replaced.
  files = new NodeFiles(mkdtempSync(join(tmpdir(), 'tabulo-export-')));
  setFileService(files);
  crashes = new CrashRecorder();
  setCrashReporter(crashes);
});

afterEach(() => {
  setFileService(null);
  // Exports leave notices open; clearing them keeps the next test from finding an old one.
  Get.reset();
});

/**
 * Exports to disk and reads the file back, so the test sees what a user would open. A failed
 * export gives null instead of throwing, hence the check before the location is used.
 */
async function exportXlsx(list: number, options?: OpcionesArchivo, modo = 1): Promise<ReadSheet> {
  const saved = await exporter().Excel(lenguale, list, modo, options);
  expect(saved).not.toBeNull();
  return readXlsx(readFileSync(saved!.location));
}

/**
 * Gives the raw bytes, since decoding them first could hide whether the byte order mark is there.
 */
async function exportCsv(list: number, options?: OpcionesArchivo, modo = 1): Promise<Buffer> {
  const saved = await exporter().CSV(lenguale, list, modo, options);
  expect(saved).not.toBeNull();
  return readFileSync(saved!.location);
}

describe('export contents', () => {
  it.each(CASES)('XLSX: $name', async (c) => {
    const sheet = await exportXlsx(c.list, c.options);
    // The layout follows from the number of people n: a header in row 1, state names in rows 2 to
    // n + 1, three empty rows, the header again in row n + 5, and numbers from row n + 6 to 2n +
    // 5. Three people give 1, 2-4, 5-7, 8 and 9-11. With nobody, only the headers in rows 1 and 5
    // remain.
    const n = c.values.length;
    const capitals = c.header.map((h) => h.toUpperCase());
    expect(sheet.rowTexts(1)).toEqual(capitals);
    c.texts.forEach((row, i) => expect(sheet.rowTexts(2 + i)).toEqual(row));
    for (const r of [n + 2, n + 3, n + 4]) expect(sheet.rowTexts(r)).toEqual([]);
    expect(sheet.rowTexts(n + 5)).toEqual(capitals);
    c.values.forEach((row, i) => expect(sheet.rowTexts(n + 6 + i)).toEqual(row));
    expect(sheet.lastRow).toBe(2 * n + 5);
  });

  it.each(CASES)('CSV: $name', async (c) => {
    const csv = (await exportCsv(c.list, c.options)).toString('utf8');
    // Builds the quoting a second time, independently of the exporter. None of these fields starts
    // with a character that would call for a leading apostrophe, so that rule plays no part here.
    // There is no line end after the last record.
    const expected = [c.header, ...c.values]
      .map((row) => row.map((f) => (/[",\r\n]/.test(f) ? `"${f.replace(/"/g, '""')}"` : f)).join(','))
      .join('\r\n');
    expect(csv).toBe(`\uFEFF${expected}`);
  });

  it('quotes only the CSV fields with a comma, a quote or a line break, and writes UTF-8 after a byte order mark', async () => {
    const bytes = await exportCsv(1);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Splitting at CR LF keeps the bare line feed in Bo's type inside his record, so the four
    // pieces are the header and three people.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('First names,Surname,ID number,Type,2024-03-01,2024-03-02,2024-03-03,Total attendance');
    expect(lines[1]).toBe('Ana,"Díaz, Luz",11-1,foreman,1.0,0.5,1.0,2.5');
    // Bo's type holds a bare line break: quoted, and only CR LF ends a record.
    expect(lines[2]).toBe('"Bo ""B""",Lee,,"two\nlines",0.0,0.0,0,0.0');
    expect(lines).toHaveLength(4);
    expect(bytes.toString('utf8').endsWith('\r\n')).toBe(false);
  });

  it('writes the header and data styles, widths, heights and hidden gridlines; days, totals and pay as numbers shown as before, the rest as texts', async () => {
    const sheet = await exportXlsx(1);
    expect(sheet.sheetCount).toBe(1);
    expect(sheet.name).toBe('Sheet1');
    expect(sheet.gridLinesHidden).toBe(true);
    const header = { fill: 'FF4CAF50', fontSize: 15, bold: true };
    const data = { fill: undefined, fontSize: 14, bold: false };
    // Rows 1-4: header and state rows; 8-11: header and number rows. From which column on a row holds numbers.
    for (const [row, kind, height, firstNumber] of [
      [1, header, 40, 9],
      [2, data, 30, 8],
      [4, data, 30, 8],
      [8, header, 40, 9],
      [9, data, 30, 5],
      [11, data, 30, 5],
    ] as const) {
      expect(sheet.heights.get(row)).toBe(height);
      for (let column = 1; column <= 8; column++) {
        const cell = sheet.cells.get(`${row}:${column}`);
        expect(cell, `cell ${row}:${column}`).toBeDefined();
        if (column < firstNumber) {
          // The three cell types that mean text: shared string, inline string and string result.
          expect(['s', 'inlineStr', 'str'], `cell ${row}:${column}`).toContain(cell!.type);
          expect(cell!.style.numFmt).toBe('General');
        } else {
          // A cell without a type is a number in XLSX. The number alone cannot tell an absence
          // from a missing mark, as both are 0; their formats, "0.0" and "0", make the difference
          // visible.
          expect(cell!.type, `cell ${row}:${column}`).toBeUndefined();
          expect(cell!.number).toBe(Number(cell!.text));
        }
        expect(cell!.style).toMatchObject({ ...kind, horizontal: 'center', vertical: 'center', wrap: true });
        expect(cell!.style.borders).toEqual(['medium', 'medium', 'medium', 'medium']);
      }
    }
    // As the CSV reads: "0.0" absent, "0" no mark, "2.5" a total.
    expect(['9:5', '10:5', '10:7', '11:5', '9:8'].map((k) => [sheet.cells.get(k)!.text, sheet.cells.get(k)!.style.numFmt])).toEqual([
      ['1.0', '0.0'],
      ['0.0', '0.0'],
      ['0', '0'],
      ['0', '0'],
      ['2.5', '0.0'],
    ]);
    for (let column = 1; column <= 8; column++) expect(sheet.widths.get(column)).toBe(25);
    // The empty rows between the blocks carry nothing.
    expect(sheet.heights.get(5)).toBeUndefined();
  });

  it('writes the same sheet where the platform has no native compressor (an older WebView), with exceljs deflating', async () => {
    const native = await exportXlsx(1);
    // Removes the global so that the exporter has to take its other way of compressing. The sheets
    // are then compared by what is read back, because two compressors need not give the same
    // bytes.
    vi.stubGlobal('CompressionStream', undefined);
    try {
      const without = await exportXlsx(1);
      expect([without.cells, without.heights, without.widths, without.gridLinesHidden]).toEqual([native.cells, native.heights, native.widths, true]);
    } finally {
      // Put back even after a failed check, or later tests would run without the native
      // compressor.
      vi.unstubAllGlobals();
    }
  });

  it('keeps as texts what only looks like a number in the people columns', async () => {
    // Cy's id number is "3", Eve's "-12": texts in both blocks.
    const cy = (await exportXlsx(1)).cells;
    // Column 3 is the id number; rows 4 and 11 are Cy's in the upper and the lower block.
    expect([cy.get('4:3')!.type, cy.get('11:3')!.type]).toEqual(['s', 's']);
    // With one person the lower block has its header in row 6 and Eve in row 7. Her pay is in
    // column 8, after four personal columns, two dates and the total.
    const eve = (await exportXlsx(5, { report: true, fecha1: '2024-03-01', fecha2: '', listPersona: [new Persona(EVE)], sueldo: true })).cells;
    expect([eve.get('2:3')!.text, eve.get('2:3')!.type]).toEqual(['-12', 's']);
    // Her pay, 1875.45, shows its cents.
    expect([eve.get('7:8')!.number, eve.get('7:8')!.text, eve.get('7:8')!.style.numFmt]).toEqual([1875.45, '1875.45', '0.00']);
  });
});

describe('an XLSX written ahead (EXCEL chosen, the button not yet tapped)', () => {
  it('from the store is what the export of the same list then gets; a mark stored in between makes the export write its own', async () => {
    const archive = exporter();
    const ahead = archive.adelantarExcel(lenguale, 1);
    const bytes = await archive.libroExcel(lenguale, await archive.cargarDatos(1));
    // `toBe` compares identity: the export has to hand out the very array written ahead, not an
    // equal one. The data were read from the store a second time, so a match cannot depend on the
    // data object being the same.
    expect(bytes).toBe(await ahead);

    const again = archive.adelantarExcel(lenguale, 1);
    // Waits until the early file is finished, so that it surely holds the state before the new
    // mark.
    await again;
    await db.batch([{ sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (1, 3, ?, 1)', args: ['2024-03-02'] }]);
    const fresh = await archive.libroExcel(lenguale, await archive.cargarDatos(1));
    expect(fresh).not.toBe(await again);
    // Row 4 is Cy, who had no marks before: the new one shows as "Present" under the second date
    // and brings the total to 1.0.
    expect((await readXlsx(fresh)).rowTexts(4)).toEqual([...cy, '', 'Present', '', '1.0']);
  });

  it("from the grid's data (no people chosen) is taken without making the rows again", async () => {
    const archive = exporter();
    const datos = await archive.cargarDatos(1);
    // The spy still runs the real method and just counts its calls. It sits on the prototype so
    // that it covers every exporter, and it has to be removed even when a check fails.
    const made = vi.spyOn(CreateArchive.prototype, 'hojaCompacta');
    try {
      const ahead = archive.adelantarExcel(lenguale, 1, {}, datos);
      expect(await archive.libroExcel(lenguale, datos)).toBe(await ahead);
      // The single call is the one made ahead; the export itself added none.
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      made.mockRestore();
    }
  });

  it('from the data on screen is taken by the export of those data; the same list read again is compared sheet by sheet; other options write anew', async () => {
    const archive = exporter();
    const datos = await archive.cargarDatos(1);
    const ahead = archive.adelantarExcel(lenguale, 1, {}, datos);
    expect(await archive.libroExcel(lenguale, datos)).toBe(await ahead);

    const again = archive.adelantarExcel(lenguale, 1, {}, datos);
    // The data object is a new one here, but it leads to the same sheet, so the file written ahead
    // is still taken.
    expect(await archive.libroExcel(lenguale, await archive.cargarDatos(1))).toBe(await again);

    const withTotal = archive.adelantarExcel(lenguale, 1, {}, datos);
    // Leaving out the total changes the sheet, so the file made ahead with a total does not fit
    // and a new one is written.
    const withoutTotal = await archive.libroExcel(lenguale, datos, { totalAsistencia: false });
    expect(withoutTotal).not.toBe(await withTotal);
    expect((await readXlsx(withoutTotal)).rowTexts(1)).toEqual([...PERSON_HEADER, ...DATES].map((t) => t.toUpperCase()));
  });
});

describe('the rows made ahead as the export dialog opens', () => {
  const markStored = () => db.batch([{ sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (1, 3, ?, 1)', args: ['2024-03-02'] }]);

  it('are taken by every export of those very data, texts and options, each file as if made alone', async () => {
    const archive = exporter();
    const datos = await archive.cargarDatos(1);
    // The reference results are made before anything is prepared and before the spy is set, so
    // they do not count as calls.
    const csv = await archive.textoCSV(lenguale, datos);
    const contents = async (bytes: Uint8Array) => {
      const { cells, widths, heights, gridLinesHidden } = await readXlsx(bytes);
      return { cells, widths, heights, gridLinesHidden };
    };
    const xlsx = await contents(await archive.libroExcel(lenguale, datos));
    // Guards against comparing two empty results. List 1 fills eight rows of eight columns, well
    // above 30.
    expect(xlsx.cells.size).toBeGreaterThan(30);
    const made = vi.spyOn(CreateArchive.prototype, 'hojaCompacta');
    try {
      // Not awaited: the export right after it has to join rows that may still be in the making.
      archive.prepararHoja(lenguale, datos);
      // Opened again on the same data: the rows are not made twice.
      new CreateArchive().prepararHoja(lenguale, datos);
      // Another exporter object asked for the rows in between, and still they are made once: they
      // are kept for the data, not for one exporter.
      expect(await archive.textoCSV(lenguale, datos)).toBe(csv);
      // Twice: the writer takes the codes it is given, never the rows kept.
      for (let k = 0; k < 2; k++) expect(await contents(await archive.libroExcel(lenguale, datos))).toEqual(xlsx);
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      made.mockRestore();
    }
  });

  it.each([
    ['the same list read again', async (archive: CreateArchive) => [lenguale, await archive.cargarDatos(1), {}] as const],
    ['the list read again after a mark was stored', async (archive: CreateArchive) => (await markStored(), [lenguale, await archive.cargarDatos(1), {}] as const)],
    ['the same data in another language', async (_: CreateArchive, datos: Awaited<ReturnType<CreateArchive['cargarDatos']>>) => [loadTranslations('es'), datos, {}] as const],
    ['the same data with other options', async (_: CreateArchive, datos: Awaited<ReturnType<CreateArchive['cargarDatos']>>) => [lenguale, datos, { totalAsistencia: false, sueldo: true }] as const],
  ])('are not taken by an export of %s, which makes its own', async (_, exportOf) => {
    const archive = exporter();
    const datos = await archive.cargarDatos(1);
    archive.prepararHoja(lenguale, datos);
    // Waits for the prepared rows, so that they are complete and could be taken by mistake when
    // the changed export starts.
    await archive.hojaDeDatos(lenguale, datos);
    const [texts, other, options] = await exportOf(archive, datos);
    // What a fresh exporter makes of the same, with nothing made ahead for it.
    const alone = await new CreateArchive().hojaCompacta(texts, await archive.cargarDatos(1), options);
    const made = vi.spyOn(CreateArchive.prototype, 'hojaCompacta');
    try {
      const csv = await archive.textoCSV(texts, other, options);
      // One call means that the export made rows of its own; none would mean it took the prepared
      // ones. This has to be checked before the last comparison, whose fresh exporter makes rows
      // too.
      expect(made).toHaveBeenCalledTimes(1);
      expect(csv.split('\r\n')).toHaveLength(alone.personas + 1);
      expect(csv.split('\r\n')[0].split(',')).toEqual(alone.encabezado);
      expect(csv).toBe(await new CreateArchive().textoCSV(texts, await archive.cargarDatos(1), options));
    } finally {
      made.mockRestore();
      // One case switches the translations to Spanish. English is set again for the tests that
      // follow.
      loadTranslations('en');
    }
  });
});

describe('texts that spreadsheet apps would change', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+34 600', "'+34 600"],
    ['-12', "'-12"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rCR', "'\rCR"],
    ['a=1', 'a=1'],
    ["'quoted", "'quoted"],
    [' =1', ' =1'],
    ['1.0', '1.0'],
    ['', ''],
  ])('the CSV field %j is written %j', (field, written) => {
    // The first character alone decides: `=`, `+`, `-`, `@`, a tab or a carriage return gets an
    // apostrophe in front, so a spreadsheet reads the field as text. The same sign later on, as in
    // "a=1" or after a space, changes nothing. Enclosing in double quotes is a separate step and
    // does not happen here.
    expect(campoCSV(field)).toBe(written);
  });

  it('a name that starts like a formula reaches the CSV with a leading quote, pay rounded to cents', async () => {
    // Both steps meet in Eve's record: the apostrophe goes in first and the double quotes around
    // it, while "-12" needs only the apostrophe. Her days give 1 + 0.5 = 1.5.
    const bytes = await exportCsv(5, { report: true, fecha1: '2024-03-01', fecha2: '', listPersona: [new Persona(EVE)], sueldo: true });
    // 1.5 × 1250.3 is 1875.4499999999998 as a double.
    expect(bytes.subarray(3).toString('utf8')).toBe(
      'First names,Surname,ID number,Type,2024-03-01,2024-03-02,Total attendance,Pay\r\n' +
        `"'=HYPERLINK(""x"")","a\rb",'-12,"c\r\nd _x000D_",1.0,0.5,1.5,1875.45`,
    );
  });

  it('the XLSX keeps a carriage return, read back without the writer', async () => {
    const saved = await exporter().Excel(lenguale, 5, 1, { report: true, fecha1: '2024-03-01', fecha2: '', listPersona: [new Persona(EVE)], sueldo: true });
    const sheet = await readXlsx(readFileSync(saved!.location));
    // The texts are expected without an apostrophe: a cell has a type of its own, so a leading "="
    // needs no mark to stay text.
    const person = [EVE.nombre, EVE.apellido, EVE.rut, EVE.tipo];
    expect(sheet.rowTexts(2)).toEqual([...person, 'Present', 'Half day', '1.5', '1875.45']);
    expect(sheet.rowTexts(7)).toEqual([...person, '1.0', '0.5', '1.5', '1875.45']);
  });
});

describe('characters a cell cannot take as they are', () => {
  // XML 1.0 has no way to write a NUL or U+FFFE, so both become the replacement character U+FFFD
  // and are named to the user in ascending order, not in the order they occur. Other control
  // characters survive through the `_xHHHH_` escape, and a name that already looks like such an
  // escape must come back unchanged.
  it.each([
    // What is written, what a spreadsheet reads back, and the characters named to the user.
    ['control characters, kept through the format\'s escape', 'a\u0001b\u000Bc\u001Fd', 'a\u0001b\u000Bc\u001Fd', []],
    ['tabs, line ends, accents and a character beyond the first plane', 'Ñ\tü\n😀', 'Ñ\tü\n😀', []],
    ['a text that looks like an escape', 'A_x0000_B', 'A_x0000_B', []],
    ['a NUL inside a name', 'Ana\u0000Luz', 'Ana\uFFFDLuz', ['U+0000']],
    ['a non-character and a NUL', 'y\uFFFEz\u0000', 'y\uFFFDz\uFFFD', ['U+0000', 'U+FFFE']],
  ] as const)('%s', async (_what, nombre, leido, nombrados) => {
    // Person 4 is alone in list 4, so the name shows up in row 2 and, in the second block, in row
    // 7.
    await db.execute('UPDATE personas SET nombre = ? WHERE id = 4', [nombre]);
    const saved = await exporter().Excel(lenguale, 4, 1);
    const sheet = await readXlsx(readFileSync(saved!.location));
    expect([sheet.rowTexts(2)[0], sheet.rowTexts(7)[0]]).toEqual([leido, leido]);
    const aviso = Get.findOverlay(AVISO_ARCHIVO)?.props;
    if (nombrados.length === 0) expect(aviso).toBeUndefined();
    else expect(aviso).toEqual({ mensaje: lenguale.text('archivo_sin_lugar'), detalle: nombrados.join(', '), enCurso: false });
    // The CSV holds any text: it is written as it is, and nothing is said.
    Get.reset();
    const csv = readFileSync((await exporter().CSV(lenguale, 4, 1))!.location, 'utf8');
    expect(csv).toContain(nombre);
    // The overlays were cleared before the CSV export, so a notice found now could only come from
    // it.
    expect(Get.findOverlay(AVISO_ARCHIVO)).toBeUndefined();
  });
});

describe('the notices of one export', () => {
  it('show one after another, so one never hides the other', async () => {
    const avisos = avisosEnPantalla(lenguale);
    avisos.descargado('Daily record.xlsx');
    // Both notices are raised without waiting in between, the way one export may cause them. Only
    // the first is on screen until it is closed, then the second opens.
    avisos.sinLugar(['U+0000']);
    const abiertos = () => Get.overlays.filter((o) => o.name === AVISO_ARCHIVO).map((o) => o.props);
    await expect.poll(abiertos).toEqual([expect.objectContaining({ mensaje: expect.stringContaining('Daily record.xlsx') })]);
    Get.findOverlay(AVISO_ARCHIVO)!.close();
    await expect.poll(abiertos).toEqual([expect.objectContaining({ detalle: 'U+0000' })]);
  });
});

describe('after writing', () => {
  beforeEach(() => {
    // Only the date is replaced. Timers keep running, because file access and polling depend on
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just after local midnight: the name carries the local day, not the UTC one.
    vi.setSystemTime(new Date(2026, 11, 21, 0, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('opens the file in mode 1 and shares it in mode 2 with the title and the date range', async () => {
    const opened = await exporter().Excel(lenguale, 1, 1);
    expect(files.opened).toEqual([opened]);
    expect(opened!.name).toBe('Daily record - List 1 - 2026-12-21.xlsx');

    const shared = await exporter().CSV(lenguale, 1, 2);
    // The range runs from the first to the last date that has a column. The mark without a state
    // on 2024-03-04 does not extend it.
    expect(files.shared).toEqual([{ file: shared, text: { title: 'Daily record', subject: 'Daily record\nDate: 2024-03-01 - 2024-03-03' } }]);
    expect(shared!.name).toBe('Daily record - List 1 - 2026-12-21.csv');
  });

  it.each([
    ['Crew North', 'es', 'Registro diario - Crew North - 2026-12-21.xlsx'],
    ['Obra: "Norte/Sur"', 'en', 'Daily record - Obra_ _Norte_Sur_ - 2026-12-21.xlsx'],
    ['  ', 'en', 'Daily record - 2026-12-21.xlsx'],
  ])('names the file after the list %j and the day, made safe (%s)', async (titulo, idioma, nombre) => {
    await db.execute('UPDATE asistencia_ubicacion SET titulo = ? WHERE id = 1', [titulo]);
    // Each character that file names may not hold becomes one underscore, so a colon, two quotes
    // and a slash give four. A title of spaces only drops out together with its separator.
    expect(await exporter().nombreArchivo(loadTranslations(idioma), 1, 'xlsx')).toBe(nombre);
    loadTranslations('en');
  });

  it('sharing a list without dates writes the file, keeps it where the user finds it (the browser downloads it), shares nothing and says so', async () => {
    const kept: SavedFile[] = [];
    setFileService(
      new (class extends NodeFiles {
        override async keep(file: SavedFile): Promise<void> {
          kept.push(file);
        }
      })(files.directory),
    );
    const saved = await exporter().Excel(lenguale, 4, 2);
    expect(readFileSync(saved!.location).length).toBeGreaterThan(0);
    // The file handed over for keeping is the same one the export returns. List 4 has a person but
    // no dates, so there is no range to share.
    expect(kept).toEqual([saved]);
    expect(files.shared).toEqual([]);
    expect(crashes.reports).toEqual([]);
    expect(Get.findOverlay(AVISO_ARCHIVO)?.props).toMatchObject({ mensaje: expect.stringContaining('no attendance to share'), enCurso: false });
  });

  // How handing the file on ended, and what the user is then told (undefined: nothing).
  const outcomes: [string, number, Partial<Pick<NodeFiles, 'open' | 'share'>>, string | undefined][] = [
    ['opened', 1, {}, undefined],
    ['shared', 2, {}, undefined],
    ['share sheet closed by the user', 2, { share: async () => 'cancelled' }, undefined],
    ['no app to open the type', 1, { open: async () => 'noApp' }, 'No app on this device can open this file. It was saved here:'],
  ];

  it.each(outcomes)('%s: no crash report, and the user is told %j', async (_name, modo, overrides, told) => {
    // The replacements become properties of this one object and hide the methods of its class. As
    // `files` is made anew for each test, they do not reach the next one.
    setFileService(Object.assign(files, overrides));
    const saved = await exporter().Excel(lenguale, 1, modo);
    expect(saved).not.toBeNull();
    expect(crashes.reports).toEqual([]);
    expect(Get.findOverlay(AVISO_EN_CURSO)).toBeUndefined();
    const notice = Get.findOverlay(AVISO_ARCHIVO)?.props;
    if (!told) expect(notice).toBeUndefined();
    // The message says where the file is.
    else expect(notice).toEqual({ mensaje: told, detalle: saved!.place, enCurso: false });
  });

  it.each(['Excel', 'CSV'] as const)('%s exports of two lists on one day are two files; the same list again replaces its own', async (format) => {
    const first = await exporter()[format](lenguale, 1, 1);
    // Kept in memory so that a second export writing to the same place would be noticed.
    const firstBytes = readFileSync(first!.location);
    const second = await exporter()[format](lenguale, 4, 1);
    expect(second!.location).not.toBe(first!.location);
    expect(readFileSync(first!.location)).toEqual(firstBytes);
    const now = readFileSync(second!.location);
    if (format === 'CSV') expect(now.toString('utf8')).toBe('\uFEFFFirst names,Surname,ID number,Type,Total attendance\r\nDee,Fox,9,new,0.0');
    else expect((await readXlsx(now)).rowTexts(2)).toEqual([...dee, '0.0']);

    // Adds a person to list 4 so that its file has to change; equal contents could not show
    // whether it was written again.
    await db.execute("INSERT INTO personas (id_ubicacion, nombre, apellido, rut, tipo, sueldo) VALUES (4, 'Eve', 'Ray', '', '', 0)");
    const again = await exporter()[format](lenguale, 4, 1);
    expect(again!.location).toBe(second!.location);
    expect(readFileSync(again!.location)).not.toEqual(now);
  });

  it('runs exports one at a time: each opens its own file before the next one writes', async () => {
    const events: string[] = [];
    class LoggingFiles extends NodeFiles {
      override async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
        events.push(`write ${name} ${bytes.length}`);
        return super.write(name, bytes, mimeType);
      }
      override async open(file: SavedFile): Promise<OpenOutcome> {
        // Records the size on disk at the moment of opening. If it equals the size just written,
        // the file was complete and nothing had replaced it.
        events.push(`open ${file.name} ${readFileSync(file.location).length}`);
        return 'opened';
      }
    }
    setFileService(new LoggingFiles(files.directory));
    // Both exports are started without waiting for the first, so any order between them has to
    // come from the exporter, even though each has its own object.
    const big = exporter().CSV(lenguale, 1, 1);
    const small = exporter().CSV(lenguale, 4, 1);
    await Promise.all([big, small]);
    // The names contain spaces, so the size is taken as the last word of an entry and the kind of
    // event as the first.
    const size = (e: string) => e.split(' ').pop();
    expect(events.map((e) => e.split(' ')[0])).toEqual(['write', 'open', 'write', 'open']);
    expect(size(events[1])).toBe(size(events[0]));
    expect(size(events[3])).toBe(size(events[2]));
  });

  it('shows that the export is running until it has finished', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    class SlowFiles extends NodeFiles {
      override async write(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile> {
        await gate;
        return super.write(name, bytes, mimeType);
      }
    }
    setFileService(new SlowFiles(files.directory));
    const running = exporter().Excel(lenguale, 1, 1);
    // The write is held back by the gate, so the notice has to appear while the export is still
    // running, not after it.
    await expect.poll(() => Get.findOverlay(AVISO_EN_CURSO)?.props).toMatchObject({ mensaje: 'Creating the file…', enCurso: true });
    release();
    await running;
    expect(Get.findOverlay(AVISO_EN_CURSO)).toBeUndefined();
  });
});

describe('a failed export', () => {
  // What breaks, and the mode that reaches it (1 opens, 2 shares).
  const failures: [string, () => void | Promise<unknown>, number][] = [
    ['a query', () => db.execute('DROP TABLE personas'), 1],
    [
      'the writing',
      () =>
        setFileService(
          new (class extends NodeFiles {
            override async write(): Promise<SavedFile> {
              throw new Error('disk full');
            }
          })(files.directory),
        ),
      1,
    ],
    [
      'the opening',
      () =>
        setFileService(
          new (class extends NodeFiles {
            override async open(): Promise<OpenOutcome> {
              throw new Error('no app for this type');
            }
          })(files.directory),
        ),
      1,
    ],
    [
      'the sharing',
      () =>
        setFileService(
          new (class extends NodeFiles {
            override async share(): Promise<ShareOutcome> {
              throw new Error('no share target');
            }
          })(files.directory),
        ),
      2,
    ],
  ];

  it.each(failures)('in %s is reported as fatal and the user is told', async (_name, breakIt, modo) => {
    // The failure is set up inside the test because `db` and `files` get their values just before
    // it. Dropping the table is asynchronous and must be done before the export starts; replacing
    // the file service takes effect at once.
    await breakIt();
    const result = await exporter().Excel(lenguale, 1, modo);
    // A failed export ends with null instead of throwing, and the error goes to the crash reporter
    // exactly once.
    expect(result).toBeNull();
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].fatal).toBe(true);
    expect(Get.findOverlay(AVISO_EN_CURSO)).toBeUndefined();
    expect(Get.findOverlay(AVISO_ARCHIVO)?.props).toMatchObject({ mensaje: 'The file could not be created.', enCurso: false });
    // The next export is not held up by the failed one.
    setFileService(files);
    // Needed after the case that dropped the table; in the others the table exists and the
    // statement does nothing. List 3 has no people, so the empty table is enough for the last
    // export.
    await db.execute('CREATE TABLE IF NOT EXISTS personas(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion INTEGER,nombre TEXT,apellido TEXT,tipo TEXT,rut TEXT,sueldo INTEGER)');
    expect(await exporter().CSV(lenguale, 3, 1)).not.toBeNull();
  });
});

describe('valor2', () => {
  it.each([
    [1, 'Present'],
    [2, 'Absent'],
    [3, 'Half day'],
    [0, ''],
    [4, ''],
    [null, ''],
  ])('state %s is "%s"', (estado, text) => {
    // A state other than 1, 2 or 3, and null too, gives an empty text, so the upper block of the
    // sheet leaves such a day blank.
    expect(exporter().valor2(estado, lenguale)).toBe(text);
  });
});
