/*
 * Drives the friends screen through searching players, following and unfollowing them, and the
 * profile and comparison screens reached from a followed player. Every test logs in, confirms the
 * disclaimer and opens the screen from the profile tab, in that order, then works with two lists:
 * `.results` for the search and `.following` for the players followed. Searches go through one
 * helper that returns when no loading overlay is present.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { LOADING_OVERLAYS, confirmDisclaimer, expect, logIn, test } from './support';

const friends = (page: Page) => page.locator('page-friends');

async function openFriends(page: Page) {
  await page.locator('page-tab-profile').getByRole('button', { name: 'Friends' }).click();
  await expect(friends(page)).toBeVisible();
}

async function searchFor(page: Page, text: string) {
  await friends(page).locator('ion-searchbar input').fill(text);
  await friends(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
}

test('search a player, follow, find them followed after a restart, open their profile and the comparison, unfollow', async ({
  page,
}) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await openFriends(page);
  await expect(friends(page).getByText('Since your friends list is not public')).toBeVisible();

  // Registered before the search is sent and awaited only afterwards; set up later, the wait could
  // miss a request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/service/users/search'));
  await searchFor(page, 'kaito');
  expect(new URL((await sent).url()).searchParams.get('psn_id')).toBe('kaito');
  const results = friends(page).locator('.results ion-item');
  // An array makes toHaveText compare the whole list, so a second match or a different order would
  // fail too.
  await expect(results).toHaveText(['Kaito_Apex']);
  await expectAccessible(page, 'page-friends');
  // The name matches as a substring, ignoring case, so it would also match "Unfollow Kaito_Apex".
  // It is unambiguous here only because nobody is followed yet.
  await friends(page).getByRole('button', { name: 'Follow Kaito_Apex' }).click();
  await expect(friends(page).locator('.following ion-item')).toHaveText(['Kaito_Apex']);
  // Following a player also clears the search results. The locator looks the page up again, so it
  // does not hold on to the item found earlier.
  await expect(results).toHaveCount(0);

  // A restart from the app's address (the address bar would reopen the friends screen by its link).
  await page.goto('/');
  await expect(page.locator('page-tab-profile')).toBeVisible();
  await openFriends(page);
  const followed = friends(page).locator('.following ion-item');
  await expect(followed).toHaveText(['Kaito_Apex']);

  await followed.first().click();
  const friend = page.locator('page-profile-friend');
  await expect(friend.locator('ion-title')).toHaveText('Kaito_Apex');
  await expect(friend.locator('.badge .value').nth(1)).toHaveText('A+');
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expectAccessible(page, 'page-profile-friend');

  await friend.getByRole('button', { name: 'Profile Compare' }).click();
  const compare = page.locator('page-profile-compare');
  await expect(compare.locator('.players .name')).toHaveText(['Quivra_Demo', 'Kaito_Apex']);
  const driverRow = compare.locator('ion-row').nth(1).locator('ion-col');
  // The cells run in the order of the names above: own figure, label, friend's figure. The
  // friend's A+ is the same grade as the badge on the profile screen.
  await expect(driverRow).toHaveText(['B | 18,450', 'Driver Rating', 'A+ | 61,240']);
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expectAccessible(page, 'page-profile-compare');

  await compare.locator('ion-back-button').click();
  await expect(friend).toBeVisible();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await friend.locator('ion-back-button').click();
  await friends(page).getByRole('button', { name: 'Unfollow Kaito_Apex', exact: true }).click();
  await expect(followed).toHaveCount(0);
  await expect(friends(page).getByText('Since your friends list is not public')).toBeVisible();
  // A restart from the app's address (the address bar would reopen the friends screen by its link).
  await page.goto('/');
  await expect(page.locator('page-tab-profile')).toBeVisible();
  await openFriends(page);
  await expect(friends(page).locator('.following ion-item')).toHaveCount(0);
});

test('a followed player without a profile is reported, with a way to try again', async ({ page }) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await openFriends(page);
  await searchFor(page, 'Vanished');
  await friends(page).getByRole('button', { name: 'Follow Vanished_Driver' }).click();
  await friends(page).locator('.following ion-item').first().click();
  await expect(page.locator('ion-toast')).toContainText('Error loading friend profile');
  const friend = page.locator('page-profile-friend');
  await expect(friend.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(friend.locator('qv-profile-card')).toHaveCount(0);
});

test('a failed search says so and keeps the results shown before; the text is sent encoded', async ({
  page,
  faults,
}) => {
  await logIn(page);
  await confirmDisclaimer(page);
  await openFriends(page);
  // This search has to succeed, because it leaves the one result that the failed search must not
  // wipe.
  await searchFor(page, 'Apex');
  await expect(friends(page).locator('.results ion-item')).toHaveText(['Kaito_Apex']);
  await faults('search', 'error');
  const sent = page.waitForRequest((r) => r.url().includes('/service/users/search'));
  await searchFor(page, 'a&psn_id=b #');
  // The raw address is checked, since parsing it would decode the text: `&` becomes %26, `=` %3D,
  // the space %20 and `#` %23. Unencoded, the `&` would start a second psn_id parameter and the
  // `#` would cut the rest off as a fragment.
  expect((await sent).url()).toContain('psn_id=a%26psn_id%3Db%20%23');
  await expect(page.locator('ion-toast')).toContainText('Error searching for user');
  await expect(friends(page).locator('.results ion-item')).toHaveText(['Kaito_Apex']);
});
