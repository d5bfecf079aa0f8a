/*
 * Takes the backup menu of the home screen through a whole cycle in the browser (download, cleared
 * storage, restore, undo) and then through files that must be refused or restored with care. The
 * tests start from SEED, drive the menu with openBackupMenu() and restoreFile(), and compare rows
 * read straight from the database with what the dialogs say. Restoring has two steps: picking a
 * file leads to a summary or a refusal, and the summary still has to be confirmed.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { writeHostileFile, type HostileFile } from '../../src/testing/hostile_files';
import { localToday, openApp, query, seed, texts } from './support/app';

const en = texts('en');

/**
 * What everything() compares. A table left out here could lose rows in a restore without the
 * snapshots showing it.
 */
const TABLES = ['asistencia_ubicacion', 'personas', 'asistencia_persona'];

/**
 * The ids are fixed so that the rows can refer to one another. The summary expected further down
 * follows from these rows: ids 1 and 2 count as lists, id 3 with tipo 2 as a group, then three
 * people and four marks dated from January 12 to January 20. The fraction, the accent and the
 * empty strings would show a value changed on the way through the file.
 */
const SEED = [
  { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, tipo_uso) VALUES (1, 'Crew North', 'Site 4', '2026-01-05', 0, 1)" },
  { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, tipo_uso, opc_registro) VALUES (2, 'Class 3B', '', '2026-01-06', 0, 2, 1)" },
  { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, tipo, tipo_uso) VALUES (3, 'Morning shift', '', '2026-01-07', 0, 2, 0)" },
  { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 1, 'Ana', 'Soto', '', '11.111.111-1', 1500.5)" },
  { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (2, 1, 'Luis', 'Rojas', 'Driver', '', 1200)" },
  { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (3, 2, 'Eva', 'Díaz', '', '', 0)" },
  { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2026-01-12', 1, 1)" },
  { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2026-01-12', 2, 3)" },
  { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, '2026-01-13', 1, 2)" },
  { sql: "INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (2, '2026-01-20', 3, 1)" },
];

/**
 * Rows are sorted by id, so two snapshots can be compared with toEqual whatever order the database
 * stores them in.
 */
async function everything(page: Page) {
  const rows: Record<string, unknown[]> = {};
  for (const table of TABLES) rows[table] = await query(page, `SELECT * FROM ${table} ORDER BY id`);
  return rows;
}

async function openBackupMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: en.respaldo_menu }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Stops once the file is handed over; the caller waits for the summary or the refusal. The file is
 * set on the input directly, so no system file chooser opens.
 */
async function restoreFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await openBackupMenu(page, en.respaldo_restaurar);
  const dialog = page.getByRole('dialog', { name: en.respaldo_restaurar });
  await expect(dialog).toContainText(en.respaldo_elegir_info);
  await dialog.getByTestId('archivo-respaldo').setInputFiles(file);
}

test('a backup downloaded, the site storage cleared, and the file restored through the menu brings everything back', async ({ page, baseURL }) => {
  await openApp(page);
  await seed(page, SEED);
  // The reference for the whole test: the database must equal it after the restore and again after
  // a reload.
  const saved = await everything(page);
  await expect(page.getByText('Crew North')).toBeVisible();

  // The backup menu comes after the bar's three buttons.
  const bar = page.locator('[data-route="/Home"] header');
  expect(await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
    `${en.nueva} ${en.asistencia}`,
    `${en.nueva} ${en.agrupar}`,
    en.archivar,
    en.respaldo_menu,
  ]);

  // The wait is started before the click and awaited after it; a download that began earlier than
  // the wait would be missed.
  const downloading = page.waitForEvent('download');
  await openBackupMenu(page, en.respaldo_crear);
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Tabulo-\d{4}-\d{2}-\d{2}\.db$/);
  // The day is asked of the page, since the file name carries the date of the browser and not that
  // of the test process.
  expect(download.suggestedFilename()).toBe(`Tabulo-${await localToday(page)}.db`);
  const bytes = readFileSync(await download.path());
  // An SQLite file begins with this text and a zero byte, 16 bytes together; taking 15 leaves the
  // zero out of the comparison.
  expect(bytes.subarray(0, 15).toString()).toBe('SQLite format 3');
  await expect(page.getByRole('alert')).toContainText(en.respaldo_creado);

  // Clear everything the site stored, as a browser's "clear site data" does.
  await page.goto('about:blank');
  // The page has left the app by now, so the app is not running while its storage is removed.
  // DevTools sessions exist in Chromium browsers alone, which ties this test to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL!).origin, storageTypes: 'all' });
  await openApp(page);
  // Shows that the clearing worked; otherwise the rows found after the restore could simply be the
  // old ones.
  expect(await query(page, 'SELECT count(*) AS n FROM asistencia_ubicacion')).toEqual([{ n: 0 }]);
  await expect(page.getByText('Crew North')).toHaveCount(0);

  await restoreFile(page, { name: download.suggestedFilename(), mimeType: 'application/octet-stream', buffer: bytes });
  const summary = page.getByRole('dialog', { name: en.respaldo_restaurar });
  // toHaveText compares the element's complete text, so labels and figures are joined without
  // separators, in the order shown. The dates are those of the earliest and the latest mark.
  await expect(summary.getByTestId('resumen-respaldo')).toHaveText(
    [`${en.respaldo_listas}2`, `${en.respaldo_grupos}1`, `${en.respaldo_personas}3`, `${en.respaldo_marcas}4`, `${en.respaldo_fechas}Jan 12, 2026 – Jan 20, 2026`].join(''),
  );
  await expect(summary).toContainText(en.respaldo_aviso_reemplazo);
  await summary.getByRole('button', { name: en.respaldo_confirmar }).click();

  await expect(page.getByRole('alert')).toContainText(en.respaldo_restaurado);
  await expect(page.getByText('Crew North')).toBeVisible();
  await expect(page.getByText('Morning shift')).toBeVisible();
  expect(await everything(page)).toEqual(saved);

  // It is the app's database now: it survives a reload.
  await page.reload();
  await openApp(page);
  expect(await everything(page)).toEqual(saved);

  // The empty database it replaced was kept: undoing brings it back.
  await openBackupMenu(page, en.respaldo_deshacer);
  const undo = page.getByRole('dialog', { name: en.respaldo_deshacer });
  await expect(undo).toContainText(en.respaldo_contenido_anterior);
  // The undo dialog sums up the database that would come back, not the current one, hence zero
  // lists although two are on the home screen.
  await expect(undo.getByTestId('resumen-respaldo')).toContainText(`${en.respaldo_listas}0`);
  await undo.getByRole('button', { name: en.respaldo_confirmar }).click();
  await expect(page.getByRole('alert')).toContainText(en.respaldo_deshecho);
  await expect(page.getByText('Crew North')).toHaveCount(0);
  expect(await query(page, 'SELECT count(*) AS n FROM personas')).toEqual([{ n: 0 }]);
});

