/*
 * Checks the tracks tab and the track detail screen in a browser, taking the expected values from
 * the app's own data file and the sample services. `tracksTab` leads to the tile list and
 * `openGroup` from there to a circuit's layouts, so a test calls them in that order. Tests about
 * records first ask `groupWithRecords` for a circuit that has some, which keeps them free of a
 * fixed circuit name. The remaining tests cover units, the video link, failing images and an
 * address opened without its data.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './a11y';
import { SAMPLE_OFFICIAL, openTab, recordsForm } from './catalogue-tabs';
import { expect, openMenu, test } from './support';

/**
 * `trackLength` is text holding metres: the length test turns it into a number and divides by 1000
 * for km.
 */
interface TrackRow {
  trackName: string;
  trackGroup: string;
  trackHash: string;
  trackLength: string;
}

/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start at the project root. Rows with an empty or absent `trackHash` are dropped, and the
 * expected groups and layouts leave them out too.
 */
const shipped: TrackRow[] = JSON.parse(readFileSync('src/assets/data/all-tracks.json', 'utf8')).tracks.filter(
  (row: Partial<TrackRow>) => row.trackHash,
);
/**
 * Compares by character code, not by locale: "Z" comes before "a".
 */
const codeOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const list = (page: Page) => page.locator('page-tracks-list');
const detail = (page: Page) => page.locator('page-track-detail');

async function tracksTab(page: Page, returning = false) {
  await openTab(page, 'tracks', returning);
  await expect(list(page).locator('.tile').first()).toBeVisible();
}

/**
 * `hasText` matches part of a name in any letter case, so `first()` settles on the earliest tile
 * when several names contain `group`.
 */
async function openGroup(page: Page, group: string) {
  await list(page)
    .locator('.tile')
    .filter({ has: page.locator('.name', { hasText: group }) })
    .first()
    .click();
  await expect(detail(page).locator('.layout').first()).toBeVisible();
}

/** A circuit on which the sample player holds a record, by the game's course numbers. */
async function groupWithRecords(request: APIRequestContext): Promise<string> {
  const meta = await (await request.get(`${SAMPLE_OFFICIAL}quivra/module/community/meta/`)).json();
  // Joins two numberings: a record's `course_id` leads to a course `index`, whose `code` equals a
  // layout's `trackHash`. Both sides go through `Number` because a Map would not find the key 12
  // under "12".
  const codeOf = new Map<number, string>(
    Object.values(meta.course as Record<string, { code: string; index: number }>).map((c) => [Number(c.index), c.code]),
  );
  const reply = await request.post(`${SAMPLE_OFFICIAL}api/qv7sp/course_record/`, { form: recordsForm(0) });
  for (const row of (await reply.json()).course_record as { course_id: string }[]) {
    // An unknown course id gives undefined, which matches no row since each shipped row has a
    // hash.
    const track = shipped.find((t) => t.trackHash === codeOf.get(Number(row.course_id)));
    if (track) return track.trackGroup;
  }
  throw new Error('the sample player has no records on shipped layouts');
}

test('the tracks tab shows every circuit of the shipped catalogue, in character-code order', async ({ page }) => {
  await tracksTab(page);
  // Layouts of one circuit share a `trackGroup`, hence the Set.
  const groups = [...new Set(shipped.map((t) => t.trackGroup).filter((g) => g !== ''))].sort(codeOrder);
  expect(groups).toHaveLength(29);
  const names = list(page).locator('.tile .name');
  await expect(names).toHaveCount(29);
  // `evaluateAll` reads once without retrying, so the count above must have settled first.
  expect(await names.evaluateAll((nodes) => nodes.map((n) => n.textContent))).toEqual(groups);
  await expect(list(page).locator('.tile .type').first()).not.toBeEmpty();
  await expectAccessible(page, 'page-tracks-list');
});

