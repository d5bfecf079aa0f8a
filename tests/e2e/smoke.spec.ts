import { expect, test } from '@playwright/test';

test('the app starts on the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
});
