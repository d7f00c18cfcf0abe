// Run with: node --test scripts/preload-startup.test.mjs
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { withStartupPreloads } from './preload-startup.mjs';

const dir = mkdtempSync(join(tmpdir(), 'preload-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// The entry imports two shared chunks; the loading screen imports one of them and one of its own; a
// screen off the start-up road is reached only by import().
const files = {
  'main-AAAAAAAA.js':
    'import{a}from"./chunk-SHARED01.js";import"./chunk-ENTRY001.js";import("./loading.page-BBBBBBBB.js")',
  'chunk-SHARED01.js': 'export const a=1',
  'chunk-ENTRY001.js': 'import("./car-detail.page-CCCCCCCC.js")',
  'loading.page-BBBBBBBB.js': 'import{a}from"./chunk-SHARED01.js";import{t}from"./tab-menu.page-DDDDDDDD.js"',
  'tab-menu.page-DDDDDDDD.js': 'export const t=1',
  'ionic-storage-angular-EEEEEEEE.js': 'export const s=1',
  'car-detail.page-CCCCCCCC.js': 'export const c=1',
};
for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
const html =
  '<head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-SHARED01.js">' +
  '<script src="main-AAAAAAAA.js" type="module"></script></body>';
const preloads = (page) => [...page.matchAll(/modulepreload" href="([^"]+)"/g)].map((m) => m[1]);

describe('start-up preloads', () => {
  it('lists the entry and start-up chunks once each, before the entry script, and nothing off the road', () => {
    const page = withStartupPreloads(dir, html);
    assert.deepEqual(preloads(page), [
      'chunk-SHARED01.js',
      'chunk-ENTRY001.js',
      'loading.page-BBBBBBBB.js',
      'tab-menu.page-DDDDDDDD.js',
      'ionic-storage-angular-EEEEEEEE.js',
    ]);
    assert.ok(page.lastIndexOf('modulepreload') < page.indexOf('<script src='));
    // A second run over its own output changes nothing.
    assert.equal(withStartupPreloads(dir, page), page);
  });

  it('finds the start-up chunks by the names the chunk merger gives', () => {
    const merged = mkdtempSync(join(tmpdir(), 'preload-merged-'));
    try {
      const names = {
        'main-AAAAAAAA.js': 'import("./loading.page-Cj_p2-wA.js")',
        'loading.page-Cj_p2-wA.js': 'import{a}from"./main-AAAAAAAA.js";import"./chunk--b1GbQWB.js"',
        'chunk--b1GbQWB.js': 'export const b=1',
        'ionic-storage-angular-Bb-DfN_a.js': 'export const s=1',
      };
      for (const [name, code] of Object.entries(names)) writeFileSync(join(merged, name), code);
      const page = withStartupPreloads(merged, '<script src="main-AAAAAAAA.js" type="module"></script>');
      assert.deepEqual(preloads(page), [
        'loading.page-Cj_p2-wA.js',
        'chunk--b1GbQWB.js',
        'ionic-storage-angular-Bb-DfN_a.js',
      ]);
    } finally {
      rmSync(merged, { recursive: true, force: true });
    }
  });

  it('fails the build when a start-up chunk cannot be found by name', () => {
    assert.throws(
      () =>
        withStartupPreloads(
          dir,
          html,
          Object.keys(files).filter((f) => !f.startsWith('loading')),
        ),
      /loading\.page/,
    );
  });
});
