import { expect, test, type Page } from '@playwright/test';
import { localToday, openApp, query, seed, waitForApp } from './support/app';

// The installed web app: after one visit it starts and works with the network off.
test.use({ serviceWorkers: 'allow' });

const LIST_ID = 7;
const seedList = [
  {
    sql:
      'INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo_uso, color, opc_registro, id_agrupar, tipo) ' +
      'VALUES (?, ?, ?, ?, 0, 1, 1, 4278430196, 0, 0, 1)',
    args: [LIST_ID, 'Cuadrilla Norte', 'Turno de mañana', '2024-03-01'],
  },
  {
    sql: 'INSERT INTO asistencia_ubicacion (titulo, descripcion, fecha_creacion, trabajador, estado, tipo) VALUES (?, ?, ?, 0, 1, 1)',
    args: ['Bodega', '', '2024-03-02'],
  },
  {
    sql: 'INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    args: [31, LIST_ID, 'Bruno', 'Díaz', 'Peón', '11.111.111-1', 20000],
  },
  {
    sql: 'INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, ?, ?, ?, ?, ?)',
    args: [32, LIST_ID, 'Ana', 'Rojas', 'Capataz', '22.222.222-2', 30000],
  },
];

const home = (page: Page) => page.locator('[data-route="/Home"]');
const card = (page: Page, title: string) => home(page).getByRole('group', { name: title });
const optionSheet = (page: Page) => page.getByRole('presentation').filter({ hasText: 'OPTIONS' });

/** Waits until the service worker has precached the app and controls the page. */
async function installServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker was active stays uncontrolled until it loads again.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('after one visit the app starts offline, shows the stored lists and takes attendance', async ({ page, context }) => {
  await openApp(page);
  await seed(page, seedList);
  await installServiceWorker(page);

  await context.setOffline(true);
  // The network really is gone: anything the worker has not cached fails.
  expect(await page.evaluate(() => fetch(`/not-in-the-build-${Date.now()}.txt`).then(() => 'reached', () => 'offline'))).toBe(
    'offline',
  );
  await page.reload();
  await waitForApp(page);

  await expect(card(page, 'Cuadrilla Norte')).toBeVisible();
  await expect(card(page, 'Bodega')).toBeVisible();
  await expect(card(page, 'Cuadrilla Norte')).toContainText('Turno de mañana');

  // Person by person: Ana first (first names ascending), then Bruno; the last tap closes the screen.
  await card(page, 'Cuadrilla Norte').getByRole('button', { name: 'Attendance' }).click();
  const capture = page.locator('[data-route="/registroAsistencia"]');
  await expect(capture).toBeVisible();
  await expect(capture).toContainText('ANA ROJAS');
  await capture.getByRole('button', { name: 'Present' }).click();
  await expect(capture).toContainText('BRUNO DÍAZ');
  await capture.getByRole('button', { name: 'Absent' }).click();
  await expect(capture).toBeHidden();
  await expect(home(page)).toBeVisible();

  const today = await localToday(page);
  await expect
    .poll(() => query(page, 'SELECT id_persona, fecha, estado FROM asistencia_persona WHERE id_ubicacion = ? ORDER BY id_persona', [LIST_ID]))
    .toEqual([
      { id_persona: 31, fecha: today, estado: 2 },
      { id_persona: 32, fecha: today, estado: 1 },
    ]);

  // Still offline, a fresh start shows the same lists with the marks kept.
  await page.reload();
  await expect(card(page, 'Cuadrilla Norte')).toBeVisible();
  await page.waitForFunction(() => window.__tabulo !== undefined);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM asistencia_persona')).toEqual([{ n: 2 }]);
});

test('the back action closes the sheet first, then the screen under it', async ({ page }) => {
  await openApp(page);
  await seed(page, seedList);

  await card(page, 'Cuadrilla Norte').getByRole('button', { name: 'Options' }).click();
  await expect(optionSheet(page)).toBeVisible();
  await optionSheet(page).getByRole('button', { name: 'LIST OF WORKERS' }).click();
  const people = page.locator('[data-route="/listaTrabajadores"]');
  await expect(people).toBeVisible();

  // A person's option sheet over the people list.
  await people.getByRole('group', { name: 'Ana Rojas' }).getByRole('button', { name: 'Edit' }).click();
  await expect(optionSheet(page)).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(optionSheet(page)).toBeHidden();
  await expect(people).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(people).toBeHidden();
  await expect(card(page, 'Cuadrilla Norte')).toBeVisible();
});
