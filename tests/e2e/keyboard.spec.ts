/*
 * Works the app with key presses instead of clicks and checks where the focus lands after each
 * step. The helper tabTo presses Tab until focusedName reports the wanted control, so a step
 * passes only if that control can be reached from where the previous step left the focus; the
 * steps therefore depend on their order. Arrival on a screen is told by the focus on its title,
 * and visibility by the outline of the focused control. The first test goes from an empty start to
 * an exported file, the second checks rings and the return of focus on seeded data.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openApp, query } from './support/app';
import { seedTour } from './support/tour';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The focused element's accessible name as a user hears it (label, aria-label or text). */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The same text is compared in tabTo, so both places have to change together.
    if (!el || el === document.body) return '(page body)';
    const labelledBy = el.getAttribute('aria-labelledby');
    // The attribute may list several ids; their texts are joined in that order, and an id that is
    // not in the page adds nothing.
    const byId = labelledBy && labelledBy.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    // Only form controls have labels, hence the optional chaining for links, headings and the
    // like.
    const label = (el as HTMLInputElement).labels?.[0]?.textContent;
    // Text hidden from assistive technology (a card button's second line) is not heard: left out for the reading.
    const hidden = [...el.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((e) => [e, e.style.display] as const);
    // innerText follows what is rendered, so hiding these elements drops their text from the name.
    // Each one's own inline display is put back right after the reading, within the same
    // synchronous run.
    for (const [e] of hidden) e.style.display = 'none';
    const text = el.innerText || el.textContent;
    for (const [e, display] of hidden) e.style.display = display;
    // The first source present wins: aria-label, then aria-labelledby, then the label, then the
    // element's own text. Line breaks and runs of spaces become one space, so names can be
    // compared with plain strings.
    return (el.getAttribute('aria-label') ?? (byId || label || text || '')).replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on a control with that name; the focus must never fall to the page body. */
async function tabTo(page: Page, name: string | RegExp, { limit = 30, back = false } = {}): Promise<void> {
  // A string has to equal the whole name; a pattern such as /^Type/ serves controls whose name
  // goes on after the label.
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const passed: string[] = [];
  // The key is pressed before the name is looked at, so a control that already has the focus does
  // not count. Two calls with the same name therefore reach two different controls.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    passed.push(now);
    expect(now, `Tab fell off the page after ${passed.join(' > ')}`).not.toBe('(page body)');
    if (matches(now)) return;
  }
  throw new Error(`No control named ${name} within ${limit} Tabs: ${passed.join(' > ')}`);
}