test('a file that is not a database is refused with the failed check, and the data stays', async ({ page }) => {
  await openApp(page);
  await seed(page, SEED);
  const saved = await everything(page);

  // The name ends in .db, so the content is what gets the file refused. The 22 characters repeated
  // 40 times make 880 bytes, more than the 100-byte header of an SQLite file.
  await restoreFile(page, { name: 'AsistenciaDB.db', mimeType: 'application/octet-stream', buffer: Buffer.from('name,surname\nAna,Soto\n'.repeat(40)) });
  const refusal = page.getByRole('alertdialog', { name: en.respaldo_rechazo_titulo });
  await expect(refusal.getByTestId('rechazo-mensaje')).toHaveText(en.respaldo_rechazo_formato);
  await expect(refusal).toContainText(en.respaldo_sin_cambios);
  await refusal.getByRole('button', { name: en.volver }).click();
  await expect(refusal).toBeHidden();

  await expect(page.getByText('Crew North')).toBeVisible();
  expect(await everything(page)).toEqual(saved);
});

/** A hostile file as the user would pick it. */
function hostile(kind: HostileFile) {
  // The output folder may not exist yet, and recursive makes an existing one no error. It belongs
  // to the running test, so tests running side by side do not write over each other's file.
  mkdirSync(test.info().outputDir, { recursive: true });
  const path = join(test.info().outputDir, 'hostile.db');
  return { name: 'Tabulo-2026-01-20.db', mimeType: 'application/octet-stream', buffer: writeHostileFile(path, kind) };
}

