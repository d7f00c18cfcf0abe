import { Page } from '@playwright/test';
import { confirmDisclaimer, expect, idForm, logIn } from './support';

export const raceSlides = (page: Page) => page.locator('page-daily-races swiper-slide.race-slide');

/** The daily races tab with its three races, logged in as the sample player or after SKIP. */
export async function dailyRacesTab(page: Page, logged: boolean): Promise<void> {
  if (logged) {
    await logIn(page);
    await confirmDisclaimer(page);
    await page.locator('ion-tab-button#tab-button-daily').click();
  } else {
    await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
    await confirmDisclaimer(page);
  }
  await expect(raceSlides(page)).toHaveCount(3);
}
