/*
 * Browser tests of the start-up: the id form, skipping it, logging in, a stored login and deep
 * links. The helpers from support load the root address, wait for the loading overlays to go and
 * then use the form. What a visit stores in the browser decides where the next load lands, so
 * several tests act once, load again and compare.
 */
import { expectAccessible } from './a11y';
import { confirmDisclaimer, expect, idForm, logIn, openMenu, selectedTab, test } from './support';

test('the app starts on the loading screen of the root navigation, and its form passes the audit', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-nav#root-nav > page-loading')).toBeVisible();
  await expect(page).toHaveURL(/#\/loading$/);
  await idForm(page);
  await expectAccessible(page);
});

test('first start: id form, SKIP to the daily races tab and a disclaimer that OK dismisses for good', async ({
  page,
}) => {
  const form = await idForm(page);
  await expect(form.locator('ion-input')).toHaveAttribute('label', 'PSN / USER NUMBER');
  await form.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.locator('page-tab-menu ion-tab-bar')).toBeVisible();
  await expect(selectedTab(page)).toHaveId('tab-button-daily');
  await confirmDisclaimer(page);

  await page.reload();
  // SKIP stores no login, so the id form is expected again after the reload; only the disclaimer's
  // answer is remembered.
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  // The tab screen reads the stored answer before its first tab loads its races.
  await expect(page.locator('page-daily-races swiper-slide').first()).toBeVisible();
  await expect(page.locator('ion-alert.disclaimer')).toHaveCount(0);
});

test('SUBMIT with the sample id opens the profile tab and fills the menu header; a reload goes straight there', async ({
  page,
}) => {
  await logIn(page);
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  await confirmDisclaimer(page);
  await openMenu(page);
  const header = page.locator('ion-menu .menu-header');
  await expect(header.locator('.name')).toHaveText('Demo Racer');
  await expect(header.locator('.level')).not.toHaveText('-');
  // The two ratings have different scales: this one accepts A+ and A to E, the next accepts S but
  // not A+.
  await expect(header.locator('.dr')).toHaveText(/^(A\+|[A-E])$/);
  await expect(header.locator('.sr')).toHaveText(/^[A-ES]$/);

  await page.reload();
  await expect(page.locator('page-tab-menu ion-tab-bar')).toBeVisible();
  // Passes both when the form is absent and when it is present but hidden.
  await expect(page.locator('page-loading form')).toBeHidden();
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
});

test('an unknown id shows the "PSN ID not found" alert with its one button', async ({ page }) => {
  await logIn(page, 'Nobody_Here_42');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('PSN ID not found')).toBeVisible();
  // Given a list, toHaveText also checks the number of matches, so a second button would fail
  // here.
  await expect(alert.locator('button')).toHaveText(['LOCATE USER NUMBER']);
  await expect(page.locator('page-loading input[name="user_id"]')).toHaveValue('Nobody_Here_42');
});

test('the beta screen opens by its deep link, over the loading screen', async ({ page }) => {
  await page.goto('/#/beta');
  const beta = page.locator('ion-nav#root-nav > page-beta');
  await expect(beta.getByRole('button', { name: 'Answer Feedback Survey' })).toBeVisible();
  await expect(beta.getByAltText('Quivra Unoffical Companion APP')).toBeVisible();
  await expectAccessible(page, 'page-beta');
});

test('a page that needs no parameters opens by its own deep link too', async ({ page }) => {
  await page.goto('/#/friends');
  await expect(page.locator('ion-nav#root-nav > page-friends')).toBeVisible();
  await expect(page).toHaveURL(/#\/friends$/);
});

test('in a browser too, the championship series feed is read once the start-up finds the app online', async ({
  page,
}) => {
  // The wait is set up before idForm navigates, since the request may already have gone out by the
  // time the form is visible. It is awaited only afterwards.
  const feed = page.waitForRequest((request) => request.url().endsWith('/quivra-all-races'));
  await idForm(page);
  await feed;
});

test('with a stored login a deep-linked screen stays on top, and closing it shows the tab screen', async ({ page }) => {
  await logIn(page);
  await confirmDisclaimer(page);
  // Going straight to /#/beta would change only the hash and keep the running document. Leaving
  // for a blank page forces a full load, so the start-up runs again with the stored login.
  await page.goto('about:blank');
  await page.goto('/#/beta');
  // Counted rather than checked for visibility, because the tab screen lies beneath the beta
  // screen at this point.
  await expect(page.locator('ion-nav#root-nav > page-tab-menu')).toHaveCount(1);
  await expect(page.locator('ion-nav#root-nav > page-loading')).toHaveCount(0);
  await expect(page.locator('ion-nav#root-nav > page-beta')).toBeVisible();
  // Removes the top page of the root navigation, which should uncover the tab screen already
  // waiting below.
  await page.evaluate(() => document.querySelector<HTMLIonNavElement>('ion-nav#root-nav')?.pop());
  await expect(page.locator('page-tab-menu ion-tab-bar')).toBeVisible();
});