/** The focused control draws a ring of at least 2 px. */
async function expectRing(page: Page): Promise<void> {
  // Only the CSS outline is read: a ring drawn with a border or a shadow would not pass.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  // The style is checked apart from the width, because an outline of style none draws nothing
  // whatever its width.
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

/**
 * Both expectations retry, so this also waits for the screen to open. The tabTo calls that follow
 * start from this title.
 */
async function expectFocusOnTitle(page: Page, screen: string, title: string): Promise<void> {
  await expect(route(page, screen).getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(route(page, screen).getByRole('heading', { level: 1 })).toBeFocused();
}

test('keyboard only: a list with a colour, a person, a day of attendance and an export', async ({ page }) => {
  await openApp(page);
  await expectFocusOnTitle(page, '/Home', 'Tabulo – Attendance');

  // The list editor: the colour panel is entered with Tab, left with Esc, and Tab runs through its tiles on to SAVE.
  await tabTo(page, 'New Attendance');
  await expectRing(page);
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/nuevaAsistencia', 'New Attendance');
  await tabTo(page, 'Name');
  await page.keyboard.type('Crew K');
  await tabTo(page, /^Type/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('option', { name: 'Worker' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await tabTo(page, 'Colour');
  const panel = page.getByTestId('color-picker-keyboard');
  await expect(panel).toBeVisible();
  // These names are in tab order, and the loop below allows exactly one Tab per tile, so a tile
  // added, moved or renamed in the panel has to be changed here too.
  const tiles = ['red', 'pink', 'purple', 'deep purple', 'indigo', 'blue', 'light blue', 'cyan', 'teal', 'green', 'light green', 'lime', 'yellow', 'amber', 'orange', 'deep orange', 'brown', 'blue grey'];
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('red');
  await expectRing(page);
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  expect(await focusedName(page)).toBe('Colour');
  // Enter opens the panel again but leaves the focus on the field, so the loop's first Tab lands
  // on red.
  await page.keyboard.press('Enter');
  await expect(panel).toBeVisible();
  for (const tile of tiles) {
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(tile);
    // Choosing a colour must neither close the panel nor move the focus, since the next Tab is
    // expected on green.
    if (tile === 'teal') await page.keyboard.press('Enter');
  }
  await expect(page.getByTestId('color-field')).toHaveAttribute('data-color', '#009688');
  // The low limit makes sure SAVE follows shortly after the last tile, and is not found by going
  // round the whole page.
  await tabTo(page, 'SAVE', { limit: 3 });
  await expectRing(page);
  await page.keyboard.press('Enter');
  // focusedName reads once and does not retry, so the editor has to be gone before the focus is
  // read.
  await expect(route(page, '/nuevaAsistencia')).toHaveCount(0);
  // Back on the home screen the focus is where it was before the editor opened.
  expect(await focusedName(page)).toBe('New Attendance');
  const card = route(page, '/Home').getByRole('group', { name: 'Crew K' });
  // This is the chosen #009688 in decimal (00 = 0, 96 = 150, 88 = 136) at an opacity of 0.6.
  await expect(card.getByTestId('item-home-top')).toHaveCSS('background-color', 'rgba(0, 150, 136, 0.6)');

  // A person, through the card's option sheet and the people list.
  await tabTo(page, 'Options');
  await expectRing(page);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'OPTIONS' });
  await expect(sheet).toBeVisible();
  await tabTo(page, 'LIST OF WORKERS');
  await expectRing(page);
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/listaTrabajadores', 'List of workers');
  await tabTo(page, 'New Worker');
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/nuevaPersona', 'New Worker');
  await tabTo(page, 'First names');
  await page.keyboard.type('Ana');
  await tabTo(page, 'Surname');
  await page.keyboard.type('Diaz');
  await tabTo(page, 'SAVE');
  await page.keyboard.press('Enter');
  await expect(route(page, '/nuevaPersona')).toHaveCount(0);
  await expect(route(page, '/listaTrabajadores').getByRole('group', { name: 'Ana Diaz' })).toBeVisible();
  // Back comes before the list in tab order, so it is reached with Shift+Tab.
  await tabTo(page, 'Back', { back: true });
  await page.keyboard.press('Enter');
  await expect(route(page, '/listaTrabajadores')).toHaveCount(0);
  // The focus returns to the card's button that opened the sheet, although the sheet and two
  // screens came in between.
  expect(await focusedName(page)).toBe('Options');

  // A day of attendance, person by person.
  await tabTo(page, 'Attendance', { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/registroAsistencia', 'Take attendance');
  await tabTo(page, 'Present');
  await expectRing(page);
  await page.keyboard.press('Enter');
  // With a single person in the list, marking her is enough: the screen closes with no separate
  // save.
  await expect(route(page, '/registroAsistencia')).toHaveCount(0);
  expect(await query(page, 'SELECT estado FROM asistencia_persona')).toEqual([{ estado: 1 }]);

  // The export: the grid's menu, then the file dialog, by keys alone.
  await tabTo(page, 'Options');
  await page.keyboard.press('Enter');
  await tabTo(page, 'VIEW ATTENDANCE');
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/verAsistencia', 'Crew K');
  await tabTo(page, 'Options');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toBeVisible();
  // The menu puts the focus on this entry by itself, so Enter follows without a Tab.
  await expect(page.getByRole('menuitem', { name: 'Open' })).toBeFocused();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'OPTIONS' });
  await expect(dialog).toBeVisible();
  await tabTo(page, 'CSV');
  // Space is the key that checks a focused radio button.
  await page.keyboard.press('Space');
  await expect(dialog.getByRole('radio', { name: 'CSV' })).toBeChecked();
  // Listening starts before the key that triggers the download, and path() below waits until the
  // file is complete.
  const download = page.waitForEvent('download');
  await tabTo(page, 'Open');
  await expectRing(page);
  await page.keyboard.press('Enter');
  const file = await readFile(await (await download).path());
  // The leading line break ties the match to the start of a row.
  expect(file.toString('utf8')).toContain('\nAna,Diaz,,,1.0,1.0');
  await expect(dialog).toHaveCount(0);
  // The dialog gave the focus back to the menu's button.
  expect(await focusedName(page)).toBe('Options');
});

test('the checklist rows, the state sheet entries and CREATE REPORT show the focus ring, and Esc on a sheet gives the focus back to its row', async ({ page }) => {
  await openApp(page);
  await seedTour(page);
  await expect(route(page, '/Home').getByRole('group', { name: 'Class' })).toBeVisible();
  await tabTo(page, 'Attendance');
  // The second call is needed: the first stops at the Attendance button of the first card, this
  // one goes on to the next card's.
  await tabTo(page, 'Attendance');
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/registroAsistenciaLista', 'Take attendance');
  await tabTo(page, /^Name EVA PAZ/);
  await expectRing(page);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'CHANGE STATUS' });
  await expect(sheet).toBeVisible();
  await tabTo(page, 'PRESENT');
  await expectRing(page);
  // PRESENT has the focus but is not chosen, so Esc has to close the sheet and hand the focus back
  // to the row.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await focusedName(page)).toMatch(/^Name EVA PAZ/);

  // Loading the page again drops the old focus, so the first Options reached belongs to the first
  // card; the seeded lists are still there.
  await page.goto('/');
  await expect(route(page, '/Home').getByRole('group', { name: 'Crew' })).toBeVisible();
  await tabTo(page, 'Options');
  await page.keyboard.press('Enter');
  // The sheet's code may still be coming: its stand-in holds the Tabs until it draws.
  await expect(page.locator('[data-overlay="bottomSheet"]').getByRole('heading', { name: 'OPTIONS' })).toBeVisible();
  await tabTo(page, 'REPORT');
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, '/report', 'Report - Crew');
  await tabTo(page, 'CREATE REPORT');
  await expectRing(page);
});
