/**
 * What a user does, timed in the page: taps through the real UI and waits
 * for what appears on screen. Times run from the tap's own event time to
 * the first animation frame in which the awaited thing is in the page.
 */
import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import { expect, type Page } from '@playwright/test';
import { pickDate } from '../../tests/e2e/support/report_setup';

declare global {
  interface Window {
    __benchTap: number;
    __benchLongTasks: number[];
    __benchCards: number;
    __benchWait?: Promise<number>;
    __benchTapWait?: Promise<{ frameMs: number; storedMs: number }>;
    __benchLibraries?: {
      timeCsv(rows: string[][]): { ms: number; text: string };
      timeXlsx(base64: string): Promise<{ ms: number; bytes: number }>;
      timeXlsxBuild(base64: string): Promise<{ ms: number; bytes: number; sameSheet: boolean }>;
    };
  }
}

/** Installed before the app's own code: tap times, long tasks, the home screen's first card's time. */
export function instrumentation(): void {
  window.__benchTap = 0;
  window.__benchLongTasks = [];
  window.__benchCards = 0;
  addEventListener('pointerdown', (event) => (window.__benchTap = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const cards = () => {
    if (document.querySelector('[data-route="/Home"] [role=group]')) window.__benchCards = performance.now();
    else requestAnimationFrame(cards);
  };
  requestAnimationFrame(cards);
}

/**
 * A start of the app on `page` (a reload): from the navigation's start to
 * the frame showing the home screen's first card; and the page's scripts
 * (the database worker's aside) once it rests on the home screen, the crash
 * SDK, which loads after the first screen is painted, included.
 */
export async function startToCards(page: Page): Promise<{ ms: number; scripts: string[] }> {
  await page.reload();
  await page.waitForFunction(() => window.__benchCards > 0);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /sentry_sdk/.test(e.name)));
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => ({
    ms: window.__benchCards,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && !/sqlite/.test(e.name))
      .map((e) => new URL(e.name).pathname),
  }));
}

const home = (page: Page) => page.locator('[data-route="/Home"]');
const gridRoute = (page: Page) => page.locator('[data-route="/verAsistencia"]');
const setupRoute = (page: Page) => page.locator('[data-route="/report"]');
const detailRoute = (page: Page) => page.locator('[data-route="/reportDetalle"]');
const captureRoute = (page: Page) => page.locator('[data-route="/registroAsistencia"]');

