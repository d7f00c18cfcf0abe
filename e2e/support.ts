import { Page, expect, test as base } from '@playwright/test';
import type { FaultKind, FaultSource } from '../sample-services/control';

export const SAMPLE_PSN_ID = 'Quivra_Demo';
export const SAMPLE_USER_NO = 1000001;
/** Every loading overlay: the start-up's own, and the framework's that the screens open. */
export const LOADING_OVERLAYS = '.startup-overlay, ion-loading';
const CONTROL = 'http://127.0.0.1:8200/__control/faults';

export type { FaultKind, FaultSource } from '../sample-services/control';

/** What the browser refused under the build's Content-Security-Policy, as it reports it on the console. */
export interface ContentPolicyReport {
  violations: string[];
}

/**
 * Every test starts with no faults in the sample services and a fresh browser store, and ends with no
 * violation of the build's Content-Security-Policy on any screen it opened.
 */
export const test = base.extend<{
  faults: (source: FaultSource, fault: FaultKind) => Promise<void>;
  contentPolicy: ContentPolicyReport;
}>({
  faults: async ({ request }, use) => {
    await request.delete(CONTROL);
    await use(async (source, fault) => {
      const reply = await request.post(CONTROL, { data: { source, fault } });
      expect(reply.ok()).toBe(true);
    });
    await request.delete(CONTROL);
  },
  contentPolicy: [
    async ({ page }, use) => {
      const report: ContentPolicyReport = { violations: [] };
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) report.violations.push(message.text());
      });
      await use(report);
      expect(report.violations, 'the page broke its Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The id form of the loading screen, once the start-up is over. */
export async function idForm(page: Page) {
  await page.goto('/');
  const form = page.locator('page-loading form');
  await expect(form).toBeVisible();
  await expect(page.locator(LOADING_OVERLAYS)).toHaveCount(0);
  return form;
}

export async function logIn(page: Page, id = SAMPLE_PSN_ID) {
  const form = await idForm(page);
  await form.locator('input[name="user_id"]').fill(id);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
}

export async function confirmDisclaimer(page: Page) {
  const alert = page.locator('ion-alert.disclaimer');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export async function openMenu(page: Page) {
  await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await expect(page.locator('ion-menu .menu-header')).toBeVisible();
}

export const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
