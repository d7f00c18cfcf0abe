/*
 * Drives the daily races tab through a browser and compares what its slides show with the clock,
 * the event sources and the accessibility audit. Tests that skip the login enter through
 * `dailyRaces`, which returns once three race slides are there, so the names and minutes read
 * afterwards come from a loaded list. Tests about time install a fake clock before that first step
 * and then jump it forward.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { confirmDisclaimer, expect, idForm, logIn, test } from './support';

const slides = (page: Page) => page.locator('page-daily-races swiper-slide.race-slide');

async function dailyRaces(page: Page) {
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  // `allTextContents` does not wait, so this count has to hold before `trackNames` is called.
  await expect(slides(page)).toHaveCount(3);
}

async function trackNames(page: Page) {
  return slides(page).locator('.track-name').allTextContents();
}

/** The minutes left on a race's countdown, from its text ("... 12 min"); 0 before the first count. */
async function minutesToEntry(page: Page, slide: number): Promise<number> {
  const text = (await slides(page).nth(slide).locator('.countdown p').first().textContent()) ?? '';
  const minutes = /(\d+) min/.exec(text);
  return minutes ? Number(minutes[1]) : 0;
}

test('after SKIP the daily races tab shows three races with track, rules and a countdown that moves on', async ({
  page,
}) => {
  // Installed before the app loads, so that its timers and dates run on the clock the test later
  // moves.
  await page.clock.install({ time: new Date() });
  await dailyRaces(page);
  const race = slides(page).nth(1);
  await expect(race.locator('.race-title')).toContainText('Race B');
  await expect(race.locator('.track-name')).not.toBeEmpty();
  await expect(race.locator('.details')).toContainText('Laps');
  await expect(race.locator('.countdown')).toContainText('Entry period starts in');
  await expectAccessible(page, 'page-daily-races');

  // The countdown is worked out 3 s after the races load, then every 3 s.
  await expect.poll(() => minutesToEntry(page, 1)).toBeGreaterThan(2);
  // The poll above ends at 3 or more, so the lower bound `before - 3` cannot go below 0.
  const before = await minutesToEntry(page, 1);
  await page.clock.fastForward('02:00');
  // Two minutes on, give or take the rounding of the minute.
  await expect.poll(() => minutesToEntry(page, 1)).toBeLessThanOrEqual(before - 2);
  // With 12 minutes before the jump, 9 or 10 pass; 8 would mean the countdown ran too far.
  expect(await minutesToEntry(page, 1)).toBeGreaterThanOrEqual(before - 3);
});

test('the entry badge appears 15 minutes before a start', async ({ page }) => {
  await page.clock.install({ time: new Date() });
  await dailyRaces(page);
  const race = slides(page).nth(1);
  await expect.poll(() => minutesToEntry(page, 1)).toBeGreaterThan(0);
  await expect(race.locator('.entry-badge')).toHaveCount(0);
  const minutes = await minutesToEntry(page, 1);
  // A reading of 12 jumps 730,000 ms, or 12 min 10 s; the extra 10 s carry the clock past the
  // rounded minute and leave room for a 3 s tick.
  await page.clock.fastForward(minutes * 60000 + 10000);
  await expect(race.locator('.entry-badge')).toHaveText(/Race Entry Open/);
  await expect(race.locator('.countdown')).toContainText('Entry period ends in');
});

test("with the own back-end's events off the same three races come from the official event API", async ({
  page,
  faults,
}) => {
  await dailyRaces(page);
  const fromBackend = await trackNames(page);

  await faults('events', 'error');
  // Waiting starts before the reload, so a request sent early in the start-up is not missed.
  const calendar = page.waitForRequest((r) => r.url().endsWith('/cors/') && r.postData()?.includes('event') === true);
  await page.reload();
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await calendar;
  await expect(slides(page)).toHaveCount(3);
  // Array equality also compares the order, so the same names in other slides would fail.
  expect(await trackNames(page)).toEqual(fromBackend);
});

test('a player from Japan sees the races of region 4', async ({ page, request }) => {
  const regions = await (await request.get('http://127.0.0.1:8200/backend/service/events')).json();
  // The index counts from 0, so region 4 is entry 3.
  const asia = regions[3].map((race: { trackName: string }) => race.trackName);
  await logIn(page, 'QV_LOADING');
  await confirmDisclaimer(page);
  await page.locator('ion-tab-button#tab-button-daily').click();
  await expect(slides(page)).toHaveCount(3);
  expect(await trackNames(page)).toEqual(asia);
});

test('the championship summaries follow the races, and pass the audit', async ({ page }) => {
  await dailyRaces(page);
  const summaries = page.locator('page-daily-races swiper-slide.summary-slide');
  await expect(summaries).toHaveCount(2);
  await expect(summaries.first()).toContainText('Nations Cup');
  // The race slides take indexes 0 to 2, so 3 is the first summary.
  await page
    .locator('page-daily-races swiper-container')
    .evaluate((slider: HTMLElement & { swiper: { slideTo(i: number): void } }) => slider.swiper.slideTo(3));
  await expect(summaries.first().getByRole('button', { name: 'MORE INFO' })).toBeVisible();
  await expectAccessible(page, 'page-daily-races');
});
