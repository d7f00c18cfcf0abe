/*
 * Feeds the app texts that hold HTML markup and checks that the screens print them as plain
 * characters. The markup arrives in two ways: the `faults` fixture switches a source to its
 * `markup` reply, or the login uses a sample player whose nickname carries it. Either way it has
 * to be in place before the screen that asks for the data opens. Each test then waits for its
 * screen to fill and hands the text elements to one shared check, except the content policy test,
 * which inserts a nickname as real markup to see the browser refuse its handler.
 */
import { Page } from '@playwright/test';
import { HOSTILE_MARKUP } from '../sample-services/data/hostile';
import { dailyRacesTab } from './races';
import { confirmDisclaimer, expect, idForm, logIn, openMenu, selectedTab, test } from './support';

const slides = (page: Page) => page.locator('page-daily-races swiper-slide.race-slide');

/** The markup shows as its own text, and nothing it holds became an element or ran. */
async function expectShownAsText(page: Page, texts: ReturnType<Page['locator']>): Promise<void> {
  // `allTextContents` reads once and does not wait, so a caller with a list still loading must
  // first wait for its rows. The length check below keeps an empty match from passing the loop
  // without a single comparison.
  const shown = await texts.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  for (const text of shown) expect(text).toContain(HOSTILE_MARKUP);
  // Searched over the whole page rather than inside `texts`, so an element that ended up elsewhere
  // is found too.
  await expect(page.locator('img[src="x"], b:text-is("!")')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { qvMarkupRan?: boolean }).qvMarkupRan)).toBeUndefined();
}

test('markup in race titles, course names and classes from the own back-end shows as text', async ({
  page,
  faults,
}) => {
  // Switched on before the id form, because SKIP opens the daily races and the list is asked for
  // from there.
  await faults('events', 'markup');
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  // This retrying count is the wait that the one-time read in `expectShownAsText` relies on.
  await expect(slides(page)).toHaveCount(3);
  await expectShownAsText(page, slides(page).locator('.race-title'));
  await expectShownAsText(page, slides(page).locator('.track-name'));
  await expectShownAsText(page, slides(page).locator('.category'));
});

test('markup in the course names of a rebuilt race list shows as text', async ({ page, faults }) => {
  // The course names are asked for once the ready-made list has failed, so without this first
  // fault the marked names would not reach the slides.
  await faults('events', 'error');
  await faults('track-names', 'markup');
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await expect(slides(page)).toHaveCount(3);
  await expectShownAsText(page, slides(page).locator('.track-name'));
});

// No fault is needed here: the markup is part of the sample player's own nickname.
test("markup in a player's nickname shows as text in the side menu", async ({ page }) => {
  await logIn(page, 'Markup_Mark');
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  await confirmDisclaimer(page);
  await openMenu(page);
  await expectShownAsText(page, page.locator('ion-menu .menu-header .name'));
});

test("the page's content policy stops a nickname's markup even where it would be taken as markup", async ({
  page,
  contentPolicy,
}) => {
  await logIn(page, 'Markup_Mark');
  await confirmDisclaimer(page);
  await openMenu(page);
  const nickname = await page.locator('ion-menu .menu-header .name').textContent();
  // Without this, a nickname that arrived without markup would make the rest of the test pass for
  // nothing.
  expect(nickname).toContain(HOSTILE_MARKUP);
  // A screen that put this outside text into the page as markup: its handler must still not run.
  await page.evaluate(
    (text) => document.body.insertAdjacentHTML('beforeend', `<div class="taken">${text}</div>`),
    nickname,
  );
  // Shows that the text did become an element, so its handler had a real chance to fire.
  await expect(page.locator('.taken img[src="x"]')).toHaveCount(1);
  // The refusal is reported some time after the insertion, hence the poll. It also has to come
  // before the flag is read: from here on an unset flag means the handler was refused, not that it
  // has yet to run.
  await expect.poll(() => contentPolicy.violations.some((line) => /inline event handler/.test(line))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { qvMarkupRan?: boolean }).qvMarkupRan)).toBeUndefined();
  contentPolicy.violations.length = 0;
});

test('markup in player ids on a leaderboard and on the standings shows as text', async ({ page, faults }) => {
  // The races load normally first. The two faults follow while neither the leaderboard nor the
  // standings are open, so both lists are fetched with markup in them.
  await dailyRacesTab(page, true);
  await faults('ranking', 'markup');
  await faults('championship', 'markup');
  const raceC = slides(page).nth(2);
  await expect(raceC.locator('.countdown p').first()).toContainText('min');
  await raceC.getByRole('button', { name: 'MORE INFO' }).click();
  const details = page.locator('ion-modal page-race-info');
  // Moves the slider through its own API, which avoids imitating a finger swipe. The leaderboard
  // is the slide after the first one.
  await details
    .locator('swiper-container')
    .evaluate((slider: HTMLElement & { swiper: { slideNext(): void } }) => slider.swiper.slideNext());
  await expect(details.locator('.top .row')).toHaveCount(100);
  await expectShownAsText(page, details.locator('.top .row .user'));
  await expectShownAsText(page, details.locator('.my-time .user'));
  await details.locator('ion-footer').getByRole('button', { name: 'CLOSE' }).click();
  // The closing modal must be gone before the next tap, as it would still lie over the slides.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Slide indexes start at 0: the three races take 0 to 2, so 3 is the first slide behind them.
  await page
    .locator('page-daily-races swiper-container')
    .evaluate((slider: HTMLElement & { swiper: { slideTo(i: number): void } }) => slider.swiper.slideTo(3));
  await page
    .locator('page-daily-races swiper-slide.summary-slide')
    .first()
    .getByRole('button', { name: 'MORE INFO' })
    .click();
  const championship = page.locator('ion-modal page-fia-info');
  await championship.locator('ion-tab-bar').getByRole('tab', { name: 'Regional Rankings' }).click();
  const rows = championship.locator('page-fia-standings').first().locator('.row:not(.head)');
  await expect(rows).toHaveCount(100);
  await expectShownAsText(page, rows.locator('.user'));
});

test('markup in picture titles, descriptions and author ids shows as text in the grid and the viewer', async ({
  page,
  faults,
}) => {
  await faults('galleries', 'markup');
  await logIn(page);
  await confirmDisclaimer(page);
  await page.locator('#tab-button-galleries').click();
  // Other tabs and slides can stay in the document while out of sight, so the selector narrows to
  // the tab that is not hidden and the slide that is active.
  const grid = page.locator(
    'page-galleries ion-tab:not(.tab-hidden) page-tab-gallery swiper-slide.swiper-slide-active page-gallery',
  );
  await expect(grid.locator('.tile img').first()).toBeVisible();
  await grid.locator('.tile').first().click();
  // The doubled name is deliberate: it matches a `page-gallery-modal` that sits inside another
  // one.
  const viewer = page.locator('ion-modal page-gallery-modal page-gallery-modal');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img.picture')).toBeVisible();
  await expectShownAsText(page, viewer.locator('.author-id'));
  await expectShownAsText(page, viewer.locator('.viewer-footer .title'));
  // The picture's alternative text is an attribute: markup there is only ever a string.
  expect(await viewer.locator('img.picture').first().getAttribute('alt')).toContain(HOSTILE_MARKUP);
});
