/**
 * The PDF report read back with poppler's pdftotext, as a reader would see
 * it: pages, headers on every page, each person's marks, totals and pay on
 * the pages they belong to (the same as the spreadsheet's), the summary
 * with the list's totals, and Hindi texts as the characters they are.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Persona } from '../../../src/app/data/model/persona';
import { CreateArchive, type DatosArchivo, type OpcionesArchivo } from '../../../src/app/data/repository/create_archive';
import { tamanoPapel } from '../../../src/app/data/repository/documento_pdf';
import { bandasDeFechas } from '../../../src/app/data/repository/escritor_pdf';
import { trozosPorFuente } from '../../../src/app/data/repository/fuentes_pdf';
import { AppTranslations } from '../../../src/app/data/repository/locales/app_translations';
import { setFileService } from '../../../src/platform/files';
import { NodeFiles } from '../../../src/platform/files/node_files';
import type { Database } from '../../../src/platform/sqlite/database';
import { escribirPdfEnNode } from '../../../src/testing/fuentes_pdf_disco';
import { seedCrew } from '../../../src/testing/crew_seed';
import { useFreshDatabase } from '../../../src/testing/memory_database';
import { loadTranslations } from '../../../src/testing/translations';

/**
 * Made once when the module loads; it holds the PDFs that are read back and, inside it, a new
 * folder for each test's file service.
 */
const dir = mkdtempSync(join(tmpdir(), 'tabulo-pdf-'));

