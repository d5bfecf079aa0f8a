/*
 * Drives the list and group screens as a user would: creating, editing, grouping, archiving and
 * deleting, then keyboard use, late-loading code, press effects and sizes. Most tests open the
 * app, seed rows, act through roles and labels, and read the result from the cards. Where storage
 * matters they also reload the page or query the tables, because a card on screen alone does not
 * prove that anything was kept. Some seeded rows refer to others by id, so the order in the seed
 * arrays matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, query, seed, type SeedStatement } from './support/app';

/**
 * These three return locators, which are looked up again at every use. A constant such as editor
 * or group can therefore be reused after its screen has closed, reopened or been reloaded.
 */
const home = (page: Page) => page.locator('[data-route="/Home"]');
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Without exact, a name also matches as a substring, so "Crew 3" would find "Crew 30" as well.
 */
const card = (scope: Locator, title: string) => scope.getByRole('group', { name: title, exact: true });
/** Waits until the screen shows exactly these cards, in this order. */
async function expectCards(scope: Locator, titles: string[]): Promise<void> {
  // An array given to toHaveText fixes the number of titles as well as their order, and it retries
  // until they match.
  const shown = scope.getByTestId('item-home-title');
  if (titles.length === 0) await expect(shown).toHaveCount(0);
  else await expect(shown).toHaveText(titles);
}

/**
 * Builds the insert for one row, by default a workers' list on the home screen. The values the
 * tests use: tipo 2 is a group, with tipo_uso 0; tipo_uso 1 is Worker and 2 Student; opc_registro
 * 1 takes the whole list at once; estado 3 is archived and 4 is inside the group whose id stands
 * in id_agrupar. Colours carry the alpha in the top byte, as in 0xff03a9f4.
 */
function list(titulo: string, extra: Partial<Record<'estado' | 'tipo' | 'id_agrupar' | 'tipo_uso' | 'opc_registro' | 'color', number>> = {}, descripcion = ''): SeedStatement {
  // The spread comes last, so a given field replaces its default and the others stay.
  const row = { estado: 1, tipo: 1, id_agrupar: 0, tipo_uso: 1, opc_registro: 0, color: 0xff03a9f4, ...extra };
  return {
    sql: 'INSERT INTO asistencia_ubicacion(titulo, descripcion, fecha_creacion, trabajador, estado, tipo, id_agrupar, color, tipo_uso, opc_registro) VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?)',
    args: [titulo, descripcion, '2024-03-07', row.estado, row.tipo, row.id_agrupar, row.color, row.tipo_uso, row.opc_registro],
  };
}

/**
 * Expects the sheet to be open or opening already, and returns only once it is gone, so the next
 * step does not run against a closing overlay.
 */
