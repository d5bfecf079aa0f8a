import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { lowContrastText, screenshotFolder, TOURS } from './support/tour';

/**
 * The one accepted shortfall: the top bar keeps the app's green (#42B136)
 * with white text, about 2.8:1. Only that rule on the bar's own text is let
 * through; everything else on every screen must pass.
 */
const BAR_TEXT = '.MuiAppBar-root';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`every screen in ${colorScheme} mode at 412 wide`, () => {
    // Axe's contrast rule, and the rendered colours checked as painted; both skip the bar's text only.
    test.use({ colorScheme, viewport: { width: 412, height: 915 } });

    for (const tour of TOURS) {
      test(`${tour.name}: no serious or critical accessibility violation`, async ({ page }) => {
        const folder = screenshotFolder();
        const found: string[] = [];
        await tour.run(page, async (stop) => {
          const result = await new AxeBuilder({ page }).analyze();
          for (const violation of result.violations) {
            if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
            for (const node of violation.nodes) {
              const onBar = violation.id === 'color-contrast' && (await page.locator(node.target.join(' ')).evaluate((el, bar) => el.closest(bar) !== null, BAR_TEXT));
              if (!onBar) found.push(`${stop}: ${violation.id} (${violation.impact}) ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ')}`);
            }
          }
          for (const text of await lowContrastText(page, BAR_TEXT)) found.push(`${stop}: rendered contrast ${text}`);
          await page.screenshot({ path: `${folder}/${stop}-412-${colorScheme}.png` });
        });
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  });
}
