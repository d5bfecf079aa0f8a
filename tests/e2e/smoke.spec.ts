import { expect, test } from '@playwright/test';
import { openApp, query, seed } from './support/app';

test('the app starts on the home screen with its database open', async ({ page }) => {
  await openApp(page);
  await seed(page, [{ sql: "INSERT INTO asistencia_ubicacion(titulo, fecha_creacion, trabajador) VALUES (?, '2026-12-01', 0)", args: ['Crew A'] }]);
  expect(await query(page, 'SELECT titulo FROM asistencia_ubicacion')).toEqual([{ titulo: 'Crew A' }]);
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
});
