/*
 * Drives the attendance report in a real browser, from the home screen through the set-up screen
 * to the table, the chart and the exported files. The expected figures come from the small CREW
 * data set, which is written to the app's own database, so a change there shifts totals in many
 * tests. A test first reaches the set-up screen, through openSetup or by its own counted taps,
 * then picks dates and toggles and creates the report. Tests that depend on today fix the clock
 * before the app loads. Locators are looked up afresh at each use, while the bulk readers take one
 * snapshot and need a wait or a poll around them.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type Download, type Locator, type Page } from '@playwright/test';
import { localToday, openApp, query, seed, type SeedStatement } from './support/app';
import { pickDate } from './support/report_setup';
import { readXlsx } from '../unit/export/xlsx_reader';

// Fourteen hours ahead of UTC: a picked day's local midnight is the day
// before in UTC, so a date written through UTC shows up as the wrong day.
test.use({ timezoneId: 'Pacific/Kiritimati' });
// Noon UTC on 9 May 2024 is already 10 May on the device.
const NOW = new Date('2024-05-09T12:00:00Z');

/** The chart's figures table as a screen reader reads it: each row's cell texts. */
function chartFigures(chart: Locator): Promise<(string | null)[][]> {
  // The header row has the row role too, so it comes back as the first entry. The read does not
  // wait for rows to appear: called too early it gives an empty or partial list, which is why
  // callers poll it.
  return chart
    .getByRole('table', { name: 'Figures of the chart' })
    .getByRole('row')
    .evaluateAll((trs) => trs.map((tr) => [...tr.children].map((cell) => cell.textContent)));
}


// A workers' list: Ana (wage 20) has 3 present days, 1 half day and 2 absent
// days in March 2024 and one present day in April; Beto (wage 15) none;
// Ciro (wage 10) one present day in March.
const CREW: SeedStatement[] = [
  { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, tipo_uso, tipo, estado) VALUES (1, 'Crew', '', '2024-01-01', 1, 1, 1)" },
  ...(
    [
      [1, 'Ana', 'Pérez', 20],
      [2, 'Beto', 'Soto', 15],
      [3, 'Ciro', 'Díaz', 10],
    ] as const
  ).map(([id, nombre, apellido, sueldo]) => ({
    sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, 1, ?, ?, '', '', ?)",
    args: [id, nombre, apellido, sueldo],
  })),
  ...(
    [
      [1, '2024-03-01', 1],
      [1, '2024-03-02', 1],
      [1, '2024-03-04', 1],
      [1, '2024-03-05', 3],
      [1, '2024-03-06', 2],
      [1, '2024-03-07', 2],
      [3, '2024-03-04', 1],
      [1, '2024-04-02', 1],
    ] as const
  ).map(([person, fecha, estado]) => ({
    sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES ('1', ?, ?, ?)",
    args: [fecha, person, estado],
  })),
];

/**
 * These build a locator on each call and look nothing up until it is used, so they can be called
 * before the screen exists and can also prove that it is gone.
 */
const setup = (page: Page) => page.locator('[data-route="/report"]');
const detail = (page: Page) => page.locator('[data-route="/reportDetalle"]');

/** Home -> the list card's option sheet -> "REPORT". */
async function openSetup(page: Page): Promise<void> {
  // The order matters: seed needs the app's database open, and it reloads the page, so a menu
  // opened before it would be lost. The final heading check keeps callers from acting on a screen
  // that is still arriving.
  await openApp(page);
  await seed(page, CREW);
  await page.locator('[data-route="/Home"]').getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'REPORT' }).click();
  await expect(setup(page).getByRole('heading', { name: 'Report - Crew' })).toBeVisible();
}


/**
 * The group has to be named because "Choose" appears both under "Select Worker" and under
 * "Columns". The exact match keeps out buttons whose name merely contains the word.
 */
const toggle = (page: Page, group: string, name: string) =>
  setup(page).getByRole('group', { name: group }).getByRole('button', { name, exact: true });

