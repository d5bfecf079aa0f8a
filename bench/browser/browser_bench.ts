/**
 * The browser bench: builds the browser-test app with a crash DSN, serves it
 * on BENCH_PORT, seeds the app's own database in Chromium for each size and
 * times the user's journeys there (see journeys.ts).
 *
 * Each size runs in a browser on a profile folder of its own, as the app
 * runs on a phone. In an incognito context (what browser.newContext gives)
 * the origin's private files live in the browser process's memory, and every
 * call on a file handle is a round trip to that process: a commit there costs
 * several times what it costs on disk. The day-by-day taps are timed there
 * too, beside the profile's figures.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { launchOptions } from '../../tests/e2e/support/launch_options';
import {
  dayByDay,
  downloadFromGrid,
  exportFromGrid,
  gridFirstCells,
  gridStateShown,
  instrumentation,
  leaveGrid,
  reportTable,
  scrollGrid,
  startToCards,
  type ExportTiming,
} from './journeys';
import { benchImport, type ImportBench } from './import_journey';
import { mergeJourney, type MergeFigures } from './merge_bench';
import { reportPdf, type PdfFigures } from './pdf_journeys';
import { restoreCheck, type RestoreCheckFigures } from './restore_journey';
import { describe, spread, type Spread } from './stats';

const PORT = Number(process.env.BENCH_PORT ?? 4399);
const OUT_DIR = process.env.BENCH_OUT_DIR ?? 'dist-bench';
const LIBRARIES_DIR = `${OUT_DIR}-libraries`;
const BASE = `http://127.0.0.1:${PORT}`;
// Nothing listens there: reports fail quietly, but the SDK is configured and loaded as in production.
const CRASH_DSN = `http://public@127.0.0.1:${process.env.BENCH_CRASH_PORT ?? 9}/1`;
const LIST_ID = 1;
const TITULO = 'Bench crew';

/** The database whose backup the restore check is timed on: 200,000 marks. */
const RESTORE_SIZE = { people: 500, dates: 400 };

/** The journeys a run times (`--only=grid,report`: those alone; the seeding and a start always run). */
export const JOURNEYS = ['start', 'grid', 'scroll', 'export', 'save', 'report', 'pdf', 'daybyday', 'merge', 'xlsxfirst', 'import', 'restore'] as const;
export type Journey = (typeof JOURNEYS)[number];

const RUNS = { start: 5, gridAgain: 4, save: 5, report: 3, export: 5, taps: 40, scroll: 3, merge: 3, pdf: 3 };
/** How long the bench's user takes from choosing EXCEL to the dialog's button, for the first export of a visit. */
const THINK_MS = 700;

export interface SizeFigures {
  people: number;
  dates: number;
  marks: number;
  /** A start of the app (a reload) to the frame showing the home screen's first card. */
  startToCardsMs?: Spread;
  /** Tap on "VIEW ATTENDANCE" to the first cells: the first open after each start, and again later in the visit. */
  gridFirstCellsMs?: { firstAfterStart: Spread; again: Spread };
  /** A state chosen in a cell's dialog: the tap on "Change" to the cell showing it. */
  gridStateShownMs?: Spread;
  reportTableMs?: Spread;
  /** The report's chart and PDF over the last month and over every date (crews of up to 300 people). */
  pdf?: { month: PdfFigures; all: PdfFigures };
  csv?: { appMs: Spread; libraryMs: Spread; ratio: number; sameOutput: boolean };
  /** Every field when the export journeys ran; `firstOfVisit` alone when only `xlsxfirst` did. */
  xlsx?: Partial<XlsxFigures>;
  /** On the profile on disk, as on a phone. */
  dayByDay?: DayByDayFigures;
  /** The same taps in an incognito context, whose private files live in the browser's memory (see benchBrowser). */
  dayByDayIncognito?: DayByDayFigures;
  scroll?: { longTasksPerPass: number[]; longestMs: number };
  /** Merging another phone's backup of the same list with its last 10 days changed (see merge_bench.ts). */
  merge?: MergeFigures;
}

export interface DayByDayFigures {
  storedMs: Spread;
  nextFrameMs: Spread;
}

/**
 * The XLSX export against two exceljs baselines in the same page: building
 * the same sheet from the same rows in memory and writing it (what `ratio`,
 * the issue's figure, is taken against), and writeBuffer alone on a workbook
 * already read from the app's file (cells not created: a lower bound).
 */
