import { Page } from '@playwright/test';
import { LoadPlan, MatrixCase, caseName, loadPlans, matrixCases } from './fault-matrix';
import {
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
  noFaults: async ({ request }, use) => {
    await use(async () => {
      expect((await request.delete('http://127.0.0.1:8200/__control/faults')).ok()).toBe(true);
    });
  },
});

const RACES_ERROR = 'Error retrieving races. Try again later...';
const INIT_ERROR = /Could not load the game data/;
/** Past the app's 20 s time-out and the toast that follows it. */
const SLOW_MS = 35_000;

type Faults = ((source: MatrixCase['row']['source'], fault: MatrixCase['kind']) => Promise<void>) & {
  clear: () => Promise<void>;
};

/** Records every toast and alert as it opens: a toast is gone again after 3 s. */
async function watchOverlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { toasts: [] as string[], alerts: 0 };
    (window as unknown as { qvSeen: typeof seen }).qvSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-TOAST') seen.toasts.push(String((node as HTMLIonToastElement).message ?? ''));
          if (node.nodeName === 'ION-ALERT') seen.alerts++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { qvSeen: { toasts: string[]; alerts: number } }).qvSeen);

/** The user number in the device store, or null. */
function storedUserNo(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('qvs_db');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get('user_no');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}

async function switchOn(faults: Faults, cases: MatrixCase[]): Promise<void> {
  for (const one of cases) {
    for (const earlier of one.row.reach ?? []) await faults(earlier, 'error');
    await faults(one.row.source, one.kind);
  }
}

const slow = (cases: MatrixCase[]) => cases.some((one) => one.kind === 'no-reply');
const slides = (page: Page) => page.locator('page-daily-races swiper-slide.race-slide');

async function expectOutcome(page: Page, one: MatrixCase, timeout: number): Promise<void> {
  const toastShown = () => expect.poll(async () => (await seen(page)).toasts, { timeout }).toContain(RACES_ERROR);
  switch (one.outcome) {
    case 'toast':
      return toastShown();
    case 'races': {
      await expect(slides(page)).toHaveCount(3, { timeout });
      const names = await slides(page).locator('.track-name').allTextContents();
      expect(names.filter((name) => name.trim() === '' || /^[0-9a-f]{32}$/.test(name.trim()))).toEqual([]);
      return;
    }
    case 'no-races':
      await toastShown();
      await expect(slides(page)).toHaveCount(0);
      await expect(page.locator('page-daily-races img.placeholder')).toBeVisible();
      return;
    case 'placeholder':
      await expect(page.locator('page-daily-races img.placeholder')).toBeVisible({ timeout });
      await expect(slides(page)).toHaveCount(0);
      return;
    default:
      return;
  }
}

/** A first start with one fault per chain: the start-up, then SKIP to the daily races. */
async function firstStart(page: Page, faults: Faults, cases: MatrixCase[]): Promise<void> {
  const timeout = slow(cases) ? SLOW_MS : 10_000;
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await switchOn(
    faults,
    cases.filter((one) => one.row.phase === 'start'),
  );
  const form = await idForm(page);
  expect(lines.filter((line) => line.startsWith('Error on init:'))).toEqual([]);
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
    await faults.clear();
    await switchOn(faults, [one]);
    if (index === 0) await page.goto('/');
    else await retry.click();
    await expect.poll(async () => (await seen(page)).alerts).toBe(index + 1);
    await expect(page.locator('ion-alert').getByText(INIT_ERROR)).toBeVisible();
  }
  await faults.clear();
  await retry.click();
  await expect(page.locator('page-loading form')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Failed logins one after another on the same form, then the ones that go through. */
async function logins(page: Page, faults: Faults, failing: MatrixCase[], passing: MatrixCase[]): Promise<void> {
  const form = await idForm(page);
  await form.locator('input[name="user_id"]').fill(SAMPLE_PSN_ID);
  const alert = page.locator('ion-alert');
  for (const one of failing) {
    await faults.clear();
    await switchOn(faults, [one]);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(alert.getByText('PSN ID not found'), caseName(one)).toBeVisible({ timeout: SLOW_MS });
    expect(await storedUserNo(page), caseName(one)).toBeNull();
    await page.evaluate(() => document.querySelector('ion-alert')?.dismiss());
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
  if (!passing.length) return;
  await faults.clear();
  await switchOn(faults, passing);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(selectedTab(page)).toHaveId('tab-button-profile', { timeout: slow(passing) ? SLOW_MS : 10_000 });
  await confirmDisclaimer(page);
  expect(await storedUserNo(page)).toBe(SAMPLE_USER_NO);
}

function planCases(plan: LoadPlan): MatrixCase[] {
  return plan.flow === 'logins' ? [...plan.failing, ...plan.passing] : plan.cases;
}

test.describe('every source of every chain, under every kind of fault', () => {
  for (const plan of loadPlans(matrixCases())) {
    const cases = planCases(plan);
    test(`${plan.flow}: ${cases.map(caseName).join('; ')}`, async ({ page, faults: switchFault, noFaults }) => {
      const faults: Faults = Object.assign(switchFault, { clear: noFaults });
      test.setTimeout(slow(cases) ? 90_000 : 45_000);
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await watchOverlays(page);
      if (plan.flow === 'start') await firstStart(page, faults, plan.cases);
      else if (plan.flow === 'retries') await retries(page, faults, plan.cases);
      else await logins(page, faults, plan.failing, plan.passing);
      await expect(page.locator('ion-loading')).toHaveCount(0);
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
  await faults('profile', 'error');
  await page.reload();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText(INIT_ERROR)).toBeVisible();
  await noFaults();
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(selectedTab(page)).toHaveId('tab-button-profile');
  await expect(page.locator('ion-nav#root-nav > page-loading')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
