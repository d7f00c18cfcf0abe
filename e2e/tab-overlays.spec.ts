import { Page, Route } from '@playwright/test';
import { LOADING_OVERLAYS, SAMPLE_PSN_ID, confirmDisclaimer, expect, idForm, logIn, openMenu, test } from './support';

/** Holds the requests to `url` that `matches` picks until the test lets them through; the others go on. */
async function holdRequests(page: Page, url: RegExp, matches: (route: Route) => boolean = () => true) {
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => (holding && matches(route) ? void held.push(route) : route.fallback()));
  return {
    held,
    release: async () => {
      holding = false;
      for (const route of held) await route.continue();
    },
  };
}

const raceSlides = (page: Page) => page.locator('page-daily-races swiper-slide.race-slide');

/** An own list of the grids, told apart from the profile's cover (which asks as the garage grid does). */
function ownGridList(route: Route): boolean {
  const form = new URLSearchParams(route.request().postData() ?? '');
  const url = String(JSON.parse(form.get('url') ?? '""'));
  const body = JSON.parse(form.get('body') ?? '{}') as { job?: number; type?: number };
  if (body.job !== 2) return false;
  if (url.endsWith('/qv7sp/photo/')) return body.type === 3 || body.type === 11;
  return url.endsWith('/qv7sp/livery/') && body.type === 1;
}

/** No overlay covers the profile tab: its sub-tabs answer a tap. */
async function profileTabAnswers(page: Page) {
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  const second = page.locator('page-tab-profile ion-segment-button').nth(1);
  await second.click();
  await expect(second).toHaveClass(/segment-button-checked/);
}

test('a login on the profile tab reloads the races out of sight: no overlay covers the profile, the races tab has its own', async ({
  page,
  request,
}) => {
  const regions = await (await request.get('http://127.0.0.1:8200/backend/service/events')).json();
  const asia = regions[3].map((race: { trackName: string }) => race.trackName);
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await expect(raceSlides(page)).toHaveCount(3);
  await page.locator('#tab-button-profile').click();
  const form = page.locator('page-profile form');
  await expect(form).toBeVisible();

  // The races of the new player's region (Japan) wait for the test.
  const races = await holdRequests(page, /\/backend\/(service\/events|static\/championships-)/);
  await form.locator('input[name="user_id"]').fill('QV_LOADING');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('page-profile qv-profile-card')).toBeVisible();
  await expect.poll(() => races.held.length).toBeGreaterThan(0);

  // While they load, nothing covers the profile tab.
  await profileTabAnswers(page);

  // The races tab, opened while they still load, shows its overlay until they are in.
  await page.locator('#tab-button-daily').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await races.release();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expect.poll(() => raceSlides(page).locator('.track-name').allTextContents()).toEqual(asia);
});

test('a login on the profile tab after the galleries were open reloads the grids out of sight: no overlay covers the profile, the galleries tab has its own', async ({
  page,
}) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await page.locator('#tab-button-galleries').click();
  const grids = page.locator('page-galleries page-tab-gallery page-gallery');
  await expect(grids).toHaveCount(4);
  for (const grid of await grids.all()) await expect(grid.locator('.tile').first()).toBeAttached();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);

  await page.locator('#tab-button-profile').click();
  await expect(page.locator('page-profile qv-profile-card')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu .logout').click();
  await expect(page.locator('ion-menu .menu-header')).toBeHidden();
  const form = page.locator('page-profile form');
  await expect(form).toBeVisible();

  // The grids' lists for the new login wait for the test, so a grid's overlay would stay up.
  const lists = await holdRequests(page, /\/backend\/cors\/$/, ownGridList);
  await form.locator('input[name="user_id"]').fill(SAMPLE_PSN_ID);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('page-profile qv-profile-card')).toBeVisible();
  await expect.poll(() => lists.held.length).toBe(3);
  // Whatever the login sets off has had its turn.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await profileTabAnswers(page);

  // Back on the galleries tab while its list still loads, the shown grid is covered until the list is in.
  await page.locator('#tab-button-galleries').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await lists.release();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expect(
    page.locator('page-galleries page-tab-gallery swiper-slide.swiper-slide-active page-gallery .tile').first(),
  ).toBeVisible();
});

test('the gallery notice never opens over a screen pushed from the side menu; it waits for the galleries to show again', async ({
  page,
}) => {
  await logIn(page, 'NoPhoto_Casual');
  await confirmDisclaimer(page);
  // The four own lists, which the notice waits for, come in only when the test lets them.
  const lists = await holdRequests(page, /\/backend\/cors\/$/, (route) => {
    const body = route.request().postData() ?? '';
    return body.includes('qv7sp%2Fphoto') || body.includes('qv7sp%2Flivery');
  });
  await page.locator('#tab-button-galleries').click();
  await expect(page.locator('page-galleries page-tab-gallery .sub-tab')).toHaveCount(4);
  await expect.poll(() => lists.held.length).toBe(4);

  // The shown grid's overlay stands over the menu while its list loads, so the entry is tapped through it.
  await openMenu(page);
  await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('ion-menu ion-item'))
      .find((entry) => entry.textContent?.includes('Info'))
      ?.click(),
  );
  const info = page.locator('ion-nav#root-nav > page-info');
  await expect(info).toBeVisible();

  const answered = Promise.all(lists.held.map((route) => route.request().response()));
  await lists.release();
  await answered;
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  // Many times the check's period: an alert would be open by now.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.evaluate(() => document.querySelector<HTMLIonNavElement>('ion-nav#root-nav')?.pop());
  await expect(info).toHaveCount(0);
  // Back from a side-menu screen the profile tab shows; the galleries tab then tells what it has to.
  await page.locator('#tab-button-galleries').click();
  await expect(page.locator('ion-alert')).toContainText('You must share your image from within the game');
});
