/*
 * Drives the cars tab in a browser, from the brand list through a brand or the filter results to
 * one car, and on to its records and liveries. Expected brands and filter counts are computed from
 * the shipped catalogue rather than written out. Tests that need a car with records or liveries
 * first ask the sample services which car has the most. They then open that car with the same
 * helpers, which go step by step and wait for each screen before the next click.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y';
import { SAMPLE_BACKEND, SAMPLE_OFFICIAL, openTab, recordsForm } from './catalogue-tabs';
import { LOADING_OVERLAYS, expect, openMenu, test } from './support';

/**
 * Codes are kept as text and without a prefix, while the official records write the same car as
 * "car" plus the code.
 */
interface CarRow {
  carCode: string;
  carBrand: string;
  carRegion: string;
  carName: string;
  carCountry: string;
  drivetrain: string;
}

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 * Rows with a missing or empty code are dropped before any expected count is taken.
 */
const shipped: CarRow[] = JSON.parse(readFileSync('src/assets/data/all-cars.json', 'utf8')).cars.filter(
  (row: Partial<CarRow>) => row.carCode,
);

/**
 * Locators start at a screen's own element because Ionic keeps earlier screens in the DOM, where
 * the same classes occur again.
 */
const brandList = (page: Page) => page.locator('page-car-brand-list');
const detail = (page: Page) => page.locator('page-car-detail');

/**
 * Pass `returning` when the test needs the player's records; otherwise the tab opens logged out.
 * Waiting for the first tile lets callers read the list at once.
 */
async function carsTab(page: Page, returning = false) {
  await openTab(page, 'cars', returning);
  await expect(brandList(page).locator('.brand-tile').first()).toBeVisible();
}

/** Picks an option in one of the filter selects through its choice dialog. */
async function choose(scope: ReturnType<Page['locator']>, select: string, option: string) {
  // The alert is not inside the screen that opened it, so it is looked up from the page.
  const page = scope.page();
  await scope.locator(`ion-select.${select}`).click();
  const dialog = page.locator('ion-alert');
  // An exact match keeps an option from also matching a longer one that contains its text.
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before returning, or it could catch the caller's next click.
  await expect(dialog).toHaveCount(0);
}

/** The car the sample player has set the most records with. */
async function carWithRecords(request: APIRequestContext): Promise<CarRow> {
  // Keys are car names as the official service writes them, added up over categories 0 to 13, one
  // request each.
  const counts = new Map<string, number>();
  for (let category = 0; category < 14; category++) {
    const reply = await request.post(`${SAMPLE_OFFICIAL}api/qv7sp/course_record/`, { form: recordsForm(category) });
    for (const row of (await reply.json()).course_record as { car: string }[]) {
      counts.set(row.car, (counts.get(row.car) ?? 0) + 1);
    }
  }
  // Highest count first; on a tie the car met first wins, since the sort is stable. With no
  // records at all the destructuring throws, so the test stops here.
  const [code] = [...counts].sort((a, b) => b[1] - a[1])[0];
  // A catalogue code of 12 would match the record name "car12".
  return shipped.find((car) => `car${car.carCode}` === code)!;
}

/** The shipped car that the most community liveries are tagged with. */
async function carWithLiveries(request: APIRequestContext): Promise<CarRow> {
  const reply = await request.get(`${SAMPLE_BACKEND}static/trending-car-liveries`);
  const counts = new Map<string, number>();
  // A livery counts once for every tag it carries. Tags arrive as numbers and are turned into text
  // to compare with the catalogue's codes.
  for (const row of (await reply.json()).livery as { tags: number[] }[]) {
    for (const tag of row.tags) counts.set(String(tag), (counts.get(String(tag)) ?? 0) + 1);
  }
  const [code] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return shipped.find((car) => car.carCode === code)!;
}

/**
 * Must start from the brand list. Both clicks match by contained text and take the first hit, so a
 * name contained in an earlier entry would open that entry. It returns once the figures are
 * visible.
 */
async function openCar(page: Page, car: CarRow) {
  await brandList(page).locator('.brand-tile', { hasText: car.carBrand }).first().click();
  await page.locator('page-car-brand .car-entry', { hasText: car.carName.trim() }).first().click();
  await expect(detail(page).locator('.figures')).toBeVisible();
}