/** The visible table as text: header row, then each row's name and cells. */
async function tableText(page: Page): Promise<string[][]> {
  // Reading all rows at once does not wait, so the grid must be visible first. Only cells present
  // in the page at that moment are returned, which is why callers scroll for far columns or
  // compare just the leading ones.
  const grid = detail(page).getByRole('grid');
  await expect(grid).toBeVisible();
  return grid.getByRole('row').evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('[role=columnheader],[role=rowheader],[role=gridcell]')].map((cell) => {
      // A day's mark is an icon, so its state is read from the attribute and prefixed with "#" to
      // keep it apart from real text: a half day gives "#medio_dia", a total gives "3.5".
      const icon = cell.querySelector('[data-estado]');
      return icon ? `#${icon.getAttribute('data-estado')}` : (cell.textContent ?? '').trim();
    })),
  );
}

test('a report for two chosen workers over March: title, columns, totals, and back to the home screen', async ({ page }) => {
  await openSetup(page);
  await pickDate(page, 'Start date', '2024-03-01');
  await pickDate(page, 'End date', '2024-03-31');

  await toggle(page, 'Select Worker', 'Choose').click();
  await expect(toggle(page, 'Select Worker', 'Choose')).toHaveAttribute('aria-pressed', 'true');
  const people = setup(page).getByRole('group', { name: 'List: Worker' });
  // Ciro is chosen before Ana on purpose: the table below must still list Ana first. Beto is left
  // alone and must stay unpressed, since switching to "Choose" starts with no worker selected.
  await people.getByRole('button', { name: 'Ciro Díaz' }).click();
  await people.getByRole('button', { name: 'Ana Pérez' }).click();
  await expect(people.getByRole('button', { name: 'Ana Pérez' })).toHaveAttribute('aria-pressed', 'true');
  await expect(people.getByRole('button', { name: 'Beto Soto' })).toHaveAttribute('aria-pressed', 'false');

  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  await expect(detail(page).getByRole('heading', { name: 'Report 24/03/01-24/03/31' })).toBeVisible();
  // Five entries are the name and the first four dates; how many more columns are rendered depends
  // on the width. 3 March has no column because nobody has a mark that day. Ciro has no row in the
  // database for the 1st, 2nd and 5th, which shows as "#sin_estado".
  expect((await tableText(page)).map((row) => row.slice(0, 5))).toEqual([
    // By name, whatever order they were chosen in.
    ['Name', '2024-03-01', '2024-03-02', '2024-03-04', '2024-03-05'],
    ['Ana Pérez', '#presente', '#presente', '#presente', '#medio_dia'],
    ['Ciro Díaz', '#sin_estado', '#sin_estado', '#presente', '#sin_estado'],
  ]);

  // Scroll to the end: the later dates, the total and the pay.
  await detail(page).getByRole('grid').evaluate((grid) => grid.scrollTo({ left: grid.scrollWidth }));
  await expect(detail(page).getByRole('columnheader', { name: 'Pay' })).toBeVisible();
  // A half day counts 0.5, so Ana has 3 + 0.5 = 3.5, and at a wage of 20 her pay is 3.5 × 20 =
  // 70.0. Her present day on 2 April falls outside the range; counting it would give 4.5 and 90.0.
  await expect(detail(page).getByRole('gridcell', { name: 'Ana Pérez, Total attendance, 3.5' })).toBeVisible();
  await expect(detail(page).getByRole('gridcell', { name: 'Ana Pérez, Pay, 70.0' })).toBeVisible();
  await expect(detail(page).getByRole('gridcell', { name: 'Ciro Díaz, Total attendance, 1.0' })).toBeVisible();
  await expect(detail(page).getByRole('gridcell', { name: 'Ciro Díaz, Pay, 10.0' })).toBeVisible();
  // Back to the start and to the end again: the same totals.
  await detail(page).getByRole('grid').evaluate((grid) => grid.scrollTo({ left: 0 }));
  await detail(page).getByRole('grid').evaluate((grid) => grid.scrollTo({ left: grid.scrollWidth }));
  await expect(detail(page).getByRole('gridcell', { name: 'Ana Pérez, Total attendance, 3.5' })).toBeVisible();

  // Back from the report goes past the set-up screen straight to home. The zero counts check that
  // both screens have left the page, not merely that they are covered or hidden.
  await detail(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  await expect(page.locator('[data-route="/report"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/reportDetalle"]')).toHaveCount(0);
});

test('refused set-ups show their snackbar and keep what was entered', async ({ page }) => {
  await openSetup(page);
  // Only the end date is filled in, so the refusal is about the start date. Pay is switched off as
  // well, to have a second entry whose survival can be checked after the refusal.
  await pickDate(page, 'End date', '2024-03-31');
  await toggle(page, 'Columns', 'Choose').click();
  await setup(page).getByRole('group', { name: 'Select columns' }).getByRole('button', { name: 'Pay' }).click();

  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  const snackbar = page.getByRole('alert');
  await expect(snackbar).toContainText('Start date');
  await expect(snackbar).toContainText('Please choose a date');
  await expect(setup(page).getByRole('textbox', { name: 'End date' })).toHaveValue('2024-03-31');
  await expect(setup(page).getByRole('group', { name: 'Select columns' }).getByRole('button', { name: 'Pay' })).toHaveAttribute('aria-pressed', 'false');
  // The bar waits while the pointer rests on it, as a desktop browser's would.
  await page.mouse.move(0, 0);
  // The first bar must be gone before the next attempt. The same locator serves both refusals, so
  // a bar left over could be mistaken for the new one.
  await expect(snackbar).toBeHidden();

  await pickDate(page, 'Start date', '2024-03-01');
  // Switching to "Choose" without pressing a name leaves the selection empty. The dates are now
  // both valid, so the workers are the one reason left to refuse.
  await toggle(page, 'Select Worker', 'Choose').click();
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  await expect(snackbar).toContainText('List: Worker');
  await expect(snackbar).toContainText('Choose at least one worker');
  await expect(setup(page)).toBeVisible();
  await expect(setup(page).getByRole('textbox', { name: 'Start date' })).toHaveValue('2024-03-01');
  await expect(setup(page).getByRole('group', { name: 'List: Worker' })).toBeVisible();
});

test('a reversed range is refused with its snackbar; back with the snackbar showing leaves the screen, and the snackbar goes too', async ({ page }) => {
  await openSetup(page);
  // Both dates are valid by themselves; only their order is wrong. Neither may be swapped or
  // cleared by the refusal, so both boxes are read again afterwards.
  await pickDate(page, 'Start date', '2024-03-31');
  await pickDate(page, 'End date', '2024-03-01');
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  const snackbar = page.getByRole('alert');
  await expect(snackbar).toContainText('End date');
  await expect(snackbar).toContainText('The end date is before the start date.');
  await expect(setup(page).getByRole('textbox', { name: 'Start date' })).toHaveValue('2024-03-31');
  await expect(setup(page).getByRole('textbox', { name: 'End date' })).toHaveValue('2024-03-01');

  // This is the browser's own history step, not a button in the app. It is taken while the
  // snackbar is still up, so the count of zero below shows that the overlay does not outlive its
  // screen.
  await page.goBack();
  await expect(setup(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  await expect(page.locator('[data-overlay="snackbar"]')).toHaveCount(0);
});

test('a report whose marks fail to load says so with a retry, and the retry shows the report', async ({ page }) => {
  await openSetup(page);
  await pickDate(page, 'Start date', '2024-03-01');
  await pickDate(page, 'End date', '2024-03-31');
  // The marks table is gone for a moment: every query of it fails.
  await query(page, 'ALTER TABLE asistencia_persona RENAME TO marcas_fuera');
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  const message = detail(page).getByTestId('mensaje-carga');
  await expect(message).toContainText('The attendance could not be loaded.');

  // The table needs its name back before the retry, or the second load would fail like the first.
  // Ana's pay of 70.0 then proves that the marks were really read again, as it depends on her 3.5
  // days.
  await query(page, 'ALTER TABLE marcas_fuera RENAME TO asistencia_persona');
  await message.getByRole('button', { name: 'Try again' }).click();
  await expect(message).toHaveCount(0);
  await detail(page).getByRole('grid').evaluate((grid) => grid.scrollTo({ left: grid.scrollWidth }));
  await expect(detail(page).getByRole('gridcell', { name: 'Ana Pérez, Pay, 70.0' })).toBeVisible();
});

test('the report exports to CSV with its range, people and columns', async ({ page }) => {
  // The clock is fixed before the app loads, so the app sees this date from its first line on.
  // Fixing the time stops only what the date functions return; timers keep running, so the app's
  // delays still end.
  await page.clock.setFixedTime(NOW);
  await openSetup(page);
  await pickDate(page, 'Start date', '2024-03-01');
  await toggle(page, 'Columns', 'Choose').click();
  // Pressing "Daily record" turns it off, which removes the column for each date and leaves the
  // name, total and pay. No end date is picked either, so Ana's April day counts: 4 + 0.5 = 4.5
  // days, paid 4.5 × 20 = 90.0.
  await setup(page).getByRole('group', { name: 'Select columns' }).getByRole('button', { name: 'Daily record' }).click();
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  // Open range: the device's today closes the title.
  await expect(detail(page).getByRole('heading', { name: 'Report 24/03/01 - 24/05/10' })).toBeVisible();
  expect(await tableText(page)).toEqual([
    ['Name', 'Total attendance', 'Pay'],
    ['Ana Pérez', '4.5', '90.0'],
    ['Beto Soto', '0.0', '0.0'],
    ['Ciro Díaz', '1.0', '10.0'],
  ]);

  await detail(page).getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: 'CSV' }).check();
  // The wait is set up before the click and not awaited yet. Started after the click, it could
  // miss a download that begins at once.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Open' }).click();
  const file = await download;
  // The name carries the day in the page's time zone, so it is asked of the page: with the fixed
  // clock that is 2024-05-10, while the UTC date is still the 9th.
  expect(file.suggestedFilename()).toBe(`Daily record - Crew - ${await localToday(page)}.csv`);
  // The chunks are joined before decoding, because a letter such as "é" takes two bytes in UTF-8
  // and could be split between two chunks.
  const text = await (await file.createReadStream()).toArray();
  // The whole file is compared: a byte order mark first, CRLF between lines and none after the
  // last. Empty ID number and type still keep their commas, so the columns stay aligned.
  expect(Buffer.concat(text).toString('utf8')).toBe(
    '\uFEFF' +
      [
      'First names,Surname,ID number,Type,Total attendance,Pay',
      'Ana,Pérez,,,4.5,90.0',
      'Beto,Soto,,,0.0,0.0',
      'Ciro,Díaz,,,1.0,10.0',
    ].join('\r\n'),
  );
});

test('a ready-made range fills both dates, which stay editable; last month\'s report reaches XLSX in five taps from home', async ({ page }) => {
  // 11 April on the device.
  await page.clock.setFixedTime(new Date('2024-04-10T12:00:00Z'));
  await openApp(page);
  await seed(page, CREW);
  let taps = 0;
  // Only clicks made through this helper count towards the five. The detour over "This week" and
  // the hand-picked date click directly, since they are not part of the shortest way.
  const tap = async (target: ReturnType<Page['locator']>) => {
    await target.click();
    taps++;
  };
  await tap(page.locator('[data-route="/Home"]').getByRole('button', { name: 'Options', exact: true }));
  await tap(page.getByRole('button', { name: 'REPORT' }));
  const ranges = setup(page).getByRole('group', { name: 'Date' });
  // Given a list, this check wants exactly these four buttons in this order, so an added, missing
  // or moved range fails it.
  await expect(ranges.getByRole('button')).toHaveText(['This month', 'Last month', 'This week', 'Last 15 days']);
  await ranges.getByRole('button', { name: 'This week' }).click();
  // A week from Sunday, as in the United States: 7 to 13 April.
  await expect(setup(page).getByRole('textbox', { name: 'Start date' })).toHaveValue('2024-04-07');
  await expect(setup(page).getByRole('textbox', { name: 'End date' })).toHaveValue('2024-04-13');
  // Picking a date by hand after a range keeps it; no range shows as chosen then.
  await pickDate(page, 'End date', '2024-04-12');
  await expect(ranges.getByRole('button', { pressed: true })).toHaveCount(0);

  // Choosing a range again must replace both dates, including the end date set by hand just
  // before. Seen from 11 April, last month runs from 1 to 31 March.
  await tap(ranges.getByRole('button', { name: 'Last month' }));
  await expect(ranges.getByRole('button', { name: 'Last month' })).toHaveAttribute('aria-pressed', 'true');
  await expect(setup(page).getByRole('textbox', { name: 'Start date' })).toHaveValue('2024-03-01');
  await expect(setup(page).getByRole('textbox', { name: 'End date' })).toHaveValue('2024-03-31');
  await tap(setup(page).getByRole('button', { name: 'CREATE REPORT' }));
  await expect(detail(page).getByRole('heading', { name: 'Report 24/03/01-24/03/31' })).toBeVisible();
  // Takes the pending download rather than a finished one, so that each wait can start before its
  // click. The file's bytes are read whole and parsed as a workbook.
  const downloaded = async (download: Promise<Download>) => readXlsx(Buffer.concat(await (await (await download).createReadStream()).toArray()));
  const fromButton = page.waitForEvent('download');
  await tap(detail(page).getByRole('button', { name: 'Open in EXCEL' }));
  const sheet = await downloaded(fromButton);
  // Row 1 holds the headings in capitals, with a column only for the six March dates that have
  // marks. Row 2 is Ana, whose last two cells are her total of 3.5 and her pay of 70.0.
  expect(sheet.rowTexts(1)).toEqual(['FIRST NAMES', 'SURNAME', 'ID NUMBER', 'TYPE', '2024-03-01', '2024-03-02', '2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', 'TOTAL ATTENDANCE', 'PAY']);
  expect(sheet.rowTexts(2).slice(-2)).toEqual(['3.5', '70.0']);
  expect(taps).toBe(5);

  // The menu's way gives the same file.
  await detail(page).getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: 'EXCEL' }).click();
  const fromMenu = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Open' }).click();
  // Cell contents are compared instead of raw bytes, so the two exports have to agree in each cell
  // and in cell order.
  expect([...(await downloaded(fromMenu)).cells]).toEqual([...sheet.cells]);
});

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs no Tab. The
  // result of the 30th press is not tested, so a target must be at most 29 presses away; beyond
  // that the helper throws instead of looping for ever.
  for (let i = 0; i < 30; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the element never took the focus');
}

