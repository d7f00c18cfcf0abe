/*
 * Drives the side menu as a player would: language, units, logout and the screens it opens, with
 * two start-up cases at the end. Tests that need a player log in, and the other menu tests skip
 * the id form and stay logged out, which decides whether the logout entry is there. Where a test
 * changes a reply or listens for an event, it sets that up before the page load or tap that
 * triggers it.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { LOADING_OVERLAYS, confirmDisclaimer, expect, idForm, logIn, openMenu, test } from './support';

async function skipToTabs(page: Page) {
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
}

const menu = (page: Page) => page.locator('ion-menu');

test('switching the language to Deutsch changes the texts at once', async ({ page }) => {
  await skipToTabs(page);
  await openMenu(page);
  // The wait starts before the tap, since a response that arrived earlier would be missed. It is
  // awaited after OK, so the German texts have arrived when the labels are checked.
  const german = page.waitForResponse((r) => r.url().endsWith('/assets/i18n/de.json'));
  await menu(page).locator('ion-select').click();
  await page.locator('ion-alert').getByText('Deutsch').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await german;
  // The login was skipped, so there is no player to log out.
  await expect(menu(page).locator('.logout')).toHaveCount(0);
  await expect(menu(page).locator('.close-menu')).toHaveText('SCHLIESSEN');
});

test('the side menu, logged in, passes the accessibility audit', async ({ page }) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await openMenu(page);
  await expect(menu(page).locator('.logout')).toBeVisible();
  await expectAccessible(page, 'ion-menu');
});

test('tapping "Mile" marks it and keeps it after a restart', async ({ page }) => {
  await skipToTabs(page);
  await openMenu(page);
  const distance = menu(page).locator('.unit-row[data-field="distance"]');
  await expect(distance.locator('ion-button.selected')).toHaveText('Km');
  await distance.getByText('Mile').click();
  await expect(distance.locator('ion-button.selected')).toHaveText('Mile');

  // A reload drops the state in memory but keeps the browser's storage, so "Mile" can come back
  // only if the tap saved it. The steps after it are spelled out because `skipToTabs` would also
  // confirm the disclaimer.
  await page.reload();
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await openMenu(page);
  await expect(menu(page).locator('.unit-row[data-field="distance"] ion-button.selected')).toHaveText('Mile');
});

test('logout empties the header and hides the logout entry', async ({ page }) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await openMenu(page);
  // "Profile" is the header's text without a player. Waiting for something else first makes the
  // later check prove a change and not just the starting state.
  await expect(menu(page).locator('.menu-header .name')).not.toHaveText('Profile');
  await menu(page).locator('.logout').click();
  await openMenu(page);
  await expect(menu(page).locator('.menu-header .name')).toHaveText('Profile');
  await expect(menu(page).locator('.menu-header .level')).toHaveText('-');
  await expect(menu(page).locator('.logout')).toHaveCount(0);
});

// One test is registered per pair. `as const` keeps the pairs as tuples of literal strings, so
// `entry` and `selector` keep their exact types.
for (const [entry, selector] of [
  ['Friends', 'page-friends'],
  ['Quivra Wheels', 'page-qv-wheels'],
  ['Info', 'page-info'],
] as const) {
  test(`"${entry}" opens over the tab bar and closes back to it`, async ({ page }) => {
    await skipToTabs(page);
    await openMenu(page);
    await menu(page).getByText(entry, { exact: true }).click();
    // The `>` demands a direct child of the root navigation, so a page opened inside a tab would
    // not match.
    const screen = page.locator(`ion-nav#root-nav > ${selector}`);
    await expect(screen).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    if (entry === 'Info') await expectAccessible(page, selector);
    // The arrow function returns the promise of `pop()`, so `evaluate` waits for it. If the
    // navigation were not found, `?.` would do nothing and the next check would fail.
    await page.evaluate(() => document.querySelector<HTMLIonNavElement>('ion-nav#root-nav')?.pop());
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
}

test('the info screen drops a script from a change-log text and keeps its line break', async ({
  page,
  contentPolicy,
}) => {
  // The genuine file is fetched and one text in it replaced, so the other labels stay usable for
  // finding the menu entries. The route has to exist before the first load asks for the file.
  await page.route('**/assets/i18n/en.json', async (route) => {
    const reply = await route.fetch();
    const texts = await reply.json();
    texts.CHANGE_LOG =
      'First line<br>Second line<script>window.hacked = true</script><img src="x" onerror="window.hacked = true">';
    await route.fulfill({ response: reply, json: texts });
  });
  await skipToTabs(page);
  await openMenu(page);
  await menu(page).getByText('Info', { exact: true }).click();
  const log = page.locator('page-info .change-log');
  await expect(log).toContainText('First line');
  // One surviving `br` shows that harmless markup is kept, so the text is filtered and not simply
  // escaped.
  await expect(log.locator('br')).toHaveCount(1);
  await expect(log.locator('script')).toHaveCount(0);
  // Matches an image only while it has its handler; a picture left without `onerror` is accepted.
  await expect(log.locator('img[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hacked?: boolean }).hacked)).toBeUndefined();
  // The sanitiser's parse of the text meets the page's policy too, which refuses the handler once more.
  expect(contentPolicy.violations.every((line) => /inline event handler/.test(line))).toBe(true);
  // The check above also passes on an empty list, so a refusal is allowed but not required.
  // Setting the length empties the fixture's own array in place, where assigning a new one would
  // leave other holders with the old entries.
  contentPolicy.violations.length = 0;
});

test('with the official site off the start-up ends with a message and a retry, never a stuck overlay', async ({
  page,
  faults,
}) => {
  await faults('official', 'error');
  // Listening starts before `goto`, as the start-up may fail before the navigation has finished.
  const initError = page.waitForEvent('console', (message) => message.text().startsWith('Error on init:'));
  await page.goto('/');
  await initError;
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
});

test('the menu opens from the first frame, before its content has loaded', async ({ page }) => {
  // A promise runs its executor at once, so `release` is set before anything can call it. The `!`
  // tells the compiler what it cannot work out itself.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Scripts pass through here and are searched for the menu's class name; one that contains it
  // waits for `release`, the others go on at once. If that name ended up in a script the first
  // screen needs, `page-loading` would not appear and the test would time out.
  await page.route(/\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Hold back only the code of the menu's content.
    if (body.includes('menu-header')) await held;
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page.locator('page-loading')).toBeVisible();
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  // Checked while the content is still held back, which is the point of the test; releasing
  // earlier would prove nothing.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  release();
  await expect(page.locator('ion-menu .menu-header')).toBeVisible();
});
