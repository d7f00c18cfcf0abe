/*
 * Exercises the own and community galleries with their sub-tabs, the growing grid, the picture
 * viewer, the gallery tab of the user screen, and the empty, failing and missing-picture states.
 * The locator helpers narrow step by step to what shows: the screen, the tab that is not hidden,
 * then the active slide, because hidden tabs and slides can be in the page as well. They are
 * looked up anew at each use, so the same expression points at another grid once the tab changes.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { LOADING_OVERLAYS, SAMPLE_PSN_ID, confirmDisclaimer, expect, idForm, logIn, test } from './support';

const galleries = (page: Page) => page.locator('page-galleries');
/** The sub-tabs screen of the galleries tab that shows: own or community. */
const shownTabGallery = (page: Page) => galleries(page).locator('ion-tab:not(.tab-hidden) page-tab-gallery');
/** The grid of the sub-tab that shows. */
const shownGrid = (page: Page) => shownTabGallery(page).locator('swiper-slide.swiper-slide-active page-gallery');
const tiles = (grid: Locator) => grid.locator('.tile');

/**
 * Enters logged in or, with login false, through the SKIP button of the id form. Both ways confirm
 * the disclaimer before the tab is tapped.
 */
async function openGalleries(page: Page, login = true) {
  if (login) await logIn(page);
  else await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await page.locator('#tab-button-galleries').click();
  await expect(galleries(page)).toBeVisible();
}