test('the cars tab lists every brand under its regions', async ({ page }) => {
  await carsTab(page);
  // Reading all texts does not wait, so this relies on the tile that carsTab has already seen.
  const headings = await brandList(page).locator('.region h2').allTextContents();
  expect(headings).toEqual(['America', 'Asia', 'Europe']);
  // The catalogue's region is "Americas" while its heading reads "America", so the two lists are
  // paired by position.
  for (const [index, region] of ['Americas', 'Asia', 'Europe'].entries()) {
    const brands = new Set(shipped.filter((car) => car.carRegion === region).map((car) => car.carBrand));
    const tiles = brandList(page).locator('.region').nth(index).locator('.brand-name');
    // The set comparison ignores order and repeats; together with the exact count it also proves
    // that no brand is listed twice.
    await expect(tiles).toHaveCount(brands.size);
    expect(new Set(await tiles.allTextContents())).toEqual(brands);
  }
  await expectAccessible(page, 'page-car-brand-list');
});

test('a brand lists its cars in class order, cheaper first, with their prices', async ({ page }) => {
  await carsTab(page);
  await brandList(page).locator('.brand-tile', { hasText: 'Mazda' }).click();
  const entries = page.locator('page-car-brand .car-entry');
  await expect(page.locator('page-car-brand ion-title')).toHaveText('Mazda');
  // Given an array, the check demands exactly these entries in this order.
  await expect(entries.locator('.car-name')).toHaveText([
    "MX-5 Miata (NA) '89",
    "Demio XD Touring '15",
    "Cosmo Sport '67",
    "Roadster S (ND) '15",
    "RX-8 Spirit R '12",
    "RX-7 Type RS (FD) '02",
    "787B '91",
  ]);
  await expect(entries.first().locator('.car-price')).toHaveText('20,000 Cr');
  await expectAccessible(page, 'page-car-brand');
});

test('the filter finds the cars that match, and says so when none do', async ({ page }) => {
  await carsTab(page);
  // With nothing selected, the button must only show the toast and leave the results screen
  // unopened.
  await brandList(page).getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please select a filter first');
  await expect(page.locator('page-car-filter')).toHaveCount(0);

  await choose(brandList(page), 'drivetrain-select', '4WD');
  await brandList(page).getByRole('button', { name: 'Filter' }).click();
  const results = page.locator('page-car-filter');
  await expect(results.locator('ion-title')).toHaveText('Search results');
  // The option reads "4WD" but the catalogue stores "4wd".
  const fourWheelDrive = shipped.filter((car) => car.drivetrain === '4wd');
  await expect(results.locator('.car-entry')).toHaveCount(fourWheelDrive.length);
  await expectAccessible(page, 'page-car-filter');

  // The class is added to the drivetrain already chosen, and no car meets both. The list must then
  // be empty rather than keep the earlier results.
  await choose(results, 'class-select', 'N100');
  await results.getByRole('button', { name: 'Filter' }).click();
  await expect(page.locator('ion-alert')).toContainText('No cars that match the selected filter(s) found!');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(results.locator('.car-entry')).toHaveCount(0);

  // "Any" lifts the class alone; the drivetrain still applies, so the earlier count must return.
  await choose(results, 'class-select', 'Any');
  await results.getByRole('button', { name: 'Filter' }).click();
  await expect(results.locator('.car-entry')).toHaveCount(fourWheelDrive.length);
});

test('a country chosen in German still filters by the catalogue name', async ({ page }) => {
  await carsTab(page);
  await openMenu(page);
  await page.locator('ion-menu ion-select').click();
  await page.locator('ion-alert').getByText('Deutsch').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The evaluation waits for the promise that close() returns, so the menu no longer covers the
  // selects.
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  // The translated heading shows that the language has switched before a German option is looked
  // for.
  await expect(brandList(page).locator('.region h2').last()).toHaveText('Europa');

  await choose(brandList(page), 'country-select', 'Vereinigte Staaten');
  await brandList(page).getByRole('button', { name: 'Filtern' }).click();
  // Compares with the English catalogue name, so a filter using the translated label would find a
  // different number.
  const american = shipped.filter((car) => car.carCountry === 'United States');
  await expect(page.locator('page-car-filter .car-entry')).toHaveCount(american.length);
});

