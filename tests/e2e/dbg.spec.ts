/*
 * Runs the first tour up to its delete-dialog stop and logs how many nodes the axe color-contrast
 * rule fails, passes or leaves undecided, first as shown, then with body overflow visible, then
 * also with #root hidden.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { TOURS } from './support/tour';
test('dbg', async ({ page }) => {
  await TOURS[0].run(page, async (stop) => {
    if (stop !== 'delete-dialog') return;
    const one = async (label: string) => { const r = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze(); console.log(label, 'V', r.violations.map(v=>v.nodes.length), 'P', r.passes.map(v=>v.nodes.length), 'I', r.incomplete.map(v=>v.nodes.length)); };
    await one('plain');
    await page.evaluate(() => { document.body.style.overflow = 'visible'; });
    await one('body visible');
    await page.evaluate(() => { document.querySelector('#root')!.setAttribute('style', 'display:none'); });
    await one('root none');
  });
});