test('a circuit shows its layouts with the length in km or mi by the setting', async ({ page }) => {
  await tracksTab(page);
  await openGroup(page, 'Brands Hatch');
  const layouts = shipped.filter((t) => t.trackGroup === 'Brands Hatch');
  await expect(detail(page).locator('ion-title')).toHaveText('Brands Hatch');
  await expect(detail(page).locator('.layout h2')).toHaveText(layouts.map((t) => t.trackName));
  const first = detail(page).locator('.layout .figures').first();
  await expect(first).toContainText(`Length: ${Number(layouts[0].trackLength) / 1000} km`);
  await expectAccessible(page, 'page-track-detail');

  await openMenu(page);
  await page.locator('ion-menu .unit-row[data-field="distance"]').getByText('Mile').click();
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  // Rounded to three decimals: 5000 m is 5 km, 3.106856 mi, shown as 3.107.
  const miles = Math.round((Number(layouts[0].trackLength) / 1000) * 0.6213712 * 1000) / 1000;
  await expect(first).toContainText(`Length: ${miles} mi`);
});

test('the video button opens the watch page in a browser window', async ({ page, context }) => {
  await tracksTab(page);
  await openGroup(page, 'Brands Hatch');
  // The wait starts before the click; begun afterwards, it could miss the new page.
  const opened = context.waitForEvent('page');
  await detail(page).locator('.video').first().click();
  expect((await opened).url()).toMatch(/\/video\/watch\?v=3Egab37KSPq$/);
});

test("the player's records show on their layouts and open the car once", async ({ page, request }) => {
  const group = await groupWithRecords(request);
  await tracksTab(page, true);
  await openGroup(page, group);
  const rows = detail(page).locator('.records .record');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().locator('.time')).toHaveText(/^\d{2}:\d{2}\.\d{3}$/);
  await expectAccessible(page, 'page-track-detail');

  const car = detail(page).locator('.records button.record .car').first();
  const carName = (await car.textContent())!.trim();
  await car.click();
  const carDetail = page.locator('page-car-detail');
  await expect(carDetail.locator('.figures')).toBeVisible();
  // Only the last word of the row's car name has to appear in the title.
  await expect(carDetail.locator('ion-title')).toContainText(carName.split(' ').slice(-1)[0]);
  await carDetail.locator('.tab-title').last().click();
  await expect(carDetail.locator('.records .record').first()).toBeVisible();
  // Reached from a layout: its records lead nowhere further.
  await expect(carDetail.locator('.records button')).toHaveCount(0);
});

test('a tap on a record row away from the car name opens the car', async ({ page, request }) => {
  const group = await groupWithRecords(request);
  await tracksTab(page, true);
  await openGroup(page, group);
  const time = detail(page).locator('.records .time').first();
  await expect(time).toBeVisible();
  // The time becomes the end of the pattern with its dot escaped: "01:23.456" must close the name,
  // after at least two other texts.
  const timeText = (await time.textContent())!.trim();
  // One button per row, named by all of its texts.
  await expect(detail(page).getByRole('button', { name: timeText })).toHaveAccessibleName(
    new RegExp(`^\\S+ \\S.* ${timeText.replace('.', '\\.')}$`),
  );
  // `tap` needs a browser context with touch enabled.
  await time.tap();
  await expect(page.locator('page-car-detail .figures')).toBeVisible();
});

test('without the image bucket the tiles keep their flag, type and name', async ({ page, faults }) => {
  // Set before the tab opens, so that the tiles' first image requests already fail.
  await faults('bucket', 'error');
  await tracksTab(page);
  const tile = list(page).locator('.tile').first();
  await expect(tile.locator('.type')).not.toBeEmpty();
  await expect(tile.locator('.name')).not.toBeEmpty();
  // An image that failed to load has a `naturalWidth` of 0.
  expect(await tile.locator('.flag').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the track-detail address without its layouts says what is missing', async ({ page }) => {
  await page.goto('/#/track-detail');
  await expect(page.locator('page-track-detail qv-screen-message')).toContainText('This screen needs more information');
  await expectAccessible(page, 'page-track-detail');
});