test('a file whose trigger deletes everyone on the next mark is restored without it: after a mark everyone is still there', async ({ page }) => {
  await openApp(page);
  await seed(page, SEED);

  // This file brings its own people, four instead of the three in SEED; Rosa among them shows that
  // the rows come from the file.
  await restoreFile(page, hostile('trigger on mark insert'));
  const summary = page.getByRole('dialog', { name: en.respaldo_restaurar });
  await expect(summary.getByTestId('resumen-respaldo')).toContainText(`${en.respaldo_personas}4`);
  await summary.getByRole('button', { name: en.respaldo_confirmar }).click();
  await expect(page.getByRole('alert')).toContainText(en.respaldo_restaurado);
  const people = await query(page, 'SELECT id, nombre FROM personas ORDER BY id');
  expect(people.map((p) => p.nombre)).toEqual(['Ana', 'Luis', 'Rosa', 'Eva']);

  await page.locator('[data-route="/Home"]').getByRole('group', { name: 'Crew North' }).getByRole('button', { name: en.asistencia }).click();
  const capture = page.locator('[data-route="/registroAsistencia"]');
  await expect(capture.getByTestId('panel-nombre')).toHaveText('ANA SOTO');
  // This tap inserts the mark that would set the trigger off, had it come along with the file.
  await capture.getByRole('button', { name: en.presente }).click();
  await expect(capture.getByTestId('panel-nombre')).toHaveText('LUIS ROJAS');
  // Polled because the panel can move on before the mark is written. Five is the file's four marks
  // and the new one.
  await expect.poll(() => query(page, 'SELECT count(*) AS n FROM asistencia_persona')).toEqual([{ n: 5 }]);

  expect(await query(page, 'SELECT id, nombre FROM personas ORDER BY id')).toEqual(people);
  // The schema is checked as well as the rows: a trigger or view that had not yet done anything
  // would leave the people intact and still be there.
  expect(await query(page, "SELECT name FROM sqlite_master WHERE type IN ('trigger', 'view')")).toEqual([]);
  await page.reload();
  await openApp(page);
  expect(await query(page, 'SELECT id, nombre FROM personas ORDER BY id')).toEqual(people);
});

test('a file holding values the app cannot read is restored as it is, after the summary says how many and where', async ({ page }) => {
  await openApp(page);
  await seed(page, SEED);

  await restoreFile(page, hostile('unreadable values'));
  const summary = page.getByRole('dialog', { name: en.respaldo_restaurar });
  // There can be several notes, and the first is the one that names table, column and row of the
  // values.
  await expect(summary.getByTestId('resumen-nota').first()).toContainText('table personas, column sueldo, row 2; table personas, column nombre, row 3');
  await summary.getByRole('button', { name: en.respaldo_confirmar }).click();
  await expect(page.getByRole('alert')).toContainText(en.respaldo_restaurado);
  // Carried over as they are: the screens leave them out, as they do with such rows of the live data.
  expect(await query(page, 'SELECT id, sueldo, typeof(nombre) AS nombre FROM personas WHERE id IN (2, 3) ORDER BY id')).toEqual([
    { id: 2, sueldo: 'abc', nombre: 'text' },
    { id: 3, sueldo: 0, nombre: 'blob' },
  ]);
  const card = page.locator('[data-route="/Home"]').getByRole('group', { name: 'Crew North' });
  await card.getByRole('button', { name: en.opcion, exact: true }).click();
  // The sheet shows its entries in capitals, so the text is put in capitals before the lookup.
  await page.getByRole('button', { name: en.lista_trabajador.toUpperCase() }).click();
  const people = page.locator('[data-route="/listaTrabajadores"]');
  // Ana's row is readable and must still be listed; the notice on the next line accounts for the
  // rows that are left out.
  await expect(people.getByText('ANA SOTO')).toBeVisible();
  await expect(page.getByText(en.filas_ilegibles)).toBeVisible();
});
