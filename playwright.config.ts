/*
 * Sets up the end-to-end run: a phone-sized Chromium against the built app and the sample
 * services, both started here if needed. The app is served from dist/app/browser, so it must be
 * built beforehand. The browser is looked up while this configuration loads, so a missing one
 * stops the run before any test.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium, never a downloaded browser. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // A failed lookup exits with an error code, which execSync throws; trim removes the line break
    // after the path.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

const appPort = 4300;
/**
 * The tests write this port out in their control address, so change both together.
 */
const servicesPort = 8200;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  // One sample-services process serves every test, and tests switch its faults: one test at a time.
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${appPort}/`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-dist.mjs dist/app/browser`,
      env: { PORT: String(appPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: 'node --import tsx sample-services/main.ts',
      env: { SAMPLE_SERVICES_PORT: String(servicesPort) },
      url: `http://127.0.0.1:${servicesPort}/web/`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
