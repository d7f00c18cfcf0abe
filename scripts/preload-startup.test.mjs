// Run with: node --test scripts/preload-startup.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { exportedNames, withStartupPreloads } from './preload-startup.mjs';

/**
 * One directory serves all the tests. The chunks must be real files, because the import walk skips
 * names that do not exist on disk.
 */
const dir = mkdtempSync(join(tmpdir(), 'preload-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// The entry imports two shared chunks; the loading screen imports one of them and one of its own; the
// plugins' two web chunks share a name and differ in what they export; a screen off the start-up road is
// reached only by import().
const files = {
  'main-AAAAAAAA.js':
    'import{a}from"./chunk-SHARED01.js";import"./chunk-ENTRY001.js";import("./loading.page-BBBBBBBB.js")',
  'chunk-SHARED01.js': 'export const a=1',
  'chunk-ENTRY001.js': 'import("./car-detail.page-CCCCCCCC.js")',
  'loading.page-BBBBBBBB.js':
    'import{a}from"./chunk-SHARED01.js";import{t}from"./tab-menu.page-DDDDDDDD.js";var l=1;export{l as LoadingPage}',
  'tab-menu.page-DDDDDDDD.js': 'export const t=1',
  'ionic-storage-angular-EEEEEEEE.js': 'var s=1;export{s as Storage}',
  'web-F_aa-1Bc.js': 'import{_n as E}from"./main-AAAAAAAA.js";var r=1;export{r as NetworkWeb}',
  'web-Gg2-b_3D.js': 'import{_n as E}from"./main-AAAAAAAA.js";var r=1;export{r as ShareWeb}',
  'p-CaLdTi8C-HHHHHHHH.js': 'import{t as et}from"./main-AAAAAAAA.js";var W=1;export{W as createSwipeBackGesture}',
  'p-D0YpjgON-IIIIIIII.js': 'import{L as c,t as et}from"./main-AAAAAAAA.js";export{et as createGesture};',
  'car-detail.page-CCCCCCCC.js': 'var c=1;export{c as CarDetailPage}',
};
for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
/**
 * The page already preloads chunk-SHARED01.js, as a builder might leave it, which shows that a
 * listed chunk is not added a second time.
 */
const html =
  '<head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-SHARED01.js">' +
  '<script src="main-AAAAAAAA.js" type="module"></script></body>';
/**
 * Keeps page order and repeats, so comparing the list also catches a chunk listed twice.
 */
const preloads = (page) => [...page.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);

describe('start-up preloads', () => {
  it('lists the entry and start-up chunks once each, before the entry script, and nothing off the road', () => {
    const page = withStartupPreloads(dir, html);
    // The order follows the walk: first what the entry imports, then the chunk found for each
    // start-up export with its own imports, so loading.page brings tab-menu.page right behind it.
    // The entry is left out because its script tag already loads it. The ShareWeb chunk and
    // car-detail.page stay out: the first exports no wanted name, and the second is reached only
    // through import(), which the static pattern does not match.
    assert.deepEqual(preloads(page), [
      'chunk-SHARED01.js',
      'chunk-ENTRY001.js',
      'loading.page-BBBBBBBB.js',
      'tab-menu.page-DDDDDDDD.js',
      'ionic-storage-angular-EEEEEEEE.js',
      'web-F_aa-1Bc.js',
      'p-CaLdTi8C-HHHHHHHH.js',
      'p-D0YpjgON-IIIIIIII.js',
    ]);
    assert.ok(page.lastIndexOf('modulepreload') < page.indexOf('<script src='));
    // A second run over its own output changes nothing.
    assert.equal(withStartupPreloads(dir, page), page);
  });

  it('fails the build when a start-up chunk is missing or cannot be told apart', () => {
    // The third argument replaces the directory listing, so the loading chunk is hidden from the
    // export search although its file stays on disk.
    const without = Object.keys(files).filter((f) => !f.startsWith('loading'));
    assert.throws(() => withStartupPreloads(dir, html, without), /0 chunks .* export LoadingPage/);
    // The copy has to exist on disk as well as in the list, because the search reads each listed
    // file to find its exports.
    writeFileSync(join(dir, 'storage-copy-JJJJJJJJ.js'), 'var s=2;export{s as Storage}');
    try {
      assert.throws(
        () => withStartupPreloads(dir, html, [...Object.keys(files), 'storage-copy-JJJJJJJJ.js']),
        /2 chunks .* export Storage/,
      );
    } finally {
      // Removed even when the assertion fails: the directory is shared, and a call that lists it
      // itself would otherwise find two chunks exporting Storage and throw.
      rmSync(join(dir, 'storage-copy-JJJJJJJJ.js'));
    }
  });

  it('reads the names a chunk exports', () => {
    // An alias wins over the local name, so "a as B" gives B. An import's braces are not read, an
    // empty list gives no name instead of an empty one, and "export const" gives nothing because
    // only brace lists are searched.
    const cases = [
      ['export{a as B,c}', ['B', 'c']],
      ['var x=1;export{ x as LoadingPage };', ['LoadingPage']],
      ['import{a}from"./m.js";export{}', []],
      ['export const a=1', []],
    ];
    for (const [code, names] of cases) assert.deepEqual(exportedNames(code), names, code);
  });
});
