// Prints how long, at phone size, the loading screen takes to show, and with a stored login the tab bar.
// Needs the production build served on 4300 and the sample services on 8200 (see playwright.config.ts).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const app = process.env.APP_URL ?? 'http://127.0.0.1:4300/';
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

async function timeTo(selector) {
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(app);
  await page.locator(selector).first().waitFor({ state: 'visible' });
  const ms = Date.now() - start;
  return { page, ms };
}

const first = await timeTo('page-loading form');
console.log(`loading screen visible: ${first.ms} ms (budget 1500 ms)`);
await first.page.locator('input[name="user_id"]').fill('Quivra_Demo');
await first.page.getByRole('button', { name: 'SUBMIT' }).click();
await first.page.locator('ion-tab-bar').waitFor({ state: 'visible' });
await first.page.close();

const stored = await timeTo('ion-tab-bar');
console.log(`tab bar with a stored login: ${stored.ms} ms (budget 1500 ms)`);
await browser.close();
