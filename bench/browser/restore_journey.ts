/**
 * Checking a backup for restoring, as the user does it: the menu's
 * "Restore a backup", the file picked, until the frame that shows the
 * summary; with the page's long tasks (over 50 ms) meanwhile. The summary
 * is cancelled, so nothing is replaced and each run checks the same file.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { spread, type Spread } from './stats';

declare global {
  interface Window {
    __benchPicked?: number;
    __benchRestoreTasks?: { start: number; ms: number }[];
  }
}

export interface RestoreCheckFigures {
  marks: number;
  fileKB: number;
  /** The file picked to the frame showing its summary. */
  checkMs: Spread;
  /** The longest main-thread task of each check. */
  longestTaskMs: number[];
  /** Each long task of each check: when it started, in ms after the file was picked, and how long it took. */
  longTasks: { atMs: number; ms: number }[][];
}

const RUNS = 3;

const menuButton = (page: Page) => page.getByRole('button', { name: 'Backup and restore' });

/** The whole database as the menu's backup downloads it. */
async function backupFile(page: Page): Promise<Buffer> {
  const downloading = page.waitForEvent('download');
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Back up all data' }).click();
  const download = await downloading;
  const bytes = await readFile((await download.path())!);
  await page.locator('[data-overlay="snackbar"]').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => {});
  return bytes;
}

/** `file` is a path: the browser reads it itself, as it reads a file the user picks (a buffer would be decoded by a script in the page). */
async function checkOnce(page: Page, file: string): Promise<{ ms: number; longestMs: number; tasks: { atMs: number; ms: number }[] }> {
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: 'Restore a backup' }).click();
  const input = page.locator('[data-overlay="elegirRespaldo"] [data-testid="archivo-respaldo"]');
  await input.waitFor({ state: 'attached' });
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    window.__benchRestoreTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchRestoreTasks!.push({ start: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask' });
    window.__benchPicked = undefined;
    document.addEventListener('change', (event) => (window.__benchPicked = event.timeStamp), { capture: true, once: true });
    window.__benchWait = new Promise((resolve) => {
      const check = () => (document.querySelector('[data-overlay="resumenRespaldo"]') ? resolve(performance.now()) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  });
  await input.setInputFiles(file);
  const shown = await page.evaluate(() => window.__benchWait!);
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(200);
  const { picked, longTasks, tasks } = await page.evaluate(() => ({ picked: window.__benchPicked!, longTasks: window.__benchLongTasks, tasks: window.__benchRestoreTasks! }));
  await page.locator('[data-overlay="resumenRespaldo"]').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('[data-overlay="resumenRespaldo"]').waitFor({ state: 'detached' });
  return {
    ms: shown - picked,
    longestMs: Math.round(Math.max(0, ...longTasks)),
    tasks: tasks.filter((t) => t.start >= picked && t.start <= shown).map((t) => ({ atMs: Math.round(t.start - picked), ms: Math.round(t.ms) })),
  };
}

/** Backs up the app's database on `page` (which holds `marks` marks) and times checking that file for restoring. */
export async function restoreCheck(page: Page, marks: number): Promise<RestoreCheckFigures> {
  const bytes = await backupFile(page);
  const folder = mkdtempSync(join(tmpdir(), 'tabulo-bench-restore-'));
  try {
    const file = join(folder, 'Tabulo-bench.db');
    writeFileSync(file, bytes);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await checkOnce(page, file));
    return {
      marks,
      fileKB: Math.round(bytes.length / 1024),
      checkMs: spread(runs.map((r) => r.ms)),
      longestTaskMs: runs.map((r) => r.longestMs),
      longTasks: runs.map((r) => r.tasks),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
