// `npm run bench:rounds -- [OTHER_BUILD ...]`: the time to a visible tab bar with a stored login, CPU slowed
// 4x, in alternating rounds of the blank app, the app's build and any other builds given (an older build,
// say), the order rotating from round to round. Each build's figure is the median, over the rounds, of its
// time divided by the blank app's in the same round, which cancels most of the machine's drift. Two
// measures: the bench's (Playwright sees the bar; it polls every 500 ms after the load event, so it moves
// in steps) and the page's own clock (the first animation frame in which the bar has a box).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { builds, serve } from './serve-builds.mjs';

const rounds = Number(process.env.ROUNDS ?? 15);
const { app, blank } = builds();
const sites = [
  { name: 'blank app', dir: blank, port: 4301 },
  { name: 'app', dir: app, port: 4300 },
  ...process.argv.slice(2).map((dir, i) => ({ name: dir, dir, port: 4302 + i })),
].map((site) => ({ ...site, url: `http://127.0.0.1:${site.port}/`, bench: [], clock: [] }));

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** Each build's own origin keeps its own store, so each gets its own stored login. */
async function storedLogin(browser, site) {
  if (site.dir === blank) return undefined;
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(site.url);
  await page.locator('input[name="user_id"]').fill(process.env.LOGIN ?? 'Quivra_Demo');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.locator('ion-tab-bar').waitFor({ state: 'visible' });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

async function timeToTabBar(browser, site) {
  const context = await browser.newContext({ ...phone, storageState: site.state });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const look = () => {
      const bar = document.querySelector('ion-tab-bar');
      if (bar && bar.getBoundingClientRect().height > 0) window.__tabBar = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(site.url);
  await page.locator('ion-tab-bar').first().waitFor({ state: 'visible', timeout: 20000 });
  site.bench.push(Date.now() - start);
  site.clock.push(await page.evaluate(() => window.__tabBar));
  await context.close();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ratio = (xs, base) => median(xs.map((x, i) => x / base[i])).toFixed(2);

const stop = await serve(sites);
const browser = await chromium.launch({ executablePath });
try {
  for (const site of sites) site.state = await storedLogin(browser, site);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < sites.length; i++) await timeToTabBar(browser, sites[(i + round) % sites.length]);
  }
  const [base] = sites;
  console.log(`time to the tab bar, CPU 4x slower, ${rounds} rounds; per-round ratio to the blank app, and medians`);
  for (const site of sites) {
    console.log(
      `${site.name}: bench ${ratio(site.bench, base.bench)} (${median(site.bench)} ms), ` +
        `page clock ${ratio(site.clock, base.clock)} (${Math.round(median(site.clock))} ms)`,
    );
  }
} finally {
  await browser.close();
  stop();
}
