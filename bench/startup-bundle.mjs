// The start-up bundle of a build: the scripts and styles index.html loads, and every chunk they import
// statically (lazy chunks, reached by dynamic import(), are not counted, nor are module preloads: those
// only say early what the start-up road loads anyway).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export function startupBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const pending = [
    ...html.matchAll(/<script src="([^":]+\.js)"/g),
    ...html.matchAll(/<link rel="stylesheet" href="([^":]+\.css)"/g),
  ].map((m) => m[1]);
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|from)\s*"\.\/([^"]+\.js)"/g)) pending.push(m[1]);
  }
  const size = { files: seen.size, raw: 0, gzip: 0, brotli: 0 };
  for (const file of seen) {
    const bytes = readFileSync(join(dir, file));
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
    size.brotli += brotliCompressSync(bytes).length;
  }
  return size;
}

export const kb = (n) => (n / 1024).toFixed(1);
