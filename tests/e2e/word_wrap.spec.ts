import { expect, test } from '@playwright/test';
import { brokenWords, setFontSetting, settle, TOURS } from './support/tour';

// Every screen on a 360 px phone in each language, at the default text size and at 200 %:
// titles and button labels wrap between words, and shrink where one word alone is wider than its box.
for (const language of ['en', 'es', 'pt', 'hi']) {
  test.describe(`in ${language} at 360 wide`, () => {
    test.use({ locale: language, viewport: { width: 360, height: 780 } });
    for (const tour of TOURS) {
      test(`${tour.name}: no bar title or button label breaks inside a word, at 100 % and 200 % text`, async ({ page }) => {
        const found: string[] = [];
        await tour.run(
          page,
          async (stop) => {
            for (const percent of [200, 100]) {
              await setFontSetting(page, percent);
              await settle(page);
              for (const word of await brokenWords(page)) found.push(`${stop} at ${percent} %: ${word}`);
            }
          },
          language,
        );
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  });
}
