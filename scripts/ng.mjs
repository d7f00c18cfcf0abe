// Runs the Angular CLI; with QV_SETTINGS naming a JSON file, the build talks to the hosts that file gives.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { HOSTS, lockDown } from './lock-down.mjs';

const args = process.argv.slice(2);
const file = process.env.QV_SETTINGS;
let override = {};
if (file) {
  override = JSON.parse(readFileSync(file, 'utf8'));
  const bad = HOSTS.filter((key) => key in override && !/^https?:\/\/.+\/$/.test(override[key]));
  if (bad.length) {
    console.error(`${file}: ${bad.join(', ')} must be absolute addresses ending in "/"`);
    process.exit(2);
  }
  args.push('--define', `QV_SETTINGS=${JSON.stringify(override)}`);
}
// A production build merges the small chunks that splitting per screen leaves: the start-up road then
// takes about fifteen files instead of about sixty. Each screen keeps its own lazy chunk.
const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
const child = spawn(process.execPath, ['node_modules/@angular/cli/bin/ng.js', ...args], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', async (code, signal) => {
  if (!signal && code === 0 && args[0] === 'build') {
    // The build's index.html then asks for the whole start-up road at once.
    const at = args.indexOf('--output-path');
    const { preloadStartup } = await import('./preload-startup.mjs');
    const dir = `${at > 0 ? args[at + 1] : 'dist/app'}/browser`;
    preloadStartup(dir);
    // The web view runs only our scripts and reaches only the configured hosts.
    await lockDown(dir, override);
  }
  process.exit(signal ? 1 : (code ?? 1));
});
