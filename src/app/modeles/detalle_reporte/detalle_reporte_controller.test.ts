/*
 * Opens the attendance report through the app's real routes, over a fresh seeded database, and
 * checks what its controller yields. Navigation runs the controller's onInit, which loads the
 * people and marks; `openReport` waits for that load and `table` flattens the result into text.
 * That text is compared with written-out rows first, and then serves as the reference for the
 * chart's figures and the CSV, XLSX and PDF exports. The database, crash recorder and list of
 * requested ads are shared variables that the set-up replaces before each test, so assertions on
 * whole arrays see one test's events.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { execFileSync } from 'node:child_process';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdsService, type AdsService, type BannerAd } from '../../../platform/ads';
import { CrashRecorder, setCrashReporter } from '../../../platform/crash';
import { setFileService } from '../../../platform/files';
import { NodeFiles } from '../../../platform/files/node_files';
import { Get } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { escribirPdfEnNode } from '../../../testing/fuentes_pdf_disco';
import { loadTranslations } from '../../../testing/translations';
import { AdUnits } from '../../config/ad_units';
import { Persona } from '../../data/model/persona';
import { leerLista, marcasDelRango } from '../../data/model/lista_leida';
import { numeroTexto } from '../../data/repository/numero_texto';
import { TIPO_ARCHIVO, type TipoArchivoProps } from '../../global_widget/tipo_archivo';
import { AppPages } from '../../routes/app_pages';
import { DetalleReporteController } from './detalle_reporte_controller';
import { exportarArchivo } from '../compartido/exportacion/exportar_archivo';
import { irA, Rutas } from '../../routes/rutas';
import { readXlsx } from '../../../../tests/unit/export/xlsx_reader';

/**
 * Assigned in beforeEach, so a test may alter the data or rename a table without the next one
 * noticing.
 */
let db: Database;
let crash: CrashRecorder;
let interstitials: string[];

/** Ads that never load, recording which interstitial units were asked for. */
class RecordingAds implements AdsService {
  async initialize(): Promise<void> {}
  loadBanner(): BannerAd {
    return { unitId: '', size: { name: 'banner', width: 320, height: 50 }, mount: () => () => {}, release: () => {} };
  }
  loadInterstitial(unitId: string): void {
    interstitials.push(unitId);
  }
}

// List 1, workers. Ana (wage 20): in March 3 present, 1 half day, 2 absent, a
// later duplicate of her first mark, and marks before and long after March.
// Beto (wage 15): no marks. Ciro (wage 10): only marks without a state.
// List 2 has a mark of Ana's id that must not count.
const PEOPLE = [
  [1, 'Ana', 'Pérez', 20],
  [2, 'Beto', 'Soto', 15],
  [3, 'Ciro', 'Díaz', 10],
] as const;
/**
 * Insertion order matters: Ana's second mark for 2024-03-01 (state 2) comes after the first (state
 * 1), and the table must keep the 1. Her March total is 1 + 1 + 1 + 0.5 + 0 + 0 = 3.5 days, which
 * at 20 pays 70. Ciro's null and 0 add no days, yet their dates still become columns.
 */
const MARKS: [list: number, person: number, fecha: string, estado: number | null][] = [
  [1, 1, '2024-03-01', 1],
  [1, 1, '2024-03-02', 1],
  [1, 1, '2024-03-04', 1],
  [1, 1, '2024-03-05', 3],
  [1, 1, '2024-03-06', 2],
  [1, 1, '2024-03-07', 2],
  [1, 1, '2024-03-01', 2],
  [1, 3, '2024-03-08', null],
  [1, 3, '2024-03-09', 0],
  [1, 1, '2024-02-28', 1],
  [1, 1, '2030-01-01', 1],
  [2, 1, '2024-03-03', 1],
];

async function seed(): Promise<void> {
  // Marks are inserted in the order of MARKS, which decides which of Ana's two marks for
  // 2024-03-01 is the earlier.
  await db.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (1, 'Crew', 1), (2, 'Other', 1)" },
    ...PEOPLE.map(([id, nombre, apellido, sueldo]) => ({
      sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, 1, ?, ?, '', '', ?)",
      args: [id, nombre, apellido, sueldo],
    })),
    ...MARKS.map(([list, person, fecha, estado]) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?)',
      args: [String(list), fecha, person, estado],
    })),
  ]);
}

