// Run with: node --test scripts/check-i18n.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { CODES, SECTIONS, SEPARATOR as SEP, checkDirectory, topLevelNames } from './check-i18n.mjs';

/**
 * Resolved from this module's own URL, so the spawned command is found whatever the working
 * directory.
 */
const script = fileURLToPath(new URL('./check-i18n.mjs', import.meta.url));

/** A sound file: the nine separators, each followed by one key. */
function sound() {
  // Insertion order matters here, because the checker compares key positions: GLOBAL is key 1,
  // GLOBALKEY key 2, and so on up to FIAKEY as key 6 and TRACKS_KEY as key 18. The positions in
  // the expected messages below rest on this order.
  const data = {};
  for (const s of SECTIONS) {
    data[s] = SEP;
    data[`${s}KEY`] = 'text';
  }
  return data;
}

const dirs = [];
/**
 * Builds a complete translation directory in which only the given files differ from the sound one,
 * so a failure can come only from those.
 */
function fixture(files) {
  const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
  dirs.push(dir);
  for (const code of CODES) {
    // The test is "in" rather than a truthiness check because a code mapped to undefined means
    // "leave this file out", while a code not mentioned gets the sound text.
    const content = code in files ? files[code] : JSON.stringify(sound(), null, 2);
    if (content !== undefined) writeFileSync(join(dir, `${code}.json`), content);
  }
  return dir;
}
// The splice empties the shared list while handing over its directories, so the next run of the
// hook does not remove them again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * String keys such as these keep their insertion order in the JSON text, which lets a test drop,
 * add or swap keys by listing them. A key that the base lacks, like NEW, gets the value "x".
 */
const withOrder = (keys, base = sound()) => JSON.stringify(Object.fromEntries(keys.map((k) => [k, base[k] ?? 'x'])));
const keys = Object.keys(sound());

describe('checkDirectory', () => {
  it('passes eleven matching files', () => {
    assert.deepEqual(checkDirectory(fixture({})), { failures: [], keys: 18 });
  });

  const drifts = [
    ['a missing file', { pl: undefined }, 'pl.json: missing'],
    ['broken JSON', { fr: '{"GLOBAL": "x",}' }, 'fr.json: not valid JSON'],
    ['an array instead of an object', { de: '[]' }, 'de.json: not a JSON object'],
    ['invalid UTF-8', { ru: Buffer.from([0x7b, 0xff, 0x7d]) }, 'ru.json: not valid UTF-8'],
    ['a byte order mark', { jp: '\ufeff' + JSON.stringify(sound()) }, 'jp.json: starts with a byte order mark'],
    ['a nested value', { it: JSON.stringify({ ...sound(), FIAKEY: { a: 'b' } }) }, 'it.json: "FIAKEY" is not a string'],
    ['a number value', { es: JSON.stringify({ ...sound(), CARS_KEY: 3 }) }, 'es.json: "CARS_KEY" is not a string'],
    ['a short separator', { nl: JSON.stringify({ ...sound(), FIA: '-'.repeat(30) }) }, 'nl.json: separator "FIA"'],
    [
      'a missing key',
      { hk: withOrder(keys.filter((k) => k !== 'FIAKEY')) },
      'hk.json: key 6 is "PROFILE_", expected "FIAKEY"',
    ],
    ['an extra key at the end', { pt: withOrder([...keys, 'NEW']) }, 'pt.json: key 19 is "NEW", expected the end'],
    [
      'a key cut off the end',
      { pt: withOrder(keys.slice(0, -1)) },
      'pt.json: key 18 is the end of the file, expected "TRACKS_KEY"',
    ],
    ['two keys swapped', { de: withOrder([keys[1], keys[0], ...keys.slice(2)]) }, 'de.json: key 1 is "GLOBALKEY"'],
    [
      'a key pasted twice',
      { fr: JSON.stringify(sound(), null, 2).replace('"FIAKEY": "text"', '"FIAKEY": "a",\n  "FIAKEY": "b"') },
      'fr.json: key "FIAKEY" appears more than once',
    ],
  ];
  // Each message is only the start of the expected line, so the JSON parser's own wording, which
  // follows it, is not pinned.
  for (const [what, files, message] of drifts) {
    it(`reports ${what}`, () => {
      const { failures } = checkDirectory(fixture(files));
      // One defect must give one line. Swapping the first two keys puts both out of place, yet
      // only key 1 is reported. A key pasted twice keeps its first position after parsing, so it
      // adds no order failure to the duplicate one.
      assert.equal(failures.length, 1, failures.join('\n'));
      assert.ok(failures[0].startsWith(message), failures[0]);
    });
  }

  it('reports a missing separator in the English file, which sets the order', () => {
    const en = sound();
    // The English file now has 17 keys with GALLERIESKEY as key 15, while the ten others still
    // hold GALLERIES there. Each of them reports an order failure too, so the test looks for its
    // line among the failures instead of expecting just one.
    delete en.GALLERIES;
    const { failures } = checkDirectory(fixture({ en: JSON.stringify(en) }));
    assert.ok(failures.includes('en.json: separator "GALLERIES" missing'), failures.join('\n'));
  });

  it('still checks the other files when the English one is broken', () => {
    // With no reference the order comparison is skipped, so the nine sound files stay silent. The
    // ru file still fails on its own shape, and the lines come in the order of CODES.
    const { failures } = checkDirectory(fixture({ en: '{', ru: '[]' }));
    assert.deepEqual(
      failures.map((f) => f.split(':')[0]),
      ['en.json', 'ru.json'],
    );
  });
});

describe('topLevelNames', () => {
  it('lists only the outer names, including ones hidden inside values and escapes', () => {
    // The escaped quote must not end the first value, or the scan would lose its place. C, E and F
    // sit at depth 2 and are skipped; "z" is at depth 1 but no colon follows it. The repeated A
    // must survive.
    const text = '{"A": "x\\": y", "B": {"C": 1}, "A": "z", "D": ["E", {"F": 2}]}';
    assert.deepEqual(topLevelNames(text), ['A', 'B', 'A', 'D']);
  });
});

describe('the command', () => {
  it('prints one line per failure and exits 1', () => {
    const run = spawnSync(process.execPath, [script, fixture({ nl: '{', pl: undefined })], { encoding: 'utf8' });
    assert.equal(run.status, 1);
    assert.deepEqual(
      run.stdout
        .trim()
        .split('\n')
        .map((l) => l.split(':')[0]),
      ['nl.json', 'pl.json'],
    );
  });

  it('prints the summary and exits 0 on the shipped files', () => {
    const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    assert.equal(run.status, 0, run.stdout);
    // Anchored at both ends, so the summary has to be the whole output. With no argument the
    // command falls back to its default directory.
    assert.match(run.stdout, /^i18n: 11 files, \d+ keys each\n$/);
  });
});
