/*
 * Measures the screens in a browser: nothing may overflow sideways or cut a title at 360 and 768
 * px, the home title must stay whole beside its buttons, and touch targets must reach 48 px. The
 * tours walk the app and call back at each stop, where the page is measured and photographed. The
 * tour and touch-target tests collect problems as strings and compare the list with an empty one
 * at the end, so a single run names them all.
 */
import { expect, test } from '@playwright/test';
import { openApp, texts } from './support/app';
import { overflow, screenshotFolder, seedTour, TOURS } from './support/tour';

// The screens at a small phone's and a tablet's width, in both schemes: nothing sideways, no title cut; a screenshot of each.
for (const width of [360, 768]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`at ${width} wide in ${colorScheme} mode`, () => {
      // Set at describe level, so the page is already created with this scheme and size: 360 goes
      // with a height of 780, 768 with 1024.
      test.use({ colorScheme, viewport: { width, height: width === 360 ? 780 : 1024 } });
      for (const tour of TOURS) {
        test(`${tour.name}: fits the screen`, async ({ page }) => {
          const folder = screenshotFolder();
          const found: string[] = [];
          await tour.run(page, async (stop) => {
            const now = await overflow(page);
            if (now.sideways) found.push(`${stop}: wider than the screen`);
            for (const title of now.cutTitles) found.push(`${stop}: title cut: ${title}`);
            // Width and scheme in the file name keep the four variants of one stop from
            // overwriting each other.
            await page.screenshot({ path: `${folder}/${stop}-${width}-${colorScheme}.png` });
          });
          expect(found).toEqual([]);
        });
      }
    });
  }
}

// The home title beside the bar's four buttons on a 360 px phone, in every language.
for (const language of ['en', 'es', 'pt', 'hi']) {
  test.describe(`the home bar in ${language}`, () => {
    test.use({ locale: language, viewport: { width: 360, height: 780 } });
    test(`at 360 wide the title "${texts(language).name_app}" is whole and all four buttons are there`, async ({ page }) => {
      await openApp(page);
      const bar = page.locator('[data-route="/Home"] header');
      const title = bar.getByRole('heading', { level: 1 });
      await expect(title).toHaveText(texts(language).name_app);
      // Text that does not fit makes the scroll size larger than the client size, so both axes are
      // compared. This is read once without retrying, which is why the text is awaited first.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
      const buttons = bar.getByRole('button');
      await expect(buttons).toHaveCount(4);
      // Each button must start at or after the title's right edge and end inside the 360 px; the
      // half pixel on both limits absorbs fractional layout.
      const titleBox = (await title.boundingBox())!;
      for (const button of await buttons.all()) {
        const box = (await button.boundingBox())!;
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
        expect(box.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(360.5);
      }
    });
  });
}

test.describe('touch targets on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  test('bar icons, pencils, date-picker days and dialog buttons are at least 48 px; the calendar fits the screen', async ({ page }) => {
    await openApp(page);
    await seedTour(page);
    const home = page.locator('[data-route="/Home"]');
    const small: string[] = [];
    // A missing box counts as too small, since an element that is not rendered cannot be tapped.
    const check = async (what: string, boxes: ({ width: number; height: number } | null)[]) => {
      for (const box of boxes) if (!box || box.width < 48 || box.height < 48) small.push(`${what}: ${box?.width}x${box?.height}`);
    };
    await check('bar icon', await Promise.all((await home.locator('header').getByRole('button').all()).map((b) => b.boundingBox())));
    await check('pencil', await Promise.all((await home.getByRole('button', { name: 'Edit', exact: true }).all()).map((b) => b.boundingBox())));

    await home.getByRole('group', { name: 'Crew' }).getByRole('button', { name: 'Edit', exact: true }).click();
    await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'DELETE' }).click();
    const confirm = page.locator('[data-overlay="deleteDialog"]').getByRole('dialog');
    await check('delete dialog button', await Promise.all((await confirm.getByRole('button').all()).map((b) => b.boundingBox())));
    // Cancel keeps the Crew card, which the next steps still need.
    await confirm.getByRole('button', { name: 'Cancel' }).click();

    await home.getByRole('group', { name: 'Crew' }).getByRole('button', { name: 'Options', exact: true }).click();
    await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'REPORT' }).click();
    await page.locator('[data-route="/report"]').getByRole('button', { name: 'Start date' }).click();
    const picker = page.locator('[data-overlay="datePicker"]').getByRole('dialog');
    await expect(picker).toBeVisible();
    // Filler cells carry no day to tap, so they are left out. The visibility check above matters
    // because all() does not wait for elements to appear.
    const days = await Promise.all((await picker.locator('[role=gridcell]:not(.MuiPickerDay-fillerCell)').all()).map((d) => d.boundingBox()));
    // With no days found, the size check and the loop below would both pass, so the count comes
    // first; 28 is the length of the shortest month.
    expect(days.length).toBeGreaterThanOrEqual(28);
    await check('day', days);
    for (const day of days) expect(day!.x + day!.width).toBeLessThanOrEqual(360);
    await check('picker button', await Promise.all((await picker.locator('.MuiDialogActions-root button').all()).map((b) => b.boundingBox())));
    await picker.getByRole('button', { name: /switch to year view/ }).click();
    await check('year', await Promise.all((await picker.getByRole('radio').all()).slice(0, 6).map((y) => y.boundingBox())));
    expect(small).toEqual([]);
  });
});