/** Arms a wait for `selector`, runs `tap`, and returns the ms from the tap to the frame showing it. */
async function tapUntil(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((sel) => {
    window.__benchWait = new Promise((resolve) => {
      const check = () => (document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  }, selector);
  await tap();
  const shown = await page.evaluate(() => window.__benchWait!);
  return shown - (await page.evaluate(() => window.__benchTap));
}

async function openSheet(page: Page, titulo: string): Promise<void> {
  await home(page).getByRole('group', { name: titulo }).getByRole('button', { name: 'Options', exact: true }).click();
}

async function back(page: Page, route: ReturnType<typeof gridRoute>): Promise<void> {
  await route.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(route).toHaveCount(0);
  await expect(home(page)).toBeVisible();
}

/**
 * The grid's cells in view: it opens at its right end, so the frame counts
 * once the last column's cells are in the page (cells of other columns may
 * be there scrolled out of view).
 */
function gridCellsInView(): boolean {
  const grid = document.querySelector('[data-route="/verAsistencia"] [role=grid]');
  const last = grid?.getAttribute('aria-colcount');
  return !!last && !!grid!.querySelector(`[role=gridcell][aria-colindex="${last}"]`);
}

/** Arms a wait for `shown()` to hold in a frame, runs `tap`, and returns the ms from the tap to that frame. */
async function tapUntilShown(page: Page, shown: () => boolean, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((source) => {
    const check = new Function(`return (${source})();`) as () => boolean;
    window.__benchWait = new Promise((resolve) => {
      const frame = () => (check() ? resolve(performance.now()) : requestAnimationFrame(frame));
      requestAnimationFrame(frame);
    });
  }, shown.toString());
  await tap();
  const at = await page.evaluate(() => window.__benchWait!);
  return at - (await page.evaluate(() => window.__benchTap));
}

/** Tap on "VIEW ATTENDANCE" to the first frame with the grid's cells in view. Leaves the grid open. */
export async function gridFirstCells(page: Page, titulo: string): Promise<number> {
  await openSheet(page, titulo);
  const entry = page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' });
  await expect(entry).toBeVisible();
  const ms = await tapUntilShown(page, gridCellsInView, () => entry.click());
  await expect(gridRoute(page).getByRole('gridcell').first()).toBeVisible();
  return ms;
}

export const leaveGrid = (page: Page) => back(page, gridRoute(page));

/**
 * In the open grid, on the last cell in the page: its state dialog, another
 * state, then the tap on "Change" to the frame in which the cell shows it.
 */
export async function gridStateShown(page: Page): Promise<number> {
  const cell = gridRoute(page).getByRole('gridcell').last();
  const where = await cell.getAttribute('data-cell');
  const next = (await cell.getAttribute('aria-label'))?.endsWith(', Half day') ? 'Present' : 'Half day';
  await cell.click();
  const dialog = page.getByRole('dialog', { name: 'CHANGE STATUS' });
  await dialog.getByRole('radio', { name: next }).check();
  const shown = `[data-route="/verAsistencia"] [data-cell="${where}"][aria-label$=", ${next}"]`;
  const ms = await tapUntil(page, shown, () => dialog.getByRole('button', { name: 'Change' }).click());
  await expect(dialog).toHaveCount(0);
  return ms;
}


/** The report from `from` on (open end), all people: tap on "CREATE REPORT" to the table's cells. */
export async function reportTable(page: Page, titulo: string, from: string): Promise<number> {
  await openSheet(page, titulo);
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'REPORT' }).click();
  await expect(setupRoute(page)).toBeVisible();
  await pickDate(page, 'Start date', from);
  const create = setupRoute(page).getByRole('button', { name: 'CREATE REPORT' });
  const ms = await tapUntil(page, '[data-route="/reportDetalle"] [role=gridcell]', () => create.click());
  await back(page, detailRoute(page));
  return ms;
}

/** A CSV parser for the app's own output (RFC 4180, CRLF). */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const endField = () => {
    row.push(field);
    field = '';
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') endField();
    else if (c === '\r' && text[i + 1] === '\n') {
      endField();
      rows.push(row);
      row = [];
      i++;
    } else field += c;
  }
  row.push(field);
  rows.push(row);
  return rows;
}

export interface ExportTiming {
  appMs: number;
  /** The library writing the app's output (XLSX: writeBuffer alone, on a workbook read from the app's file). */
  libraryMs: number;
  /** Whether the library wrote exactly the app's bytes (CSV only; a BOM aside). */
  sameOutput?: boolean;
  /** XLSX only: exceljs building the same sheet from the same rows in memory and writing it. */
  buildMs?: number;
  /** XLSX only: whether that sheet holds the app's cells, styles, widths and heights. */
  sameSheet?: boolean;
}

/**
 * From the grid: menu "Open", the type, `thinkMs` as a user takes to go on
 * to the button, then the tap on the dialog's "Open" to the download.
 */
export async function downloadFromGrid(page: Page, type: 'CSV' | 'EXCEL', thinkMs = 0): Promise<{ appMs: number; bytes: Buffer }> {
  await gridRoute(page).getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  const dialog = page.getByRole('dialog', { name: 'OPTIONS' });
  await dialog.getByRole('radio', { name: type }).check();
  if (thinkMs > 0) await page.waitForTimeout(thinkMs);
  const downloaded = page.waitForEvent('download', { timeout: 300_000 });
  const start = performance.now();
  await dialog.getByRole('button', { name: 'Open' }).click();
  const download = await downloaded;
  const appMs = performance.now() - start;
  return { appMs, bytes: await readFile((await download.path())!) };
}