async function scrollToEnd(grid: Locator) {
  // A duration of 0 jumps without animation. The promise is returned to evaluate, so the jump is
  // done when the helper returns.
  await grid.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test('the galleries tab shows the own sub-tabs, the community ones, and an info alert for each', async ({ page }) => {
  await openGalleries(page);
  await expect(shownTabGallery(page).locator('.sub-tab')).toHaveText(['Scapes', 'Race', 'Garage', 'Car']);
  await expect(tiles(shownGrid(page)).first()).toBeVisible();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  await expectAccessible(page, 'page-galleries');

  await shownTabGallery(page).getByRole('button', { name: 'About this gallery' }).click();
  await expect(page.locator('ion-alert')).toContainText('You must share your image from within the game');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  await galleries(page).locator('#gallery-tabs ion-tab-button').nth(1).click();
  await expect(shownTabGallery(page).locator('.sub-tab')).toHaveText(['Scapes', 'Race', 'Liveries']);
  await shownTabGallery(page).getByRole('tab', { name: 'Liveries' }).click();
  await expect(shownTabGallery(page).getByRole('tab', { name: 'Liveries' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(shownGrid(page)).first()).toBeVisible();
  // Tiles load the `_21.jpg` variant of a picture; the viewer shows the same path with `_0.jpg`.
  await expect(tiles(shownGrid(page)).first().locator('img')).toHaveAttribute('src', /\/livery\/.*_21\.jpg$/);
  await shownTabGallery(page).getByRole('button', { name: 'About this gallery' }).click();
  await expect(page.locator('ion-alert')).toContainText('trending in Quivra');
  await expectAccessible(page);
});

test('scrolling grows the grid by twelve until the list ends, and slides the galleries tab bar away and back', async ({
  page,
}) => {
  await openGalleries(page);
  const grid = shownGrid(page);
  // The sample login has 30 scapes: 24 first, all 30 after one step.
  await expect(tiles(grid)).toHaveCount(24);
  await scrollToEnd(grid);
  // The last step is a short one: 24 + 12 would be 36, but only six of the 30 are left.
  await expect(tiles(grid)).toHaveCount(30);
  // `disabled` is a property of the element and is read inside the page, which does not retry by
  // itself, hence the poll. Left enabled, the control would go on firing at the bottom of a
  // finished list.
  await expect
    .poll(() => grid.locator('ion-infinite-scroll').evaluate((scroll: HTMLIonInfiniteScrollElement) => scroll.disabled))
    .toBe(true);
  await expect(page.locator('#gallery-tabs')).toHaveClass(/hide-tabs/);
  await grid.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await expect(page.locator('#gallery-tabs')).not.toHaveClass(/hide-tabs/);

  await galleries(page).locator('#gallery-tabs ion-tab-button').nth(1).click();
  const community = shownGrid(page);
  await expect(tiles(community)).toHaveCount(24);
  await scrollToEnd(community);
  // The community list holds at least 36 pictures, so a full step fits: 24 + 12 = 36.
  await expect(tiles(community)).toHaveCount(36);
});

test('a thumbnail opens the viewer on its picture; it swipes, shows likes and opens the author', async ({ page }) => {
  await openGalleries(page);
  await galleries(page).locator('#gallery-tabs ion-tab-button').nth(1).click();
  // The fifth tile has two pictures before it, so the viewer can fill slides 2 to 6, the five
  // counted below. Starting on the first tile would leave fewer.
  await tiles(shownGrid(page)).nth(4).click();
  // The tag is named twice to pick the inner of two nested elements. A single name would match
  // both, and assertions that expect one element would fail.
  const viewer = page.locator('ion-modal page-gallery-modal page-gallery-modal');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img.picture')).toBeVisible();
  // The expected address is derived from the tile that was tapped, so the check shows that the
  // viewer opened on that picture and not just on any picture.
  const thumb = await tiles(shownGrid(page)).nth(4).locator('img').getAttribute('src');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img.picture')).toHaveAttribute(
    'src',
    thumb!.replace('_21.jpg', '_0.jpg'),
  );
  // Only the active slide and two on either side hold a picture.
  await expect(viewer.locator('swiper-slide img.picture')).toHaveCount(5);
  await expect(viewer.locator('.likes')).toHaveText(/^[\d,]+$/);
  // In a browser the viewer offers neither save nor share.
  await expect(viewer.locator('ion-fab')).toHaveCount(0);
  await expectAccessible(page, 'ion-modal');

  const before = await viewer.locator('.author-id').textContent();
  const firstSrc = await viewer.locator('swiper-slide.swiper-slide-active img.picture').getAttribute('src');
  const box = (await viewer.locator('swiper-container').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from 85% to 10% of the width: on a slider 400 pixels wide, from 340 to 40. The eight
  // steps send intermediate moves, so the slider sees a drag under way and not one jump.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(viewer.locator('swiper-slide.swiper-slide-active img.picture')).not.toHaveAttribute('src', firstSrc!);
  await expect(viewer.locator('.likes')).toHaveText(/^[\d,]+$/);

  // A tap on the picture fades the controls away; a second brings them back.
  await viewer.locator('swiper-slide.swiper-slide-active').click();
  await expect(viewer.locator('.viewer-header')).toHaveClass(/fade-away/);
  await viewer.locator('swiper-slide.swiper-slide-active').click();
  await expect(viewer.locator('.viewer-header')).toHaveClass(/active/);

  const author = (await viewer.locator('.author-id').textContent()) ?? before;
  await viewer.locator('.author').click();
  await expect(page.locator('ion-modal page-profile-friend')).toBeVisible();
  expect(author).toBeTruthy();
});

test('logged out, My Gallery shows its empty state and asks for nothing', async ({ page }) => {
  const asked: string[] = [];
  // Attached before the app opens, so requests made during start-up count as well.
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The posted form is percent-encoded, so a slash appears as %2F. Searching for a plain slash
    // would find nothing, and the check at the end would pass without proving anything.
    if (body.includes('qv7sp%2Fphoto') || body.includes('qv7sp%2Flivery')) asked.push(body);
  });
  await openGalleries(page, false);
  await expect(shownGrid(page).locator('.empty-state')).toContainText('You must share your image');
  await expect(tiles(shownGrid(page))).toHaveCount(0);
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('a failing gallery source shows a message with a retry that loads the grid', async ({ page, faults }) => {
  await openGalleries(page);
  // The own grid has to load before the faults are switched on, so that the failure is met on the
  // change to the community tab.
  await expect(tiles(shownGrid(page)).first()).toBeVisible();
  await faults('galleries', 'error');
  await faults('trending', 'error');
  await galleries(page).locator('#gallery-tabs ion-tab-button').nth(1).click();
  const grid = shownGrid(page);
  await expect(grid.locator('qv-screen-message')).toContainText('Could not load this');
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  // Clears the faults in the middle of the test. Without this the Retry below would fail again and
  // the grid would stay empty.
  await page.request.delete('http://127.0.0.1:8200/__control/faults');
  await grid.getByRole('button', { name: 'Retry' }).click();
  await expect(tiles(grid)).toHaveCount(24);
});

test('the user screen opens on the profile tabs; its second tab shows the own galleries', async ({ page }) => {
  await logIn(page);
  await confirmDisclaimer(page);
  // Playwright's own click waits until an element is visible, while a click made inside the page
  // also works on a hidden entry. If no entry matches, nothing happens here and the visibility
  // check below fails.
  await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('ion-menu .hidden-entry'))
      .find((entry) => entry.textContent?.includes('Friend'))
      ?.click(),
  );
  const user = page.locator('page-user');
  await expect(user.locator('page-tab-profile')).toBeVisible();
  await expect(user.locator('ion-tabs')).toHaveClass(/^en tabs tabs-md/);
  await user.getByRole('tab', { name: 'My Gallery' }).click();
  await expect(user.locator('page-tab-gallery .sub-tab')).toHaveText(['Scapes', 'Race', 'Garage', 'Car']);
  const grid = user.locator('page-tab-gallery swiper-slide.swiper-slide-active page-gallery');
  await expect(tiles(grid).first()).toBeVisible();
  await expectAccessible(page, 'page-user');
  expect(SAMPLE_PSN_ID).toBe('Quivra_Demo');
});

test('a player without pictures is told once, when the own lists are in, how pictures get here', async ({ page }) => {
  await logIn(page, 'NoPhoto_Casual');
  await confirmDisclaimer(page);
  await page.locator('#tab-button-galleries').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('You must share your image from within the game');
  // One alert for the whole gallery, not one for each of its four sub-tabs.
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(shownGrid(page).locator('.empty-state')).toBeVisible();
});

test('a picture that fails to load shows a placeholder, in the grid and in the viewer', async ({ page }) => {
  // Covers both variants, `_21` for the grid and `_0` for the viewer. The route has to be in place
  // before the gallery opens, or pictures could load first.
  await page.route(/\/pictures\/qv7sp-prod\/.*_(21|0)\.jpg$/, (route) => route.fulfill({ status: 404, body: '' }));
  await openGalleries(page);
  const grid = shownGrid(page);
  await expect(tiles(grid)).toHaveCount(24);
  await expect(tiles(grid).locator('ion-icon.missing')).toHaveCount(24);
  // The placeholder takes the place of the image element; it is not laid over a broken picture.
  await expect(tiles(grid).locator('img')).toHaveCount(0);
  await tiles(grid).first().click();
  const viewer = page.locator('ion-modal page-gallery-modal page-gallery-modal');
  // Neighbouring slides can show the placeholder too, so the first match is taken; several matches
  // would fail the assertion.
  await expect(viewer.getByRole('img', { name: 'Picture not available' }).first()).toBeVisible();
});
