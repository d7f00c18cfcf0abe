import { Page } from '@playwright/test';
import { LOADING_OVERLAYS, SAMPLE_USER_NO, confirmDisclaimer, expect, idForm, logIn, selectedTab } from './support';

/** The official API of the sample services, for the tests that look up what the sample player holds. */
export const SAMPLE_OFFICIAL = 'http://127.0.0.1:8200/official/us/';
export const SAMPLE_BACKEND = 'http://127.0.0.1:8200/backend/';

/** The sample player's course records of one category, as the form the app sends. */
export const recordsForm = (category: number) => ({
  course_id: -1,
  is_category: 1,
  job: 1,
  user_no: SAMPLE_USER_NO,
  category_id: category,
});

/**
 * Opens a tab of the tab bar, logged out or as a returning player, whose start-up loads the
 * catalogues with the player's records.
 */
export async function openTab(page: Page, tab: 'cars' | 'tracks', returning = false) {
  if (returning) {
    await logIn(page);
    await confirmDisclaimer(page);
    await page.reload();
    await expect(selectedTab(page)).toHaveId('tab-button-profile');
  } else {
    await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
    await confirmDisclaimer(page);
  }
  await page.locator(`ion-tab-button#tab-button-${tab}`).click();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
}
