// After a production build: lists in index.html, as module preloads, every chunk that the start-up road
// needs, so the browser fetches them in one wave instead of finding them one import level at a time.
// The builder itself preloads only the first few chunks of the entry and none of the lazy ones.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The lazy chunks that every start reaches, each found by a name it exports (a chunk's own name can be
 * shared, and the framework's chunks carry only hashes): the loading screen with the tab screen, the device
 * store's engine, and what the framework and the plugins import on the way: the network watch off a
 * device, and the swipe gestures of the navigation and of the side menu. Every other screen, the tabs'
 * first pages included, keeps loading on first use.
 */
export const START_ROAD_EXPORTS = ['LoadingPage', 'Storage', 'NetworkWeb', 'createSwipeBackGesture', 'createGesture'];

const EXPORT_LIST = /export\s*\{([^}]*)\}/g;

/** The names a chunk exports: "export{a as B,c}" gives B and c. */
export function exportedNames(code) {
  return [...code.matchAll(EXPORT_LIST)].flatMap((m) =>
    m[1]
      .split(',')
      .map((part) =>
        part
          .trim()
          .split(/\s+as\s+/)
          .at(-1),
      )
      .filter(Boolean),
  );
}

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
  const exports = new Map(
    files
      .filter((f) => f.endsWith('.js') && !entries.includes(f))
      .map((f) => [f, exportedNames(readFileSync(join(dir, f), 'utf8'))]),
  );
  const lazy = START_ROAD_EXPORTS.map((name) => {
    const found = [...exports].filter(([, names]) => names.includes(name)).map(([f]) => f);
    if (found.length !== 1)
      throw new Error(`${found.length} chunks of ${dir} export ${name}, not one: is the start-up road still the same?`);
    return found[0];
  });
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
