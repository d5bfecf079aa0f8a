import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { lowContrastText, screenshotFolder, TOURS } from './support/tour';

/**
 * The one accepted shortfall: in light mode the top bar keeps the app's
 * green (#42B136) with white text, about 2.8:1. Only that rule on the bar's
 * own text is let through there; everything else on every screen, and the
 * bar too in dark mode, must pass.
 */
const BAR_TEXT = '.MuiAppBar-root';
/** Matches nothing: no text is let through. */
const NONE = ':not(*)';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen in ${colorScheme} mode at 412 wide`, () => {
    // Axe's contrast rule, and the rendered colours checked as painted; both skip the bar's text only.
    test.use({ colorScheme, viewport: { width: 412, height: 915 } });
    const skip = colorScheme === 'light' ? BAR_TEXT : NONE;

    for (const tour of TOURS) {
      test(`${tour.name}: no serious or critical accessibility violation`, async ({ page }) => {
        const folder = screenshotFolder();
        const found: string[] = [];
        await tour.run(page, async (stop) => {
          const result = await new AxeBuilder({ page }).analyze();
          for (const violation of result.violations) {
            if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
            for (const node of violation.nodes) {
              const onBar = violation.id === 'color-contrast' && (await page.locator(node.target.join(' ')).evaluate((el, bar) => el.closest(bar) !== null, skip));
              if (!onBar) found.push(`${stop}: ${violation.id} (${violation.impact}) ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ')}`);
            }
          }
          for (const text of await lowContrastText(page, skip)) found.push(`${stop}: rendered contrast ${text}`);
          await page.screenshot({ path: `${folder}/${stop}-412-${colorScheme}.png` });
        });
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  });
}

/** The bar's colour and the contrast of its title with it. */
async function bar(page: Page): Promise<{ background: string; ratio: number }> {
  return page.locator('[data-route="/Home"] header').evaluate((header) => {
    const rgb = (css: string) => css.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number);
    const lum = (c: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    };
    const background = getComputedStyle(header).backgroundColor;
    const text = getComputedStyle(header.querySelector('h1')!).color;
    const [a, b] = [lum(rgb(background)), lum(rgb(text))].sort((x, y) => y - x);
    return { background, ratio: (a + 0.05) / (b + 0.05) };
  });
}

test('the bar is 56 px tall upright, 48 on a small phone on its side and 64 from 600 px wide, and casts the raised surface\'s shadow', async ({ page }) => {
  await openApp(page);
  const header = page.locator('[data-route="/Home"] header');
  for (const [width, height, tall] of [
    [412, 915, 56],
    [560, 360, 48],
    [700, 900, 64],
  ] as const) {
    await page.setViewportSize({ width, height });
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(tall);
  }
  expect(await header.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(/^rgba\(0, 0, 0, 0\.2\) 0px 3px 1px -2px/);
});

test.describe('the bar\'s green', () => {
  test('stays #42B136 in the light default', async ({ page }) => {
    await openApp(page);
    expect(await bar(page)).toMatchObject({ background: 'rgb(66, 177, 54)' });
  });
  for (const [what, options] of [
    ['in dark mode', { colorScheme: 'dark' }],
    ['when the system asks for more contrast', { colorScheme: 'light', contrast: 'more' }],
  ] as const) {
    test.describe(what, () => {
      test.use(options);
      test('takes a darker shade that reaches 4.5:1 with its text', async ({ page }) => {
        await openApp(page);
        const now = await bar(page);
        expect(now.background).not.toBe('rgb(66, 177, 54)');
        expect(now.ratio).toBeGreaterThanOrEqual(4.5);
      });
    });
  }
});