test('a car shows its figures and ratings, and follows the weight setting', async ({ page }) => {
  await carsTab(page);
  await openCar(
    page,
    shipped.find((car) => car.carName.startsWith('MX-5 Miata (NA)'))!,
  );
  const car = detail(page);
  await expect(car.locator('ion-title')).toHaveText("MX-5 Miata (NA) '89");
  await expect(car.locator('.figure')).toHaveText(['N100', '118 HP', 'FR', '990 kg']);
  // The bar is drawn on a scale of ten: a rating of 2.8 fills 28% of the width.
  await expect(car.locator('.rating[data-field="speed"] .rating-value')).toHaveText('2.8');
  await expect(car.locator('.rating[data-field="speed"] .fill')).toHaveAttribute('style', /width: 28%/);
  await expect(car.locator('.overall-value')).toHaveText('3.0');
  await expect(car.locator('.price')).toHaveText('20,000 Cr');
  await expect(car.locator('.tab-title')).toHaveText(['Stats', 'Liveries']);
  await expectAccessible(page, 'page-car-detail');

  await openMenu(page);
  await page.locator('ion-menu .unit-row[data-field="weight"]').getByText('Lbs').click();
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  // 990 kg times 2.20462 is 2182.6, shown rounded as 2,183. The car's screen stays open meanwhile,
  // so the figure must change in place.
  await expect(car.locator('.figure.weight')).toHaveText('2,183 lbs');
});

test("a car shows the player's records, and a record opens its layout once", async ({ page, request }) => {
  const withRecords = await carWithRecords(request);
  // Opened as a returning player, because the third tab title is expected only with the player's
  // records loaded.
  await carsTab(page, true);
  await openCar(page, withRecords);
  const car = detail(page);
  await expect(car.locator('.tab-title')).toHaveText(['Stats', 'Liveries', 'Records']);
  await car.locator('.tab-title').nth(2).click();
  const rows = car.locator('.records .record');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, hence the visibility check on the first row before it.
  expect(await rows.count()).toBeGreaterThan(1);
  await expect(rows.first().locator('.time')).toHaveText(/^\d{2}:\d{2}\.\d{3}$/);
  await expect(rows.first().locator('.date')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await expectAccessible(page, 'page-car-detail');

  const course = (await rows.first().locator('.course').textContent())!.trim();
  await rows.first().locator('.course').click();
  const layout = page.locator('page-track-detail');
  // The one-element array fails if the layout is listed twice or under another name.
  await expect(layout.locator('.layout h2')).toHaveText([course]);
  // Reached from a car: its records lead nowhere further.
  await expect(layout.locator('.records .record').first()).toBeVisible();
  // The first record is awaited above because an unloaded list would have no buttons either.
  await expect(layout.locator('.records button')).toHaveCount(0);
});

test('a tap on a record row away from the track name opens the layout', async ({ page, request }) => {
  const withRecords = await carWithRecords(request);
  await carsTab(page, true);
  await openCar(page, withRecords);
  const car = detail(page);
  await car.locator('.tab-title').nth(2).click();
  // Finds the time by its text, so the tap lands on that part of the row and not on the course
  // name.
  const time = car
    .locator('.records-tab')
    .getByText(/^\d{2}:\d{2}\.\d{3}$/)
    .first();
  await expect(time).toBeVisible();
  const timeText = (await time.textContent())!.trim();
  // One button per row, named by all of its texts.
  await expect(car.getByRole('button', { name: timeText })).toHaveAccessibleName(
    new RegExp(`^\\S.* ${timeText.replace('.', '\\.')} \\d{2}/\\d{2}/\\d{4}$`),
  );
  await time.tap();
  await expect(page.locator('page-track-detail .layout h2')).toHaveCount(1);
});

test('the liveries tab shows the community liveries of the car and opens them in the viewer', async ({
  page,
  request,
}) => {
  const withLiveries = await carWithLiveries(request);
  await carsTab(page);
  await openCar(page, withLiveries);
  await detail(page).locator('.tab-title').nth(1).click();
  // The overlays must be gone before the tiles are read and clicked.
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  const tiles = detail(page).locator('.livery');
  await expect(tiles.first()).toBeVisible();
  // An upper bound only: a car with fewer liveries passes too.
  expect(await tiles.count()).toBeLessThanOrEqual(15);
  await expectAccessible(page, 'page-car-detail');
  await tiles.first().click();
  // The viewer's element sits inside another of the same name, so the locator asks for the inner
  // one.
  const viewer = page.locator('ion-modal page-gallery-modal page-gallery-modal');
  await expect(viewer.locator('swiper-slide.swiper-slide-active img.picture')).toBeVisible();
});

// Opening the address directly passes no car or brand, so each screen must explain itself instead
// of staying blank.
for (const segment of ['car-detail', 'car-brand']) {
  test(`the ${segment} address without its parameters says what is missing`, async ({ page }) => {
    await page.goto(`/#/${segment}`);
    const screen = page.locator(`page-${segment}`);
    await expect(screen.locator('qv-screen-message')).toContainText('This screen needs more information');
    await expectAccessible(page, `page-${segment}`);
  });
}
