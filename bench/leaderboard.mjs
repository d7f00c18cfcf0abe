// Prints, at phone size, how long a 4800-row leaderboard takes from its slide to its top 100 on screen, and
// the main-thread tasks over 50 ms meanwhile (goal: none), at full speed and with the CPU slowed four times.
// The player is one the board does not hold, so the own-row search asks every page down to rank 5000.
// Needs the production build served on 4300 and the sample services on 8200 (see playwright.config.ts).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const app = process.env.APP_URL ?? 'http://127.0.0.1:4300/';
const services = process.env.SERVICES_URL ?? 'http://127.0.0.1:8200/';
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
// A sample player without a country (the default region's races) who is on no board.
const player = 'Ghost_Lap';

async function official(endpoint, fields) {
  const reply = await fetch(`${services}official/us/api/qv7sp/${endpoint}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return reply.json();
}

/** Race C of the default region: the race under way, with the long board. */
const events = await (await fetch(`${services}backend/service/events`)).json();
const board = events[1][2].board_id;
const rows = [];
for (let begin = 1; begin <= 4001; begin += 1000) {
  rows.push(...(await official('ranking', { job: 3, begin, end: begin + 999, board_id: board })).ranking);
}
if (rows.length !== 4800 || rows.some((row) => row.user_id === player)) {
  throw new Error(`expected a 4800-row board without ${player} (${rows.length} rows)`);
}

const browser = await chromium.launch({ executablePath });

async function run(slowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  await page.goto(app);
  await page.locator('page-loading input[name="user_id"]').fill(player);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-tab-button#tab-button-daily').click();
  const raceC = page.locator('page-daily-races swiper-slide.race-slide').nth(2);
  await raceC.locator('.countdown p').first().filter({ hasText: 'min' }).waitFor();
  await raceC.getByRole('button', { name: 'MORE INFO' }).click();
  const details = page.locator('ion-modal page-race-info');
  await details.locator('swiper-slide').nth(1).waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const requests = [];
  page.on('request', (r) => r.postData()?.includes('ranking') && requests.push(r.url()));
  await page.evaluate(() => (window.__longTasks = []));
  const start = Date.now();
  await details.locator('swiper-container').evaluate((slider) => slider.swiper.slideNext());
  await details.locator('.top .row').nth(99).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const ms = Date.now() - start;
  // Let the last frames settle before reading the tasks.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const longest = tasks.length ? `${Math.round(Math.max(...tasks))} ms` : 'none';
  console.log(
    `CPU x${slowdown}: top 100 shown ${ms} ms after the slide; ${requests.length} pages asked; ` +
      `tasks over 50 ms: ${tasks.length} (longest ${longest})`,
  );
}

console.log(`board ${board}: ${rows.length} rows; player ${player} is not on it`);
await run(1);
await run(4);
await browser.close();
