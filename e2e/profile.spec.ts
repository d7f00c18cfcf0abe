/*
 * Tests the profile tab from the logged-out form to the player's card, history and achievements,
 * and two screens that need a player they were not given. Most tests start from a login that waits
 * for the card, then move by sub-tab or fire a refresh. Failures are brought in after that clean
 * start, through the `faults` fixture or by intercepting the page's back-end requests, so the
 * screen already holds good data when a reply fails or comes late. The last two tests depend on
 * that order: they check what remains of the player after a logout and after an unreadable reply.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { confirmDisclaimer, expect, idForm, logIn, openMenu, test } from './support';

const tabs = (page: Page) => page.locator('page-tab-profile');
const card = (page: Page) => page.locator('page-profile qv-profile-card');

/**
 * Waiting for the card means that later steps begin with a loaded profile, not in the middle of
 * the login.
 */
async function loggedIn(page: Page) {
  await logIn(page);
  await confirmDisclaimer(page);
  await expect(card(page)).toBeVisible();
}

/**
 * `hasText` matches part of a label, so a title must occur in one sub-tab only; with two matches
 * the click would fail.
 */
async function subTab(page: Page, title: string) {
  await tabs(page).locator('ion-segment-button').filter({ hasText: title }).click();
}

/** The refresh control as the framework fires it when the player pulls and lets go. */
async function pullToRefresh(page: Page) {
  // Returns once the event is dispatched, not when the reload has ended, so callers wait for a
  // toast or for the requests themselves.
  await page.locator('page-profile ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
}

test('logged out, the profile tab shows the id form and logs in from it', async ({ page }) => {
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await page.locator('#tab-button-profile').click();
  await expect(tabs(page).locator('ion-title')).toHaveText('Profile');
  const form = page.locator('page-profile form');
  await expect(form).toBeVisible();
  await expectAccessible(page, 'page-tab-profile');
  await form.locator('input[name="user_id"]').fill('Quivra_Demo');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(card(page)).toBeVisible();
  // The title turns from "Profile" into the player's nickname, which differs from the id typed
  // above.
  await expect(tabs(page).locator('ion-title')).toHaveText('Demo Racer');
});

test('an unknown PSN id on the profile form says "PSN ID not found" and keeps the form', async ({ page }) => {
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await page.locator('#tab-button-profile').click();
  const form = page.locator('page-profile form');
  await form.locator('input[name="user_id"]').fill('Nobody_At_All');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  // On this form the failure is a toast, while the start-up form reports the same thing in an
  // alert.
  await expect(page.locator('ion-toast')).toContainText('PSN ID not found');
  await expect(form.locator('input[name="user_id"]')).toHaveValue('Nobody_At_All');
});

test("logged in, the card shows the player's figures and bars", async ({ page }) => {
  await loggedIn(page);
  const badges = card(page).locator('.badge .value');
  // A list given to `toHaveText` also fixes the number and order of the elements: exactly three
  // badges, the first any whole number.
  await expect(badges).toHaveText([/^\d+$/, 'B', 'S']);
  await expect(card(page).locator('.points').first()).toHaveText('18,450/29,999');
  await expect(card(page).locator('.points').nth(1)).toHaveText(/^84\/99$/);
  const fills = card(page).locator('.fill');
  // An element that is not rendered has no box and counts as width 0, so the poll goes on until
  // the bar is really drawn.
  await expect.poll(async () => (await fills.first().boundingBox())?.width ?? 0).toBeGreaterThan(10);
  await expect(card(page).locator('.tile')).toHaveCount(9);
  await expect(card(page).locator('.tile .value').nth(6)).toHaveText(/^[\d,]+ km\s*$/);
  await expect(card(page).locator('.cover')).toHaveAttribute('style', /pictures\/qv7sp-prod\/photo\//);
  await expectAccessible(page, 'page-tab-profile');
});

test('pull-to-refresh shows "Profile Updated", and a failed reload says so instead', async ({ page, faults }) => {
  await loggedIn(page);
  const content = page.locator('page-profile ion-refresher-content');
  // `pullingText` is a property of the component and not text on the page, so it is read from the
  // element.
  await expect
    .poll(() => content.evaluate((c) => (c as HTMLIonRefresherContentElement).pullingText))
    .toBe('Update Profile');
  await pullToRefresh(page);
  await expect(page.locator('ion-toast')).toContainText('Profile Updated');
  // The first toast has to leave before the next refresh, or the checks below could meet the old
  // message.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await faults('official', 'error');
  await pullToRefresh(page);
  await expect(page.locator('ion-toast')).toContainText('Could not load this');
  await expect(page.locator('ion-toast')).not.toContainText('Updated');
});

test('the history pages back to older windows until one brings nothing', async ({ page }) => {
  // Paging may take up to 40 seconds in the poll below, more than Playwright's default limit for a
  // whole test.
  test.setTimeout(60_000);
  await loggedIn(page);
  await subTab(page, 'History');
  const table = page.locator('page-stats-table');
  const rows = table.locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page, 'page-stats-table');
  const newest = await rows.count();
  const more = table.getByRole('button', { name: 'Load more' });
  // Takes the last four characters of the oldest row's first cell as its year. A missing cell
  // gives NaN, which fails the comparison below instead of passing it.
  const oldestYear = async () => Number((await rows.last().locator('td').first().textContent())?.slice(-4));
  // Each tap (and the scroll trigger, once the button comes into view) adds an older window.
  await expect
    .poll(
      async () => {
        // The scroll trigger may end the paging while a tap waits for the button.
        if ((await more.count()) && (await more.isEnabled()))
          await more.click({ timeout: 2000 }).catch(() => undefined);
        // Each round taps at most once and then reports how many buttons are left; the poll ends
        // when the button is gone. A tap that loses its button midway gives up after 2 seconds,
        // and its error is swallowed so that the next round can look again.
        return more.count();
      },
      { timeout: 40_000 },
    )
    .toBe(0);
  // With 30 rows at the start, at least 61 are needed here, so a single small addition is not
  // enough.
  expect(await rows.count()).toBeGreaterThan(newest * 2);
  expect(await oldestYear()).toBeLessThanOrEqual(new Date().getFullYear() - 5);
  const days = await rows.locator('td:first-child').allTextContents();
  // A set drops duplicates, so the sizes agree only if no day is listed twice, as would happen if
  // two windows overlapped.
  expect(new Set(days).size).toBe(days.length);
});

test('a failed history window says so, and the button asks it again', async ({ page, faults }) => {
  await loggedIn(page);
  await subTab(page, 'History');
  const table = page.locator('page-stats-table');
  const rows = table.locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  const newest = await rows.count();
  // Switched on after the first window has loaded, so the rows counted above stay as the baseline
  // and the failure hits an older window.
  await faults('history', 'error');
  await table.getByRole('button', { name: 'Load more' }).click();
  await expect(table.getByRole('alert')).toBeVisible();
  // Clears the faults on the sample server, so the same button now gets a proper answer.
  await page.request.delete('http://127.0.0.1:8200/__control/faults');
  await table.getByRole('button', { name: 'Load more' }).click();
  await expect.poll(() => rows.count()).toBeGreaterThan(newest);
  await expect(table.getByRole('alert')).toHaveCount(0);
});

test('achievements show their tiers', async ({ page }) => {
  await loggedIn(page);
  await subTab(page, 'Achievements');
  const cards = page.locator('page-achievements .card');
  await expect(cards).toHaveCount(20);
  const lit = (n: number) => cards.nth(n).locator('ion-icon.lit');
  // Progress 0, 99, 100, 150, 199, 200, 250, 299, 300, 310 on the first ten cards.
  const expected = [0, 0, 1, 1, 1, 2, 2, 2, 3, 2];
  // The position in `expected` is the card's number. A star lights at each full hundred: 99 gives
  // none, 100 and 199 give one, 200 and 299 two, 300 three. The tenth card differs, with two stars
  // expected at 310.
  for (const [n, stars] of expected.entries()) await expect(lit(n)).toHaveCount(stars);
  await expect(cards.nth(9).locator('.figure')).toHaveText(/^Cr [\d,]+$/);
  // Progress 150: the first bar fills, the second grows to half, the third stays empty.
  const fills = cards.nth(3).locator('.fill');
  const width = async (n: number) => (await fills.nth(n).boundingBox())?.width ?? 0;
  // At 150 the first hundred is full and the second half done, so the widths relate as 0.5 to 1,
  // give or take 0.05. Before the bars are drawn, 0 divided by 0 is NaN, which does not match, so
  // the poll simply tries again.
  await expect.poll(async () => (await width(1)) / (await width(0))).toBeCloseTo(0.5, 1);
  expect(await width(2)).toBe(0);
  await expect(cards.nth(0).locator('h3')).toHaveText('Play Time');
  await expectAccessible(page, 'page-achievements');
});

test('swiping the sub-tabs moves the indicator to History and opens the table', async ({ page }) => {
  await loggedIn(page);
  // A finger swipe scrolls the swipe area by one page; the scroll is what the sub-tabs follow.
  await tabs(page)
    .locator('ion-segment-view')
    .evaluate((view) => view.scrollTo({ left: view.clientWidth }));
  await expect(tabs(page).locator('ion-segment-button.segment-button-checked')).toHaveText('History');
  await expect(page.locator('page-stats-table tbody tr').first()).toBeVisible();
});

test('the statistics mock-up opens by its deep link and passes the audit', async ({ page }) => {
  await page.goto('/#/stats');
  const screen = page.locator('page-stats');
  await expect(screen.locator('ion-title')).toHaveText('Sport Mode Stats');
  await expect(screen.locator('swiper-slide.days .row').nth(1)).toBeVisible();
  await expectAccessible(page, 'page-stats');
});

// The same word forms both the address and the element name, so another screen of this kind needs
// just one more entry.
for (const segment of ['profile-friend', 'profile-compare']) {
  test(`the ${segment} address without its player says what is missing`, async ({ page }) => {
    await page.goto(`/#/${segment}`);
    const screen = page.locator(`page-${segment}`);
    await expect(screen.locator('qv-screen-message')).toContainText('This screen needs more information');
    await expectAccessible(page, `page-${segment}`);
  });
}

test('a refresh that ends after the logout shows nothing of the player who left', async ({ page }) => {
  await loggedIn(page);
  await subTab(page, 'Achievements');
  // Lit stars now are what make their absence at the end meaningful.
  await expect(page.locator('page-achievements ion-icon.lit').first()).toBeVisible();
  await subTab(page, 'Profile');

  // The refresh's profile replies are held back until the player has logged out.
  const held: (() => Promise<void>)[] = [];
  // Matching requests are parked: the handler stores the call that would let them go on and leaves
  // them pending. The body is decoded first because an encoded form would hide the slash the
  // pattern looks for. Other requests pass straight through.
  await page.route('**/backend/cors/**', async (route) => {
    const form = decodeURIComponent(route.request().postData() ?? '');
    if (!/qv7sp\/profile/.test(form)) return route.continue();
    held.push(() => route.continue());
  });
  await pullToRefresh(page);
  // The logout must come while the refresh is under way, so at least four parked requests are
  // awaited first.
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(4);
  await openMenu(page);
  await page.locator('ion-menu .logout').click();
  await expect(tabs(page).locator('ion-title')).toHaveText('Profile');

  // The number is taken now because `splice` empties the list below. The waits are also set up
  // before the release, since a response that came earlier would not be seen.
  const replies = held.length;
  const answered = Promise.all(
    Array.from({ length: replies }, () => page.waitForResponse((r) => r.url().includes('/backend/cors/'))),
  );
  // `splice(0)` takes the parked calls out and loops over that copy. The route stays active, so a
  // profile request made after this point is parked again and not answered.
  for (const release of held.splice(0)) await release();
  await answered;
  // Whatever the released replies set off has had its turn.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));

  // From here on, each check looks at a place where a late reply could bring the player back:
  // title, form, toast, stars and menu header.
  await expect(tabs(page).locator('ion-title')).toHaveText('Profile');
  await expect(page.locator('page-profile form')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await subTab(page, 'Achievements');
  // The cards themselves stay without a player; it is their stars that must be gone.
  await expect(page.locator('page-achievements .card')).toHaveCount(20);
  await expect(page.locator('page-achievements ion-icon.lit')).toHaveCount(0);
  await openMenu(page);
  await expect(page.locator('ion-menu .menu-header .name')).toHaveText('Profile');
  await expect(page.locator('ion-menu .menu-header .level')).toHaveText('-');
  await expect(page.locator('ion-menu .logout')).toHaveCount(0);
});

test('a refresh whose profile cannot be read shows the card with "-" figures and the default pictures', async ({
  page,
}) => {
  await loggedIn(page);
  await page.route('**/backend/cors/**', async (route) => {
    const form = decodeURIComponent(route.request().postData() ?? '');
    // Replaces just the profile request whose form has job 3, with or without quotes around the
    // number; the refresh's other requests get their normal replies.
    if (!/qv7sp\/profile/.test(form) || !/"job":"?3"?/.test(form)) return route.continue();
    // The reply is valid JSON and so is the text in `body`; only the innermost `stats` string is
    // cut off. The request therefore succeeds, and reading the figures is what fails.
    await route.fulfill({ json: { ok: true, body: JSON.stringify({ stats: { stats: '{not json' } }) } });
  });
  await pullToRefresh(page);
  await expect(page.locator('ion-toast')).toContainText('Could not load this');
  await expect(card(page)).toBeVisible();
  await expect(card(page).locator('.tile .value').first()).toHaveText(/^- %$/);
  // The cover falls back to a picture shipped with the app, where a readable profile shows one
  // from the picture store.
  await expect(card(page).locator('.cover')).toHaveAttribute('style', /assets\/imgs\/profile\/cover\.jpg/);
  // The player stays logged in after the failed read, so the id form must not return.
  await expect(page.locator('page-profile form')).toHaveCount(0);
});