async function chooseInSheet(page: Page, entry: string): Promise<void> {
  const sheet = page.locator('[data-overlay="bottomSheet"]');
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Opens the sheet and leaves it open; chooseInSheet is the usual next call.
 */
async function openEditSheet(scope: Locator, title: string): Promise<void> {
  await card(scope, title).getByRole('button', { name: 'Edit', exact: true }).click();
}

/**
 * The selector is matched by pattern, so callers can anchor on the start of its label, as in
 * /^Type/. Waiting for the listbox to go keeps the open menu out of the following step.
 */
async function chooseOption(page: Page, selector: RegExp, option: string): Promise<void> {
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('lists and a group are created in the editor, a save without a type of use is refused, and all survive a reload', async ({ page }) => {
  await openApp(page);
  // Starting from zero cards is what makes the count of three after the reload meaningful.
  await expect(home(page).getByTestId('item-home')).toHaveCount(0);

  // A workers' list: refused first, then saved once a type is chosen.
  await home(page).getByRole('button', { name: 'New Attendance', exact: true }).click();
  const editor = screen(page, '/nuevaAsistencia');
  await expect(editor.getByRole('heading', { name: 'New Attendance' })).toBeVisible();
  await editor.getByLabel('Name', { exact: true }).fill('Crew A');
  await editor.getByLabel('Description', { exact: true }).fill('Night shift');
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Select the type of use' })).toBeVisible();
  // The refusal must neither close the editor nor clear the fields: the second save below relies
  // on the name and description typed before the first.
  await expect(editor).toBeVisible();
  await expect(editor.getByLabel('Name', { exact: true })).toHaveValue('Crew A');
  await expect(editor.getByLabel('Description', { exact: true })).toHaveValue('Night shift');
  await chooseOption(page, /^Type/, 'Worker');
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(card(home(page), 'Crew A')).toBeVisible();

  // A students' list, taken as a whole list, coloured from the panel.
  await home(page).getByRole('button', { name: 'New Attendance', exact: true }).click();
  await editor.getByLabel('Name', { exact: true }).fill('Class B');
  await chooseOption(page, /^Type/, 'Student');
  // The hint follows the chosen option, so it is read before and after the change to show that the
  // selector has an effect.
  await expect(editor.getByTestId('registro-info')).toHaveText('People are shown one by one: tap present or absent to move to the next.');
  await chooseOption(page, /^Options/, 'Whole list at once');
  await expect(editor.getByTestId('registro-info')).toHaveText('Mark everyone on one screen, then save.');
  const colorField = editor.getByTestId('color-field');
  // The colour a new list starts with. Crew A and the group are saved without touching it, and the
  // query at the end finds it as 0xff2196f3.
  await expect(colorField).toHaveAttribute('data-color', '#2196F3');
  await colorField.click();
  const panel = editor.getByTestId('color-picker-keyboard');
  await expect(panel.getByRole('button')).toHaveCount(18);
  await panel.getByRole('button', { name: 'green', exact: true }).click();
  await expect(colorField).toHaveAttribute('data-color', '#4CAF50');
  // Choosing a colour leaves the panel open; only Done closes it.
  await expect(panel).toBeVisible();
  // A tap on empty space leaves the focus, and so the panel, where it is.
  await editor.getByTestId('registro-info').click();
  await expect(panel).toBeVisible();
  await editor.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(editor).toHaveCount(0);
  // The card shows the chosen colour at 0.6 opacity: #4CAF50 is 76, 175, 80 in decimal.
  await expect(card(home(page), 'Class B').getByTestId('item-home-top')).toHaveCSS('background-color', 'rgba(76, 175, 80, 0.6)');

  // A group: no selectors, one "Open" button on its card.
  await home(page).getByRole('button', { name: 'New Group', exact: true }).click();
  await expect(editor.getByRole('heading', { name: 'New Group' })).toBeVisible();
  // Checked after the heading is visible, since a count of zero would also hold on a screen that
  // has not opened yet.
  await expect(editor.getByRole('combobox')).toHaveCount(0);
  await editor.getByLabel('Name', { exact: true }).fill('Building 3');
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  const groupCard = card(home(page), 'Building 3');
  await expect(groupCard.getByRole('button', { name: 'Open', exact: true })).toBeVisible();
  await expect(groupCard.getByRole('button', { name: 'Attendance', exact: true })).toHaveCount(0);
  await expect(card(home(page), 'Crew A').getByRole('button', { name: 'Options', exact: true })).toBeVisible();

  await page.reload();
  await expect(home(page).getByTestId('item-home')).toHaveCount(3);
  await expectCards(home(page), ['Crew A', 'Class B', 'Building 3']);
  await expect(card(home(page), 'Crew A').getByTestId('item-home-description')).toHaveText('Night shift');
  // Ordering by id gives the order of creation. The group is told apart by tipo 2 and has tipo_uso
  // 0, as it offers no type selector; Class B carries the 2 and 1 that came from Student and the
  // whole-list option.
  expect(await query(page, 'SELECT titulo, tipo, tipo_uso, opc_registro, color, estado, id_agrupar FROM asistencia_ubicacion ORDER BY id')).toEqual([
    { titulo: 'Crew A', tipo: 1, tipo_uso: 1, opc_registro: 0, color: 0xff2196f3, estado: 1, id_agrupar: 0 },
    { titulo: 'Class B', tipo: 1, tipo_uso: 2, opc_registro: 1, color: 0xff4caf50, estado: 1, id_agrupar: 0 },
    { titulo: 'Building 3', tipo: 2, tipo_uso: 0, opc_registro: 0, color: 0xff2196f3, estado: 1, id_agrupar: 0 },
  ]);
});

test('editing a list changes its card and keeps its place', async ({ page }) => {
  await openApp(page);
  await seed(page, [list('Crew A', { tipo_uso: 1 }, 'Old text'), list('Class B', { tipo_uso: 2 })]);
  await openEditSheet(home(page), 'Crew A');
  await chooseInSheet(page, 'EDIT');
  const editor = screen(page, '/nuevaAsistencia');
  await expect(editor.getByRole('heading', { name: 'Edit Attendance' })).toBeVisible();
  await expect(editor.getByLabel('Name', { exact: true })).toHaveValue('Crew A');
  // The seeded tipo_uso 1 has to come back as its label, which shows that the editor loads the
  // stored row and not its defaults.
  await expect(editor.getByRole('combobox', { name: /^Type/ })).toHaveText('Worker');
  await editor.getByLabel('Description', { exact: true }).fill('New text');
  await editor.getByTestId('color-field').click();
  await editor.getByRole('button', { name: 'red', exact: true }).click();
  // In edit mode the confirming button reads EDIT, where a new list has SAVE.
  await editor.getByRole('button', { name: 'EDIT', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expect(card(home(page), 'Crew A').getByTestId('item-home-description')).toHaveText('New text');
  await page.reload();
  // Crew A still comes first, so the edit changed the row in place and did not add a new one at
  // the end.
  await expectCards(home(page), ['Crew A', 'Class B']);
  // Red is #F44336, that is 244, 67, 54, again at 0.6 opacity.
  await expect(card(home(page), 'Crew A').getByTestId('item-home-top')).toHaveCSS('background-color', 'rgba(244, 67, 54, 0.6)');
});

test('a save that cannot be stored keeps the editor and everything typed, and says nothing was saved', async ({ page }) => {
  await openApp(page);
  // The trigger makes SQLite abort every insert into this table, so the save fails in the database
  // itself while the rest of the app works normally.
  await seed(page, [{ sql: "CREATE TRIGGER refuse_insert BEFORE INSERT ON asistencia_ubicacion BEGIN SELECT RAISE(ABORT, 'disk full'); END" }]);
  await home(page).getByRole('button', { name: 'New Attendance', exact: true }).click();
  const editor = screen(page, '/nuevaAsistencia');
  await editor.getByLabel('Name', { exact: true }).fill('Crew A');
  await chooseOption(page, /^Type/, 'Worker');
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(editor.getByRole('alert')).toHaveText('The list could not be saved. Nothing was stored.');
  await expect(editor.getByLabel('Name', { exact: true })).toHaveValue('Crew A');
  await expect(editor.getByRole('combobox', { name: /^Type/ })).toHaveText('Worker');

  // With the trigger gone, the same open editor is saved again without retyping. A single Crew A
  // card afterwards shows that the failed attempt left no row behind.
  await query(page, 'DROP TRIGGER refuse_insert');
  await editor.getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await expectCards(home(page), ['Crew A']);
});

test('a list is brought into a group and taken out again', async ({ page }) => {
  await openApp(page);
  await seed(page, [list('Building 3', { tipo: 2, tipo_uso: 0 }), list('Crew A'), list('Crew B')]);

  await card(home(page), 'Building 3').getByRole('button', { name: 'Open', exact: true }).click();
  const group = screen(page, '/agrupar');
  await expect(group.getByRole('heading', { name: 'Building 3' })).toBeVisible();
  await expect(group.getByTestId('item-home')).toHaveCount(0);
  await group.getByRole('button', { name: 'Add lists to this group', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Attendance lists' });
  // The dialog offers both lists but not the group itself, and its bottom button is counted as the
  // last entry.
  await expect(dialog.getByRole('button')).toHaveText(['Crew A', 'Crew B', 'Back']);
  await dialog.getByRole('button', { name: 'Crew A', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(group, 'Crew A')).toBeVisible();

  // Only lists still on the home screen are offered; the bottom button changes nothing.
  await group.getByRole('button', { name: 'Add lists to this group', exact: true }).click();
  await expect(dialog.getByRole('button')).toHaveText(['Crew B', 'Back']);
  await dialog.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // So does a tap outside the dialog.
  await group.getByRole('button', { name: 'Add lists to this group', exact: true }).click();
  // A click at raw coordinates waits for nothing, unlike a click on a locator, so the dialog must
  // be visible first. The point lies 5 px from the left edge, outside the dialog.
  await expect(dialog).toBeVisible();
  await page.mouse.click(5, 400);
  await expect(dialog).toHaveCount(0);

  await group.getByRole('button', { name: 'Back', exact: true }).click();
  // While it belongs to the group, Crew A is absent from the home screen; a list is shown in one
  // place or the other.
  await expectCards(home(page), ['Building 3', 'Crew B']);

  await page.reload();
  await expectCards(home(page), ['Building 3', 'Crew B']);
  await card(home(page), 'Building 3').getByRole('button', { name: 'Open', exact: true }).click();
  await expect(card(group, 'Crew A')).toBeVisible();
  await openEditSheet(group, 'Crew A');
  // Removing a list from its group moves it and deletes nothing, so the same card has to turn up
  // on the home screen below.
  await chooseInSheet(page, 'REMOVE FROM GROUP');
  await expect(group.getByTestId('item-home')).toHaveCount(0);
  await group.getByRole('button', { name: 'Back', exact: true }).click();
  // Crew A returns to its old place between the two others, not to the end, and the reload
  // confirms the same order from storage.
  await expectCards(home(page), ['Building 3', 'Crew A', 'Crew B']);
  await page.reload();
  await expectCards(home(page), ['Building 3', 'Crew A', 'Crew B']);
});

test('with no list to add, the group screen says so', async ({ page }) => {
  await openApp(page);
  // A list does exist here, but with estado 3 it does not count as one that can be added.
  await seed(page, [list('Building 3', { tipo: 2, tipo_uso: 0 }), list('Archived', { estado: 3 })]);
  await card(home(page), 'Building 3').getByRole('button', { name: 'Open', exact: true }).click();
  await screen(page, '/agrupar').getByRole('button', { name: 'Add lists to this group', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'There are no lists to add' })).toBeVisible();
  // The message takes the place of the dialog. Waiting for the alert first ensures that the tap
  // has been handled before the absence is checked.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a list is archived and restored', async ({ page }) => {
  await openApp(page);
  await seed(page, [list('Crew A'), list('Crew B')]);
  await openEditSheet(home(page), 'Crew A');
  await chooseInSheet(page, 'ARCHIVE');
  await expectCards(home(page), ['Crew B']);

  // The reload shows that the archived state was stored and was not just a change on screen.
  await page.reload();
  await expectCards(home(page), ['Crew B']);
  await home(page).getByRole('button', { name: 'Archived lists', exact: true }).click();
  const archive = screen(page, '/archivo');
  await expect(archive.getByRole('heading', { name: 'Archive' })).toBeVisible();
  await expectCards(archive, ['Crew A']);
  await openEditSheet(archive, 'Crew A');
  await chooseInSheet(page, 'RESTORE');
  await expect(archive.getByTestId('item-home')).toHaveCount(0);
  await archive.getByRole('button', { name: 'Back', exact: true }).click();
  // The restored list is first again, as before archiving, so the round trip does not change the
  // order.
  await expectCards(home(page), ['Crew A', 'Crew B']);
  await page.reload();
  await expectCards(home(page), ['Crew A', 'Crew B']);
});

test('removing a list and a group; cancel in the delete dialog changes nothing', async ({ page }) => {
  await openApp(page);
  // The ids follow the order of the rows: Crew A is 1, Building 3 is 2, Member is 3. Member
  // therefore points at the group with id_agrupar 2, and the person and the attendance mark belong
  // to Crew A. Reordering these entries would break those links.
  await seed(page, [
    list('Crew A'),
    list('Building 3', { tipo: 2, tipo_uso: 0 }),
    list('Member', { estado: 4, id_agrupar: 2 }),
    { sql: "INSERT INTO personas(id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 'Ana', 'Diaz', '1', '', 100)" },
    { sql: "INSERT INTO asistencia_persona(id_ubicacion, fecha, id_persona, estado) VALUES ('1', '2024-03-07', 1, 1)" },
  ]);

  await openEditSheet(home(page), 'Crew A');
  await chooseInSheet(page, 'DELETE');
  const dialog = page.getByRole('dialog', { name: 'Delete record' });
  await expect(dialog).toContainText('Do you want to delete this record?');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Member is not listed, because it sits inside Building 3.
  await expectCards(home(page), ['Crew A', 'Building 3']);
  // One person and one mark must still be there after Cancel; the same query after the real
  // deletion has to give zero for both.
  expect(await query(page, 'SELECT (SELECT count(*) FROM personas) AS p, (SELECT count(*) FROM asistencia_persona) AS m')).toEqual([{ p: 1, m: 1 }]);

  await openEditSheet(home(page), 'Crew A');
  await chooseInSheet(page, 'DELETE');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  // The query below reads the tables once without retrying, so the card has to disappear first to
  // show that the deletion has gone through.
  await expectCards(home(page), ['Building 3']);
  expect(await query(page, 'SELECT (SELECT count(*) FROM personas) AS p, (SELECT count(*) FROM asistencia_persona) AS m')).toEqual([{ p: 0, m: 0 }]);

  await openEditSheet(home(page), 'Building 3');
  await chooseInSheet(page, 'DELETE');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card(home(page), 'Building 3')).toHaveCount(0);
  // Deleting a group does not delete its lists: Member comes out onto the home screen.
  await expectCards(home(page), ['Member']);

  await page.reload();
  await expectCards(home(page), ['Member']);
});

test('cards and sheet entries work from the keyboard, and icon buttons are named by their tooltips', async ({ page }) => {
  await openApp(page);
  await seed(page, [list('Crew A')]);
  // The bar starts with these three, in this order; further menus follow them.
  const bar = home(page).getByRole('banner');
  // The first three buttons are taken by position, not by name, so the name check in the loop also
  // proves their order.
  const iconButtons = ['New Attendance', 'New Group', 'Archived lists'].map((name, index) => ({ name, button: bar.getByRole('button').nth(index) }));
  iconButtons.push({ name: 'Edit', button: card(home(page), 'Crew A').getByRole('button', { name: 'Edit', exact: true }) });
  for (const { name, button } of iconButtons) {
    await expect(button).toHaveAccessibleName(name);
    await button.hover();
    // The tooltip of the button hovered before may still be fading out.
    await expect(page.getByRole('tooltip').filter({ hasText: new RegExp(`^${name}$`) })).toBeVisible();
  }

  const options = card(home(page), 'Crew A').getByRole('button', { name: 'Options', exact: true });
  // Focus and Enter replace the click, so the sheet must open with no pointer event on the button.
  await options.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('[data-overlay="bottomSheet"]');
  await expect(sheet.getByRole('heading', { name: 'OPTIONS' })).toBeVisible();
  // The order is fixed as well as the texts, and the first entry names workers because the seeded
  // list has tipo_uso 1.
  await expect(sheet.getByRole('button')).toHaveText(['LIST OF WORKERS', 'VIEW ATTENDANCE', 'REPORT']);
  await sheet.getByRole('button', { name: 'REPORT', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(screen(page, '/report')).toBeVisible();
});

test("a sheet whose code is still coming holds the focus and the keys and draws as its code comes in; one whose code cannot load closes and leaves the home as it was", async ({ page }) => {
  let release = () => {};
  // The promise callback runs at once, so release already holds the real resolve function before
  // any request can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the app opens, so that no request for the sheet's code can slip past. The request
  // hangs until release is called and then goes on to the server.
  await page.route(/\/option_sheet-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await seed(page, [list('Crew A')]);
  const options = card(home(page), 'Crew A').getByRole('button', { name: 'Options', exact: true });
  await options.click();
  // This element holds the place of the sheet while its code is loading, and takes the focus from
  // the button that was clicked.
  const standIn = page.locator('[data-overlay-cargando]');
  await expect(standIn).toBeFocused();
  // A key meant for the sheet does not reach the home below.
  await page.keyboard.press('Tab');
  // Focus that had moved on would mean that the Tab had reached a control of the home screen.
  await expect(standIn).toBeFocused();
  release();
  const sheet = page.locator('[data-overlay="bottomSheet"]');
  await expect(sheet.getByRole('heading', { name: 'OPTIONS' })).toBeVisible();
  await expect(standIn).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // A new visit where that code cannot be fetched.
  await page.unroute(/\/option_sheet-[\w-]+\.js$/);
  await page.route(/\/option_sheet-[\w-]+\.js$/, (route) => route.abort());
  // Code that has been loaded stays in the page until it is left, so without the reload the sheet
  // would open again and the aborted request would never be made.
  await page.reload();
  await options.click();
  await expect(standIn).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  // After the failure the focus is back on the button that opened the sheet, so a keyboard user
  // can carry on from the same spot.
  await expect(options).toBeFocused();
  await expectCards(home(page), ['Crew A']);
});

test("a sheet entry's press wave grows from the press point while held and fades on release; a key press shows the focus ring, no wave", async ({ page }) => {
  await openApp(page);
  await seed(page, [list('Crew A')]);
  await card(home(page), 'Crew A').getByRole('button', { name: 'Options', exact: true }).click();
  const sheet = page.locator('[data-overlay="bottomSheet"]');
  const entry = sheet.getByRole('button', { name: 'VIEW ATTENDANCE', exact: true });
  await expect(entry).toBeVisible();
  /** The wave (the entry's ::after): where it is centred, its opacity, and the animations it runs. */
  const onda = () =>
    entry.evaluate((el) => {
      // A pseudo-element cannot be located directly, so its style is read through the entry that
      // owns it.
      const estilo = getComputedStyle(el, '::after');
      // The subtree option brings in animations on the pseudo-element. An animation that has
      // finished but still holds its last value is not running, so a fully grown wave gives an
      // empty list.
      const corriendo = el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running');
      return { x: estilo.left, y: estilo.top, opacidad: Number(estilo.opacity), animaciones: corriendo.map((a) => (a as CSSAnimation).animationName).sort() };
    });
  expect((await onda()).opacidad).toBe(0);

  const caja = (await entry.boundingBox())!;
  // The press lands 30 px right and 10 px down from the entry's corner, and the wave must be
  // centred on those same offsets.
  await page.mouse.move(caja.x + 30, caja.y + 10);
  await page.mouse.down();
  // Polled, because the animation starts a moment after the press. The opacity is left out here,
  // as it is still changing.
  await expect.poll(onda).toMatchObject({ x: '30px', y: '10px', animaciones: ['onda-css-a'] });
  expect((await onda()).opacidad).toBeGreaterThan(0);
  // Held past its growth: it stays, at full strength.
  await page.waitForTimeout(700);
  // After 700 ms nothing runs any more and the opacity rests at 0.3, the full strength of a held
  // wave.
  expect(await onda()).toMatchObject({ opacidad: 0.3, animaciones: [] });
  // Lifted off the entry (over the one above it): no choice made, the wave fades out.
  await page.mouse.move(caja.x + 30, caja.y - 20);
  await page.mouse.up();
  await expect.poll(onda).toMatchObject({ animaciones: ['onda-css-fin'] });
  await expect.poll(async () => (await onda()).opacidad).toBe(0);
  // A new press starts the wave again, from its own point.
  await page.mouse.move(caja.x + 100, caja.y + 20);
  await page.mouse.down();
  // The second press runs an animation of another name, b after a. A CSS animation starts afresh
  // when its name changes, while the same name set again would not replay.
  await expect.poll(onda).toMatchObject({ x: '100px', y: '20px', animaciones: ['onda-css-b'] });
  await page.mouse.move(caja.x + 100, caja.y - 20);
  await page.mouse.up();
  await expect.poll(async () => (await onda()).opacidad).toBe(0);
  await expect(sheet).toBeVisible();
  // The library's own ripple element must be absent, or two effects would be drawn on one press.
  await expect(entry.locator('.MuiTouchRipple-root')).toHaveCount(0);

  // From the keyboard: the ring shows where the focus is, and a held space key draws no wave.
  await expect(entry).toBeFocused();
  // The entry already has the focus from the mouse presses. Leaving it and coming back with the
  // keyboard is what makes the focus ring appear.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(entry).toBeFocused();
  await expect(entry).toHaveClass(/Mui-focusVisible/);
  await page.keyboard.down(' ');
  // Gives a wave time to show itself while the key is held; read at once, an opacity of 0 would
  // prove little.
  await page.waitForTimeout(200);
  expect((await onda()).opacidad).toBe(0);
  // A button is activated by the space key on release, so the screen opens only now.
  await page.keyboard.up(' ');
  await expect(screen(page, '/verAsistencia')).toBeVisible();
});

for (const width of [360, 412, 768]) {
  test(`cards at ${width} px wide follow the screen width, with text capped at a large phone's size, and cut long texts`, async ({ page }) => {
    // The width is set before the app opens, so its first layout already uses it.
    await page.setViewportSize({ width, height: 900 });
    await openApp(page);
    const long = 'A very long attendance list name that cannot fit on one line of any phone screen';
    const longer = `${long}. ${long}. ${long}. ${long}.`;
    await seed(page, [list(long, {}, longer), list('Short', { tipo: 2, tipo_uso: 0 })]);
    const cards = home(page).getByTestId('item-home');
    await expect(cards).toHaveCount(2);
    for (const index of [0, 1]) {
      const box = (await cards.nth(index).boundingBox())!;
      // With precision 0 the difference must stay below half a pixel. The height follows the
      // width: 360 / 2.4 is 150 and 768 / 2.4 is 320.
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(width / 2.4, 0);
    }
    const first = cards.first();
    // Everything is measured in one call inside the page, so all the values belong to the same
    // layout.
    const fits = await first.evaluate((el) => {
      const outer = el.getBoundingClientRect();
      // Every descendant, at whatever depth, must lie within the card, with half a pixel allowed
      // on each side.
      const inside = [...el.querySelectorAll('*')].every((child) => {
        const r = child.getBoundingClientRect();
        return r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5 && r.top >= outer.top - 0.5 && r.bottom <= outer.bottom + 0.5;
      });
      const title = el.querySelector<HTMLElement>('[data-testid="item-home-title"]')!;
      const description = el.querySelector<HTMLElement>('[data-testid="item-home-description"]')!;
      const lineHeight = parseFloat(getComputedStyle(description).lineHeight);
      // A title counts as cut when its text is wider than its box while the box stays lower than
      // two font sizes, which means a single line. The description is cut when its text is taller
      // than its box, and the line count is the box height divided by the line height.
      return {
        inside,
        titleFont: parseFloat(getComputedStyle(title).fontSize),
        titleCut: title.scrollWidth > title.clientWidth && title.clientHeight < parseFloat(getComputedStyle(title).fontSize) * 2,
        descriptionLines: Math.round(description.clientHeight / lineHeight),
        descriptionCut: description.scrollHeight > description.clientHeight,
      };
    });
    // The title font grows with the width only up to 480 px: 360 / 18 is 20, while 768 is treated
    // as 480 and gives about 26.7.
    expect(fits).toEqual({ inside: true, titleFont: expect.closeTo(Math.min(width, 480) / 18, 1), titleCut: true, descriptionLines: 2, descriptionCut: true });
    const bar = (await first.getByRole('button', { name: 'Attendance', exact: true }).boundingBox())!;
    // The button keeps growing with the full width, without that cap: 41 px high at 360 and 92 at
    // 768.
    expect(bar.height).toBeCloseTo(width / 8 - 4, 0);
  });
}

for (const width of [360, 412, 768]) {
  test(`the editor and the list choice dialog at ${width} px wide take their sizes from the screen width`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openApp(page);
    await seed(page, [list('Building 3', { tipo: 2, tipo_uso: 0 }), ...Array.from({ length: 30 }, (_, i) => list(`Crew ${i + 1}`))]);

    await home(page).getByRole('button', { name: 'New Attendance', exact: true }).click();
    const editor = screen(page, '/nuevaAsistencia');
    const height = async (locator: Locator) => (await locator.boundingBox())!.height;
    // Looks upwards from the selector to the nearest div with an inline height, as that box, and
    // not the selector, carries the size under test.
    const spinnerBox = (name: RegExp) => editor.getByRole('combobox', { name }).locator('xpath=ancestor::div[contains(@style, "height")][1]');
    // At 360 px the type selector is 36 px high and the options selector 45.
    expect(await height(spinnerBox(/^Type/))).toBeCloseTo(width / 10, 0);
    expect(await height(spinnerBox(/^Options/))).toBeCloseTo(width / 8, 0);
    await editor.getByTestId('color-field').click();
    const panel = editor.getByTestId('color-picker-keyboard');
    // The panel stays 200 px high at each width. Its tiles are a sixth of the screen wide and a
    // third of the panel high, 60 by about 66.7 px at 360, which makes six columns and three rows
    // for the eighteen colours.
    expect(await height(panel)).toBeCloseTo(200, 0);
    const tile = (await panel.getByRole('button').first().boundingBox())!;
    expect(tile.width).toBeCloseTo(width / 6, 0);
    expect(tile.height).toBeCloseTo(200 / 3, 0);
    await editor.getByRole('button', { name: 'Back', exact: true }).click();

    await card(home(page), 'Building 3').getByRole('button', { name: 'Open', exact: true }).click();
    await screen(page, '/agrupar').getByRole('button', { name: 'Add lists to this group', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Attendance lists' });
    // A third of the screen width, so 120 px at 360 and 256 at 768.
    expect((await dialog.boundingBox())!.width).toBeCloseTo(width / 3, 0);
    // Thirty lists do not fit: they scroll between the header and the bottom button, and the last can be chosen.
    await expect(dialog.getByRole('button', { name: 'Back', exact: true })).toBeInViewport();
    // Clicking scrolls the entry into view first, so this succeeds only if the list between the
    // header and the button really scrolls.
    await dialog.getByRole('button', { name: 'Crew 30', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(screen(page, '/agrupar'), 'Crew 30')).toBeVisible();
  });
}

test('the home screen at 412 px with a few cards', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    list('Crew A', { color: 0xff4caf50 }, 'Night shift, gate 2'),
    list('Class 3B', { tipo_uso: 2, color: 0xffff9800 }),
    list('Building 3', { tipo: 2, tipo_uso: 0, color: 0xff9c27b0 }, 'All crews of the north site'),
  ]);
  await expect(home(page).getByTestId('item-home')).toHaveCount(3);
  await expect(home(page).getByRole('banner')).toHaveCSS('background-color', 'rgb(66, 177, 54)');
  // A list without a description gets no description element at all, not an empty one.
  await expect(card(home(page), 'Class 3B').getByTestId('item-home-description')).toHaveCount(0);
  // LISTS_SCREENSHOT chooses where the picture goes; when it is not set, the file lands in the
  // output folder of this test.
  await page.screenshot({ path: process.env.LISTS_SCREENSHOT ?? test.info().outputPath('home-412.png') });
});
