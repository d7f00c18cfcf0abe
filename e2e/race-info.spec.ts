/*
 * Browser tests for the race details modal that MORE INFO opens from a slide of the daily races
 * tab. Each test first calls dailyRaces, logged in or not, which leaves three race slides on
 * screen. The leaderboard tests then go through openBegunRace and showLeaderboard, in that order,
 * because the leaderboard is the modal's second slide. The ranking replies come from the sample
 * services, whose faults the last test switches.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { dailyRacesTab, raceSlides } from './races';
import { LOADING_OVERLAYS, expect, test } from './support';

const slides = raceSlides;
const details = (page: Page) => page.locator('ion-modal page-race-info');
const dailyRaces = dailyRacesTab;

/** Race C has begun: once the ticker has dropped its passed start, its details get a leaderboard. */
async function openBegunRace(page: Page) {
  const raceC = slides(page).nth(2);
  // Waiting for the minutes text holds back the click until the countdown has moved on; a modal
  // opened too early could lack the second slide expected below.
  await expect(raceC.locator('.countdown p').first()).toContainText('min');
  await raceC.getByRole('button', { name: 'MORE INFO' }).click();
  await expect(details(page).locator('swiper-slide')).toHaveCount(2);
}

/**
 * Moves the slider through its own swiper object rather than a touch gesture. Needs a modal with
 * two slides, so call openBegunRace first.
 */
async function showLeaderboard(page: Page) {
  await details(page)
    .locator('swiper-container')
    .evaluate((slider: HTMLElement & { swiper: { slideNext(): void } }) => slider.swiper.slideNext());
}

test('MORE INFO opens the race details with the track and its rules; CLOSE closes them', async ({ page }) => {
  await dailyRaces(page, false);
  await slides(page).first().getByRole('button', { name: 'MORE INFO' }).click();
  const modal = details(page);
  // The expected name is read from the slide that was clicked, so the test holds whichever track
  // the samples put first.
  await expect(modal.locator('.track-name')).toHaveText(
    (await slides(page).first().locator('.track-name').textContent()) ?? '',
  );
  await expect(modal.locator('.rules')).toContainText('Balance of Performance');
  await expect(modal.locator('.tires')).toContainText('|');
  await expect(modal.locator('swiper-slide')).toHaveCount(1);
  await expectAccessible(page, 'ion-modal');
  await modal.locator('ion-footer').getByRole('button', { name: 'CLOSE' }).click();
  await expect(details(page)).toHaveCount(0);
});

test("a race under way shows its leaderboard with the player's own row found on the second page", async ({ page }) => {
  await dailyRaces(page, true);
  await openBegunRace(page);
  const pages = [] as string[];
  // Listening starts before the leaderboard is shown, so its first ranking request is counted too.
  // The filter looks at the posted body because the address ends in /cors/ and does not name the
  // endpoint.
  page.on('request', (r) => {
    if (r.url().endsWith('/cors/') && r.postData()?.includes('ranking')) pages.push(r.postData() ?? '');
  });
  await showLeaderboard(page);
  const board = details(page).locator('.top .row');
  await expect(board).toHaveCount(100);
  await expect(board.first().locator('.position')).toHaveText('1');
  const mine = details(page).locator('.my-time .row');
  await expect(mine.locator('.position')).toHaveText('1500');
  await expect(mine.locator('.user')).toHaveText('Quivra_Demo');
  await expect(mine.locator('img')).toHaveAttribute('src', 'assets/imgs/flags/gb.png');
  // One request brings the 100 rows on the board, a second finds the player at position 1500. This
  // check does not retry; the waits on the player's row above ensure both replies have arrived.
  expect(pages).toHaveLength(2);
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expectAccessible(page, 'ion-modal');
});

test("a leaderboard row opens that player's profile over the race details", async ({ page }) => {
  await dailyRaces(page, false);
  await openBegunRace(page);
  await showLeaderboard(page);
  await expect(details(page).locator('.my-time .position')).toHaveText('—');
  await details(page).locator('.top .row').nth(4).click();
  await expect(page.locator('ion-modal page-profile-friend')).toBeVisible();
});

test('a failed leaderboard says so, and Retry loads it once the source is back', async ({ page, faults }) => {
  await dailyRaces(page, false);
  await openBegunRace(page);
  // Set after the modal is open but before its second slide shows, so the ranking request meets
  // the error.
  await faults('ranking', 'error');
  await showLeaderboard(page);
  const message = details(page).locator('qv-screen-message');
  await expect(message).toContainText('Could not load this');
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  // The faults fixture can only switch a fault on, so the control path is called directly. It must
  // be cleared before Retry, or the new request fails as well.
  await page.request.delete('http://127.0.0.1:8200/__control/faults');
  await message.getByRole('button', { name: 'Retry' }).click();
  await expect(details(page).locator('.top .row')).toHaveCount(100);
});
