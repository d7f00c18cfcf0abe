/*
 * Drives the championship modal in a browser, mostly from its summary on the daily races tab, then
 * through its tabs for rounds, own standing and rankings. The helpers open the summary and find
 * the modal and its tabs, and the tests differ in who is logged in and in which championship they
 * open. One test makes the service fail and recover, and another changes the login while the app
 * stays open. The last two cover the live tracking mock-up and the older championship screen.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { dailyRacesTab } from './races';
import { LOADING_OVERLAYS, confirmDisclaimer, expect, logIn, openMenu, test } from './support';

const modal = (page: Page) => page.locator('ion-modal page-fia-info');

/** From the daily races tab, the summary of one championship opens its modal. */
async function openChampionship(page: Page, kind: 'nations' | 'manufacturer', logged = true) {
  // Logged in unless told otherwise, since the own standing needs a player.
  await dailyRacesTab(page, logged);
  await openSummary(page, kind);
}

/** The championship's summary on the daily races tab shown now opens its modal. */
async function openSummary(page: Page, kind: 'nations' | 'manufacturer') {
  const summaries = page.locator('page-daily-races swiper-slide.summary-slide');
  // Both summaries must be in place before the slider is told to move to one of them.
  await expect(summaries).toHaveCount(2);
  // The summaries are slides 3 and 4, counted from zero, so the manufacturers are slide 4 and the
  // second summary (4 - 3 = 1).
  const position = kind === 'nations' ? 3 : 4;
  // Moves through the slider's own API instead of a swipe. The function runs in the browser and
  // cannot see test variables, so the position is passed as an argument.
  await page
    .locator('page-daily-races swiper-container')
    .evaluate(
      (slider: HTMLElement & { swiper: { slideTo(i: number): void } }, i) => slider.swiper.slideTo(i),
      position,
    );
  await summaries
    .nth(position - 3)
    .getByRole('button', { name: 'MORE INFO' })
    .click();
  await expect(modal(page)).toBeVisible();
}

/**
 * Ionic's segment buttons have the tab role as well, so the search is limited to the tab bar.
 */
const tab = (page: Page, name: string) => modal(page).locator('ion-tab-bar').getByRole('tab', { name });

test('the Nations Cup summary opens the modal with its rounds, own standing and standings', async ({ page }) => {
  await openChampionship(page, 'nations');
  const rounds = modal(page).locator('qv-championship-rounds ion-item.round');
  await expect(rounds).toHaveCount(8);
  await expect(rounds.nth(1).locator('.round-number')).toContainText('2 / 8');
  await expectAccessible(page, 'ion-modal');

  await tab(page, 'Profile').click();
  const standing = modal(page).locator('page-fia-profile .standing');
  await expect(standing.locator('.line').first()).toContainText('120º');
  await expect(standing).toContainText('Domestic Ranking');
  await expect(standing.locator('.line.round')).toHaveCount(8);
  await expect(modal(page).locator('page-fia-profile ion-title')).toHaveText('Demo Racer');
  // Waits for the overlays to go, so that the audit sees the screen itself.
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expectAccessible(page, 'ion-modal');

  await tab(page, 'Regional Rankings').click();
  // The modal holds two standings lists: the first is regional, the second domestic. Header rows
  // are left out of the count.
  const regional = modal(page).locator('page-fia-standings').first().locator('.row:not(.head)');
  await expect(regional).toHaveCount(100);
  await expect(regional.first().locator('.rank')).toHaveText('1');
  // One digit, a comma and three digits: the leader's points must lie between 1,000 and 9,999 and
  // be grouped.
  await expect(regional.first().locator('.points')).toHaveText(/^\d,\d{3}$/);
  await expectAccessible(page, 'ion-modal');

  await modal(page).locator('ion-segment-button', { hasText: 'Domestic Ranking' }).click();
  const domestic = modal(page).locator('page-fia-standings').nth(1).locator('.row:not(.head)');
  await expect(domestic.first()).toBeVisible();
  // This reads the images without waiting, hence the check on the first row. The set reduces all
  // flags to their distinct values, so a single foreign flag or a missing alt text fails the test.
  const flags = await domestic.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
  expect(new Set(flags)).toEqual(new Set(['gb']));

  await tab(page, 'Races').click();
  // Back on the rounds tab must close the whole modal, not just change the tab.
  await modal(page).locator('qv-championship-rounds').getByRole('button', { name: 'Back' }).click();
  await expect(modal(page)).toHaveCount(0);
});

