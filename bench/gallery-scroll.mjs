// Grows the community scapes grid to 500 thumbnails, then scrolls it top to bottom at a steady pace and prints
// the frames, the dropped frames and the longest main-thread task (goal: 60 frames a second, no task over 50 ms).
// Needs the production build served on 4300 and the sample services on 8200 (see playwright.config.ts).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const app = process.env.APP_URL ?? 'http://127.0.0.1:4300/';
const TILES = 500;
const SCROLL_MS = 6000;
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
const page = await context.newPage();

await page.goto(app);
// The tab bar is only reached after the login is skipped and the disclaimer closed, so these two
// clicks must come first.
await page.getByRole('button', { name: 'SKIP' }).click();
await page.locator('ion-alert.disclaimer').getByRole('button', { name: 'OK' }).click();
await page.locator('#tab-button-galleries').click();
await page.locator('#gallery-tabs ion-tab-button').nth(1).click();
/**
 * Narrowed to the shown tab and its active slide, so tiles of other galleries are not counted. The
 * wait in the loop below repeats this selector as plain text, because it runs inside the page;
 * change both together.
 */
const grid = page.locator('page-galleries ion-tab:not(.tab-hidden) swiper-slide.swiper-slide-active page-gallery');
const tiles = grid.locator('.tile');
await tiles.first().waitFor({ state: 'visible' });

// Each step of the infinite scroll adds 12: scroll to the end until the grid holds enough.
const content = grid.locator('ion-content');
// At 12 tiles a step, about 42 steps reach 500; the guard ends the loop after 100 in any case.
for (let guard = 0; (await tiles.count()) < TILES && guard < 100; guard++) {
  const before = await tiles.count();
  await content.evaluate((el) => el.scrollToBottom(0));
  // If no tile is added within 5 seconds this throws and ends the script, so a gallery that runs
  // out early gives no figures.
  await page.waitForFunction(
    ([selector, count]) => document.querySelectorAll(selector).length > count,
    ['page-galleries ion-tab:not(.tab-hidden) swiper-slide.swiper-slide-active page-gallery .tile', before],
    { timeout: 5000 },
  );
}
const grown = await tiles.count();
await content.evaluate((el) => el.scrollToTop(0));
await page.waitForTimeout(500);

/**
 * This function runs in the page and cannot see the script's constants, so the duration is handed
 * in as an argument.
 */
const figures = await content.evaluate(async (el, duration) => {
  const scroller = await el.getScrollElement();
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  // Measured once before the start, so tiles added during the scroll do not lengthen the path.
  const distance = scroller.scrollHeight - scroller.clientHeight;
  const frames = [];
  await new Promise((resolve) => {
    const start = performance.now();
    const frame = (now) => {
      frames.push(now);
      // Progress follows the clock and not the number of frames: at 3000 of 6000 ms the grid is
      // half-way down, however many frames were drawn. A slow frame is followed by a longer jump.
      const progress = Math.min(1, (now - start) / duration);
      scroller.scrollTop = distance * progress;
      if (progress < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  // Long-task entries arrive asynchronously, so the last ones need a moment before the observer is
  // disconnected.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const budget = 1000 / 60;
  // An interval of 50 ms spans three frame budgets of 16.7 ms and counts as two dropped frames.
  // One of 8 ms would give -1, which the maximum turns into 0.
  const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / budget) - 1), 0);
  const elapsed = frames.at(-1) - frames[0];
  return {
    distance,
    frames: frames.length,
    dropped,
    fps: ((frames.length - 1) * 1000) / elapsed,
    worstFrame: Math.max(...intervals),
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
  };
}, SCROLL_MS);

console.log(`gallery grid: ${grown} thumbnails, scrolled ${figures.distance} px in ${SCROLL_MS} ms`);
console.log(
  `frames: ${figures.frames}, dropped: ${figures.dropped}, average ${figures.fps.toFixed(1)} fps, ` +
    `worst frame ${figures.worstFrame.toFixed(1)} ms (goal 60 fps)`,
);
console.log(
  `longest main-thread task while scrolling: ${figures.longestTask.toFixed(0)} ms, tasks over 50 ms: ${figures.longTasks} (goal none)`,
);
await browser.close();
