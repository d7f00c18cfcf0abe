/*
 * Browser tests of the wheels screen, reached from the menu after skipping the login. openWheels
 * ends only when six cards are present, so the tests can index them at once. One test follows the
 * shop links, the other makes the pictures fail.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { confirmDisclaimer, expect, idForm, openMenu, test } from './support';

const wheels = (page: Page) => page.locator('page-qv-wheels');

async function openWheels(page: Page) {
  await (await idForm(page)).getByRole('button', { name: 'SKIP' }).click();
  await confirmDisclaimer(page);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Quivra Wheels', { exact: true }).click();
  await expect(wheels(page).locator('.card')).toHaveCount(6);
}

test('the wheels screen lists the six wheels, each with its own shop page', async ({ page, context }) => {
  await openWheels(page);
  await expect(wheels(page).locator('ion-title')).toHaveText('Compatible Wheels');
  await expect(wheels(page).locator('.model')).toHaveText(['G29', 'T80', 'T150', 'T300 RS', 'T500 RS', 'T-QV']);
  await expectAccessible(page, 'page-qv-wheels');

  const pages: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Picture and button are clicked in turn, so pages holds pairs: entries 0 and 1 belong to the
    // first wheel, 2 and 3 to the second. The checks below expect equal pairs and six different
    // addresses among the twelve.
    for (const target of [wheels(page).locator('.picture').nth(i), wheels(page).locator('.more-info').nth(i)]) {
      const opened = context.waitForEvent('page');
      await target.click();
      const shop = await opened;
      pages.push(shop.url());
      await shop.close();
    }
  }
  expect(new Set(pages).size).toBe(6);
  for (let i = 0; i < 12; i += 2) expect(pages[i]).toBe(pages[i + 1]);
});

test('without the image bucket the cards keep their texts and show the pictures’ alternative texts', async ({
  page,
  faults,
}) => {
  await faults('bucket', 'error');
  await openWheels(page);
  const first = wheels(page).locator('.card').first();
  await expect(first.locator('.model')).toHaveText('G29');
  await expect(first.locator('.maker')).toHaveText('Logitech');
  const picture = first.locator('img');
  await expect(picture).toHaveAttribute('alt', 'Logitech Driving Force G29');
  // An unfinished image yields false, which is not 0, so polling goes on until the load has ended
  // with no picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(0);
});