test('the Manufacturers summary opens the manufacturer standings; the player is not ranked there', async ({ page }) => {
  await openChampionship(page, 'manufacturer');
  await expect(modal(page).locator('qv-championship-rounds ion-title')).toHaveText('Manufacturers');
  await tab(page, 'Profile').click();
  const standing = modal(page).locator('page-fia-profile .standing');
  await expect(standing).toContainText('Manufacturer Ranking');
  // A player without a rank gets dashes in place of the numbers, while the units stay.
  await expect(standing.locator('.line').first()).toContainText('-º');
  await expect(standing.locator('.line').nth(2)).toContainText('- pts');

  await tab(page, 'Regional Rankings').click();
  await expect(modal(page).getByRole('tab', { name: 'Manufacturer Ranking' })).toBeVisible();
  const rows = modal(page).locator('page-fia-standings').first().locator('.row:not(.head)');
  await expect(rows).toHaveCount(100);
  // Rows here carry a brand logo, so the image must come from the brands folder.
  await expect(rows.first().locator('img')).toHaveAttribute('src', /\/cars\/brands\/[a-z0-9-]+\.png$/);
  await expectAccessible(page, 'ion-modal');
});

test('failed standings say so and load again from the message', async ({ page, faults }) => {
  await openChampionship(page, 'nations', false);
  // Set once the modal is open, so that the request made by the rankings tab is the one that
  // fails.
  await faults('championship', 'error');
  await tab(page, 'Regional Rankings').click();
  const message = modal(page).locator('page-fia-standings').first().locator('qv-screen-message');
  await expect(message).toContainText('Error loading standings');
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  // The fault has to be cleared before Retry, or the second request would fail as well.
  await page.request.delete('http://127.0.0.1:8200/__control/faults');
  await message.getByRole('button', { name: 'Retry' }).click();
  await expect(modal(page).locator('page-fia-standings').first().locator('.row:not(.head)')).toHaveCount(100);
});

test('logged out, the own standing shows the header alone', async ({ page }) => {
  await openChampionship(page, 'nations', false);
  await tab(page, 'Profile').click();
  const screen = modal(page).locator('page-fia-profile');
  await expect(screen.locator('ion-title')).toHaveText('Profile');
  // Without a player, all three figures show a dash.
  await expect(screen.locator('.figures .value')).toHaveText(['-', '-', '-']);
  await expect(screen.locator('.standing')).toHaveCount(0);
  await expectAccessible(page, 'ion-modal');
});

test('after a logout the own standing shows neither the flag nor the brand logo of the player who left', async ({
  page,
}) => {
  await openChampionship(page, 'manufacturer');
  await tab(page, 'Profile').click();
  const screen = modal(page).locator('page-fia-profile');
  // The logo and flag must be seen first; without that, finding none after the logout would prove
  // nothing.
  await expect(screen.locator('.standing')).toBeVisible();
  await expect(screen.locator('.badges img.brand')).toBeVisible();
  await expect(screen.locator('.badges img.flag')).toBeVisible();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(modal(page)).toHaveCount(0);

  await openMenu(page);
  await page.locator('ion-menu .logout').click();
  // The hidden menu header shows that the logout has taken effect before the summary is opened
  // again.
  await expect(page.locator('ion-menu .menu-header')).toBeHidden();
  // The daily races tab is still shown, so only the summary is opened. There is no reload in
  // between, and anything kept from the former player would appear.
  await openSummary(page, 'manufacturer');
  await tab(page, 'Profile').click();
  await expect(screen.locator('ion-title')).toHaveText('Profile');
  await expect(screen.locator('.figures .value')).toHaveText(['-', '-', '-']);
  await expect(screen.locator('.badges img')).toHaveCount(0);
});

test('the live tracking mock-up opens from the hidden Track Race button', async ({ page }) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await page.locator('ion-tab-button#tab-button-daily').click();
  await page
    .locator('page-daily-races ion-buttons[slot="end"] ion-button')
    .evaluate((button: HTMLElement) => button.click());
  const mockup = page.locator('ion-modal page-live-tracking');
  await expect(mockup).toContainText('Race Tracking');
  await expect(mockup).toContainText('Interlagos');
  // Waits until a real letter has replaced the dash.
  await expect(mockup.locator('.card .letter').first()).not.toHaveText('-');
  await expectAccessible(page, 'ion-modal');
});

test('the older championship screen opens by its deep link and, once the feed is read, opens a series', async ({
  page,
}) => {
  await page.goto('/#/fia');
  const screen = page.locator('page-fia');
  // The series feed is read a few seconds after start-up.
  await expect(screen.locator('swiper-slide.series')).toHaveCount(2, { timeout: 15000 });
  await expectAccessible(page, 'page-fia');
  await screen.locator('swiper-slide.nations').getByRole('button', { name: 'MORE INFO' }).click();
  // The older screen leads to the same modal as the summaries on the daily races tab.
  await expect(modal(page)).toBeVisible();
});