/** The text of every page, laid out as on the page (one table row a line). */
function paginas(bytes: Uint8Array): string[] {
  // A random name for each call, so one test's PDF does not overwrite another's.
  const file = join(dir, `read-${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, bytes);
  // The final '-' sends the text to standard output. The buffer is raised to 64 MiB because
  // execFileSync throws once the output passes its limit, and the longest report here has 136
  // pages. Each page ends with a form feed, so the split leaves one empty piece at the end, which
  // the slice drops.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 << 20 })
    .split('\f')
    .slice(0, -1);
}

/**
 * The size pdfinfo reports, in points, as "width x height". The file is overwritten by every call,
 * which does no harm since it is written and read synchronously. Without a size line the match is
 * null and the test fails with a TypeError.
 */
function tamanoDePagina(bytes: Uint8Array): string {
  const file = join(dir, 'size.pdf');
  writeFileSync(file, bytes);
  return /Page size:\s+([\d.]+ x [\d.]+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1];
}

/** A line's cells: runs of text apart by two spaces or more. */
const celdas = (linea: string) => linea.trim().split(/\s{2,}/);

/**
 * Besides loading the texts it sets the static language, which later calls to
 * `AppTranslations.of()` in the same test depend on. The afterEach below puts it back to 'en'.
 */
function idioma(code: string): AppTranslations {
  const lenguale = loadTranslations(code);
  AppTranslations.idioma = code;
  return lenguale;
}

/** A crew of `people` marked on `days` days from 2026-01-01: state 1 + (p + d) % 3, and no mark where (p + d) % 11 is 0. */
function crew(db: Database, people: number, days: number): Promise<void> {
  return seedCrew(db, { title: 'Crew North', people, days, from: '2026-01-01', wageBase: 10.5, gapEvery: 11 });
}

let db: Database;
let files: NodeFiles;

beforeAll(escribirPdfEnNode);
// Each test gets its own database and its own file service, so neither rows nor the list of opened
// files carry over from one test to the next.
beforeEach(async () => {
  db = await useFreshDatabase();
  files = new NodeFiles(mkdtempSync(join(dir, 'files-')));
  setFileService(files);
});
// Both are global state, so they are reset even after a test that failed halfway.
afterEach(() => {
  setFileService(null);
  AppTranslations.idioma = 'en';
});

describe('a crew of 300 as a PDF report', () => {
  // The crew has to be seeded before `Persona.getBlocked` reads the people. The period covers the
  // whole year in both cases, so only the number of marked days decides how many date columns
  // there are. The date of making is fixed; months count from 0, so 11 is December.
  const report = async (days: number): Promise<{ pages: string[]; datos: DatosArchivo; opciones: OpcionesArchivo }> => {
    await crew(db, 300, days);
    const opciones: OpcionesArchivo = {
      report: true,
      listPersona: await Persona.getBlocked(1),
      fecha1: '2026-01-01',
      fecha2: '2026-12-31',
      dia: true,
      totalAsistencia: true,
      sueldo: true,
    };
    const archive = new CreateArchive();
    const datos = await archive.cargarDatos(1, opciones);
    return { pages: paginas(await archive.libroPdf(idioma('en'), 1, datos, opciones, new Date(2026, 11, 21))), datos, opciones };
  };

  it.each([
    // One month: 27 dates, then 4 with the totals; 35 rows a page; then the summary.
    { days: 31, bands: 2, pages: 28 },
    // A year: 13 bands of 27 dates, the 14th with the last 14 and the totals.
    { days: 365, bands: 14, pages: 136 },
  ])('$days days: $pages pages, every page with its header, names, totals and pay where they belong', async ({ days, bands, pages: count }) => {
    const { pages, datos, opciones } = await report(days);
    // 300 people at 35 rows a page need 9 pages for each band. Two bands make 18 pages and 14 make
    // 126; the summary adds 10 more in both cases, giving 28 and 136.
    expect(pages).toHaveLength(count);
    // The 2 stands for the closing columns, total and pay; 841.89 points is the long side of an A4
    // sheet.
    expect(bandasDeFechas(days, 2, 841.89)).toHaveLength(bands);
    pages.forEach((page, i) => {
      expect(page).toContain('Crew North');
      expect(page).toContain('Report: Jan 1, 2026 – Dec 31, 2026');
      expect(page).toContain('Made on Dec 21, 2026');
      expect(page).toContain(`Page ${i + 1} of ${count}`);
      expect(page).toContain('+ Present');
    });
    // The pages before the first one that says 'Summary' are the grid, so that word must not turn
    // up in the grid's own texts.
    const summaryStart = pages.findIndex((page) => page.includes('Summary'));
    const grid = pages.slice(0, summaryStart);
    // Every grid page repeats the header row; each band starts a page with its first date.
    for (const page of grid) expect(celdas(page.split('\n').find((l) => l.includes('First names'))!).slice(0, 2)).toEqual(['First names', 'Surname']);
    // Finds the header line where two years stand side by side and captures the month and day
    // below the first of them. The 9 pages of a band all start with the same date, so the set
    // holds one date per band. The pattern needs two date columns or more on a page; the last
    // bands here have 4 and 14.
    const firstDates = grid.map((page) => /\d{4}\s+\d{4}[^\n]*\n\s*(\d\d-\d\d)/.exec(page)?.[1]);
    expect(new Set(firstDates).size).toBe(bands);
    // The rows of the spreadsheet: the last band's lines end with the same total and pay.
    const rows = new CreateArchive().filas(AppTranslations.of(), datos, opciones);
    // Total and pay are printed in the last band alone, so these two headers pick out its pages.
    const last = grid.filter((page) => page.includes('Total') && page.includes('Pay')).join('\n').split('\n');
    rows.forEach((row, p) => {
      // The space after the number keeps 'Name 1' from matching 'Name 10'. Row p of the
      // spreadsheet belongs to person p + 1.
      const line = last.find((l) => l.trimStart().startsWith(`Name ${p + 1} `));
      expect(celdas(line!).slice(-2), `person ${p + 1}`).toEqual(row.valores.slice(-2));
    });
    // The summary: one line per person, then the list's totals.
    const summary = pages.slice(summaryStart).join('\n').split('\n');
    const person7 = celdas(summary.find((l) => l.trimStart().startsWith('Name 7 Surname 7'))!);
    expect(person7.slice(0, 2)).toEqual(['Name 7 Surname 7', 'R7']);
    // A summary line ends with total, rate and pay. The spreadsheet row has no rate, so its last
    // two values are compared with the third cell from the end and the last one.
    expect(person7.slice(-3, -2)).toEqual([rows[6].valores.at(-2)]);
    expect(person7.at(-1)).toBe(rows[6].valores.at(-1));
    const total = celdas(summary.find((l) => l.includes('List total'))!);
    // Takes an index from the end of the row: -2 adds up the totals, -1 the pay.
    const sum = (k: number) => rows.reduce((s, row) => s + Number(row.valores.at(k)), 0);
    expect(Number(total.at(-3))).toBe(sum(-2));
    // Day totals are multiples of a half, which floating point adds exactly, so they are compared
    // with toBe. Pay has cents and can pick up rounding errors, hence the tolerance.
    expect(Number(total.at(-1))).toBeCloseTo(sum(-1), 6);
    expect(pages.at(-1)).toContain('Signature');
  }, 60_000);
});

describe('the marks, totals and pay of a small list', () => {
  // Ana: present, half day, a mark without a state, absent; Bo: no marks at all; 19.99 a day makes cents that round.
  beforeEach(async () => {
    // State 1 is printed as '+', 3 as '±' and 2 as '−'; state 0 prints nothing. Ana's six marks
    // use all four, and Bo has no row in the table at all.
    await db.batch([
      { sql: "INSERT INTO asistencia_ubicacion (id, titulo) VALUES (1, 'Crew North')" },
      { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 1, 'Ana', 'Díaz', '', '11-1', 19.99), (2, 1, 'Bo', 'Lee', '', '', 10)" },
      {
        sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES
              (1, 1, '2026-12-01', 1), (1, 1, '2026-12-02', 3), (1, 1, '2026-12-03', 0), (1, 1, '2026-12-04', 2), (1, 1, '2026-12-05', 1), (1, 1, '2026-12-06', 1)`,
      },
    ]);
  });

  // Reads the people from the database on every call, so a test that changes a person must do so
  // before calling it. `extra` is spread last and therefore wins over the defaults.
  const opciones = async (extra: OpcionesArchivo = {}): Promise<OpcionesArchivo> => ({
    report: true,
    listPersona: await Persona.getBlocked(1),
    fecha1: '2026-12-01',
    fecha2: '2026-12-31',
    dia: true,
    totalAsistencia: true,
    sueldo: true,
    ...extra,
  });

  it('shows each day in its column, the totals and pay of the spreadsheet, and the summary counts', async () => {
    const o = await opciones();
    // Unlike `libroPdf`, which returns the bytes, `PDF` saves the report through the file service
    // and opens it; the last check of this test looks at what was opened.
    const archivo = await new CreateArchive().PDF(idioma('en'), 1, 1, o);
    expect(archivo!.name).toMatch(/^Report - Crew North - 2026-12-01 - 2026-12-31\.pdf$/);
    const pages = paginas(readFileSync(archivo!.location));
    expect(pages).toHaveLength(2);
    const lines = pages[0].split('\n');
    const ana = lines.find((l) => l.includes('Ana'))!;
    // 3 present + a half day = 3.5 days; 3.5 x 19.99 = 69.965, to the cent 69.97.
    expect(celdas(ana)).toEqual(['Ana', 'Díaz', '+', '±', '−', '+', '+', '3.5', '69.97']);
    // One column a day: the mark without a state leaves its column empty.
    const at = [...ana.matchAll(/[+−±]/g)].map((m) => m.index);
    // The marks stand on days 1, 2, 4, 5 and 6, so the second gap spans two columns and should be
    // twice the first. One character of play is allowed because pdftotext places text on whole
    // character positions.
    const steps = at.slice(1).map((x, i) => x - at[i]);
    expect(Math.abs(steps[1] - 2 * steps[0])).toBeLessThanOrEqual(1);
    for (const step of [steps[2], steps[3]]) expect(Math.abs(step - steps[0])).toBeLessThanOrEqual(1);
    // Without marks there is nothing between the surname and the totals, and both are printed as
    // 0.0, not left blank.
    expect(celdas(lines.find((l) => l.includes('Bo'))!)).toEqual(['Bo', 'Lee', '0.0', '0.0']);
    const summary = pages[1].split('\n');
    // The rate is 3.5 of the 5 days that have a state, 70%. The mark without a state is not
    // counted; with it the rate would be 3.5 / 6, about 58%.
    expect(celdas(summary.find((l) => l.includes('Ana Díaz'))!)).toEqual(['Ana Díaz', '11-1', '3', '1', '1', '3.5', '70%', '69.97']);
    // Bo's identifier is empty and leaves just a wider gap, so his line has one cell fewer. With
    // no marked days there is nothing to divide by, and a dash takes the place of the rate.
    expect(celdas(summary.find((l) => l.includes('Bo Lee'))!)).toEqual(['Bo Lee', '0', '0', '0', '0.0', '–', '0.0']);
    expect(celdas(summary.find((l) => l.includes('List total'))!)).toEqual(['List total', '3', '1', '1', '3.5', '70%', '69.97']);
    expect(files.opened.map((f) => f.name)).toEqual([archivo!.name]);
  });

  it('leaves out the columns the report hides, and still counts every day in the summary', async () => {
    // The data is loaded with all options on, and the hiding ones go to `libroPdf`, so this checks
    // what is drawn and not what is loaded.
    const pages = paginas(await new CreateArchive().libroPdf(idioma('en'), 1, await new CreateArchive().cargarDatos(1, await opciones()), await opciones({ dia: false, sueldo: false })));
    const header = celdas(pages[0].split('\n').find((l) => l.includes('First names'))!);
    // The narrow column wraps its header.
    expect(header).toEqual(['First names', 'Surname', 'Total']);
    expect(pages[0]).toContain('attendance');
    // Date columns are headed by month and day, so this text would appear if they were still
    // drawn.
    expect(pages[0]).not.toContain('12-01');
    const summary = pages[1].split('\n');
    // The same counts and rate as with the day columns shown; just the pay at the end is gone.
    expect(celdas(summary.find((l) => l.includes('Ana Díaz'))!)).toEqual(['Ana Díaz', '11-1', '3', '1', '1', '3.5', '70%']);
  });

  it('of a list with nobody on it, still has its header, a summary of zeros and the signature line', async () => {
    await db.batch([{ sql: "INSERT INTO asistencia_ubicacion (id, titulo) VALUES (2, 'Empty crew')" }]);
    const o: OpcionesArchivo = { report: true, listPersona: [], fecha1: '2026-12-01', fecha2: '2026-12-31', dia: true, totalAsistencia: true, sueldo: true };
    const pages = paginas(await new CreateArchive().libroPdf(idioma('en'), 2, await new CreateArchive().cargarDatos(2, o), o));
    // With no dates there is still one band, an empty one, so the grid keeps a page for its header
    // and the summary follows on the second.
    expect(pages).toHaveLength(2);
    expect(celdas(pages[0].split('\n').find((l) => l.includes('First names'))!)).toEqual(['First names', 'Surname', 'Total', 'Pay']);
    expect(celdas(pages[1].split('\n').find((l) => l.includes('List total'))!)).toEqual(['List total', '0', '0', '0', '0.0', '–', '0.0']);
    expect(pages[1]).toContain('Signature');
  });

  it('adds up pay beyond whole cents; a control character in a name is left out', async () => {
    // JavaScript writes numbers from 1e21 up in exponent form, even through toFixed, so this wage
    // cannot be shown with two decimals. The NUL sits in the middle of the name, and the lookup of
    // 'Bo Lee' below succeeds only if it is dropped.
    await db.batch([{ sql: "UPDATE personas SET sueldo = 1e21, nombre = ? WHERE id = 2", args: ['B\u0000o'] }, { sql: "INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (1, 2, '2026-12-01', 1)" }]);
    const o = await opciones();
    const pages = paginas(await new CreateArchive().libroPdf(idioma('en'), 1, await new CreateArchive().cargarDatos(1, o), o));
    const summary = pages[1].split('\n');
    expect(celdas(summary.find((l) => l.includes('Bo Lee'))!).at(-1)).toBe('1e+21');
    // Ana's 69.97 is part of this sum but disappears in it: neighbouring doubles near 1e21 lie
    // 131072 apart.
    expect(celdas(summary.find((l) => l.includes('List total'))!).at(-1)).toBe('1e+21');
  });

  it('writes Hindi as the characters they are, shaped by the Devanagari font', async () => {
    // Must come before `opciones()`, which reads the names for the report.
    await db.batch([{ sql: "UPDATE personas SET nombre = 'श्रीमती कृष्णा', apellido = 'द्विवेदी' WHERE id = 1" }]);
    const o = await opciones();
    const pages = paginas(await new CreateArchive().libroPdf(idioma('hi'), 1, await new CreateArchive().cargarDatos(1, o), o, new Date(2026, 11, 21)));
    // As a reader copies them: vowel signs after their consonant, conjuncts whole, words in reading order.
    expect(pages[0]).toContain('रिपोर्ट: 1 दिस॰ 2026 – 31 दिस॰ 2026');
    expect(pages[0]).toContain('बनाया गया: 21 दिस॰ 2026');
    expect(pages[0]).toContain('पृष्ठ 1 (2 में से)');
    expect(pages[0]).toContain('+ उपस्थित     − अनुपस्थित     ± आधा दिन');
    expect(celdas(pages[0].split('\n').find((l) => l.includes('कृष्णा'))!).slice(0, 2)).toEqual(['श्रीमती कृष्णा', 'द्विवेदी']);
    expect(pages[1]).toContain('सारांश');
    expect(pages[1]).toContain('हस्ताक्षर');
    // The headers contain single spaces, and `celdas` splits at two or more, so 'पहचान संख्या'
    // stays one cell.
    expect(celdas(pages[1].split('\n').find((l) => l.includes('पहचान संख्या'))!)).toEqual([
      'नाम',
      'पहचान संख्या',
      'उपस्थित दिन',
      'आधे दिन',
      'अनुपस्थित दिन',
      'कुल उपस्थिति',
      'उपस्थिति दर',
      'भुगतान',
    ]);
  });

  it('is laid out on Letter where the region prints on it, else on A4', async () => {
    const o = await opciones();
    const datos = await new CreateArchive().cargarDatos(1, o);
    // The language has to be set before `libroPdf` runs, since the region in it decides the paper.
    // The data is the same for both sizes: Letter on its side is 11 x 8.5 inches, or 792 x 612
    // points.
    AppTranslations.idioma = 'es-MX';
    expect(tamanoDePagina(await new CreateArchive().libroPdf(AppTranslations.of(), 1, datos, o))).toBe('792 x 612');
    AppTranslations.idioma = 'es-ES';
    expect(tamanoDePagina(await new CreateArchive().libroPdf(AppTranslations.of(), 1, datos, o))).toBe('841.89 x 595.28');
  });
});