/** Person `id` of PEOPLE as the set-up passes them: a record read from the list. */
function person(id: number): Persona {
  // Looks people up by position, so the ids in PEOPLE must run 1, 2, 3 without gaps.
  const [, nombre, apellido, sueldo] = PEOPLE[id - 1];
  return new Persona({ id, id_ubicacion: 1, nombre, apellido, sueldo, rut: '', tipo: '' });
}

/**
 * Overrides for one opening. Values are strings because they travel as route parameters: '1' turns
 * a column on, any other text leaves it off, and an empty `fecha2` makes the range open-ended.
 */
interface Report {
  id_ubicacion?: string;
  tipo?: string;
  fecha1?: string;
  fecha2?: string;
  dias?: string;
  jornada?: string;
  sueldo?: string;
}

/**
 * The whole list for March with every column on; a case states just what it changes.
 */
const REPORT = {
  tipo: '1',
  fecha1: '2024-03-01',
  fecha2: '2024-03-31',
  id_ubicacion: '1',
  tipoUso: '1',
  dias: '1',
  jornada: '1',
  sueldo: '1',
};

/**
 * Opens the report and waits until its data is in. The spread lets an empty `fecha2` replace the
 * default, which is how a case asks for an open range. `carga` resolves even when loading fails,
 * because the controller catches the error, so failure tests read the flags instead of expecting a
 * rejection.
 */
async function openReport(report: Report = {}, people: Persona[] = []): Promise<DetalleReporteController> {
  const parameters = { ...REPORT, ...report };
  void irA(Get, Rutas.reportDetalle, { arguments: people, parameters });
  const c = Get.find(DetalleReporteController);
  await c.carga;
  return c;
}

/** The table as text: the header row, then per person the name, the date states, the total and the pay. */
function table(c: DetalleReporteController): string[][] {
  const columns = c.columnas();
  return [
    ['Name', ...columns.map((col) => col.titulo)],
    ...c.listaPersonas.map((_, i) => {
      // Building a row also writes the person's `totalDias`, so calling this helper has that side
      // effect on the controller's people.
      const row = c._generateRightHandSideColumnRow(i);
      // States stay raw codes ('3' is a half day), while total and pay go through the app's number
      // format, so 70 reads '70.0'. `indice` points into `estados`, which is filled exactly when
      // date columns exist.
      return [
        c._generateFirstColumnRow(i),
        ...columns.map((col) =>
          col.tipo === 'fecha' ? String(row.estados[col.indice]) : numeroTexto(col.tipo === 'total' ? row.totalDias : row.pago),
        ),
      ];
    }),
  ];
}

/**
 * The dates with a mark in list 1 during March. The 3rd is absent because its mark belongs to list
 * 2; the 8th and 9th are present although their marks carry no state.
 */