test('the set-up works by keyboard alone, and today can be picked at once', async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await openSetup(page);
  const today = '2024-05-10';

  await tabTo(page, setup(page).getByRole('button', { name: 'End date' }));
  await page.keyboard.press('Enter');
  const picker = page.locator('[data-overlay="datePicker"]');
  // The calendar opens on today: OK takes it, although the day did not change.
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(setup(page).getByRole('textbox', { name: 'End date' })).toHaveValue(today);

  await tabTo(page, setup(page).getByRole('button', { name: 'Start date' }));
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'Previous month' }));
  await page.keyboard.press('Enter');
  // A calendar grid keeps one day in the Tab order at a time. Waiting for exactly one makes the
  // locator below unambiguous before it is tabbed to.
  await expect(picker.locator('[role=gridcell][tabindex="0"]')).toHaveCount(1);
  await tabTo(page, picker.locator('[role=gridcell][tabindex="0"]'));
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  // The test takes whichever April day the calendar offers to the keyboard, so only the month is
  // fixed here and in the report's title.
  await expect(setup(page).getByRole('textbox', { name: 'Start date' })).toHaveValue(/^2024-04-\d\d$/);

  const choose = toggle(page, 'Select Worker', 'Choose');
  await tabTo(page, choose);
  await page.keyboard.press('Space');
  await expect(choose).toHaveAttribute('aria-pressed', 'true');
  const ana = setup(page).getByRole('group', { name: 'List: Worker' }).getByRole('button', { name: 'Ana Pérez' });
  await tabTo(page, ana);
  await page.keyboard.press('Enter');
  await expect(ana).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, setup(page).getByRole('button', { name: 'CREATE REPORT' }));
  await page.keyboard.press('Enter');
  await expect(detail(page).getByRole('heading', { name: /^Report 24\/04\/\d\d-24\/05\/10$/ })).toBeVisible();
  await expect(detail(page).getByRole('grid').getByRole('rowheader')).toHaveText(['Ana Pérez']);
});

