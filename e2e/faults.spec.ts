/*
 * Turns the fault matrix into browser tests, one per planned page load, and checks what the player
 * sees while sources fail. `loadPlans` groups the cases, and the plan's flow picks the function
 * that switches the faults on, walks the app and checks the outcomes. Overlay recording and the
 * page error listener have to be in place before the first navigation. Faults stay on until they
 * are cleared, so flows that go from one fault to the next on the same page clear them in between.
 * A last test covers a stored login whose profile fails at start-up.
 */
import { Locator, Page } from '@playwright/test';
import { LoadPlan, MatrixCase, Phase, SCREEN_PHASES, caseName, loadPlans, matrixCases } from './fault-matrix';
import { raceSlides } from './races';
import {
  LOADING_OVERLAYS,
  SAMPLE_PSN_ID,
  SAMPLE_USER_NO,
  confirmDisclaimer,
  expect,
  idForm,
  logIn,
  selectedTab,
  test as base,
} from './support';

/** Every fault off again, between the cases of one page load. */
const test = base.extend<{ noFaults: () => Promise<void> }>({
  // Hands the test a function instead of clearing by itself, so a flow decides when the sources
  // come back. A refused request fails the test there, before a leftover fault can blur a later
  // case.
  noFaults: async ({ request }, use) => {
    await use(async () => {
      expect((await request.delete('http://127.0.0.1:8200/__control/faults')).ok()).toBe(true);
    });
  },
});

const RACES_ERROR = 'Error retrieving races. Try again later...';
const LOAD_FAILED = 'Could not load this';
const STANDINGS_ERROR = 'Error loading standings';
const INIT_ERROR = /Could not load the game data/;
/** Past the app's 20 s time-out and the toast that follows it. */
const SLOW_MS = 35_000;

/**
 * The `faults` fixture's switch with the clearing function attached, so the flows pass one object
 * around.
 */
type Faults = ((source: MatrixCase['row']['source'], fault: MatrixCase['kind']) => Promise<void>) & {
  clear: () => Promise<void>;
};

