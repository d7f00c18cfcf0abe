// After a production build: lists in index.html, as module preloads, every chunk that the start-up road
// needs, so the browser fetches them in one wave instead of finding them one import level at a time.
// The builder itself preloads only the first few chunks of the entry and none of the lazy ones.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The lazy chunks (by the builder's chunk name) that every start reaches: the loading screen with the
 * tab screen, and the device store's engine. Every other screen, the tabs' first pages included, keeps
 * loading on first use.
 */
export const START_ROAD_CHUNKS = ['loading.page', 'ionic-storage-angular'];

/** "loading.page-AB12CD34.js" (or, from the chunk merger, "loading.page-aB1_c-D3.js") is the chunk "loading.page". */
const chunkName = (file) => /^(.+)-[A-Za-z0-9_-]{8}\.js$/.exec(file)?.[1];

const STATIC_IMPORT = /(?:import|from)\s*"\.\/([^"]+\.js)"/g;

/** The chunk and every chunk it imports statically, depth first so that a chunk precedes what it needs last. */
export function staticClosure(dir, roots) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !existsSync(join(dir, file))) return;
    seen.add(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) visit(m[1]);
  };
  roots.forEach(visit);
  return [...seen];
}

/** The index.html of `dir` with module preloads for the start-up road; unchanged when it has them all. */
export function withStartupPreloads(dir, html, files = readdirSync(dir)) {
  const entries = [...html.matchAll(/<script src="([^":]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  const lazy = START_ROAD_CHUNKS.map((name) => files.find((f) => f === `${name}.js` || chunkName(f) === name));
  const missing = START_ROAD_CHUNKS.filter((_, i) => !lazy[i]);
  if (missing.length) throw new Error(`no chunk named ${missing.join(', ')} in ${dir}: are chunks named?`);
  const listed = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const wanted = staticClosure(dir, [...entries, ...lazy]).filter((f) => !entries.includes(f) && !listed.has(f));
  if (!wanted.length) return html;
  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  // Before the entry scripts, after the builder's own preloads, so the entry's chunks are asked for first.
  const at = html.indexOf('<script src=');
  return html.slice(0, at) + links + html.slice(at);
}

export function preloadStartup(dir) {
  const index = join(dir, 'index.html');
  writeFileSync(index, withStartupPreloads(dir, readFileSync(index, 'utf8')));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) preloadStartup(process.argv[2] ?? 'dist/app/browser');