test('a long range\'s chart figures come whole and in date order', async ({ page }) => {
  await openSetup(page);
  // Beto present on each of the 60 days of January and February: with the crew's 7 dates, 67 dates in the range.
  await seed(page, [
    {
      sql: `INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado)
            WITH RECURSIVE d(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM d WHERE j < 59) SELECT '1', date('2024-01-01', '+' || j || ' days'), 2, 1 FROM d`,
    },
  ]);
  // The second seed reloaded the app to its home screen, so the way that openSetup took has to be
  // walked again.
  await page.locator('[data-route="/Home"]').getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'REPORT' }).click();
  await pickDate(page, 'Start date', '2024-01-01');
  await pickDate(page, 'End date', '2024-04-30');
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  const rows = () => chartFigures(detail(page).getByRole('region', { name: 'Attendance chart' }));
  // One header row and 67 dates make 68 rows. Polling the count first means the single read after
  // it sees the complete table.
  await expect.poll(async () => (await rows()).length).toBe(68);
  const all = await rows();
  expect(all.slice(0, 3)).toEqual([
    ['Date', 'Present', 'Half day', 'Absent'],
    ['Jan 1', '1', '0', '0'],
    ['Jan 2', '1', '0', '0'],
  ]);
  // The header sits at index 0, so index n is the nth date: 31 days of January and 29 of February
  // put Feb 29 at 60. Mar 4 shows 2 because Ana and Ciro were both present.
  expect(all.slice(60, 68)).toEqual([
    ['Feb 29', '1', '0', '0'],
    ['Mar 1', '1', '0', '0'],
    ['Mar 2', '1', '0', '0'],
    ['Mar 4', '2', '0', '0'],
    ['Mar 5', '0', '1', '0'],
    ['Mar 6', '0', '0', '1'],
    ['Mar 7', '0', '0', '1'],
    ['Apr 2', '1', '0', '0'],
  ]);
});