export interface XlsxFigures {
  appMs: Spread;
  exceljsBuildWriteMs: Spread;
  /** app / exceljs build + write. */
  ratio: number;
  ratioAgainst: 'exceljs build + write';
  exceljsWriteOnlyMs: Spread;
  /** app / exceljs writeBuffer alone. */
  writeOnlyRatio: number;
  /** Whether exceljs's own sheet held the app's cells, styles, widths and heights in every run. */
  sameSheet: boolean;
  /**
   * The first XLSX export of a visit, which starts the writer: tapped at once
   * after choosing EXCEL (the first of the runs above), and after a user's
   * pause of `thinkMs`, in which choosing EXCEL has started it.
   */
  firstOfVisit: { tappedAtOnceMs?: number; afterPauseMs: number; thinkMs: number };
}

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

async function buildAll(): Promise<string> {
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn'], { VITE_CRASH_DSN: CRASH_DSN });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: LIBRARIES_DIR,
      emptyOutDir: true,
      lib: { entry: 'bench/browser/page_libraries.ts', formats: ['iife'], name: 'benchLibraries', fileName: () => 'page_libraries.js' },
    },
  });
  return join(LIBRARIES_DIR, 'page_libraries.js');
}

async function serve(): Promise<ChildProcess> {
  const server = spawn('npx', ['vite', 'preview', '--outDir', OUT_DIR, '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(BASE)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the app is not served on ${BASE}`);
}

const VIEWPORT = { width: 412, height: 915 };

/** Bench helpers run in the page as their source text; tsx's name-keeping helper must exist there too. */
async function instrument(context: BrowserContext): Promise<BrowserContext> {
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(instrumentation);
  return context;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return instrument(await browser.newContext({ serviceWorkers: 'block', viewport: VIEWPORT }));
}

/**
 * Chrome's CPU throttling on the page's renderer (1: none), as page-speed
 * audits emulate a phone; it holds across reloads of the page.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A browser of its own on a new profile folder, gone with `dispose`. */
async function profileContext(): Promise<{ context: BrowserContext; page: Page; dispose: () => Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'tabulo-bench-'));
  const context = await instrument(
    await chromium.launchPersistentContext(folder, { ...launchOptions, serviceWorkers: 'block', viewport: VIEWPORT, acceptDownloads: true }),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    dispose: async () => {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function openApp(page: Page): Promise<void> {
  await page.goto(BASE);
  await page.locator('[data-route="/Home"]').waitFor();
  await page.waitForFunction(() => window.__tabulo !== undefined);
  await page.evaluate(() => window.__tabulo!.ready);
}

/** Gzip kB of the build's `files` (paths in the served folder). */
function gzipKB(files: string[]): number {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(OUT_DIR, file))).length, 0);
  return Math.round(bytes / 100) / 10;
}

/** The last `dates` days before today, in the page's time zone, "yyyy-MM-dd". */
function pageDates(page: Page, dates: number): Promise<{ first: string; today: string }> {
  return page.evaluate((n) => {
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    return { first: text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n)), today: text(now) };
  }, dates);
}