/** Records every toast and alert as it opens: a toast is gone again after 3 s. */
async function watchOverlays(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so overlays opened
  // during start-up are counted too. A reload starts the record afresh, with no toasts and
  // `alerts` at 0.
  await page.addInitScript(() => {
    const seen = { toasts: [] as string[], alerts: 0 };
    (window as unknown as { qvSeen: typeof seen }).qvSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // The text is read at the moment of insertion, so a toast has to carry its message
          // before it enters the document.
          if (node.nodeName === 'ION-TOAST') seen.toasts.push(String((node as HTMLIonToastElement).message ?? ''));
          if (node.nodeName === 'ION-ALERT') seen.alerts++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the record as it is now, so callers poll it to wait for a toast or an alert.
 */
const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { qvSeen: { toasts: string[]; alerts: number } }).qvSeen);

/** The user number in the device store, or null. */
function storedUserNo(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        // Opening without a version takes the database as it stands, or creates an empty one. The
        // store check below then matters: starting a transaction on a missing store throws, and
        // the promise would never settle.
        const open = indexedDB.open('qvs_db');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('user_no');
          // A missing key gives `undefined`, which becomes null so that callers can test for a
          // single value.
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}

/**
 * Earlier links fail with `error` whatever the case's own kind. For `localize` after `events` and
 * `track-names` with kind `empty`, those two get `error` and `localize` gets `empty`.
 */
async function switchOn(faults: Faults, cases: MatrixCase[]): Promise<void> {
  for (const one of cases) {
    for (const earlier of one.row.reach ?? []) await faults(earlier, 'error');
    await faults(one.row.source, one.kind);
  }
}

/**
 * One reply that never comes is enough to give the whole page load the long time-out.
 */
const slow = (cases: MatrixCase[]) => cases.some((one) => one.kind === 'no-reply');
const slides = raceSlides;
const details = (page: Page) => page.locator('ion-modal page-race-info');
const championship = (page: Page) => page.locator('ion-modal page-fia-info');
const galleries = (page: Page) => page.locator('page-galleries');
/** The grid of the galleries sub-tab that shows. */
const shownGrid = (page: Page) =>
  galleries(page).locator('ion-tab:not(.tab-hidden) page-tab-gallery swiper-slide.swiper-slide-active page-gallery');

/** A message with its Retry, in place of a list. */
async function expectRetryable(message: Locator, text: string, timeout: number): Promise<void> {
  // The long wait goes to the text; once that is there, the button gets the default time-out.
  await expect(message).toContainText(text, { timeout });
  await expect(message.getByRole('button', { name: 'Retry' })).toBeVisible();
}

/** Once the list has come in, neither a failure nor a row. */
async function expectNoRows(list: Locator, rows: string, timeout: number): Promise<void> {
  // The overlays have to go first: before the list arrives there are no rows either, and the
  // checks below would pass too early.
  await expect(list.page().locator(LOADING_OVERLAYS)).toHaveCount(0, { timeout });
  await expect(list.locator('qv-screen-message')).toHaveCount(0);
  await expect(list.locator(rows)).toHaveCount(0);
}

/** The community grid shows pictures, and the viewer opens on one of them and closes again. */
async function expectCommunityPictures(page: Page, timeout: number, noPictures = false): Promise<void> {
  await galleries(page).locator('#gallery-tabs ion-tab-button').nth(1).click();
  // A player without pictures is told what each tab holds.
  if (noPictures) await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The locator is resolved again at each use, so it follows the sub-tab just clicked and not the
  // grid shown before.
  const tile = shownGrid(page).locator('.tile').first();
  await expect(tile.locator('img')).toBeVisible({ timeout });
  await tile.click();
  const viewer = page.locator('ion-modal page-gallery-modal page-gallery-modal');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img.picture')).toBeVisible();
  await viewer.getByRole('button', { name: 'Close the viewer' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Back to the first sub-tab, the one `shownGrid` pointed at before this check.
  await galleries(page).locator('#gallery-tabs ion-tab-button').nth(0).click();
}

/**
 * Checks the outcomes that show on a screen. `form`, `init-alert`, `logged-in` and `not-found`
 * fall to the default branch, because the flow functions check those themselves.
 */
async function expectOutcome(page: Page, one: MatrixCase, timeout: number): Promise<void> {
  // Reads the record and not the screen, so a toast that has already closed still counts.
  const toastShown = () => expect.poll(async () => (await seen(page)).toasts, { timeout }).toContain(RACES_ERROR);
  switch (one.outcome) {
    case 'toast':
      return toastShown();
    case 'races': {
      await expect(slides(page)).toHaveCount(3, { timeout });
      const names = await slides(page).locator('.track-name').allTextContents();
      // Collects names that are blank or 32 lowercase hex digits, the form of a course code.
      // Comparing the leftovers with an empty list makes a failure print the offending names.
      expect(names.filter((name) => name.trim() === '' || /^[0-9a-f]{32}$/.test(name.trim()))).toEqual([]);
      return;
    }
    case 'no-races':
      await toastShown();
      // Checked after the toast, since there are no slides before the request has ended either.
      await expect(slides(page)).toHaveCount(0);
      await expect(page.locator('page-daily-races img.placeholder')).toBeVisible();
      return;
    case 'placeholder':
      await expect(page.locator('page-daily-races img.placeholder')).toBeVisible({ timeout });
      await expect(slides(page)).toHaveCount(0);
      return;
    case 'details':
      await expect(details(page).locator('.track-name')).not.toBeEmpty({ timeout });
      await expect(details(page).locator('.rules')).toContainText('Balance of Performance');
      return;
    case 'board-message':
      return expectRetryable(details(page).locator('.board-slide qv-screen-message'), LOAD_FAILED, timeout);
    case 'board-empty':
      return expectNoRows(details(page).locator('.board-slide'), '.top .row', timeout);
    case 'standings-message': {
      const standings = championship(page).locator('page-fia-standings').first();
      await expectRetryable(standings.locator('qv-screen-message'), STANDINGS_ERROR, timeout);
      // The own standing sits on another tab of the same modal, so the regional list is checked
      // before leaving it. The modal stays on this tab, and `close` finds its own way from there.
      await championshipTab(page, 'Profile').click();
      await expectRetryable(championship(page).locator('page-fia-profile qv-screen-message'), STANDINGS_ERROR, timeout);
      return;
    }
    case 'standings-empty':
      return expectNoRows(championship(page).locator('page-fia-standings').first(), '.row:not(.head)', timeout);
    case 'gallery-message':
      await expectRetryable(shownGrid(page).locator('qv-screen-message'), LOAD_FAILED, timeout);
      return expectCommunityPictures(page, timeout);
    case 'gallery-empty':
      await expect(shownGrid(page).locator('.empty-state')).toBeVisible({ timeout });
      await expect(shownGrid(page).locator('.tile')).toHaveCount(0);
      // The one-time word on how pictures get here, for a player without any.
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // `true` makes the community check dismiss a second alert, the one shown to a player without
      // pictures.
      return expectCommunityPictures(page, timeout, true);
    case 'pictures':
      await expect(shownGrid(page).locator('.tile img').first()).toBeVisible({ timeout });
      return expectCommunityPictures(page, timeout);
    default:
      return;
  }
}

const championshipTab = (page: Page, name: string) =>
  championship(page).locator('ion-tab-bar').getByRole('tab', { name });

/** Opens each later screen on the daily races tab, and closes it again after its checks. */
const SCREENS: Record<string, { open: (page: Page) => Promise<void>; close: (page: Page) => Promise<void> }> = {
  details: {
    // Race C has begun, so its details get a leaderboard slide.
    open: async (page) => {
      // Once the ticker has dropped its passed start.
      await expect(slides(page).nth(2).locator('.countdown p').first()).toContainText('min');
      await slides(page).nth(2).getByRole('button', { name: 'MORE INFO' }).click();
      // Two slides prove that the leaderboard slide exists before the slider is moved on to it.
      await expect(details(page).locator('swiper-slide')).toHaveCount(2);
      await details(page)
        .locator('swiper-container')
        .evaluate((slider: HTMLElement & { swiper: { slideNext(): void } }) => slider.swiper.slideNext());
    },
    close: async (page) => {
      await details(page).locator('ion-footer').getByRole('button', { name: 'CLOSE' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  standings: {
    open: async (page) => {
      const slider = page.locator('page-daily-races swiper-container');
      // Three race slides come first, so index 3 is the first championship summary.
      await slider.evaluate((one: HTMLElement & { swiper: { slideTo(i: number): void } }) => one.swiper.slideTo(3));
      await page
        .locator('page-daily-races swiper-slide.summary-slide')
        .first()
        .getByRole('button', { name: 'MORE INFO' })
        .click();
      await expect(championship(page)).toBeVisible();
      await championshipTab(page, 'Regional Rankings').click();
    },
    close: async (page) => {
      // The Back button is looked up inside the rounds list, so the Races tab has to be open
      // again, whichever tab the checks ended on.
      await championshipTab(page, 'Races').click();
      await championship(page).locator('qv-championship-rounds').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  galleries: {
    open: async (page) => {
      await page.locator('#tab-button-galleries').click();
      await expect(galleries(page)).toBeVisible();
    },
    // Galleries open as a tab and not as a modal, and they come last in `SCREEN_PHASES`, so there
    // is nothing to close for a next screen.
    close: async () => undefined,
  },
} satisfies Partial<Record<Phase, unknown>>;

/** After a clean login, each later screen with the faults of its phase switched on just before it opens. */
async function laterScreens(page: Page, faults: Faults, cases: MatrixCase[]): Promise<void> {
  const timeout = slow(cases) ? SLOW_MS : 10_000;
  // The login and the race list run before any fault is switched on, so a failure up to here does
  // not come from the matrix.
  await logIn(page);
  await confirmDisclaimer(page);
  await page.locator('ion-tab-button#tab-button-daily').click();
  await expect(slides(page)).toHaveCount(3);
  for (const phase of SCREEN_PHASES) {
    const here = cases.filter((one) => one.row.phase === phase);
    if (!here.length) continue;
    // Nothing is cleared between phases, so the faults of earlier screens stay on. That works
    // because `byChain` puts no two cases of one chain or one source in the same load.
    await switchOn(faults, here);
    await SCREENS[phase]!.open(page);
    for (const one of here) await expectOutcome(page, one, timeout);
    // A loading overlay left open would lie over the screen and could block the clicks that close
    // it.
    await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
    await SCREENS[phase]!.close(page);
  }
}

/** A first start with one fault per chain: the start-up, then SKIP to the daily races. */
async function firstStart(page: Page, faults: Faults, cases: MatrixCase[]): Promise<void> {
  const timeout = slow(cases) ? SLOW_MS : 10_000;
  const lines: string[] = [];
  // Attached before the start-up, so that init errors logged on the way to the id form are
  // collected.
  page.on('console', (message) => lines.push(message.text()));
  await switchOn(
    faults,
    cases.filter((one) => one.row.phase === 'start'),
  );
  const form = await idForm(page);
  // This is the real check for `form` cases: the form has to appear without a logged init error,
  // which showing the form alone would not prove.
  expect(lines.filter((line) => line.startsWith('Error on init:'))).toEqual([]);
  // Held back until the form shows, because a source can serve both steps. `localize` failing with
  // `error` at the start gives `init-alert`, while the same fault from here on should still give
  // `races`.
  await switchOn(
    faults,
    cases.filter((one) => one.row.phase === 'tabs'),
  );
  await form.getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  for (const one of cases) await expectOutcome(page, one, timeout);
}

/** Start-up faults one after another; Retry with the source back ends on the id form. */
async function retries(page: Page, faults: Faults, cases: MatrixCase[]): Promise<void> {
  const retry = page.locator('ion-alert').getByRole('button', { name: 'Retry' });
  for (const [index, one] of cases.entries()) {
    // Brings the previous source back, so the next alert can only come from the fault switched on
    // below.
    await faults.clear();
    await switchOn(faults, [one]);
    // The first case loads the page; later ones use the Retry of the alert still open from the
    // case before. Staying in one document also keeps the alert count running.
    if (index === 0) await page.goto('/');
    else await retry.click();
    // The running count tells a new alert from the one just answered. For kind `error` the cases
    // are `meta`, `localize` and `tags`, so the count goes 1, 2, 3.
    await expect.poll(async () => (await seen(page)).alerts).toBe(index + 1);
    await expect(page.locator('ion-alert').getByText(INIT_ERROR)).toBeVisible();
  }
  // The alert of the last case is still open here, so its Retry now meets working sources.
  await faults.clear();
  await retry.click();
  await expect(page.locator('page-loading form')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Failed logins one after another on the same form, then the ones that go through. */
async function logins(page: Page, faults: Faults, failing: MatrixCase[], passing: MatrixCase[]): Promise<void> {
  const form = await idForm(page);
  // Filled once: the resubmits below rely on the id staying in the form after a failed login.
  await form.locator('input[name="user_id"]').fill(SAMPLE_PSN_ID);
  const alert = page.locator('ion-alert');
  for (const one of failing) {
    await faults.clear();
    await switchOn(faults, [one]);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(alert.getByText('PSN ID not found'), caseName(one)).toBeVisible({ timeout: SLOW_MS });
    // A failed login must leave no user number behind, or the next start would take the player as
    // logged in.
    expect(await storedUserNo(page), caseName(one)).toBeNull();
    // Dismissed through the element's own method, so the form is free for the next submit without
    // depending on a button's label.
    await page.evaluate(() => document.querySelector('ion-alert')?.dismiss());
    await expect(alert).toHaveCount(0);
    await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  }
  // A plan may hold failing logins alone, and then there is no successful login to check.
  if (!passing.length) return;
  await faults.clear();
  // Switched on together, unlike the failing ones: a single login has to get through with these
  // faults all on.
  await switchOn(faults, passing);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(selectedTab(page)).toHaveId('tab-button-profile', { timeout: slow(passing) ? SLOW_MS : 10_000 });
  await confirmDisclaimer(page);
  expect(await storedUserNo(page)).toBe(SAMPLE_USER_NO);
}

/**
 * The `logins` plan keeps its cases in two lists; they are joined in the order they run, which is
 * also the order in the test's title.
 */
function planCases(plan: LoadPlan): MatrixCase[] {
  return plan.flow === 'logins' ? [...plan.failing, ...plan.passing] : plan.cases;
}

test.describe('every source of every chain, under every kind of fault', () => {
  // The plans are worked out while the file loads, so each becomes a test of its own and a new
  // matrix row needs no change here.
  for (const plan of loadPlans(matrixCases())) {
    const cases = planCases(plan);
    test(`${plan.flow}: ${cases.map(caseName).join('; ')}`, async ({ page, faults: switchFault, noFaults }) => {
      // `Object.assign` adds `clear` to the fixture's function itself and returns that same
      // function.
      const faults: Faults = Object.assign(switchFault, { clear: noFaults });
      // One wait may take 35 s when a reply never comes, so such a load gets 90 s for the wait and
      // the steps around it.
      test.setTimeout(slow(cases) ? 90_000 : 45_000);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      // Has to come before the flow opens the page, as an init script does not reach a document
      // that is already loaded.
      await watchOverlays(page);
      if (plan.flow === 'start') await firstStart(page, faults, plan.cases);
      else if (plan.flow === 'screens') await laterScreens(page, faults, plan.cases);
      else if (plan.flow === 'retries') await retries(page, faults, plan.cases);
      else await logins(page, faults, plan.failing, plan.passing);
      await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
      // An uncaught page error fails the load even when each outcome looked right.
      expect(uncaught).toEqual([]);
    });
  }
});

test('a stored login whose profile fails at start-up goes on to the profile tab after a successful Retry', async ({
  page,
  faults,
  noFaults,
}) => {
  await logIn(page);
  await confirmDisclaimer(page);
  // Switched on after the login has been stored, so the fault meets the start-up that the reload
  // triggers.
  await faults('profile', 'error');
  await page.reload();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(INIT_ERROR)).toBeVisible();
  // Cleared while the alert is open, so the same document retries with the profile back and no
  // second reload is needed.
  await noFaults();
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  // The loading page has to leave the root navigation as well; a selected profile tab alone would
  // not show that.
  await expect(page.locator('ion-nav#root-nav > page-loading')).toHaveCount(0);
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
});