test('CREATE REPORT draws its press wave from the press point while held, and lifted off it makes no report', async ({ page }) => {
  await openSetup(page);
  const create = setup(page).getByRole('button', { name: 'CREATE REPORT' });
  // Reads the wave from the button's ::after box, with the subtree option bringing in animations
  // that run on pseudo-elements. Names are sorted so that the comparison does not depend on their
  // order.
  const onda = () =>
    create.evaluate((el) => {
      const estilo = getComputedStyle(el, '::after');
      const corriendo = el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running');
      return { x: estilo.left, y: estilo.top, animaciones: corriendo.map((a) => (a as CSSAnimation).animationName).sort() };
    });
  const caja = (await create.boundingBox())!;
  await page.mouse.move(caja.x + 40, caja.y + 12);
  await page.mouse.down();
  await expect.poll(onda).toMatchObject({ x: '40px', y: '12px', animaciones: ['onda-css-a'] });
  await expect(create.locator('.MuiTouchRipple-root')).toHaveCount(0);
  // Forty pixels above the top edge is off the button, so the release that follows must not count
  // as a click.
  await page.mouse.move(caja.x + 40, caja.y - 40);
  await page.mouse.up();
  // Released, it fades out (still growing if it had not finished).
  await expect.poll(async () => (await onda()).animaciones).toContain('onda-css-fin');
  await expect(detail(page)).toHaveCount(0);
  await expect(setup(page)).toBeVisible();
});

