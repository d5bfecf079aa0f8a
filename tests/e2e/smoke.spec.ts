/*
 * Checks that the app starts with a working database, and that a second tab gets a message instead
 * of the data.
 */
import { expect, test } from '@playwright/test';
import { openApp, query, seed, texts } from './support/app';

test('the app starts on the home screen with its database open', async ({ page }) => {
  await openApp(page);
  // The insert is followed by a reload, so the row read next has survived a restart of the app.
  await seed(page, [{ sql: "INSERT INTO asistencia_ubicacion(titulo, fecha_creacion, trabajador) VALUES (?, '2026-12-01', 0)", args: ['Crew A'] }]);
  expect(await query(page, 'SELECT titulo FROM asistencia_ubicacion')).toEqual([{ titulo: 'Crew A' }]);
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
});

test('a second tab is told, in the texts of the device language, that the first one holds the data', async ({ page, context }) => {
  await openApp(page);
  const second = await context.newPage();
  // Opened directly, because openApp would wait for a home screen.
  await second.goto('/');
  const alert = second.locator('[data-database-error="busy"]');
  await expect(alert).toBeVisible();
  const t = texts('en');
  await expect(alert.getByRole('heading', { name: t['base_ocupada_titulo'] })).toBeVisible();
  await expect(alert).toContainText(t['base_ocupada']);
  await expect(alert.getByRole('button', { name: t['reintentar'] })).toBeVisible();
});
