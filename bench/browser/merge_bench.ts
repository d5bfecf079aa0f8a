/**
 * Merging another phone's backup, timed in the page: the app's own backup
 * with its last days changed (each mark's state moved on by one) stands for
 * the other phone's file. From the file input's change (the file chosen) to
 * the frame showing the summary whole (its list's differences, drawn last),
 * with the long tasks meanwhile; then from
 * the tap on Merge (every difference taken from the file) to the frame
 * showing the notice of what was merged. Long tasks count from the file's
 * change event on (the test driver hands the file over in a task of its own
 * before it, which a file picker does not). Each run's merge is undone from
 * that notice, so every run starts from the same data.
 */
import { performance } from 'node:perf_hooks';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { describe, spread, type Spread } from './stats';

declare global {
  interface Window {
    __benchMergePicked: number;
    __benchShown?: Promise<number>;
    /** Long tasks with their start: the test driver's own work of handing over the file comes before the change. */
    __benchMergeTasks: { start: number; ms: number }[];
  }
}

export interface MergeFigures {
  /** Days of the file whose marks differ from the data here, and the marks on them. */
  changedDays: number;
  differences: number;
  /** The file chosen to the frame showing the summary. */
  toSummaryMs: Spread;
  /** The longest main-thread task, and how many took over 50 ms, between choosing the file and the summary (all runs). */
  summaryLongestTaskMs: number;
  summaryLongTasks: number;
  /** The tap on Merge to the frame showing what was merged. */
  storeMs: Spread;
  storeLongestTaskMs: number;
  /** The tap on the notice's Undo to "Merge undone", timed from Node (not part of the merge's own figures). */
  undoMs: Spread;
}

const home = (page: Page) => page.locator('[data-route="/Home"]');
const mergeRoute = (page: Page) => page.locator('[data-route="/fusionarRespaldo"]');

async function backupMenu(page: Page, entry: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Backup and restore' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The app's backup with the marks of its last `days` dates changed: the other phone's file. */
async function otherPhoneFile(page: Page, days: number): Promise<{ file: Buffer; differences: number }> {
  const downloading = page.waitForEvent('download');
  await backupMenu(page, 'Back up all data');
  const download = await downloading;
  const folder = mkdtempSync(join(tmpdir(), 'tabulo-merge-bench-'));
  try {
    const path = join(folder, 'other.db');
    writeFileSync(path, readFileSync(await download.path()));
    const db = new BetterSqlite3(path);
    const { changes } = db
      .prepare(
        `UPDATE asistencia_persona SET estado = 1 + estado % 3
         WHERE fecha IN (SELECT DISTINCT fecha FROM asistencia_persona ORDER BY fecha DESC LIMIT ?)`,
      )
      .run(days);
    db.close();
    return { file: readFileSync(path), differences: changes };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Arms a wait for the frame in which `selector` is in the page. */
async function armShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    window.__benchMergeTasks = [];
    window.__benchShown = new Promise((resolve) => {
      const check = () => (document.querySelector(sel) ? resolve(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  }, selector);
}

/** The long tasks that started at or after `from` (page time). */
const longTasksFrom = (page: Page, from: number) =>
  page.evaluate((start) => window.__benchMergeTasks.filter((t) => t.start >= start).map((t) => t.ms), from);

export async function mergeJourney(page: Page, runs: number, changedDays = 10): Promise<MergeFigures> {
  await page.evaluate(() => {
    addEventListener('change', (event) => (window.__benchMergePicked = event.timeStamp), true);
    window.__benchMergeTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchMergeTasks.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask' });
  });
  const { file, differences } = await otherPhoneFile(page, changedDays);
  const toSummary: number[] = [];
  const store: number[] = [];
  const summaryTasks: number[] = [];
  const storeTasks: number[] = [];
  const undo: number[] = [];
  for (let i = 0; i < runs; i++) {
    await backupMenu(page, 'Merge a backup');
    await armShown(page, '[data-route="/fusionarRespaldo"] [data-testid="fusion-diferencias"]');
    await page.getByTestId('archivo-respaldo').setInputFiles({ name: 'Tabulo-other.db', mimeType: 'application/octet-stream', buffer: file });
    const picked = await page.evaluate(async () => {
      await window.__benchShown;
      return window.__benchMergePicked;
    });
    toSummary.push((await page.evaluate(() => window.__benchShown!)) - picked);
    summaryTasks.push(...(await longTasksFrom(page, picked)));
    await expect(mergeRoute(page).getByTestId('fusion-lista')).toContainText(`${differences} different`);

    await mergeRoute(page).getByRole('radio', { name: "Take the file's for all" }).check();
    await armShown(page, '[data-overlay="avisoDeshacer"]');
    await mergeRoute(page).getByRole('button', { name: 'Merge', exact: true }).click();
    const tapped = await page.evaluate(() => window.__benchTap);
    store.push((await page.evaluate(() => window.__benchShown!)) - tapped);
    storeTasks.push(...(await longTasksFrom(page, tapped)));
    const notice = page.locator('[data-overlay="avisoDeshacer"]');
    await expect(notice).toContainText(`${differences} changed`);
    const undoing = performance.now();
    await notice.getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByText('Merge undone')).toBeVisible({ timeout: 120_000 });
    undo.push(performance.now() - undoing);
  }
  const figures: MergeFigures = {
    changedDays,
    differences,
    toSummaryMs: spread(toSummary),
    summaryLongestTaskMs: Math.round(Math.max(0, ...summaryTasks)),
    summaryLongTasks: summaryTasks.filter((ms) => ms > 50).length,
    storeMs: spread(store),
    storeLongestTaskMs: Math.round(Math.max(0, ...storeTasks)),
    undoMs: spread(undo),
  };
  console.log(
    `  merge, ${changedDays} days changed (${differences} differences): file to summary ${describe(figures.toSummaryMs)}, ` +
      `longest task ${figures.summaryLongestTaskMs} ms (${figures.summaryLongTasks} over 50 ms); ` +
      `storing ${describe(figures.storeMs)}, longest task ${figures.storeLongestTaskMs} ms; undo ${describe(figures.undoMs)}`,
  );
  return figures;
}