/** One list of `people` workers with a mark (states 1, 2, 3 in turn) on each of the `dates` days before today. */
async function seed(page: Page, people: number, first: string, dates: number): Promise<void> {
  await page.evaluate(
    ([p, d, start, id, titulo]) =>
      window.__tabulo!.batch([
        {
          sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
                VALUES (?, ?, '', ?, 0, 1, 1, 1, 0, 0)`,
          args: [id, titulo, start],
        },
        {
          sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo)
                WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
                SELECT i, ?, 'Name ' || substr('0000' || i, -4), 'Surname ' || i, 'crew', 'R' || i, 10 + i % 7 FROM n`,
          args: [p, id],
        },
        {
          sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado)
                WITH RECURSIVE d(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM d WHERE j < ?)
                SELECT ?, p.id, date(?, '+' || d.j || ' days'), 1 + (p.id + d.j) % 3
                FROM personas p, d ORDER BY d.j, p.id`,
          args: [d - 1, id, start],
        },
      ]),
    [people, dates, first, LIST_ID, TITULO] as const,
  );
  await page.reload();
  await page.locator('[data-route="/Home"]').waitFor();
  await page.evaluate(() => window.__tabulo!.ready);
}

const round = (ms: number) => Math.round(ms * 10) / 10;

const ratioOf = (a: Spread, b: Spread) => Math.round((a.median / b.median) * 100) / 100;

function exportFigures(timings: ExportTiming[]) {
  const appMs = spread(timings.map((t) => t.appMs));
  const libraryMs = spread(timings.map((t) => t.libraryMs));
  return { appMs, libraryMs, ratio: ratioOf(appMs, libraryMs) };
}

function xlsxFigures(timings: ExportTiming[]): Omit<XlsxFigures, 'firstOfVisit'> {
  const appMs = spread(timings.map((t) => t.appMs));
  const exceljsBuildWriteMs = spread(timings.map((t) => t.buildMs!));
  const exceljsWriteOnlyMs = spread(timings.map((t) => t.libraryMs));
  return {
    appMs,
    exceljsBuildWriteMs,
    ratio: ratioOf(appMs, exceljsBuildWriteMs),
    ratioAgainst: 'exceljs build + write',
    exceljsWriteOnlyMs,
    writeOnlyRatio: ratioOf(appMs, exceljsWriteOnlyMs),
    sameSheet: timings.every((t) => t.sameSheet),
  };
}

function dayByDayFigures(label: string, taps: { storedMs: number; frameMs: number }[]): DayByDayFigures {
  const storedMs = spread(taps.map((t) => t.storedMs));
  const nextFrameMs = spread(taps.map((t) => t.frameMs));
  console.log(`  day-by-day${label} tap to mark stored: median ${storedMs.median} ms, p95 ${storedMs.p95} ms (${storedMs.runs} taps)`);
  console.log(`  day-by-day${label} tap to next person's frame: median ${nextFrameMs.median} ms, p95 ${nextFrameMs.p95} ms`);
  return { storedMs, nextFrameMs };
}

/** The local day `days` before the "yyyy-MM-dd" `day`. */
function dayBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d - days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A new list of `people` x `dates` in `page`, ready on the home screen; returns the day the capture takes. */
async function seeded(page: Page, people: number, dates: number): Promise<{ first: string; today: string }> {
  await openApp(page);
  const days = await pageDates(page, dates);
  const seeding = performance.now();
  await seed(page, people, days.first, dates);
  console.log(`  seeded ${people} x ${dates} (${people * dates} marks) in ${Math.round(performance.now() - seeding)} ms`);
  return days;
}

/** The day-by-day taps in an incognito context of `browser`. */
async function dayByDayIncognito(browser: Browser, people: number, dates: number, cpu: number): Promise<DayByDayFigures> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await throttle(page, cpu);
    const { today } = await seeded(page, people, dates);
    return dayByDayFigures(' (incognito)', await dayByDay(page, TITULO, LIST_ID, today, Math.min(RUNS.taps, people - 1)));
  } finally {
    await context.close();
  }
}

interface SizeRun {
  figures: Omit<SizeFigures, 'dayByDayIncognito'>;
  /** The page's scripts at rest on the home screen, from the first start. */
  homeScripts: string[];
}

async function benchSize(libraries: string, people: number, dates: number, cpu: number, want: (j: Journey) => boolean): Promise<SizeRun> {
  const { page, dispose } = await profileContext();
  page.setDefaultTimeout(120_000);
  try {
    await throttle(page, cpu);
    const { first, today } = await seeded(page, people, dates);
    const figures: SizeRun['figures'] = { people, dates, marks: people * dates };
    const starts: number[] = [];
    const firstGrid: number[] = [];
    let homeScripts: string[] = [];
    const startRuns = want('start') || want('grid') ? RUNS.start : 1;
    for (let i = 0; i < startRuns; i++) {
      const start = await startToCards(page);
      starts.push(start.ms);
      if (i === 0) homeScripts = start.scripts;
      if (!want('grid')) continue;
      firstGrid.push(await gridFirstCells(page, TITULO));
      await leaveGrid(page);
    }
    if (want('start')) {
      figures.startToCardsMs = spread(starts);
      console.log(`  start to the home screen's cards: ${describe(spread(starts))}`);
    }
    await page.addScriptTag({ path: libraries });
    if (want('grid')) {
      console.log(`  grid tap to first cells, first open after start: ${describe(spread(firstGrid))}`);
      const again: number[] = [];
      for (let i = 0; i < RUNS.gridAgain; i++) {
        again.push(await gridFirstCells(page, TITULO));
        await leaveGrid(page);
      }
      figures.gridFirstCellsMs = { firstAfterStart: spread(firstGrid), again: spread(again) };
      console.log(`  grid tap to first cells, again in the visit: ${describe(spread(again))}`);
    }

    const gridJourneys = (['scroll', 'export', 'save'] as const).filter(want);
    if (gridJourneys.length) await gridFirstCells(page, TITULO);
    if (want('scroll')) {
      const passes = [];
      for (let i = 0; i < RUNS.scroll; i++) passes.push(await scrollGrid(page));
      figures.scroll = { longTasksPerPass: passes.map((p) => p.longTasks), longestMs: Math.max(...passes.map((p) => p.longestMs)) };
      console.log(`  scrolling corner to corner: long tasks per pass ${figures.scroll.longTasksPerPass.join(', ')}, longest ${figures.scroll.longestMs} ms`);
    }

    let firstXlsxMs: number | undefined;
    if (want('export')) {
      const csvRuns: ExportTiming[] = [];
      for (let i = 0; i < RUNS.export; i++) csvRuns.push(await exportFromGrid(page, 'CSV'));
      const csv = { ...exportFigures(csvRuns), sameOutput: csvRuns.every((t) => t.sameOutput) };
      console.log(`  CSV: app ${describe(csv.appMs)}, csv-stringify ${describe(csv.libraryMs)}: ${csv.ratio}x${csv.sameOutput ? '' : ' (outputs differ)'}`);
      const xlsxRuns: ExportTiming[] = [];
      for (let i = 0; i < RUNS.export; i++) xlsxRuns.push(await exportFromGrid(page, 'EXCEL'));
      const xlsx = xlsxFigures(xlsxRuns);
      console.log(
        `  XLSX: app ${describe(xlsx.appMs)}; exceljs build + write ${describe(xlsx.exceljsBuildWriteMs)}: ${xlsx.ratio}x` +
          `${xlsx.sameSheet ? '' : ' (sheets differ)'}; exceljs writeBuffer only ${describe(xlsx.exceljsWriteOnlyMs)}: ${xlsx.writeOnlyRatio}x`,
      );
      firstXlsxMs = round(xlsxRuns[0].appMs);
      figures.csv = csv;
      figures.xlsx = xlsx;
    }

    if (want('save')) {
      const saves: number[] = [];
      for (let i = 0; i < RUNS.save; i++) saves.push(await gridStateShown(page));
      figures.gridStateShownMs = spread(saves);
      console.log(`  grid: "Change" to the cell showing its new state: ${describe(spread(saves))}`);
    }
    if (gridJourneys.length) await leaveGrid(page);

    if (want('report')) {
      const report: number[] = [];
      for (let i = 0; i < RUNS.report; i++) report.push(await reportTable(page, TITULO, first));
      figures.reportTableMs = spread(report);
      console.log(`  report tap to table: ${describe(spread(report))}`);
    }

    if (want('pdf') && people <= 300) {
      figures.pdf = {
        month: await reportPdf(page, TITULO, dayBefore(today, 31), 31, RUNS.pdf, THINK_MS),
        all: await reportPdf(page, TITULO, first, dates, RUNS.pdf, THINK_MS),
      };
    }

    if (want('daybyday')) figures.dayByDay = dayByDayFigures('', await dayByDay(page, TITULO, LIST_ID, today, Math.min(RUNS.taps, people - 1)));

    if (want('merge')) figures.merge = await mergeJourney(page, RUNS.merge);

    if (want('xlsxfirst')) {
      // A new visit: its first XLSX export.
      await openApp(page);
      await gridFirstCells(page, TITULO);
      const firstOfVisit = { tappedAtOnceMs: firstXlsxMs, afterPauseMs: round((await downloadFromGrid(page, 'EXCEL', THINK_MS)).appMs), thinkMs: THINK_MS };
      console.log(
        `  XLSX, first export of a visit: ${firstXlsxMs === undefined ? '' : `tapped at once ${firstXlsxMs} ms; `}${THINK_MS} ms after choosing EXCEL ${firstOfVisit.afterPauseMs} ms`,
      );
      figures.xlsx = { ...figures.xlsx, firstOfVisit };
    }
    return { figures, homeScripts };
  } finally {
    await dispose();
  }
}

export interface BrowserFigures {
  /** The Emulation.setCPUThrottlingRate every page ran at (1: none). */
  cpuThrottling: number;
  /** Gzip kB of the page's scripts at rest on the home screen with a list's card (crash DSN set, the crash SDK included). */
  homeJsGzipKB: number;
  homeJsFiles: string[];
  sizes: Record<string, SizeFigures>;
  /** 5,000 people from a CSV and from an XLSX to the preview, and stored (see import_journey.ts). */
  importFromFile: ImportBench | null;
  /** Checking a backup of `RESTORE_SIZE` for restoring, from the file picked to its summary. */
  restoreCheck?: RestoreCheckFigures;
}

/** The import journeys in a browser of their own, on a new profile folder. */
async function benchImportOn(cpu: number): Promise<ImportBench> {
  const { page, dispose } = await profileContext();
  page.setDefaultTimeout(120_000);
  try {
    await throttle(page, cpu);
    await openApp(page);
    return await benchImport(page);
  } finally {
    await dispose();
  }
}

/** A backup of 200,000 marks checked for restoring, on a profile of its own. */
async function benchRestore(cpu: number): Promise<RestoreCheckFigures> {
  const { page, dispose } = await profileContext();
  page.setDefaultTimeout(120_000);
  try {
    await throttle(page, cpu);
    await seeded(page, RESTORE_SIZE.people, RESTORE_SIZE.dates);
    const figures = await restoreCheck(page, RESTORE_SIZE.people * RESTORE_SIZE.dates);
    console.log(`  restore check of ${figures.marks} marks (${figures.fileKB} KB): ${describe(figures.checkMs)}; longest main-thread task per run ${figures.longestTaskMs.join(', ')} ms`);
    for (const [k, tasks] of figures.longTasks.entries()) if (tasks.length) console.log(`    run ${k + 1}: long tasks (ms after the pick: ms) ${tasks.map((t) => `${t.atMs}: ${t.ms}`).join(', ')}`);
    return figures;
  } finally {
    await dispose();
  }
}

/**
 * Every journey at each CPU throttling rate in `cpus`, sizes in turn and the
 * rates interleaved within each size; figures keyed by rate ("1x", "4x").
 */
export async function benchBrowser(sizes: [number, number][], cpus: number[], only?: Journey[]): Promise<Record<string, BrowserFigures>> {
  const want = (j: Journey) => !only || only.includes(j);
  console.log('Building the app (browser-test build, crash DSN set)...');
  const libraries = await buildAll();
  const server = await serve();
  const browser = await chromium.launch(launchOptions);
  try {
    const figures: Record<string, BrowserFigures> = {};
    const restore: Record<number, RestoreCheckFigures> = {};
    for (const cpu of cpus) {
      if (!want('restore')) break;
      console.log(`Restore check, CPU throttling ${cpu}x:`);
      restore[cpu] = await benchRestore(cpu);
    }
    for (const cpu of cpus) figures[`${cpu}x`] = { cpuThrottling: cpu, homeJsGzipKB: 0, homeJsFiles: [], sizes: {}, restoreCheck: restore[cpu], importFromFile: null };
    for (const [people, dates] of sizes) {
      for (const cpu of cpus) {
        console.log(`${people} people x ${dates} dates, CPU throttling ${cpu}x:`);
        const at = figures[`${cpu}x`];
        const { figures: onProfile, homeScripts } = await benchSize(libraries, people, dates, cpu, want);
        if (at.homeJsFiles.length === 0) {
          at.homeJsGzipKB = gzipKB(homeScripts);
          at.homeJsFiles = homeScripts.map((f) => basename(f));
          console.log(`  page JS at the home screen (crash DSN set): ${at.homeJsGzipKB} kB gzip (${at.homeJsFiles.join(', ')})`);
        }
        at.sizes[`${people}x${dates}`] = want('daybyday') ? { ...onProfile, dayByDayIncognito: await dayByDayIncognito(browser, people, dates, cpu) } : onProfile;
      }
    }
    for (const cpu of cpus) {
      if (!want('import')) break;
      console.log(`Import from a file, CPU throttling ${cpu}x:`);
      figures[`${cpu}x`].importFromFile = await benchImportOn(cpu);
    }
    return figures;
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid);
  }
}