describe('layout helpers', () => {
  // The first tag that names a region decides: 'en' has none, so 'en-CA' is used, while 'pt-BR'
  // settles on A4 before 'en-US' is looked at. An underscore works like a hyphen. Missing or
  // malformed tags are passed over, and A4 is the fallback.
  it.each([
    { tags: ['en-US'], paper: 'LETTER' },
    { tags: ['es_MX'], paper: 'LETTER' },
    { tags: ['en-GB'], paper: 'A4' },
    { tags: ['hi'], paper: 'A4' },
    { tags: ['en', 'en-CA'], paper: 'LETTER' },
    { tags: ['pt-BR', 'en-US'], paper: 'A4' },
    { tags: [undefined, 'not a tag!'], paper: 'A4' },
  ])('paper for $tags: $paper', ({ tags, paper }) => {
    expect(tamanoPapel(tags)).toBe(paper);
  });

  // A band runs from `desde` up to but not including `hasta`. 27 dates fill a page by themselves;
  // with two closing columns these move to a band of their own without dates, [27, 27]. Zero dates
  // still give one band, so the grid never ends up without a page.
  it.each([
    { fechas: 0, fin: 2, bandas: [[0, 0]] },
    { fechas: 10, fin: 2, bandas: [[0, 10]] },
    { fechas: 27, fin: 0, bandas: [[0, 27]] },
    { fechas: 28, fin: 0, bandas: [[0, 27], [27, 28]] },
    { fechas: 27, fin: 2, bandas: [[0, 27], [27, 27]] },
    { fechas: 31, fin: 2, bandas: [[0, 27], [27, 31]] },
  ])('$fechas dates with $fin closing columns on A4: bands $bandas', ({ fechas, fin, bandas }) => {
    expect(bandasDeFechas(fechas, fin, 841.89).map((b) => [b.desde, b.hasta])).toEqual(bandas);
  });

  // A text that the default font covers comes back as the plain string; otherwise it is cut into
  // runs, each with its font. A space stays with the run before it, as in 'Ana ' and 'पृष्ठ ',
  // while the digits after the Hindi word go back to NotoSans.
  it.each([
    { texto: 'Ana Díaz', trozos: 'Ana Díaz' },
    { texto: 'Łucja', trozos: [{ text: 'Ł', font: 'NotoSansExt' }, { text: 'ucja', font: 'NotoSans' }] },
    { texto: 'पृष्ठ 3 / 12', trozos: [{ text: 'पृष्ठ ', font: 'NotoSansDevanagari' }, { text: '3 / 12', font: 'NotoSans' }] },
    { texto: 'Ana कृष्णा', trozos: [{ text: 'Ana ', font: 'NotoSans' }, { text: 'कृष्णा', font: 'NotoSansDevanagari' }] },
  ])('"$texto" is drawn in the font that has its characters', ({ texto, trozos }) => {
    expect(trozosPorFuente(texto)).toEqual(trozos);
  });
});
