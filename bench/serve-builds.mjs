// Serves production builds and the sample services for a bench run, and builds what is missing: the app's
// build, and the blank Ionic tabs app of the shared bench.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const node = process.execPath;
export const APP_DIR = 'dist/app/browser';
export const SERVICES_PORT = 8200;

const must = (result, what) => {
  if (result.status !== 0) throw new Error(`${what} failed`);
  return result;
};

/** The app's build (made when missing) and the blank app's, as folders of their index.html. */
export function builds() {
  const shared = resolve(process.env.QV_SHARED_BENCH ?? '../shared/bench');
  if (!existsSync(`${APP_DIR}/index.html`))
    must(spawnSync(node, ['scripts/ng.mjs', 'build'], { stdio: 'inherit' }), 'build');
  const blank = must(
    spawnSync('bash', [`${shared}/build-baseline.sh`, '.baseline-starter'], { encoding: 'utf8' }),
    'blank app build',
  )
    .stdout.trim()
    .split('\n')
    .at(-1);
  return { app: APP_DIR, blank, shared };
}

async function up(url) {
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
}

/** Serves each folder on its port, with the sample services; resolves once all answer. */
export async function serve(sites) {
  const servers = [
    ...sites.map(({ dir, port }) =>
      spawn(node, ['scripts/serve-dist.mjs', dir], { env: { ...process.env, PORT: String(port) } }),
    ),
    spawn(node, ['--import', 'tsx', 'sample-services/main.ts'], {
      env: { ...process.env, SAMPLE_SERVICES_PORT: String(SERVICES_PORT) },
    }),
  ];
  const stop = () => servers.forEach((server) => server.kill());
  try {
    await Promise.all(
      [...sites.map(({ port }) => `http://127.0.0.1:${port}/`), `http://127.0.0.1:${SERVICES_PORT}/web/`].map(up),
    );
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}
