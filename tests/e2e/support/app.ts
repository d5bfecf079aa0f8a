import { expect, type Page } from '@playwright/test';

export interface SeedStatement {
  sql: string;
  args?: (string | number | null)[];
}

type Row = Record<string, string | number | null>;

// The hooks are the ones src/testing/e2e_hooks.ts installs in the browser-test build.
import type {} from '../../../src/testing/e2e_hooks';

/** Opens the app and waits for the home screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  await page.waitForFunction(() => window.__tabulo !== undefined);
  await page.evaluate(() => window.__tabulo!.ready);
}

/** Runs statements in the app's own database in one transaction, then reloads the app. */
export async function seed(page: Page, statements: SeedStatement[]): Promise<void> {
  await page.evaluate((s) => window.__tabulo!.batch(s), statements);
  await page.reload();
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  await page.waitForFunction(() => window.__tabulo !== undefined);
  await page.evaluate(() => window.__tabulo!.ready);
}

/** Reads rows from the app's database. */
export function query(page: Page, sql: string, args: SeedStatement['args'] = []): Promise<Row[]> {
  return page.evaluate(([q, a]) => window.__tabulo!.query(q as string, a as SeedStatement['args']) as Promise<Row[]>, [sql, args] as const);
}
