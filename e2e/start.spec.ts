import { expect, test } from '@playwright/test';

test('the app starts on the loading screen of the root navigation', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-nav#root-nav > page-loading')).toBeVisible();
  await expect(page).toHaveURL(/#\/loading$/);
});