/**
 * An export from the grid, timed as downloadFromGrid does; the library then
 * writes the same content in the page (XLSX: exceljs both builds and writes
 * the same sheet, and only writes it).
 */
export async function exportFromGrid(page: Page, type: 'CSV' | 'EXCEL'): Promise<ExportTiming> {
  const { appMs, bytes } = await downloadFromGrid(page, type);
  if (type === 'CSV') {
    const text = bytes.toString('utf8').replace(/^\uFEFF/, '');
    const { ms, text: written } = await page.evaluate((rows) => window.__benchLibraries!.timeCsv(rows), parseCsv(text));
    return { appMs, libraryMs: ms, sameOutput: written === text };
  }
  const base64 = bytes.toString('base64');
  const built = await page.evaluate((b64) => window.__benchLibraries!.timeXlsxBuild(b64), base64);
  const { ms } = await page.evaluate((b64) => window.__benchLibraries!.timeXlsx(b64), base64);
  return { appMs, libraryMs: ms, buildMs: built.ms, sameSheet: built.sameSheet };
}

export interface TapTiming {
  storedMs: number;
  frameMs: number;
}

/**
 * Day-by-day capture of today, `taps` people: each tap on "Present", the
 * time to the frame that shows the next person and to the mark being in the
 * file (a count the worker answers after every write issued before it).
 */
export async function dayByDay(page: Page, titulo: string, listId: number, today: string, taps: number): Promise<TapTiming[]> {
  await home(page).getByRole('group', { name: titulo }).getByRole('button', { name: 'Attendance' }).click();
  const nombre = captureRoute(page).getByTestId('panel-nombre');
  await expect(nombre).not.toHaveText('');
  const present = captureRoute(page).getByRole('button', { name: 'Present' });
  const timings: TapTiming[] = [];
  for (let i = 0; i < taps; i++) {
    await page.evaluate(
      ([id, fecha]) => {
        const name = () => document.querySelector('[data-route="/registroAsistencia"] [data-testid="panel-nombre"]')?.textContent;
        const count = async () =>
          Number((await window.__tabulo!.query('SELECT count(*) AS n FROM asistencia_persona WHERE id_ubicacion = ? AND fecha = ?', [id, fecha]))[0].n);
        const shown = name();
        const frame = new Promise<number>((resolve) => {
          const check = () => (name() !== shown ? resolve(performance.now()) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        });
        window.__benchTapWait = (async () => {
          const before = await count();
          await new Promise<void>((resolve) => {
            const armed = () => (window.__benchTap > 0 ? resolve() : setTimeout(armed, 0));
            armed();
          });
          while ((await count()) === before) {
            // Each count is answered after every write issued before it.
          }
          const stored = performance.now();
          return { frameMs: (await frame) - window.__benchTap, storedMs: stored - window.__benchTap };
        })();
        window.__benchTap = 0;
      },
      [listId, today] as const,
    );
    await present.click();
    timings.push(await page.evaluate(() => window.__benchTapWait!));
  }
  await back(page, captureRoute(page));
  return timings;
}

export interface ScrollPass {
  longTasks: number;
  longestMs: number;
}

/** Scrolls the open grid from its top left to its bottom right corner, a step a frame. */
export async function scrollGrid(page: Page, steps = 120): Promise<ScrollPass> {
  const durations = await gridRoute(page)
    .getByRole('grid')
    .evaluate(async (grid, n) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      grid.scrollTo(0, 0);
      await frame();
      await frame();
      window.__benchLongTasks.length = 0;
      const maxLeft = grid.scrollWidth - grid.clientWidth;
      const maxTop = grid.scrollHeight - grid.clientHeight;
      for (let i = 1; i <= n; i++) {
        grid.scrollTo((maxLeft * i) / n, (maxTop * i) / n);
        await frame();
      }
      await frame();
      // Long-task entries are delivered a little after the task.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return [...window.__benchLongTasks];
    }, steps);
  return { longTasks: durations.length, longestMs: Math.round(Math.max(0, ...durations)) };
}
