import { expect, test, type Page } from '@playwright/test';
import { openApp, texts } from './support/app';
import { screenshotFolder, TOURS } from './support/tour';

/** Whether the page is wider than the screen, and which shown texts are cut (wider or taller than their box). */
function overflow(page: Page) {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const cutTitles = [...document.querySelectorAll<HTMLElement>('h1, h2')]
      .filter((el) => !el.closest('[inert]') && el.checkVisibility())
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent);
    return { sideways: document.documentElement.scrollWidth > width, cutTitles };
  });
}

// The screens at a small phone's and a tablet's width, in both schemes: nothing sideways, no title cut; a screenshot of each.
for (const width of [360, 768]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`at ${width} wide in ${colorScheme} mode`, () => {
      test.use({ colorScheme, viewport: { width, height: width === 360 ? 780 : 1024 } });
      for (const tour of TOURS) {
        test(`${tour.name}: fits the screen`, async ({ page }) => {
          const folder = screenshotFolder();
          const found: string[] = [];
          await tour.run(page, async (stop) => {
            const now = await overflow(page);
            if (now.sideways) found.push(`${stop}: wider than the screen`);
            for (const title of now.cutTitles) found.push(`${stop}: title cut: ${title}`);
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
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);
      const buttons = bar.getByRole('button');
      await expect(buttons).toHaveCount(4);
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
