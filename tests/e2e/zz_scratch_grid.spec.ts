/*
 * Opens the attendance grid on a large generated list, scrolls it, opens a cell's dialog and runs
 * an EXCEL export. Its results are screenshots and two log lines meant to be looked at; the one
 * assertion is that the grid becomes visible. Other steps fail when a control or the download does
 * not appear in time.
 */
import { expect, test } from '@playwright/test';
import { openApp, seed } from './support/app';
// Playwright hides scrollbars in headless runs; dropping that flag lets the sizes logged below
// include them.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', ignoreDefaultArgs: ['--hide-scrollbars'] } });
test('scratch', async ({ page }) => {
  await openApp(page);
  // 300 people times 365 days gives 109,500 marks. The state is 1 + (id + day) % 4, so person 1
  // has 2 on day 0 and 1 on day 3.
  await seed(page, [
    { sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar) VALUES (1, 'Big crew', '', '2024-01-01', 0, 1, 1, 1, 0, 0)` },
    { sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300) SELECT i, 1, 'Person number ' || i, 'Longsurname', '', '', 0 FROM n` },
    { sql: `INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) WITH RECURSIVE d(j) AS (SELECT 0 UNION ALL SELECT j + 1 FROM d WHERE j < 364) SELECT 1, p.id, date('2023-01-01', '+' || d.j || ' days'), 1 + (p.id + d.j) % 4 FROM personas p, d` },
  ]);
  await page.locator('[data-route="/Home"]').getByRole('group', { name: 'Big crew' }).getByRole('button', { name: 'Options' }).click();
  await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'VIEW ATTENDANCE' }).click();
  await expect(page.getByRole('grid')).toBeVisible();
  await page.getByRole('grid').evaluate((el) => el.scrollTo(300, 2000));
  await page.screenshot({ path: '/tmp/grid_big.png' });
  console.log(await page.getByRole('grid').evaluate((el) => { const cs = getComputedStyle(el); return JSON.stringify({ oh: el.offsetHeight, ch: el.clientHeight, ow: el.offsetWidth, cw: el.clientWidth, sw: cs.scrollbarWidth, sc: cs.scrollbarColor }); }));
  await page.getByRole('grid').getByRole('gridcell').first().click();
  await page.screenshot({ path: '/tmp/grid_dialog.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Options' }).last().click();
  await page.screenshot({ path: '/tmp/grid_menu.png' });
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'EXCEL' }).check();
  await page.screenshot({ path: '/tmp/grid_tipo.png' });
  // The wait is set up before the click, so a quick download cannot be missed. The time logged
  // also includes the screenshot.
  const dl = page.waitForEvent('download');
  const t0 = Date.now();
  await page.getByRole('dialog').getByRole('button', { name: 'Share' }).click();
  await page.screenshot({ path: '/tmp/grid_running.png' });
  await dl;
  console.log('export ms', Date.now() - t0);
});
