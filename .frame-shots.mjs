/*
 * Photographs the preview page in Spanish and Hindi, first plain and then with each overlay, into
 * /tmp; the page must already be served on port 4197.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const lang of ['es', 'hi']) {
  const p = await b.newPage({ viewport: { width: 412, height: 915 } });
  p.on('console', (m) => { if (m.type() === 'error') console.log(lang, 'console:', m.text()); });
  await p.goto(`http://127.0.0.1:4197/.frame-preview.html?lang=${lang}`);
  await p.waitForTimeout(1500);
  await p.screenshot({ path: `/tmp/shot-${lang}-page.png` });
  for (const what of ['sheet', 'snackbar', 'dialog']) {
    // `show` returns nothing to await, so a fixed pause precedes the shot.
    await p.evaluate((w) => window.show(w), what);
    await p.waitForTimeout(1300);
    await p.screenshot({ path: `/tmp/shot-${lang}-${what}.png` });
    await p.keyboard.press('Escape');
    await p.waitForTimeout(600);
  }
}
await b.close();
