import { Page } from '@playwright/test';
import { HOSTILE_MARKUP } from '../sample-services/data/hostile';
import { confirmDisclaimer, expect, idForm, logIn, openMenu, selectedTab, test } from './support';

const slides = (page: Page) => page.locator('page-daily-races swiper-slide.race-slide');

/** The markup shows as its own text, and nothing it holds became an element or ran. */
async function expectShownAsText(page: Page, texts: ReturnType<Page['locator']>): Promise<void> {
  const shown = await texts.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  for (const text of shown) expect(text).toContain(HOSTILE_MARKUP);
  await expect(page.locator('img[src="x"], b:text-is("!")')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { qvMarkupRan?: boolean }).qvMarkupRan)).toBeUndefined();
}

test('markup in race titles, course names and classes from the own back-end shows as text', async ({
  page,
  faults,
}) => {
  await faults('events', 'markup');
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await expect(slides(page)).toHaveCount(3);
  await expectShownAsText(page, slides(page).locator('.race-title'));
  await expectShownAsText(page, slides(page).locator('.track-name'));
  await expectShownAsText(page, slides(page).locator('.category'));
});

test('markup in the course names of a rebuilt race list shows as text', async ({ page, faults }) => {
  await faults('events', 'error');
  await faults('track-names', 'markup');
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await expect(slides(page)).toHaveCount(3);
  await expectShownAsText(page, slides(page).locator('.track-name'));
});

test("markup in a player's nickname shows as text in the side menu", async ({ page }) => {
  await logIn(page, 'Markup_Mark');
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  await confirmDisclaimer(page);
  await openMenu(page);
  await expectShownAsText(page, page.locator('ion-menu .menu-header .name'));
});
