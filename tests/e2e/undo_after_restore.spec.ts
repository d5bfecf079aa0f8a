import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';
import { createStatementsAt } from '../../src/app/data/provider/database_schema';
import { openApp, query, seed, texts, type SeedStatement } from './support/app';

const en = texts('en');

/** A list with capture mode 0 and these people (given names; surname "Diaz"). */
function lista(nombres: string[]): SeedStatement[] {
  return [
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, tipo_uso, opc_registro) VALUES (1, 'Crew', '', '2024-01-01', 0, 1, 0)" },
    ...nombres.map((nombre) => ({ sql: "INSERT INTO personas (id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, ?, 'Diaz', '', '', 0)", args: [nombre] })),
  ];
}

/**
 * A backup from another phone: one list, two people and twenty marks in
 * June 2025, so the marks the taps here store have namesakes by id there.
 */
function otherPhone(): { name: string; mimeType: string; buffer: Buffer } {
  mkdirSync(test.info().outputDir, { recursive: true });
  const path = join(test.info().outputDir, 'other-phone.db');
  const file = new BetterSqlite3(path);
  for (const sql of createStatementsAt(5)) file.exec(sql);
  file.exec("INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador) VALUES (1, 'Night shift', '', '2025-06-01', 0)");
  file.exec("INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 1, 'Olga', 'Pinto', '', '', 0), (2, 1, 'Raul', 'Mena', '', '', 0)");
  const marks = file.prepare("INSERT INTO asistencia_persona (id, id_ubicacion, fecha, id_persona, estado) VALUES (?, '1', ?, ?, 1)");
  for (let id = 1; id <= 20; id++) marks.run(id, `2025-06-${String(Math.ceil(id / 2)).padStart(2, '0')}`, 2 - (id % 2));
  file.pragma('user_version = 5');
  file.close();
  return { name: 'Tabulo-2025-06-30.db', mimeType: 'application/octet-stream', buffer: readFileSync(path) };
}

const allMarks = (page: Page) => query(page, 'SELECT id, id_ubicacion, fecha, id_persona, estado FROM asistencia_persona ORDER BY id');

/** The window loses the focus, as it does to the system's file picker: the notice's time stops. */
const leaveWindow = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('blur')));

test("after a restore, neither the day's summary nor the day-by-day notice offers an Undo, and the restored marks stay", async ({ page }) => {
  const file = otherPhone();
  await openApp(page);
  await seed(page, lista(['Ana', 'Bruno', 'Carla']));
  const aviso = page.locator('[data-overlay="avisoDeshacer"]');
  const home = page.locator('[data-route="/Home"]');
  const capture = page.locator('[data-route="/registroAsistencia"]');

  // The day-by-day notice: a restore while it shows (from the test, as no screen of the capture offers one).
  await home.getByRole('group', { name: 'Crew' }).getByRole('button', { name: en.asistencia }).click();
  await capture.getByRole('button', { name: en.presente }).click();
  await expect(aviso.getByRole('button', { name: en.deshacer })).toBeVisible();
  await leaveWindow(page);
  await page.evaluate((bytes) => window.__tabulo!.restore(bytes), Array.from(file.buffer));
  await expect(aviso).toHaveCount(0);
  const restored = await allMarks(page);
  expect(restored).toHaveLength(20);

  // The summary on the home screen: the capture of a day, then the backup menu's restore while the summary shows.
  await openApp(page);
  await seed(page, [{ sql: 'DELETE FROM asistencia_ubicacion' }, { sql: 'DELETE FROM personas' }, { sql: 'DELETE FROM asistencia_persona' }, { sql: 'DELETE FROM sqlite_sequence' }, ...lista(['Ana', 'Bruno'])]);
  await home.getByRole('group', { name: 'Crew' }).getByRole('button', { name: en.asistencia }).click();
  await capture.getByRole('button', { name: en.presente }).click();
  await capture.getByRole('button', { name: en.presente }).click();
  await expect(home).toBeVisible();
  await expect(aviso).toContainText(en.deshacer);
  await leaveWindow(page);
  await page.getByRole('button', { name: en.respaldo_menu }).click();
  await page.getByRole('menuitem', { name: en.respaldo_restaurar }).click();
  await page.getByRole('dialog', { name: en.respaldo_restaurar }).getByTestId('archivo-respaldo').setInputFiles(file);
  await page.getByRole('dialog', { name: en.respaldo_restaurar }).getByRole('button', { name: en.respaldo_confirmar }).click();
  await expect(page.getByRole('alert')).toContainText(en.respaldo_restaurado);
  await expect(aviso).toHaveCount(0);
  await expect(home.getByText('Night shift')).toBeVisible();
  expect(await allMarks(page)).toEqual(restored);
});
