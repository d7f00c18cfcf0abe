// `npm run bench`: the app against the blank Ionic tabs app of ../shared/bench, in one run: the time to a
// visible tab bar with a stored login (CPU slowed 4x) and the start-up bundle, each as a ratio.
// Builds what is missing, serves both builds and the sample services, and stops them at the end.
import { spawnSync } from 'node:child_process';
import { builds, serve } from './serve-builds.mjs';
import { kb, startupBundle } from './startup-bundle.mjs';

const { app, blank, shared } = builds();
const stop = await serve([
  { dir: app, port: 4300 },
  { dir: blank, port: 4301 },
]);
try {
  const time = spawnSync(process.execPath, [`${shared}/startup-ratio.mjs`], { stdio: 'inherit' });
  if (time.status !== 0) throw new Error('time to the tab bar failed');
  const appSize = startupBundle(app);
  const baseSize = startupBundle(blank);
  console.log(`start-up bundle, gzip: app ${kb(appSize.gzip)} kB, blank app ${kb(baseSize.gzip)} kB`);
  console.log(`start-up bundle: app / blank app = ${(appSize.gzip / baseSize.gzip).toFixed(2)}`);
} finally {
  stop();
}
