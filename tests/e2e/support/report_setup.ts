/*
 * Drives the date fields of the report set-up screen through their calendar, as a user would. The
 * date text is split into year, month and day to steer the clicks, then compared unsplit with the
 * field's final value, so it must be written the way the field shows it.
 */
import { expect, type Page } from '@playwright/test';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const setup = (page: Page) => page.locator('[data-route="/report"]');

/** Picks a day in a report set-up field's calendar: year view, then month by month, then the day, then OK. */
export async function pickDate(page: Page, field: string, text: string): Promise<void> {
  const [year, month, day] = text.split('-').map(Number);
  await setup(page).getByRole('button', { name: field }).click();
  const picker = page.locator('[data-overlay="datePicker"]');
  await picker.getByRole('button', { name: /switch to year view/ }).click();
  await picker.getByRole('radio', { name: String(year) }).click();
  const heading = picker.locator('.MuiPickersCalendarHeader-label');
  // The year is already picked, so the target is at most eleven months away. For month 3 with June
  // showing, index 5 is above 2, giving three steps back.
  for (let i = 0; i < 12 && !(await heading.textContent())?.startsWith(MONTHS[month - 1]); i++) {
    const before = await heading.textContent();
    const target = MONTHS.indexOf(before!.split(' ')[0]) > month - 1 ? 'Previous month' : 'Next month';
    await picker.getByRole('button', { name: target }).click();
    // Without this wait the next pass could read the old month and click once too often.
    await expect(heading).not.toHaveText(before!);
  }
  await expect(heading).toHaveText(`${MONTHS[month - 1]} ${year}`);
  // Computed in the page, so midnight falls in the browser's time zone, not the test runner's.
  const stamp = await page.evaluate(([y, m, d]) => new Date(y, m - 1, d).getTime(), [year, month, day]);
  await picker.locator(`[role=gridcell][data-timestamp="${stamp}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(setup(page).getByRole('textbox', { name: field })).toHaveValue(text);
}
