/*
 * Checks that the app's layout holds when the browser's font size setting is doubled. One test
 * measures a seeded list card and the list editor closely, before and after the change; the others
 * walk each shared tour at 200 % and gather the faults seen at its stops. Both rely on the setting
 * staying in force for the page while screens change.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openApp, seed } from './support/app';
import { overflow, screenshotFolder, setFontSetting, TOURS } from './support/tour';

const fontSize = (locator: Locator) => locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Every descendant inside the element's box, and no text cut short. */
function nothingCut(locator: Locator) {
  // Returns the offenders themselves rather than a yes or no, so a failed comparison shows which
  // elements they are.
  return locator.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    const outside = [...el.querySelectorAll('*')].filter((child) => {
      const r = child.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout positions; elements without width are
      // passed over.
      return r.width > 0 && (r.left < outer.left - 0.5 || r.right > outer.right + 0.5 || r.top < outer.top - 0.5 || r.bottom > outer.bottom + 0.5);
    });
    // Scroll and client sizes are whole numbers, so a difference of one pixel may be rounding
    // alone.
    const cut = [...el.querySelectorAll<HTMLElement>('p, span, button')].filter(
      (child) => child.textContent?.trim() && (child.scrollWidth > child.clientWidth + 1 || child.scrollHeight > child.clientHeight + 1),
    );
    return { outside: outside.map((e) => e.outerHTML.slice(0, 60)), cut: cut.map((e) => e.textContent) };
  });
}

/**
 * The colour 4278430196 is 0xff03a9f4 in decimal, the default of the tours' lists.
 */
const LIST = {
  sql: `INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, estado, tipo, tipo_uso, opc_registro, id_agrupar, color)
        VALUES (1, 'Crew', 'Night shift', '2024-01-01', 0, 1, 1, 1, 0, 0, 4278430196)`,
};

test('a 200 % font setting doubles the card and form texts, and the card grows so nothing is cut', async ({ page }) => {
  await openApp(page);
  await seed(page, [LIST]);
  const card = page.locator('[data-route="/Home"]').getByTestId('item-home');
  const title = card.getByTestId('item-home-title');
  const description = card.getByTestId('item-home-description');
  const button = card.getByRole('button', { name: 'Attendance', exact: true });
  // Taken before the setting changes, as the doubled sizes below are judged against these.
  const before = { title: await fontSize(title), description: await fontSize(description), button: await fontSize(button), card: (await card.boundingBox())!.height };
  // Base sizes are fractions of the 412 px screen width: here 412 / 18, about 22.9 px.
  expect(before.title).toBeCloseTo(412 / 18, 1);

  await setFontSetting(page, 200);
  // Setting the font waits only for the root size, so the title is polled until the card has
  // followed; the rest is then read once.
  await expect.poll(() => fontSize(title)).toBeCloseTo(before.title * 2, 1);
  expect(await fontSize(description)).toBeCloseTo(before.description * 2, 1);
  expect(await fontSize(button)).toBeCloseTo(before.button * 2, 1);
  expect((await card.boundingBox())!.height).toBeCloseTo(before.card * 2, 0);
  expect(await nothingCut(card)).toEqual({ outside: [], cut: [] });
  // The toolkit's own texts (the bar's title) follow the setting too.
  expect(await fontSize(page.locator('[data-route="/Home"] h1'))).toBeCloseTo(40, 0);

  // The list editor's fields and the save button.
  await page.locator('[data-route="/Home"]').getByRole('button', { name: 'New Attendance', exact: true }).click();
  const editor = page.locator('[data-route="/nuevaAsistencia"]');
  await expect(editor.getByLabel('Name', { exact: true })).toBeVisible();
  expect(await fontSize(editor.getByLabel('Name', { exact: true }))).toBeCloseTo((412 / 22) * 2, 1);
  const save = editor.getByRole('button', { name: 'SAVE', exact: true });
  expect(await fontSize(save.locator('span').first())).toBeCloseTo((412 / 20) * 2, 1);
  expect(await nothingCut(save)).toEqual({ outside: [], cut: [] });
  // Nothing pushes the page sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

  // Back at 100 % the sizes are those of the phone again.
  await setFontSetting(page, 100);
  await expect.poll(() => fontSize(editor.getByLabel('Name', { exact: true }))).toBeCloseTo(412 / 22, 1);
});

// Every screen at 200 %: nothing pushes the page sideways and no screen title is cut; a screenshot of each.
for (const tour of TOURS) {
  test(`${tour.name} at a 200 % font setting: every screen fits its width`, async ({ page }) => {
    // Set before the tour opens the app, so its first screen already loads at 200 %.
    await setFontSetting(page, 200);
    const folder = screenshotFolder();
    const found: string[] = [];
    // Faults are collected instead of asserted here, so one bad stop doesn't hide those after it.
    await tour.run(page, async (stop) => {
      // A root size of 32 px gives 2. If the setting were lost on the way, the width checks would
      // pass at normal size and prove nothing.
      const scale = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16);
      const now = await overflow(page);
      if (scale !== 2) found.push(`${stop}: text scale ${scale}`);
      if (now.sideways) found.push(`${stop}: wider than the screen`);
      for (const title of now.cutTitles) found.push(`${stop}: title cut: ${title}`);
      // The tours share this folder, so a stop name used twice would overwrite a picture.
      await page.screenshot({ path: `${folder}/${stop}-412-light-200.png` });
    });
    expect(found).toEqual([]);
  });
}
