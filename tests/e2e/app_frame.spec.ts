/*
 * Runs the started app in a browser and checks what surrounds its screens: the language the texts
 * come from, the order in which the back action closes things, and a language change while the app
 * runs. The expected wording is looked up by key through texts(), and a screen counts as open
 * while its data-route element is in the page.
 */
import { expect, test } from '@playwright/test';
import { openApp, seed, texts } from './support/app';

/**
 * The last row is the fallback: for fr-FR the English texts are expected.
 */
const languages = [
  { locale: 'en-US', file: 'en' },
  { locale: 'es-MX', file: 'es' },
  { locale: 'pt-BR', file: 'pt' },
  { locale: 'hi-IN', file: 'hi' },
  { locale: 'fr-FR', file: 'en' },
];

for (const { locale, file } of languages) {
  test.describe(`browser language ${locale}`, () => {
    test.use({ locale });
    test(`shows the home bar in the ${file} texts`, async ({ page }) => {
      await openApp(page);
      await expect(page.locator('[data-route="/Home"] h1')).toHaveText(texts(file).name_app);
    });
  });
}

test('the back action closes an open sheet before the screen', async ({ page }) => {
  const en = texts('en');
  await openApp(page);
  await seed(page, [
    { sql: "INSERT INTO asistencia_ubicacion(titulo, fecha_creacion, trabajador, estado, tipo, tipo_uso) VALUES ('Crew A', '2026-12-01', 0, 3, 1, 1)" },
  ]);
  await page.getByRole('button', { name: en.archivar }).click();
  const archive = page.locator('[data-route="/archivo"]');
  await expect(archive).toBeVisible();
  await archive.getByRole('button', { name: en.opcion, exact: true }).click();
  const sheetEntry = page.getByText(en.ver_asistencia.toUpperCase());
  await expect(sheetEntry).toBeVisible();

  // The same browser back is used twice. The first takes away the sheet and leaves the archive
  // mounted; the second removes the archive.
  await page.goBack();
  await expect(sheetEntry).toBeHidden();
  await expect(archive).toBeVisible();

  await page.goBack();
  await expect(archive).toHaveCount(0);
  await expect(page.locator('[data-route="/Home"]')).toBeVisible();
});

test('a change of the browser language while the app runs reaches the screens opened afterwards', async ({ page }) => {
  const en = texts('en');
  const hi = texts('hi');
  await openApp(page);
  await expect(page.locator('[data-route="/Home"] h1')).toHaveText(en.name_app);
  // The property is shadowed before the event is sent, because a listener reading
  // navigator.language would otherwise still get the old value.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { value: 'hi-IN', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  // The root rebuilds with the new texts once they have loaded.
  await expect(page.locator('[data-route="/Home"] h1')).toHaveText(hi.name_app);
  await page.getByRole('button', { name: hi.archivar }).click();
  await expect(page.locator('[data-route="/archivo"] h1')).toHaveText(hi.archiva);
});
