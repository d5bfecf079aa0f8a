/*
 * Drives the app in a real browser through making a backup, loading it into a database that
 * already holds the same crew, and storing the merge, then checks both the screen and the tables.
 * Rows go straight into the database with seed, the backup comes out as a browser download, and
 * its bytes go back in through a file input. The backup holds what was stored when it was made, so
 * marks that changed afterwards become the differences to settle. One test uses two separate
 * profiles, the other merges a file back into the database it came from.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { localToday, openApp, query, seed, texts, type SeedStatement } from './support/app';

const en = texts('en');

/** The same crew as each phone typed it: its own ids, one name without its accent. */
function crew(listId: number, firstPerson: number, rojas: string): SeedStatement[] {
  // The ids are free so that two databases can hold one crew under different keys: crew(7, 20,
  // 'Rójas') gives list 7 with Ana as person 20 and Luis as person 21. The title and first names
  // stay fixed, because they are what the two sides have in common.
  return [
    {
      sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
            VALUES (?, 'Crew North', '', '2026-01-05', 0, 1, 1, 1, 0, 0)`,
      args: [listId],
    },
    { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, 'Ana', 'Soto', '', '', 0)", args: [firstPerson, listId] },
    { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, 'Luis', ?, '', '', 0)", args: [firstPerson + 1, listId, rojas] },
  ];
}

const home = (page: Page) => page.locator('[data-route="/Home"]');
const merge = (page: Page) => page.locator('[data-route="/fusionarRespaldo"]');

async function openBackupMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: en.respaldo_menu }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

// Before the merge phone B holds two marks, both for today. The file brings three: two for
// 2026-01-12, which B lacks, and Luis absent today, which clashes with B's present. So the
// expected end is 2 + 2 = 4 marks, one of them changed in place.
test('two phones take a day each for one crew; one merges the other\'s backup and its grid shows both days and the side chosen', async ({ browser }) => {
  // Two browser profiles: each has a storage of its own, as two phones do.
  const phoneA = await (await browser.newContext({ viewport: { width: 360, height: 780 } })).newPage();
  const phoneB = await (await browser.newContext({ viewport: { width: 360, height: 780 }, colorScheme: 'dark' })).newPage();
  await openApp(phoneA);
  const today = await localToday(phoneA);

  // Phone A took Monday, and today marked Luis absent.
  await seed(phoneA, [
    ...crew(1, 1, 'Rojas'),
    { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2026-01-12', 1, 1), (1, '2026-01-12', 2, 3)" },
    { sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, ?, 2, 2)', args: [today] },
  ]);
  // Start listening before the click and await afterwards; a download that began before the
  // listener existed would be missed and the wait would time out.
  const downloading = phoneA.waitForEvent('download');
  await openBackupMenu(phoneA, en.respaldo_crear);
  const backup = await downloading;

  // Phone B has the crew under other ids, "Rójas" with an accent, and takes today with the day-by-day capture.
  await openApp(phoneB);
  await seed(phoneB, crew(7, 20, 'Rójas'));
  await home(phoneB).getByRole('group', { name: 'Crew North' }).getByRole('button', { name: en.asistencia }).click();
  const capture = phoneB.locator('[data-route="/registroAsistencia"]');
  await capture.getByRole('button', { name: en.presente }).click();
  await capture.getByRole('button', { name: en.presente }).click();
  await expect(home(phoneB)).toBeVisible();

  await openBackupMenu(phoneB, en.respaldo_fusionar);
  const choose = phoneB.getByRole('dialog', { name: en.respaldo_fusionar });
  await expect(choose).toContainText(en.fusion_elegir_info);
  // path() waits for the download to finish. Playwright deletes downloads when their context
  // closes, so phone A has to stay open at least until the bytes are read here.
  await choose.getByTestId('archivo-respaldo').setInputFiles({ name: backup.suggestedFilename(), mimeType: 'application/octet-stream', buffer: readFileSync(await backup.path()) });

  // The summary, before anything is stored.
  const list = merge(phoneB).getByRole('region', { name: 'Crew North' });
  // The file's list has id 1, yet the proposed target is 7, the list here with the same title.
  await expect(list.getByRole('combobox', { name: en.fusion_destino })).toHaveValue('7');
  await expect(list).toContainText('People: 0 new, 2 already here');
  await expect(list).toContainText('Marks: 2 new, 0 the same, 1 different');
  const differences = list.getByTestId('fusion-diferencias');
  // An array makes toHaveText check the number and order of rows too. A row's text is its cells
  // run together with no space between them, hence join('').
  await expect(differences.getByRole('row')).toHaveText([
    [en.fusion_persona, en.fusion_dia, en.fusion_aqui, en.fusion_en_archivo].join(''),
    ['Luis Rójas', today, en.presente, en.ausente].join(''),
  ]);
  const store = merge(phoneB).getByRole('button', { name: en.fusion_confirmar });
  await expect(store).toBeDisabled();
  await expect(merge(phoneB).getByRole('status')).toHaveText(en.fusion_elegir_lado);
  expect(await query(phoneB, 'SELECT count(*) AS n FROM asistencia_persona')).toEqual([{ n: 2 }]);
  // Nothing on the screen is wider than the phone, and a screen reader finds nothing serious wrong (dark scheme).
  expect(await merge(phoneB).evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  const axe = await new AxeBuilder({ page: phoneB }).analyze();
  // Each violation becomes a string of rule id and element selectors, so a failure against the
  // empty array prints what is wrong and where. Milder impacts are let through.
  expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // With the keyboard: the file's state for this list, then Merge.
  await list.getByRole('radio', { name: en.fusion_lado_archivo }).focus();
  await phoneB.keyboard.press('Space');
  await expect(store).toBeEnabled();
  await store.click();
  const notice = phoneB.getByRole('status').filter({ hasText: 'Merged:' });
  await expect(notice.getByText('Merged: 1 list updated: 2 marks added, 1 changed', { exact: true })).toBeVisible();
  await expect(notice.getByRole('button', { name: en.deshacer })).toBeVisible();

  // The grid shows both phones' days, and today's differing mark as the file had it.
  await home(phoneB).getByRole('group', { name: 'Crew North' }).getByRole('button', { name: en.opcion }).click();
  await phoneB.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
  const grid = phoneB.locator('[data-route="/verAsistencia"]').getByRole('grid');
  // State 3, stored on phone A for 2026-01-12, reads as Half day. The pattern fixes the person and
  // the state and leaves the date's format open.
  await expect(grid.getByRole('gridcell', { name: /^Luis Rójas, .+, Half day$/ })).toHaveCount(1);
  await expect(grid.getByRole('gridcell', { name: /^Luis Rójas, .+, Absent$/ })).toHaveCount(1);
  await expect(grid.getByRole('gridcell', { name: /^Ana Soto, .+, Present$/ })).toHaveCount(2);
  expect(await query(phoneB, 'SELECT count(*) AS n FROM asistencia_persona')).toEqual([{ n: 4 }]);
  // Still two people: 'Rojas' from the file was matched to 'Rójas' here instead of being added as
  // a third.
  expect(await query(phoneB, 'SELECT count(*) AS n FROM personas')).toEqual([{ n: 2 }]);

  await phoneA.context().close();
  await phoneB.context().close();
});

test('a file of two lists: each list shows its differences, and the last one\'s side is reached with the keyboard', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    ...crew(1, 1, 'Rojas'),
    {
      sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar)
            VALUES (2, 'Crew South', '', '2026-01-05', 0, 1, 1, 1, 0, 0)`,
    },
    { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (3, 2, 'Eva', 'Paz', '', '', 0)" },
    { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2026-01-12', 1, 1), (1, '2026-01-12', 2, 1), (2, '2026-01-12', 3, 1)" },
  ]);
  const downloading = page.waitForEvent('download');
  await openBackupMenu(page, en.respaldo_crear);
  const backup = readFileSync(await (await downloading).path());
  // Every mark here changes after the backup: each list of the file differs.
  await seed(page, [{ sql: 'UPDATE asistencia_persona SET estado = 2' }]);

  await openBackupMenu(page, en.respaldo_fusionar);
  await page.getByTestId('archivo-respaldo').setInputFiles({ name: 'Tabulo-other.db', mimeType: 'application/octet-stream', buffer: backup });
  const north = merge(page).getByRole('region', { name: 'Crew North' });
  const south = merge(page).getByRole('region', { name: 'Crew South' });
  await expect(north.getByTestId('fusion-diferencias').getByRole('row')).toHaveCount(3);
  await expect(south.getByTestId('fusion-diferencias').getByRole('row')).toHaveText([
    [en.fusion_persona, en.fusion_dia, en.fusion_aqui, en.fusion_en_archivo].join(''),
    ['Eva Paz', '2026-01-12', en.ausente, en.presente].join(''),
  ]);

  // From the screen's title, Tab reaches the last list's choice; an arrow key takes the file's state there.
  const southFile = south.getByRole('radio', { name: en.fusion_lado_archivo });
  // Stops as soon as focus is inside the last list's radio group, after at most 15 presses. If the
  // group is not reached, the arrow key acts elsewhere and the check of southFile below fails.
  for (let i = 0; i < 15 && !(await south.getByRole('radiogroup').evaluate((group) => group.contains(document.activeElement))); i++) await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  await expect(southFile).toBeChecked();
  await north.getByRole('radio', { name: en.fusion_lado_aqui }).check();
  await merge(page).getByRole('button', { name: en.fusion_confirmar }).click();
  // The list whose own states were kept is not counted as updated.
  await expect(page.getByText('Merged: 1 list updated: 1 changed', { exact: true })).toBeVisible();
  // All three states were 1 in the file and 2 here. North keeps its own, so persons 1 and 2 stay
  // at 2; South takes the file's, so person 3 goes back to 1.
  expect(await query(page, 'SELECT id_persona, estado FROM asistencia_persona ORDER BY id_persona')).toEqual([
    { id_persona: 1, estado: 2 },
    { id_persona: 2, estado: 2 },
    { id_persona: 3, estado: 1 },
  ]);
});
