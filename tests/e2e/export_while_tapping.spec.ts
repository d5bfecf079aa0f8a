import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { openApp, seed } from './support/app';
import { BIG_CREW } from './support/big_crew';
import { readXlsx } from '../unit/export/xlsx_reader';

// The size of the crew BIG_CREW seeds.
const PEOPLE = 300;
const DAYS = 365;

test('a long export still downloads the right file while the screen answers taps', async ({ page }) => {
  await openApp(page);
  await seed(page, BIG_CREW);
  await page.locator('[data-route="/Home"]').getByRole('group', { name: 'Big crew' }).getByRole('button', { name: 'Options' }).click();
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
  const grid = page.locator('[data-route="/verAsistencia"]');
  const cell = grid.getByRole('gridcell', { name: 'P1 Q, Dec 31, Half day', exact: true });
  await expect(cell).toBeVisible();

  await grid.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  const choice = page.getByRole('dialog', { name: 'OPTIONS' });
  await choice.getByRole('radio', { name: 'EXCEL' }).check();
  let downloaded = false;
  const download = page.waitForEvent('download', { timeout: 60_000 }).then((d) => ((downloaded = true), d));
  await choice.getByRole('button', { name: 'Open' }).click();

  // While the file is being written the screen still takes a tap and opens the state dialog.
  const notice = page.getByRole('status').filter({ hasText: 'Creating the file' });
  await expect(notice).toBeVisible();
  await cell.click();
  const states = page.getByRole('dialog', { name: 'CHANGE STATUS' });
  await expect(states).toBeVisible();
  // ...before the file is done: the writing did not hold the tap back.
  expect(downloaded).toBe(false);
  await states.getByRole('button', { name: 'Back' }).click();

  const sheet = await readXlsx(await readFile((await (await download).path())!));
  const header = sheet.rowTexts(1);
  expect(header).toHaveLength(4 + DAYS + 1);
  expect(header.slice(4, 6)).toEqual(['2023-01-01', '2023-01-02']);
  // P1 on Jan 1: absent; P300 on Dec 31: absent; P300's total: 122 present and 121 half days.
  expect(sheet.rowTexts(2).slice(0, 5)).toEqual(['P1', 'Q', '', '', 'Absent']);
  const last = sheet.rowTexts(1 + PEOPLE);
  expect(last[0]).toBe('P300');
  expect(last[4 + DAYS - 1]).toBe('Absent');
  expect(last[4 + DAYS]).toBe('182.5');
  expect(sheet.rowTexts(PEOPLE + 5)).toEqual(header);
  expect(sheet.rowTexts(PEOPLE + 6 + PEOPLE - 1)[4 + DAYS - 1]).toBe('0.0');
});
