/*
 * Seeds three lists through SQL, one of them with text in its colour column, and checks that the
 * home screen shows the other two and a notice instead of failing as a whole.
 */
import { expect, test } from '@playwright/test';
import { openApp, seed, texts } from './support/app';

const en = texts('en');

test('a stored list the app cannot read leaves the others on the home screen, with a short notice', async ({ page }) => {
  await openApp(page);
  await seed(page, [
    { sql: "INSERT INTO asistencia_ubicacion (titulo, descripcion, fecha_creacion, trabajador) VALUES ('Crew North', '', '2026-01-05', 0)" },
    { sql: "INSERT INTO asistencia_ubicacion (titulo, descripcion, fecha_creacion, trabajador, color) VALUES ('Broken', '', '2026-01-05', 0, 'red')" },
    { sql: "INSERT INTO asistencia_ubicacion (titulo, descripcion, fecha_creacion, trabajador) VALUES ('Class 3B', '', '2026-01-06', 0)" },
  ]);

  const home = page.locator('[data-route="/Home"]');
  await expect(home.getByRole('group', { name: 'Crew North' })).toBeVisible();
  await expect(home.getByRole('group', { name: 'Class 3B' })).toBeVisible();
  // The notice is looked for on the whole page, so the missing title is checked on the home route
  // separately.
  await expect(home.getByText('Broken')).toHaveCount(0);
  await expect(page.getByText(en.filas_ilegibles)).toBeVisible();
});