test('the table\'s first frame has every row and column there is room for, and it fills a taller window later', async ({ page }) => {
  await openSetup(page);
  // Forty more workers, each present on the crew's first date: far more rows than a phone shows.
  await seed(page, [
    {
      sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo)
            WITH RECURSIVE n(i) AS (SELECT 10 UNION ALL SELECT i + 1 FROM n WHERE i < 49) SELECT i, 1, 'W' || i, 'Q', '', '', 1 FROM n`,
    },
    { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) SELECT '1', '2024-03-01', id, 1 FROM personas WHERE id >= 10" },
  ]);
  await page.locator('[data-route="/Home"]').getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'REPORT' }).click();
  await pickDate(page, 'Start date', '2024-03-01');
  // Not awaited here: the watcher has to be running before the click that makes the report. It
  // looks once per animation frame and resolves with the cells of the first frame that has any, so
  // later additions are not in the list.
  const firstFrame = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const frame = () => {
          const cells = [...document.querySelectorAll('[data-route="/reportDetalle"] [role="gridcell"]')];
          if (cells.length) resolve(cells.map((c) => c.getAttribute('data-cell')!));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  const shown = new Set(await firstFrame);
  // Every cell the laid-out table shows, even in part, was in that frame.
  const inView = async () =>
    detail(page)
      .getByRole('grid')
      .evaluate((grid) => {
        // A cell counts when it overlaps the grid's box by any amount; one that only touches an
        // edge does not.
        const box = grid.getBoundingClientRect();
        return [...grid.querySelectorAll('[role="gridcell"]')]
          .filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right;
          })
          .map((c) => c.getAttribute('data-cell')!);
      });
  const atRest = await inView();
  // Guards the next check, which an empty list would pass without proving anything.
  expect(atRest.length).toBeGreaterThan(8);
  expect(atRest.filter((c) => !shown.has(c))).toEqual([]);
  // A taller window: the rows follow the table's new height, down to the last one it has room for.
  const rowsInView = async () => new Set((await inView()).map((c) => c.split(':')[0])).size;
  const before = await rowsInView();
  await page.setViewportSize({ width: 412, height: 1400 });
  await expect.poll(rowsInView).toBeGreaterThan(before + 5);
  // Divides the grid's height by a seventh of the 412-pixel width, about 58.9, and takes one off.
  // A grid 1200 high gives 20 - 1 = 19 rows as the minimum.
  const room = await detail(page).getByRole('grid').evaluate((grid) => Math.floor(grid.clientHeight / (412 / 7)) - 1);
  expect(await rowsInView()).toBeGreaterThanOrEqual(room);
});

test('a month\'s report: the chart by day and by person, and the PDF that opens', async ({ page }) => {
  await openSetup(page);
  await pickDate(page, 'Start date', '2024-03-01');
  await pickDate(page, 'End date', '2024-03-31');
  await setup(page).getByRole('button', { name: 'CREATE REPORT' }).click();
  await expect(detail(page).getByRole('grid')).toBeVisible();

  // The chart's figures, as a screen reader reads them: per day who was present, half a day, absent.
  const chart = detail(page).getByRole('region', { name: 'Attendance chart' });
  const rows = () => chartFigures(chart);
  await expect.poll(rows).toEqual([
    ['Date', 'Present', 'Half day', 'Absent'],
    ['Mar 1', '1', '0', '0'],
    ['Mar 2', '1', '0', '0'],
    ['Mar 4', '2', '0', '0'],
    ['Mar 5', '0', '1', '0'],
    ['Mar 6', '0', '0', '1'],
    ['Mar 7', '0', '0', '1'],
  ]);
  await expect(chart.locator('.MuiBarChart-series > *').first()).toBeVisible();
  // The drawing is as wide as the chart's room inside its margins, and follows it when the screen narrows.
  const widths = () =>
    chart.evaluate((section) => {
      const padding = parseFloat(getComputedStyle(section).paddingLeft) + parseFloat(getComputedStyle(section).paddingRight);
      const drawing = section.querySelector('.MuiBarChart-series')!.closest('svg')!.getBoundingClientRect().width;
      return { room: Math.floor(section.clientWidth - padding), drawing };
    });
  expect((await widths()).drawing).toBe((await widths()).room);
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width - 52, height: viewport.height });
  // Redrawing takes a moment after the resize, so both conditions are polled together: the drawing
  // matches its room, and that room is narrower than the reduced screen.
  await expect.poll(async () => ((w) => w.drawing === w.room && w.room < viewport.width - 52)(await widths())).toBe(true);
  await page.setViewportSize(viewport);
  // The bar's spreadsheet button is named by its tooltip.
  const excel = detail(page).getByRole('button', { name: 'Open in EXCEL' });
  await excel.hover();
  await expect(page.getByRole('tooltip').filter({ hasText: /^Open in EXCEL$/ })).toBeVisible();
  await page.mouse.move(0, 0);
  // By person: the lowest rate first, no recorded day last.
  await chart.getByRole('button', { name: 'By person' }).click();
  await expect(chart.getByRole('button', { name: 'By person' })).toHaveAttribute('aria-pressed', 'true');
  // The rate is the total over the recorded days: Ana has 3.5 / 6 = 58.3%, Ciro 1 / 1 = 100%. Beto
  // has no recorded day, so he gets a dash instead of a rate of zero.
  await expect.poll(rows).toEqual([
    ['Name', 'Attendance rate', 'Total attendance'],
    ['Ana Pérez', '58.3%', '3.5 / 6'],
    ['Ciro Díaz', '100%', '1 / 1'],
    ['Beto Soto', '–', '0 / 0'],
  ]);

  await detail(page).getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: 'PDF' }).check();
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Open' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Report - Crew - 2024-03-01 - 2024-03-31.pdf');
  const path = test.info().outputPath('report.pdf');
  await file.saveAs(path);
  // The file opens in a PDF reader: its pages, the people and their pay.
  expect(execFileSync('pdfinfo', [path], { encoding: 'utf8' })).toMatch(/Pages:\s+2\n/);
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' });
  expect(text).toContain('Report: Mar 1, 2024 – Mar 31, 2024');
  // The layout option keeps a table row on one line of text, which this pattern relies on: 3
  // present, 1 half, 2 absent, then total, rate and pay.
  expect(text).toMatch(/Ana Pérez\s+3\s+1\s+2\s+3\.5\s+58\.3%\s+70\.0/);
});
