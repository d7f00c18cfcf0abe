// `npm run bench`: the app against the blank Ionic tabs app of ../shared/bench, in one run: the time to a
// visible tab bar with a stored login (CPU slowed 4x) and the start-up bundle, each as a ratio.
// Builds what is missing, serves both builds and the sample services, and stops them at the end.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { kb, startupBundle } from './startup-bundle.mjs';

const shared = resolve(process.env.QV_SHARED_BENCH ?? '../shared/bench');
const appDir = 'dist/app/browser';
const node = process.execPath;
const must = (result, what) => {
  if (result.status !== 0) throw new Error(`${what} failed`);
  return result;
};

if (!existsSync(`${appDir}/index.html`))
  must(spawnSync(node, ['scripts/ng.mjs', 'build'], { stdio: 'inherit' }), 'build');
const baseDir = must(
  spawnSync('bash', [`${shared}/build-baseline.sh`, '.baseline-starter'], { encoding: 'utf8' }),
  'blank app build',
)
  .stdout.trim()
  .split('\n')
  .at(-1);

const servers = [
  spawn(node, ['scripts/serve-dist.mjs', appDir], { env: { ...process.env, PORT: '4300' } }),
  spawn(node, ['scripts/serve-dist.mjs', baseDir], { env: { ...process.env, PORT: '4301' } }),
  spawn(node, ['--import', 'tsx', 'sample-services/main.ts'], {
    env: { ...process.env, SAMPLE_SERVICES_PORT: '8200' },
  }),
];
const up = async (url) => {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
};
try {
  await Promise.all(['http://127.0.0.1:4300/', 'http://127.0.0.1:4301/', 'http://127.0.0.1:8200/web/'].map(up));
  must(spawnSync(node, [`${shared}/startup-ratio.mjs`], { stdio: 'inherit' }), 'time to the tab bar');
  const app = startupBundle(appDir);
  const base = startupBundle(baseDir);
  console.log(`start-up bundle, gzip: app ${kb(app.gzip)} kB, blank app ${kb(base.gzip)} kB`);
  console.log(`start-up bundle: app / blank app = ${(app.gzip / base.gzip).toFixed(2)}`);
} finally {
  for (const server of servers) server.kill();
}
