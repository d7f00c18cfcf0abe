// Fails the build when a translation file drifts from the others: the app looks keys up in
// the current language only, so a key missing from one file shows as the raw key there.
// Usage: node scripts/check-i18n.mjs [directory]   (defaults to the app's src/assets/i18n)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CODES = ['en', 'nl', 'fr', 'de', 'pt', 'es', 'it', 'jp', 'hk', 'pl', 'ru'];
export const SECTIONS = [
  'GLOBAL',
  'DAILY_RACES',
  'FIA',
  'PROFILE_',
  'ACHIEVEMENTS_',
  'INFORMATION',
  'CARS_',
  'GALLERIES',
  'TRACKS_',
];
export const SEPARATOR = '-'.repeat(31);

/**
 * The member names of a JSON text's top-level object, in text order, duplicates kept.
 * JSON.parse silently keeps the last of two equal names, which would hide a pasted-twice key.
 */
export function topLevelNames(text) {
  const names = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 1 && /^\s*:/.test(text.slice(j + 1, j + 40))) names.push(JSON.parse(text.slice(i, j + 1)));
      i = j;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return names;
}

/** Checks one file's text against the reference key list; returns its failure lines. */
export function checkFile(name, bytes, reference) {
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return [`${name}: not valid UTF-8`];
  }
  if (text.charCodeAt(0) === 0xfeff) return [`${name}: starts with a byte order mark`];
  let data;
  try {
    data = JSON.parse(text);
  } catch (e) {
    return [`${name}: not valid JSON (${e.message})`];
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [`${name}: not a JSON object`];

  const failures = [];
  const names = topLevelNames(text);
  const seen = new Set();
  for (const n of names) {
    if (seen.has(n)) failures.push(`${name}: key "${n}" appears more than once`);
    seen.add(n);
  }
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') failures.push(`${name}: "${key}" is not a string (nested or not text)`);
  }
  for (const s of SECTIONS) {
    if (s in data && data[s] !== SEPARATOR) failures.push(`${name}: separator "${s}" does not hold 31 hyphens`);
  }
  if (reference) {
    const keys = Object.keys(data);
    const at = keys.findIndex((k, i) => k !== reference[i]);
    if (at >= 0 || keys.length !== reference.length) {
      const i = at >= 0 ? at : Math.min(keys.length, reference.length);
      const found = i < keys.length ? `"${keys[i]}"` : 'the end of the file';
      const wanted = i < reference.length ? `"${reference[i]}"` : 'the end of the file';
      failures.push(`${name}: key ${i + 1} is ${found}, expected ${wanted}`);
    }
  }
  return failures;
}

/** Checks the eleven files in a directory; the English file gives the key order. */
export function checkDirectory(dir) {
  const failures = [];
  let reference;
  for (const code of CODES) {
    const name = `${code}.json`;
    let bytes;
    try {
      bytes = readFileSync(join(dir, name));
    } catch {
      failures.push(`${name}: missing`);
      continue;
    }
    const own = checkFile(name, bytes, reference);
    failures.push(...own);
    // a broken English file leaves nothing sound to compare the others with
    if (code === 'en' && own.length === 0) {
      reference = Object.keys(JSON.parse(new TextDecoder().decode(bytes)));
      for (const s of SECTIONS) if (!reference.includes(s)) failures.push(`${name}: separator "${s}" missing`);
    }
  }
  return { failures, keys: reference ? reference.length : 0 };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = process.argv[2] ?? fileURLToPath(new URL('../src/assets/i18n/', import.meta.url));
  const { failures, keys } = checkDirectory(dir);
  for (const line of failures) console.log(line);
  if (failures.length > 0) process.exit(1);
  console.log(`i18n: ${CODES.length} files, ${keys} keys each`);
}
