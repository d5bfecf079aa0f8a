import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
// The hooks are the ones src/testing/e2e_hooks.ts installs in the browser-test build.
import type {} from '../../../src/testing/e2e_hooks';

export interface SeedStatement {
  sql: string;
  args?: (string | number | null)[];
}

type Row = Record<string, string | number | null>;

/** The texts of a language file ("en", "es", "pt", "hi"), as the app loads them. */
export function texts(language = 'en'): Record<string, string> {
  return JSON.parse(readFileSync(`public/assets/locale/localization_${language}.json`, 'utf8'));
}

/** Waits for the home screen and for the app's database to be open. */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  await page.waitForFunction(() => window.__tabulo !== undefined);
  await page.evaluate(() => window.__tabulo!.ready);
}

/** Opens the app and waits for the home screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

/** Runs statements in the app's own database in one transaction, then reloads the app. */
export async function seed(page: Page, statements: SeedStatement[]): Promise<void> {
  await page.evaluate((s) => window.__tabulo!.batch(s), statements);
  await page.reload();
  await waitForApp(page);
}

/** Reads rows from the app's database. */
export function query(page: Page, sql: string, args: SeedStatement['args'] = []): Promise<Row[]> {
  return page.evaluate(([q, a]) => window.__tabulo!.query(q as string, a as SeedStatement['args']) as Promise<Row[]>, [sql, args] as const);
}

/** Today in the page's own time zone, "yyyy-MM-dd". */
export function localToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}
