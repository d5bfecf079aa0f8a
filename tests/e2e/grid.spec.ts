/*
 * Tests the attendance grid end to end: its icons and headers, changing a state, the three export
 * types, scrolling and keyboard use, and its measurements. Small builders turn lists, people and
 * marks into SQL that a test seeds after opening the app; openGrid then goes from the home screen
 * to the grid. Cells are looked up by an accessible name that includes their state, so finding a
 * cell also checks what it shows. Changes are checked again in the database, and exports by
 * reading the downloaded file back.
 */
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { localToday, openApp, query, seed, texts, type SeedStatement } from './support/app';
import { BIG_CREW } from './support/big_crew';
import { launchOptions } from './support/launch_options';
import { readXlsx } from '../unit/export/xlsx_reader';

// Headless Chromium hides every scrollbar unless told not to; the grid's are part of its layout.
test.use({ launchOptions: { ...launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] } });

/**
 * The caller picks the id because people and marks point to their list by number.
 */
const list = (id: number, titulo: string): SeedStatement => ({
  sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
        VALUES (?, ?, '', '2024-01-01', 0, 1, 1, 1, 0, 0)`,
  args: [id, titulo],
});
/**
 * Puts the person in list 1, so that list has to be seeded too; a person of another list needs a
 * statement of its own.
 */
const person = (id: number, nombre: string, apellido: string, rut = '', tipo = ''): SeedStatement => ({
  sql: 'INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, 1, ?, ?, ?, ?, 0)',
  args: [id, nombre, apellido, tipo, rut],
});
/**
 * Also tied to list 1. The grid shows estado 1 as Present, 2 as Absent and 3 as Half day; a day
 * without a row is shown as No state.
 */
const mark = (persona: number, fecha: string, estado: number): SeedStatement => ({
  sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (1, ?, ?, ?)',
  args: [persona, fecha, estado],
});

/** Ana and Bo on two dates: Bo has no mark on the second. */
const CREW: SeedStatement[] = [
  list(1, 'Crew'),
  person(1, 'Ana', 'Diaz', '11-1', 'foreman'),
  person(2, 'Bo', 'Lee, Jr', '', 'helper'),
  mark(1, '2024-03-01', 1),
  mark(2, '2024-03-01', 2),
  mark(1, '2024-03-02', 3),
];

const grid = (page: Page) => page.locator('[data-route="/verAsistencia"]');
const table = (page: Page) => grid(page).getByRole('grid');
/**
 * The name reads person, date, state, as in "Ana Diaz, Mar 01, Present". Once a state changes, the
 * old name no longer finds the cell, so a test must look it up by the new one.
 */
const cell = (page: Page, name: string) => table(page).getByRole('gridcell', { name, exact: true });

/**
 * Needs the home screen to be reachable, since the way in is the list's Options button there. It
 * returns once the table is visible, which does not mean that the states of its cells have loaded.
 */
async function openGrid(page: Page, titulo = 'Crew'): Promise<void> {
  await page.locator('[data-route="/Home"]').getByRole('group', { name: titulo }).getByRole('button', { name: 'Options' }).click();
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
  await expect(table(page)).toBeVisible();
}

/**
 * Gives each mark as person:date:state in id order, so an added mark comes last and one changed in
 * place keeps its position.
 */
const marks = async (page: Page) =>
  (await query(page, 'SELECT id_persona, fecha, estado FROM asistencia_persona ORDER BY id')).map((r) => `${r.id_persona}:${r.fecha}:${r.estado}`);

/** Menu entry, then a type (or none), then the dialog's action button. */
async function exportVia(page: Page, entry: 'Open' | 'Share', type: 'CSV' | 'EXCEL' | 'PDF' | null): Promise<void> {
  await grid(page).getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  const dialog = page.getByRole('dialog', { name: 'OPTIONS' });
  if (type) await dialog.getByRole('radio', { name: type }).check();
  await dialog.getByRole('button', { name: entry }).click();
  if (!type) {
    // Nothing chosen: the dialog asks for a type instead of closing.
    await expect(dialog.getByRole('alert')).toHaveText('Choose a file type first.');
    // The message is also the button's accessible description, so a screen reader can give the
    // reason together with the button.
    await expect(dialog.getByRole('button', { name: entry })).toHaveAccessibleDescription('Choose a file type first.');
    await dialog.getByRole('button', { name: 'Back' }).click();
  }
  // Both paths end with the dialog closed, so the caller can open the menu again straight away.
  await expect(dialog).toHaveCount(0);
}

/** The spreadsheet writer's workers alive in the page. */
const excelWriters = (page: Page) => page.workers().filter((worker) => /escritura_exceljs_worker/.test(worker.url()));

/**
 * The path is only given once the download has finished, so the bytes read are those of the
 * complete file.
 */
async function downloaded(download: Download): Promise<Buffer> {
  return readFile((await download.path())!);
}

test.describe('the attendance grid', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await seed(page, CREW);
    await openGrid(page);
  });

  test('shows each state icon at its person and date, a dash where there is no mark', async ({ page }) => {
    await expect(grid(page).getByRole('heading', { name: 'Crew' })).toBeVisible();
    // The bar's buttons say what they are in a tooltip, as every icon button does.
    for (const name of ['Back', 'Options']) {
      await grid(page).getByRole('banner').getByRole('button', { name, exact: true }).hover();
      await expect(page.getByRole('tooltip').filter({ hasText: new RegExp(`^${name}$`) })).toBeVisible();
    }
    await expect(table(page).getByRole('columnheader')).toHaveText(['Name', 'Mar 01', 'Mar 02']);
    await expect(table(page).getByRole('rowheader')).toHaveText(['Ana Diaz', 'Bo Lee, Jr']);
    // Bo has no row for the second date, yet gets a cell there: Ana's mark alone is enough to make
    // the column, and the gap is drawn as sin_estado.
    for (const [name, icon] of [
      ['Ana Diaz, Mar 01, Present', 'presente'],
      ['Ana Diaz, Mar 02, Half day', 'medio_dia'],
      ['Bo Lee, Jr, Mar 01, Absent', 'ausente'],
      ['Bo Lee, Jr, Mar 02, No state', 'sin_estado'],
    ]) {
      await expect(cell(page, name)).toHaveAttribute('data-estado', icon);
    }
  });

  test('draws each state icon as a picture in the scheme\'s text colour, over the system\'s text colour with forced colours, its style put in the page once', async ({ page }) => {
    const icons = ['Ana Diaz, Mar 01, Present', 'Ana Diaz, Mar 02, Half day', 'Bo Lee, Jr, Mar 01, Absent', 'Bo Lee, Jr, Mar 02, No state'].map((name) =>
      cell(page, name),
    );
    // The cell's own background is the picture; with forced colours the glyph is a mask on its ::before.
    const drawn = () =>
      Promise.all(icons.map((icon) => icon.evaluate((e) => [getComputedStyle(e).backgroundImage, getComputedStyle(e, '::before').maskImage])));
    const light = await drawn();
    // Four distinct pictures for four cells: no two states share an icon.
    expect(new Set(light.map(([picture]) => picture)).size).toBe(4);
    // The first 26 characters are exactly url("data:image/png;base64, enough to tell an embedded
    // PNG from any other background. The mask must be none here, or the glyph would be drawn
    // twice.
    for (const [picture, mask] of light) expect([picture.slice(0, 26), mask]).toEqual(['url("data:image/png;base64', 'none']);
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = await drawn();
    // Compared cell by cell with the light pictures, so a single state left in the light scheme's
    // colour is caught and named by its index.
    dark.forEach(([picture], i) => expect(picture, `icon ${i}`).not.toBe(light[i][0]));
    await page.emulateMedia({ colorScheme: 'light', forcedColors: 'active' });
    // With forced colours the two swap roles: the background picture is gone and the mask holds an
    // SVG, whose first 28 characters run up to the start of its encoded opening tag.
    for (const [picture, mask] of await drawn()) expect([picture, mask.slice(0, 28)]).toEqual(['none', 'url("data:image/svg+xml,%3Cs']);
    await page.emulateMedia({ forcedColors: 'none' });
    // Leaving and opening the grid again is what could add a second style element; the count at
    // the end shows that the first one is reused.
    await grid(page).getByRole('button', { name: 'Back', exact: true }).click();
    await openGrid(page);
    await expect(icons[0]).toBeVisible();
    await expect(page.locator('style[data-fondos-estado]')).toHaveCount(1);
  });

  test('setting a state on a dash cell adds one mark and no column', async ({ page }) => {
    const before = await marks(page);
    await cell(page, 'Bo Lee, Jr, Mar 02, No state').click();
    const dialog = page.getByRole('dialog', { name: 'CHANGE STATUS' });
    // A cell without a mark has no state to preselect, so the dialog must open with every radio
    // empty.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await dialog.getByRole('radio', { name: 'Present' }).check();
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(cell(page, 'Bo Lee, Jr, Mar 02, Present')).toBeVisible();
    // Comparing the whole list, not just the new entry, also proves that the three earlier marks
    // were left alone. The new one reads person 2, second date, state 1 for Present.
    expect(await marks(page)).toEqual([...before, '2:2024-03-02:1']);
    await expect(table(page).getByRole('columnheader')).toHaveCount(3);
  });

  test('changes a stored state in place, from the keyboard', async ({ page }) => {
    // Opening the dialog and leaving it with Back returns the focus to this cell. ArrowDown relies
    // on that: it moves from Ana's row to Bo's in the same column.
    await cell(page, 'Ana Diaz, Mar 01, Present').click();
    await page.getByRole('dialog', { name: 'CHANGE STATUS' }).getByRole('button', { name: 'Back' }).click();
    await page.keyboard.press('ArrowDown');
    await expect(cell(page, 'Bo Lee, Jr, Mar 01, Absent')).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'CHANGE STATUS' });
    await expect(dialog.getByRole('radio', { name: 'Absent' })).toBeChecked();
    await dialog.getByRole('radio', { name: 'Half day' }).check();
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(cell(page, 'Bo Lee, Jr, Mar 01, Half day')).toBeVisible();
    // Still three marks in the same order, with only the middle one gone from 2 to 3. A mark added
    // anew instead of updated would appear as a fourth entry or move to the end.
    expect(await marks(page)).toEqual(['1:2024-03-01:1', '2:2024-03-01:3', '1:2024-03-02:3']);
  });

  // Each entry pairs a way of closing the dialog with the name its test gets; the test also reads
  // that name to decide which cell to use.
  for (const [how, leave] of [
    ['"back"', (page: Page) => page.getByRole('dialog', { name: 'CHANGE STATUS' }).getByRole('button', { name: 'Back' }).click()],
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
    ['"change" with nothing selected', (page: Page) => page.getByRole('dialog', { name: 'CHANGE STATUS' }).getByRole('button', { name: 'Change' }).click()],
  ] as const) {
    test(`${how} changes nothing`, async ({ page }) => {
      const before = await marks(page);
      // The last case needs a cell without a mark, because a stored state comes preselected and
      // Change would then have a selection to work with.
      const target = how.includes('nothing selected') ? 'Bo Lee, Jr, Mar 02, No state' : 'Ana Diaz, Mar 01, Present';
      await cell(page, target).click();
      const dialog = page.getByRole('dialog', { name: 'CHANGE STATUS' });
      // Picking another state first gives Back and the outside tap a pending choice to drop;
      // without it, the test would pass even if closing the dialog saved the selection.
      if (!how.includes('nothing selected')) await dialog.getByRole('radio', { name: 'Absent' }).check();
      await leave(page);
      await expect(dialog).toHaveCount(0);
      await expect(cell(page, target)).toBeVisible();
      expect(await marks(page)).toEqual(before);
    });
  }

  // The two dialogs share one layout, so one test body measures both; the entries differ only in
  // the title and in how the dialog is opened.
  for (const [which, title, open] of [
    ['state', 'CHANGE STATUS', (page: Page) => cell(page, 'Ana Diaz, Mar 01, Present').click()],
    [
      'export-type',
      'OPTIONS',
      async (page: Page) => {
        await grid(page).getByRole('button', { name: 'Options' }).click();
        await page.getByRole('menuitem', { name: 'Open' }).click();
      },
    ],
  ] as const) {
    test(`lays the ${which} dialog out: a third of the screen height wide, title band 50, radio rows 30, buttons 48`, async ({ page }) => {
      await open(page);
      const dialog = page.getByRole('dialog', { name: title });
      const height = page.viewportSize()!.height;
      const band = await dialog.getByText(title, { exact: true }).boundingBox();
      // The width follows the screen's height, not its width: 900 pixels of height give a dialog
      // 300 wide. Zero digits in toBeCloseTo allows a difference below half a pixel, which leaves
      // room for fractional layout.
      expect(band!.width).toBeCloseTo(height / 3, 0);
      expect(band!.height).toBeCloseTo(50, 0);
      const radios = await dialog.locator('label').all();
      // The states, or the file types: CSV, EXCEL, PDF.
      expect(radios).toHaveLength(3);
      for (const radio of radios) expect((await radio.boundingBox())!.height).toBeCloseTo(30, 0);
      const buttons = await Promise.all((await dialog.getByRole('button').all()).map((b) => b.boundingBox()));
      expect(buttons).toHaveLength(2);
      for (const box of buttons) {
        // 48 px: the smallest touch target.
        expect(box!.height).toBeCloseTo(48, 0);
        // Two buttons of a sixth of the height each fill the dialog's third exactly: 150 + 150 =
        // 300 on a screen 900 high.
        expect(box!.width).toBeCloseTo(height / 6, 0);
      }
    });
  }

  test('exports the CSV and the XLSX through the dialog as downloads', async ({ page }) => {
    // Looks through the page's resource timings for a file with exceljs in its name, which shows
    // whether the writer has been fetched since the page loaded.
    const loadedExcelWriter = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((r) => /exceljs/.test(r.name)));
    // The wait is set up before the click and awaited after it; begun later, it could miss a
    // download that starts at once.
    let next = page.waitForEvent('download');
    await exportVia(page, 'Open', 'CSV');
    let download = await next;
    expect(download.suggestedFilename()).toBe(`Daily record - Crew - ${await localToday(page)}.csv`);
    // The file starts with a byte order mark and has no line break at its end. A present day
    // counts 1.0 and a half day 0.5, so Ana's total is 1.5. Bo's absence is written 0.0 but his
    // missing mark 0, and the comma in his surname forces quotes around the field.
    expect((await downloaded(download)).toString('utf8')).toBe(
      '\uFEFF' +
        [
        'First names,Surname,ID number,Type,2024-03-01,2024-03-02,Total attendance',
        'Ana,Diaz,11-1,foreman,1.0,0.5,1.5',
        'Bo,"Lee, Jr",,helper,0.0,0,0.0',
      ].join('\r\n'),
    );

    // The spreadsheet writer is only fetched once an XLSX export starts.
    expect(await loadedExcelWriter()).toBe(false);
    // Share goes through the same dialog and ends in a download here as well, so this one export
    // covers both the Share entry and the XLSX type.
    next = page.waitForEvent('download');
    await exportVia(page, 'Share', 'EXCEL');
    download = await next;
    expect(download.suggestedFilename()).toBe(`Daily record - Crew - ${await localToday(page)}.xlsx`);
    const sheet = await readXlsx(await downloaded(download));
    expect(sheet.rowTexts(1)).toEqual(['FIRST NAMES', 'SURNAME', 'ID NUMBER', 'TYPE', '2024-03-01', '2024-03-02', 'TOTAL ATTENDANCE']);
    expect(sheet.rowTexts(2)).toEqual(['Ana', 'Diaz', '11-1', 'foreman', 'Present', 'Half day', '1.5']);
    // In this first table the missing mark is an empty cell, while the absence is spelled out, so
    // the two stay apart even though both add nothing to the total.
    expect(sheet.rowTexts(3)).toEqual(['Bo', 'Lee, Jr', '', 'helper', 'Absent', '', '0.0']);
    // The sheet holds a second table with numbers in place of the state names. With two people the
    // first table takes rows 1 to 3, the repeated header stands in row 7, and Bo, the second
    // person, is in row 9.
    expect(sheet.rowTexts(7)).toEqual(sheet.rowTexts(1));
    expect(sheet.rowTexts(9)).toEqual(['Bo', 'Lee, Jr', '', 'helper', '0.0', '0', '0.0']);
    expect(sheet.gridLinesHidden).toBe(true);
    expect(await loadedExcelWriter()).toBe(true);

    // The PDF writer too is fetched only for a PDF, and its file opens in a PDF reader.
    const loadedPdfWriter = () => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /pdfmake/.test(r.name)));
    expect(await loadedPdfWriter()).toBe(false);
    next = page.waitForEvent('download');
    await exportVia(page, 'Open', 'PDF');
    download = await next;
    expect(download.suggestedFilename()).toBe(`Daily record - Crew - ${await localToday(page)}.pdf`);
    // The external reader needs a real path, and the test's own output folder keeps parallel tests
    // from writing over each other.
    const pdf = test.info().outputPath('grid.pdf');
    await download.saveAs(pdf);
    // Needs pdftotext installed on the machine. The layout option keeps each table row on one line
    // of text, which the row patterns below depend on, and the final dash sends the text to
    // standard output.
    const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
    expect(text).toMatch(/Daily record: Mar 1, 2024 – Mar 2, 2024/);
    // The PDF uses signs for the states: + for present, ± for a half day and − for absent. In Bo's
    // row only blanks may stand between the − and the total, so his missing mark prints nothing.
    expect(text).toMatch(/Ana\s+Diaz\s+\+\s+±\s+1\.5/);
    expect(text).toMatch(/Bo\s+Lee, Jr\s+−\s+0\.0/);
  });

  test('choosing EXCEL starts the file writer before the tap on the action, and the export uses it', async ({ page }) => {
    await grid(page).getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Open' }).click();
    const dialog = page.getByRole('dialog', { name: 'OPTIONS' });
    await dialog.getByRole('radio', { name: 'EXCEL' }).check();
    // The worker has to be alive while the dialog is still open, before its action button is
    // pressed; checking after the click could not tell an early start from a normal one.
    await expect.poll(() => excelWriters(page).length).toBe(1);
    const next = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Open' }).click();
    const sheet = await readXlsx(await downloaded(await next));
    expect(sheet.rowTexts(2)).toEqual(['Ana', 'Diaz', '11-1', 'foreman', 'Present', 'Half day', '1.5']);
    // Still one worker after the file has arrived: the export did not leave a second one running
    // beside the one started early.
    expect(excelWriters(page)).toHaveLength(1);
  });

  test('two lists exported on one day give two files, each named after its list, and a notice says so', async ({ page }) => {
    // Cy's row is written out because person() files everyone under list 1. Id 9 stays clear of
    // the ids 1 and 2 that CREW already uses.
    await seed(page, [list(2, 'Depot'), { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (9, 2, 'Cy', 'Zu', '', '', 0)" }]);
    const today = await localToday(page);
    const names: string[] = [];
    for (const titulo of ['Crew', 'Depot']) {
      await openGrid(page, titulo);
      const next = page.waitForEvent('download');
      await exportVia(page, 'Open', 'CSV');
      const download = await next;
      names.push(download.suggestedFilename());
      const lines = (await downloaded(download)).toString('utf8').split('\r\n');
      expect(lines[1].split(',')[0]).toBe(titulo === 'Crew' ? 'Ana' : 'Cy');
      await expect(page.locator('[data-overlay="avisoArchivo"]').filter({ hasText: `Downloaded ${names.at(-1)}` })).toBeVisible();
      // Back to the home screen, where the next openGrid starts.
      await grid(page).getByRole('button', { name: 'Back', exact: true }).click();
    }
    expect(names).toEqual([`Daily record - Crew - ${today}.csv`, `Daily record - Depot - ${today}.csv`]);
  });

  test('the action with no type chosen asks for one and writes nothing', async ({ page }) => {
    const downloads: string[] = [];
    // Listens from before the first attempt, so a file written without a chosen type would be
    // recorded ahead of the CSV and break the comparison at the end.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await exportVia(page, 'Open', null);
    // Exports run one at a time: when this one has downloaded, any earlier one would have too.
    const next = page.waitForEvent('download');
    await exportVia(page, 'Open', 'CSV');
    await next;
    expect(downloads).toEqual([`Daily record - Crew - ${await localToday(page)}.csv`]);
  });
});

test('the state pictures are drawn once in a visit, by the time the list sheet has been read, and every grid opening shows them', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before openApp for no
  // drawing to escape the count. It wraps toDataURL, adds one for each call and passes the call on
  // unchanged, so the app still gets its pictures. The count starts again at 0 whenever the page
  // loads.
  await page.addInitScript(() => {
    const w = window as unknown as { __dibujos: number };
    const toDataURL = HTMLCanvasElement.prototype.toDataURL;
    w.__dibujos = 0;
    HTMLCanvasElement.prototype.toDataURL = function (...args: Parameters<typeof toDataURL>) {
      w.__dibujos++;
      return toDataURL.apply(this, args);
    };
  });
  const dibujos = () => page.evaluate(() => (window as unknown as { __dibujos: number }).__dibujos);
  await openApp(page);
  await seed(page, CREW);
  await page.locator('[data-route="/Home"]').getByRole('group', { name: 'Crew' }).getByRole('button', { name: 'Options' }).click();
  // Four states in the light and the dark scheme.
  await expect.poll(dibujos).toBe(8);
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
  const presente = cell(page, 'Ana Diaz, Mar 01, Present');
  await expect(presente).toHaveAttribute('data-estado', 'presente');
  expect(await presente.evaluate((e) => getComputedStyle(e).backgroundImage.slice(0, 26))).toBe('url("data:image/png;base64');
  await grid(page).getByRole('button', { name: 'Back', exact: true }).click();
  await openGrid(page);
  await expect(presente).toHaveAttribute('data-estado', 'presente');
  // Still 8 after the grid has been opened twice: neither opening drew a picture again.
  expect(await dibujos()).toBe(8);
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });
  test('the date headers and cell names read the months in Spanish', async ({ page }) => {
    const es = texts('es');
    await openApp(page);
    // The two extra marks lie on either side of a new year. The January column must still come
    // last, after December, which holds only if the columns are ordered by the full date and not
    // by month.
    await seed(page, [...CREW, mark(1, '2024-12-21', 1), mark(1, '2025-01-06', 2)]);
    await page.locator('[data-route="/Home"]').getByRole('group', { name: 'Crew' }).getByRole('button', { name: es.opcion, exact: true }).click();
    await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: es.ver_asistencia.toUpperCase() }).click();
    await expect(table(page).getByRole('columnheader')).toHaveText([es.nombre, 'mar 01', 'mar 02', 'dic 21', 'ene 06']);
    await expect(cell(page, `Ana Diaz, dic 21, ${es.presente}`)).toHaveCount(1);
  });
});

test('opens at the latest dates, scrolled to the right end, with today\'s column marked', async ({ page }) => {
  await openApp(page);
  // Taken from the page, because the column marked as today follows the browser's date, which may
  // differ from that of the process running the tests.
  const today = await localToday(page);
  // Forty days up to today, a mark on each.
  const days = Array.from({ length: 40 }, (_, i) => {
    // Parsing and stepping in UTC keeps time zones and clock changes from skipping or repeating a
    // day. Index 0 is 39 days back and index 39 is today.
    const d = new Date(`${today}T00:00:00Z`);
    d.setUTCDate(d.getUTCDate() - (39 - i));
    return d.toISOString().slice(0, 10);
  });
  await seed(page, [list(1, 'Crew'), person(1, 'Ana', 'Diaz'), ...days.map((day) => mark(1, day, 1))]);
  // The first frame with cells has those at the right end, not the first columns' scrolled out of view.
  const firstFrame = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Checks once per animation frame until cells exist, then reports their column numbers.
        // The promise is deliberately not awaited before openGrid: the loop must already be
        // running when the grid first draws, and awaiting it earlier would never end.
        const frame = () => {
          const cells = [...document.querySelectorAll('[data-route="/verAsistencia"] [role="gridcell"]')];
          if (cells.length) resolve(cells.map((c) => c.getAttribute('aria-colindex')!));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  await openGrid(page);
  // Column numbers start at 1 with the names, so the 40 dates take 2 to 41, and today's 41 has to
  // be among the first cells drawn.
  expect(await firstFrame).toContain(String(days.length + 1));
  const scroller = table(page);
  // This is the distance left to the right end; one pixel is allowed because scroll positions can
  // be fractional while the two widths are rounded.
  await expect.poll(() => scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft)).toBeLessThanOrEqual(1);
  // Without this, a table narrow enough not to scroll at all would pass the check above.
  expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  const marked = scroller.locator('[role="columnheader"].at-marked');
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('Today');
  await expect(marked).toHaveAttribute('aria-colindex', String(days.length + 1));
  await expect(marked).toBeInViewport();
  const markedCell = scroller.locator('[role="gridcell"].at-marked');
  await expect(markedCell).toHaveAttribute('aria-label', /^Ana Diaz, .*, Present$/);
  // Today's cell draws its icon over the column's tint.
  expect(await markedCell.evaluate((e) => getComputedStyle(e).backgroundImage)).toMatch(/^url\("data:image\/png;base64.*\), linear-gradient\(/);
  // The keyboard starts where the eye does: tabbing in keeps the latest dates in view.
  await page.keyboard.press('Tab');
  await expect(marked).toBeInViewport();
});

test('a list without dates: sharing downloads the file and says there is nothing to share yet', async ({ page }) => {
  await openApp(page);
  await seed(page, [list(1, 'Crew'), person(1, 'Ana', 'Diaz')]);
  await openGrid(page);
  // Date columns come from the marks, so a list with people but no marks has just the names.
  await expect(table(page).getByRole('columnheader')).toHaveText(['Name']);
  await expect(table(page).getByRole('rowheader')).toHaveText(['Ana Diaz']);
  const next = page.waitForEvent('download');
  await exportVia(page, 'Share', 'CSV');
  const download = await next;
  // Without dates the total follows the type directly and is 0.0. Ana's empty ID number and type
  // leave the commas side by side, but the fields keep their places.
  expect((await downloaded(download)).toString('utf8')).toBe('\uFEFFFirst names,Surname,ID number,Type,Total attendance\r\nAna,Diaz,,,0.0');
  await expect(page.getByRole('alert')).toHaveText('The file was saved, but there is no attendance to share yet.');

  // The notice is no back target: the bar's back arrow leaves the grid, and the notice goes with it.
  await grid(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(grid(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test.describe('a crew of 300 over 365 days', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await seed(page, BIG_CREW);
    // Every cell of this crew has a state: note any cell ever drawn as "No state" (one still loading must not be).
    await page.evaluate(() => {
      // The page keeps a reference to this same array, so whatever the observer adds later can be
      // read from the test.
      const seen: string[] = [];
      (window as unknown as { sinEstado: string[] }).sinEstado = seen;
      // Set up before the grid opens, so its first cells are covered. Added nodes and changed
      // labels are both watched, since a cell can be new or an existing one given another label; a
      // wrong label that is replaced in a later task is still caught.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="gridcell"][aria-label$=", No state"]')) seen.push(el.getAttribute('aria-label')!);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    });
    await openGrid(page, 'Big crew');
  });

  test('shows the earliest dates as loading, never as "no state", when scrolled there at once', async ({ page }) => {
    await table(page).evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(cell(page, 'P1 Q, Jan 01, Absent')).toBeVisible();
    // Jumps to the opposite corner in one step, so the cells there are drawn without passing
    // through those in between.
    await table(page).evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
    await expect(cell(page, 'P300 Q, Dec 31, Absent')).toBeVisible();
    // Read only after both corners show their real states, so the loading phases of the two jumps
    // are already behind it.
    expect(await page.evaluate(() => (window as unknown as { sinEstado: string[] }).sinEstado)).toEqual([]);
  });

  test('opens at the latest dates and scrolls with only a screenful of cells in the page', async ({ page }) => {
    const cells = table(page).getByRole('gridcell');
    await expect(cell(page, 'P1 Q, Dec 31, Half day')).toBeVisible();
    const first = await cells.count();
    // 412 wide: about 4 date columns and 13 rows in view, plus a few either side.
    expect(first).toBeGreaterThan(20);
    // The whole crew has 300 × 365 = 109,500 cells, so staying below 300 means that only those
    // near the view exist in the page.
    expect(first).toBeLessThan(300);
    // The first argument is the left offset, so this goes to the bottom and back to the first date
    // at once; that is why P300 is looked for on Jan 01.
    await table(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cell(page, 'P300 Q, Jan 01, Present')).toBeVisible();
    await expect(table(page).getByRole('rowheader', { name: 'P300 Q' })).toBeVisible();
    expect(await cells.count()).toBeLessThan(300);
    // A count of zero means that the cell was removed from the page; one merely scrolled out of
    // view would still be counted.
    await expect(cell(page, 'P1 Q, Dec 31, Half day')).toHaveCount(0);
  });

  test('places its rows by the new height when the window is resized while it is open', async ({ page }) => {
    await expect(cell(page, 'P1 Q, Dec 31, Half day')).toBeVisible();
    await page.setViewportSize({ width: 768, height: 900 });
    // Rows are a seventh of the width tall, and each row starts where the one above ends.
    const rowHeaders = table(page).getByRole('rowheader');
    // Polled because the rows take their new height some time after the resize: 768 / 7 is about
    // 109.7 pixels.
    await expect.poll(async () => (await rowHeaders.nth(1).boundingBox())!.height).toBeCloseTo(768 / 7, 0);
    const [one, two] = await Promise.all([rowHeaders.nth(0).boundingBox(), rowHeaders.nth(1).boundingBox()]);
    // The height alone is not enough: rows still placed by the old width would overlap or leave
    // gaps. The distance between two tops must equal one new row height.
    expect(two!.y - one!.y).toBeCloseTo(768 / 7, 0);
    // Reaching the last person at the very end shows that the total scroll height was worked out
    // again too.
    await table(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(table(page).getByRole('rowheader', { name: 'P300 Q' })).toBeInViewport();
  });

  test('moves through the cells by keyboard, scrolling them into view', async ({ page }) => {
    await table(page).evaluate((el) => el.scrollTo({ left: 0 }));
    // The click gives the keyboard a starting cell; the dialog it opens has to be closed before
    // the keys reach the grid.
    await cell(page, 'P1 Q, Jan 01, Absent').click();
    await page.getByRole('dialog', { name: 'CHANGE STATUS' }).getByRole('button', { name: 'Back' }).click();
    await page.keyboard.press('Control+End');
    await expect(cell(page, 'P300 Q, Dec 31, Absent')).toBeFocused();
    // Home goes to the person's name, not to the first date, because the name column is part of
    // the keyboard's path.
    await page.keyboard.press('Home');
    await expect(table(page).getByRole('rowheader', { name: 'P300 Q' })).toBeFocused();
    await page.keyboard.press('Control+Home');
    await expect(table(page).getByRole('rowheader', { name: 'P1 Q' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // From P1 on Jan 01, PageDown keeps the column and moves down by about a screenful. The
    // pattern asks for a digit after P1, so P10 to P19 pass while P1 itself, meaning no movement,
    // does not.
    await page.keyboard.press('PageDown');
    await expect(page.locator(':focus')).toHaveAttribute('role', 'gridcell');
    await expect(page.locator(':focus')).toHaveAttribute('aria-label', /^P1[0-9] Q, Jan 01, /);
  });
});

for (const width of [360, 412, 768]) {
  test(`lays the table out by the screen width at ${width} pixels`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);
    await seed(page, CREW);
    await openGrid(page);
    const corner = await table(page).getByRole('columnheader', { name: 'Name' }).boundingBox();
    const date = await table(page).getByRole('columnheader', { name: 'Mar 01' }).boundingBox();
    const name = await table(page).getByRole('rowheader', { name: 'Ana Diaz' }).boundingBox();
    const one = await cell(page, 'Ana Diaz, Mar 01, Present').boundingBox();
    // At 360 pixels wide the name column is 144, a date column 72 and a row about 51.4 high; the
    // header row is as tall as the others.
    for (const [box, w] of [
      [corner, width / 2.5],
      [name, width / 2.5],
      [date, width / 5],
      [one, width / 5],
    ] as const) {
      expect(box!.width).toBeCloseTo(w, 0);
      expect(box!.height).toBeCloseTo(width / 7, 0);
    }
    // Two dates take 0.4 + 2 × 0.2 = 0.8 of the width, so nothing scrolls and the first date
    // starts right where the name column ends.
    expect(date!.x).toBeCloseTo(corner!.x + width / 2.5, 0);
    // Text and icon sizes are fractions of the width too; texts stop growing past a large phone's 480.
    const text = Math.min(width, 480);
    // Reads the size from the cell's first child element, not from the cell itself, whose own font
    // size may differ.
    const fontSize = (cellLocator: ReturnType<typeof table>) =>
      cellLocator.locator(':scope > *').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // At 768 pixels the cap of 480 applies, giving 24, 19.2 and 20 pixels, while columns, rows and
    // icons go on growing with the full width.
    for (const [cellLocator, size] of [
      [table(page).getByRole('columnheader', { name: 'Name' }), text / 20],
      [table(page).getByRole('columnheader', { name: 'Mar 01' }), text / 25],
      [table(page).getByRole('rowheader', { name: 'Ana Diaz' }), text / 24],
    ] as const) {
      expect(await fontSize(cellLocator)).toBeCloseTo(size, 1);
    }
    // A body cell's icon is its background picture, drawn that wide.
    expect(await cell(page, 'Ana Diaz, Mar 01, Present').evaluate((el) => parseFloat(getComputedStyle(el).backgroundSize))).toBeCloseTo(width / 13, 1);
  });
}

test.describe('scrolling sideways', () => {
  test('shows both scrollbars, 4 thick, and the fixed column casts a shadow once scrolled', async ({ page }) => {
    await openApp(page);
    const dates = Array.from({ length: 20 }, (_, i) => `2024-04-${String(i + 1).padStart(2, '0')}`);
    const people = Array.from({ length: 30 }, (_, i) => person(i + 1, `P${i + 1}`, 'Q'));
    // Marks for one person are enough to make the 20 date columns; the other 29 people only add
    // rows, so the table overflows both ways and needs both scrollbars.
    await seed(page, [list(1, 'Crew'), ...people, ...dates.map((d) => mark(1, d, 1))]);
    await openGrid(page);
    // The outer size less the inner size is the room a scrollbar takes. With scrollbars hidden, as
    // headless Chromium does by default, both would come out as 0.
    const bars = await table(page).evaluate((el: HTMLElement) => [el.offsetWidth - el.clientWidth, el.offsetHeight - el.clientHeight]);
    expect(bars).toEqual([4, 4]);
    const nameCell = table(page).getByRole('rowheader', { name: 'P1 Q' });
    // It opens scrolled to the latest dates, so the shadow is there from the start.
    await expect(nameCell).not.toHaveCSS('box-shadow', 'none');
    await table(page).evaluate((el) => el.scrollTo({ left: 0 }));
    await expect(nameCell).toHaveCSS('box-shadow', 'none');
    await table(page).evaluate((el) => el.scrollTo({ left: 200 }));
    await expect(nameCell).not.toHaveCSS('box-shadow', 'none');
    // The name column is still at the left edge although the table is scrolled by 200, so it stays
    // fixed while the dates move beneath it.
    expect((await nameCell.boundingBox())!.x).toBeCloseTo(0, 0);
  });
});