const MARCH = ['2024-03-01', '2024-03-02', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09'];

// The crash and ad services are replaced before any report opens, since the controller uses both
// in onInit.
beforeEach(async () => {
  db = await useFreshDatabase();
  await seed();
  loadTranslations('en');
  crash = new CrashRecorder();
  setCrashReporter(crash);
  interstitials = [];
  setAdsService(new RecordingAds());
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
});

// The title tests freeze Date; restoring it here also covers a test that fails halfway.
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('DetalleReporteController rows', () => {
  // Each case runs twice: loading from the database, then opened after the set-up's reads. The
  // open range adds Ana's 2030 mark, so 3.5 + 1 = 4.5 days and 4.5 × 20 = 90; the single day holds
  // her half day, 0.5 × 20 = 10.
  it.each([
    {
      name: 'a closed range: present 1, half day 0.5, absent and empty states 0, pay = total x wage',
      report: {},
      expected: [
        ['Name', ...MARCH, 'Total attendance', 'Pay'],
        ['Ana Pérez', '1', '1', '1', '3', '2', '2', '0', '0', '3.5', '70.0'],
        ['Beto Soto', '0', '0', '0', '0', '0', '0', '0', '0', '0.0', '0.0'],
        ['Ciro Díaz', '0', '0', '0', '0', '0', '0', '0', '0', '0.0', '0.0'],
      ],
    },
    {
      name: 'an open range runs on past today',
      report: { fecha2: '' },
      expected: [
        ['Name', ...MARCH, '2030-01-01', 'Total attendance', 'Pay'],
        ['Ana Pérez', '1', '1', '1', '3', '2', '2', '0', '0', '1', '4.5', '90.0'],
        ['Beto Soto', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0.0', '0.0'],
        ['Ciro Díaz', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0.0', '0.0'],
      ],
    },
    {
      name: 'one day: first date equal to the last',
      report: { fecha1: '2024-03-05', fecha2: '2024-03-05' },
      expected: [
        ['Name', '2024-03-05', 'Total attendance', 'Pay'],
        ['Ana Pérez', '3', '0.5', '10.0'],
        ['Beto Soto', '0', '0.0', '0.0'],
        ['Ciro Díaz', '0', '0.0', '0.0'],
      ],
    },
    {
      name: 'dias off: no date columns, yet every date still counts',
      report: { dias: '0' },
      expected: [
        ['Name', 'Total attendance', 'Pay'],
        ['Ana Pérez', '3.5', '70.0'],
        ['Beto Soto', '0.0', '0.0'],
        ['Ciro Díaz', '0.0', '0.0'],
      ],
    },
    {
      name: 'only the pay column',
      report: { dias: '0', jornada: '0' },
      expected: [['Name', 'Pay'], ['Ana Pérez', '70.0'], ['Beto Soto', '0.0'], ['Ciro Díaz', '0.0']],
    },
    {
      name: 'every column off: the names alone',
      report: { dias: '0', jornada: '0', sueldo: '0' },
      expected: [['Name'], ['Ana Pérez'], ['Beto Soto'], ['Ciro Díaz']],
    },
    {
      name: 'tipo 1 loads every person of the list, whoever was passed',
      report: { dias: '0', sueldo: '0' },
      people: [person(3)],
      expected: [['Name', 'Total attendance'], ['Ana Pérez', '3.5'], ['Beto Soto', '0.0'], ['Ciro Díaz', '0.0']],
    },
    {
      name: 'tipo 2 keeps exactly the people passed, by name',
      report: { tipo: '2', dias: '0' },
      people: [person(3), person(1)],
      expected: [['Name', 'Total attendance', 'Pay'], ['Ana Pérez', '3.5', '70.0'], ['Ciro Díaz', '0.0', '0.0']],
    },
  ])('$name', async ({ report, people, expected }) => {
    const c = await openReport(report, people);
    expect(c.cargando).toBe(false);
    expect(table(c)).toEqual(expected);
    // Kept before the reset, to compare with the figures of the second controller.
    const figures = c.cifrasGrafico();

    // Opened from the set-up, which read the list: the same table and chart, in the first frame.
    Get.reset();
    Get.start(AppPages.pages, AppPages.home);
    // Does the reads the set-up screen would do. The marks are read from January with no end,
    // wider than the range of each case, so the report has to cut its own dates out of them; Ana's
    // February mark is among those read and must not become a column.
    leerLista(1, new Date(2024, 2, 10));
    await marcasDelRango(1, { fecha1: '2024-01-01', fecha2: '' });
    // Navigates without `openReport`, which would wait for `carga`: the point is that the data is
    // there as soon as the controller exists.
    void irA(Get, Rutas.reportDetalle, { arguments: people ?? [], parameters: { ...REPORT, ...report } });
    const shown = Get.find(DetalleReporteController);
    expect(shown.cargando).toBe(false);
    expect(table(shown)).toEqual(expected);
    expect(shown.cifrasGrafico()).toEqual(figures);
  });

  it('a list without marks in the range gives 0.0 and 0.0', async () => {
    const c = await openReport({ fecha1: '2025-01-01', fecha2: '2025-12-31' });
    // Date columns come from marks, not from the calendar, so a year without marks has none even
    // with `dias` on.
    expect(table(c)).toEqual([['Name', 'Total attendance', 'Pay'], ['Ana Pérez', '0.0', '0.0'], ['Beto Soto', '0.0', '0.0'], ['Ciro Díaz', '0.0', '0.0']]);
  });

  it.each([
    // 3.5 × 19.99 is 69.965, the double product 69.96499999999999.
    [19.99, '69.97'],
    [20, '70.0'],
  ])('pays 3.5 days at %s as %s, rounded to cents', async (sueldo, shown) => {
    // Has to happen before the report opens, as the wage is read with the people during the load.
    await db.execute('UPDATE personas SET sueldo = ? WHERE id = 1', [sueldo]);
    const c = await openReport({ dias: '0' });
    // Cutting or rounding the double 69.96499999999999 directly would show 69.96; the expected
    // 69.97 demands that the half cent survives.
    expect(table(c)[1]).toEqual(['Ana Pérez', '3.5', shown]);
  });

  // The total accumulates on the shared Persona object, so a build that did not start from 0 would
  // give 7 days and a pay of 140 the second time.
  it('a row built again (scrolled away and back) shows the same total, not a doubled one', async () => {
    const c = await openReport();
    const first = c._generateRightHandSideColumnRow(0);
    c._generateRightHandSideColumnRow(1);
    const again = c._generateRightHandSideColumnRow(0);
    expect(again).toEqual(first);
    expect(c.listaPersonas[0].totalDias).toBe(3.5);
  });
});

describe('DetalleReporteController entry', () => {
  it.each([
    { name: 'a closed range joins the dates with "-"', report: { fecha2: '2024-03-31' }, expected: 'Report 24/03/01-24/03/31' },
    { name: 'an open range ends with " - " and the local today', report: { fecha2: '' }, expected: 'Report 24/03/01 - 24/05/09' },
  ])('title: $name', async ({ report, expected }) => {
    // Half past midnight local time: still the 8th in UTC for zones east of Greenwich.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May and the title must read 24/05/09. Date alone is faked,
    // leaving real timers for whatever the load waits on.
    vi.setSystemTime(new Date(2024, 4, 9, 0, 30));
    const c = await openReport(report);
    expect(c.titulo()).toBe(expected);
  });

  it('asks for the report interstitial and tags crash reports, once per opening', async () => {
    await openReport();
    // Discards the first controller so that the second opening runs onInit again; `interstitials`
    // is not cleared in between, hence two entries.
    Get.reset();
    Get.start(AppPages.pages, AppPages.home);
    await Get.loadAll();
    await openReport();
    expect(interstitials).toEqual([AdUnits.reportInterstitial, AdUnits.reportInterstitial]);
    expect(crash.keys).toEqual({ modulo: 'detalle report' });
  });

  it('a failed load ends the progress indicator with a message and a crash report; the retry loads', async () => {
    // Breaks the marks query while the people can still be read. The two are awaited together, so
    // one failure is enough to fail the load.
    await db.execute('ALTER TABLE asistencia_persona RENAME TO marcas_fuera');
    const c = await openReport();
    expect([c.cargando, c.errorCarga, c.mensajeError]).toEqual([false, true, 'The attendance could not be loaded.']);
    expect(crash.reports.map((r) => r.fatal)).toEqual([true]);

    // The retry loads again once the store answers.
    await db.execute('ALTER TABLE marcas_fuera RENAME TO asistencia_persona');
    // Not awaited yet: `reintentar` sets its flags synchronously, and the next line checks that
    // the indicator is back and the error gone while the load is still pending.
    const retry = c.reintentar();
    expect([c.cargando, c.errorCarga]).toEqual([true, false]);
    await retry;
    expect([c.cargando, c.errorCarga]).toEqual([false, false]);
    expect(table(c)[1].slice(-2)).toEqual(['3.5', '70.0']);
  });
});

describe('DetalleReporteController chart', () => {
  // Small lists (list 10), each with its people and marks [person, date, state].
  it.each([
    {
      name: 'half days, an absence, a mark without a state and a person without marks',
      people: ['Eva', 'Fer', 'Gil'],
      marks: [[0, '2024-03-01', 1], [1, '2024-03-01', 3], [0, '2024-03-02', 3], [1, '2024-03-02', 2], [0, '2024-03-03', 0], [1, '2024-03-03', 1]],
    },
    { name: 'no marks at all', people: ['Eva', 'Fer'], marks: [] },
    { name: 'one day', people: ['Eva', 'Fer'], marks: [[0, '2024-03-15', 2], [1, '2024-03-15', 1]] },
    { name: 'only marks without a state', people: ['Eva'], marks: [[0, '2024-03-04', null], [0, '2024-03-05', 0]] },
  ] as { name: string; people: string[]; marks: [number, string, number | null][] }[])('the figures are the table\'s: $name', async ({ people, marks }) => {
    // Ids start at 100 to stay clear of the seeded people 1 to 3, and a mark names its person by
    // position in `people`.
    await db.batch([
      { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo_uso) VALUES (10, 'Small', 1)" },
      ...people.map((nombre, i) => ({ sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, 10, ?, 'X', '', '', 1)", args: [100 + i, nombre] })),
      ...marks.map(([p, fecha, estado]) => ({
        sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES ('10', ?, ?, ?)",
        args: [fecha, 100 + p, estado],
      })),
    ]);
    const c = await openReport({ id_ubicacion: '10' });
    const [header, ...rows] = table(c);
    // Splits the table by position: the name, then one cell per date, then the total and the pay.
    const dates = header.slice(1, 1 + c.listaFechas.length);
    const states = rows.map((row) => row.slice(1, 1 + dates.length).map(Number));
    const count = (column: number, state: number) => states.filter((row) => row[column] === state).length;
    const { porDia, porPersona } = c.cifrasGrafico();
    // A state of 0 falls in none of the three counts. In the first case, 2024-03-03 has Eva at 0
    // and Fer at 1, giving one present and nothing else.
    expect(porDia).toEqual(dates.map((fecha, j) => ({ fecha, presentes: count(j, 1), medios: count(j, 3), ausentes: count(j, 2) })));
    const expected = rows.map((row, i) => {
      // Only states 1, 2 and 3 count as recorded. In the first case Eva has 1, 3, 0: 1.5 days of
      // 2, a rate of 0.75. Fer has 3, 2, 1: 1.5 of 3, or 0.5. Gil has none, so his rate is null
      // and the order becomes Fer, Eva, Gil.
      const recorded = states[i].filter((state) => state === 1 || state === 2 || state === 3).length;
      const attended = Number(row[1 + dates.length]);
      return { nombre: row[0].trim(), tasa: recorded > 0 ? attended / recorded : null, diasAsistidos: attended, diasRegistrados: recorded };
    });
    // Lowest rate first, no recorded day last.
    expected.sort((a, b) => (a.tasa ?? Infinity) - (b.tasa ?? Infinity));
    // Two null rates subtract to NaN, which sort treats as a tie; being stable, it keeps the
    // table's order, as the case with no marks needs.
    expect(porPersona).toEqual(expected);
  });
});

describe('DetalleReporteController export', () => {
  let dir: string;
  let files: NodeFiles;

  // Runs after the outer set-up. A new directory and file service per test let the export tests
  // count files from zero.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tabulo-report-'));
    files = new NodeFiles(dir);
    setFileService(files);
  });

  afterEach(() => {
    setFileService(null);
    rmSync(dir, { recursive: true, force: true });
  });

  /** Chooses a menu entry and a type in the export dialog, then waits for the file. */
  async function exportAs(c: DetalleReporteController, menu: number, tipo: number): Promise<string> {
    c.onSelected(menu);
    const dialog = Get.findOverlay(TIPO_ARCHIVO)!;
    const props = dialog.props as TipoArchivoProps;
    // The dialog must start with no type chosen, which is 0.
    expect([props.label, props.seleccion]).toEqual([menu === 1 ? 'Open' : 'Share', 0]);
    props.callBack(tipo);
    dialog.close();
    // The menu call returns no promise, so the file is polled for. The count must be exactly 1, so
    // this helper works only for the first export of a test.
    await vi.waitFor(() => expect(files.opened.length + files.shared.length).toBe(1));
    return menu === 1 ? files.opened[0].location : files.shared[0].file.location;
  }

  // `menu` is 1 to open or 2 to share, and `values` is how many trailing columns, total and pay,
  // the case shows.
  it.each([
    { name: 'a closed range with every column, opened', report: {}, people: [] as number[], menu: 1, values: 2 },
    { name: 'an open range, the chosen people, no date columns, shared', report: { tipo: '2', fecha2: '', dias: '0' }, people: [3, 1], menu: 2, values: 2 },
    { name: 'the total alone', report: { sueldo: '0' }, people: [], menu: 1, values: 1 },
    { name: 'the pay alone, shared', report: { dias: '0', jornada: '0' }, people: [], menu: 2, values: 1 },
  ])('the CSV has the table\'s people, columns, totals and pay: $name', async ({ report, people, menu, values }) => {
    const c = await openReport(report, people.map(person));
    const [header, ...rows] = table(c);
    // Splitting on bare commas is enough because no seeded name contains one. A line break at the
    // end of the file would appear as an additional row and fail the comparison.
    const [csvHeader, ...csvRows] = readFileSync(await exportAs(c, menu, 1), 'utf8')
      .split('\r\n')
      .map((line) => line.split(','));
    // The CSV starts with first names, surname, id number and type, then the table's columns.
    expect(csvHeader.slice(4)).toEqual(header.slice(1));
    expect(csvRows.map((line) => `${line[0]} ${line[1]}`)).toEqual(rows.map((row) => row[0]));
    // Compares the last `values` cells alone; the date cells of the CSV are not checked here.
    expect(csvRows.map((line) => line.slice(-values))).toEqual(rows.map((row) => row.slice(-values)));
  });

  it('the XLSX pay column holds numbers that add up to the report\'s total pay, each shown as the table shows it', async () => {
    const c = await openReport();
    const [, ...rows] = table(c);
    const total = c.listaPersonas.reduce((sum, _, i) => sum + c._generateRightHandSideColumnRow(i).pago, 0);
    const sheet = await readXlsx(readFileSync(await exportAs(c, 1, 2)));
    const n = c.listaPersonas.length;
    // Pay is the last column: 4 leading ones plus 8 dates, total and pay make 14. With three
    // people the first number row is 3 + 6 = 9, so Ana's pay sits at '9:14'.
    const payColumn = 4 + c.columnas().length;
    // The number rows, below the state rows, three empty rows and the header again.
    const pay = rows.map((_, i) => sheet.cells.get(`${n + 6 + i}:${payColumn}`)!);
    expect(pay.map((cell) => cell.text)).toEqual(rows.map((row) => row[row.length - 1]));
    expect(pay.reduce((sum, cell) => sum + cell.number!, 0)).toBe(total);
    // Keeps the sum check from passing on 0 = 0.
    expect(total).toBeGreaterThan(0);
  });

  it("the bar's spreadsheet button opens, with no dialog, the XLSX that Open and EXCEL give", async () => {
    const c = await openReport();
    // Parsed before the second export, since that one goes to the same location.
    const fromDialog = await readXlsx(readFileSync(await exportAs(c, 1, 2)));
    c.abrirEnExcel();
    expect(Get.findOverlay(TIPO_ARCHIVO)).toBeUndefined();
    // The dialog's export is already counted, so the button's file is the second.
    await vi.waitFor(() => expect(files.opened.length).toBe(2));
    expect(files.opened[1].location).toBe(files.opened[0].location);
    expect([...(await readXlsx(readFileSync(files.opened[1].location))).cells]).toEqual([...fromDialog.cells]);
    expect(files.shared).toEqual([]);
  });

  it('the PDF, named after the report and its range, sums up each row of the table: its total and pay', async () => {
    escribirPdfEnNode();
    const c = await openReport();
    const [, ...rows] = table(c);
    const location = await exportAs(c, 1, 3);
    expect(basename(location)).toBe('Report - Crew - 2024-03-01 - 2024-03-31.pdf');
    // Needs the `pdftotext` program on the machine running the tests; `-layout` keeps the columns
    // apart with spaces.
    const text = execFileSync('pdftotext', ['-layout', location, '-'], { encoding: 'utf8' });
    // Starts at the summary, so a name printed earlier in the document is not taken for its row.
    const summary = text.slice(text.indexOf('Summary')).split('\n');
    for (const row of rows) {
      const line = summary.find((l) => l.trimStart().startsWith(row[0].trim()))!;
      // Cells are separated by two or more spaces, which keeps 'Ana Pérez', with its single space,
      // in one piece.
      const cells = line.trim().split(/\s{2,}/);
      // Total attendance, then the rate, then the pay.
      expect([cells.at(-3), cells.at(-1)], row[0]).toEqual(row.slice(-2));
    }
  });

  it('choosing no type writes nothing', async () => {
    const c = await openReport();
    c.onSelected(2);
    const dialog = Get.findOverlay(TIPO_ARCHIVO)!;
    (dialog.props as TipoArchivoProps).callBack(0);
    dialog.close();
    // Also asks the exporter directly: type 0 gives null rather than a promise of a file.
    expect(exportarArchivo(0, c.exportacion(1))).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });
});
