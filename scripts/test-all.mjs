// Runs every suite (lint, unit, sample services, build, browser) and ends with one line adding them all up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

/**
 * Filled in running order by step, suite and the skipped browser entry; the totals and the exit
 * code at the end come from this list alone.
 */
const results = [];
/**
 * A child that could not start or was killed by a signal has a null status, so it counts as failed
 * too.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const readText = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/**
 * For commands that have no test counts of their own: the whole command weighs as one pass or one
 * failure.
 */
function step(name, ok) {
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

/** A suite that writes a report: its own counts, or one failure when it wrote none. */
function suite(name, ok, file, count, read = readJson) {
  const report = read(file);
  const counted = report ? count(report) : { passed: 0, failed: 0 };
  // A runner can exit with an error although its report shows no failed test. With 40 passed, 0
  // failed and a bad exit this records 1 failure, so the total cannot come out clean.
  if (!ok && counted.failed === 0) counted.failed = 1;
  results.push({ name, ...counted });
}

// Old reports must go first, or a suite that dies before writing would be credited with the counts
// of an earlier run.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });
const node = process.execPath;

// The three commands share one result, and the first failure skips the rest.
step(
  'lint',
  run(node, ['scripts/ng.mjs', 'lint']) &&
    run(node, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']) &&
    run(node, ['node_modules/typescript/bin/tsc', '-p', 'sample-services']),
);

// The run is an argument, so it has finished before suite opens the report.
suite('unit', run(node, ['scripts/ng.mjs', 'test', '--watch=false']), 'test-results/unit.json', (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
}));

/** Tests on Node's test runner; its JUnit report ends with the counts as comments. */
function nodeTests(name, files, loader = []) {
  const report = `test-results/${name}.xml`;
  // Node pairs reporters with destinations in order: spec goes to the terminal, junit to the
  // report file. The loader options come before the test files so that Node reads them as its own.
  const ok = run(node, [
    ...loader,
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=junit',
    `--test-reporter-destination=${report}`,
    ...files,
  ]);
  suite(
    name,
    ok,
    report,
    (xml) => {
      // A report ending in "<!-- pass 12 -->" gives 12; a count that is not there gives 0.
      const count = (what) => Number(new RegExp(`<!-- ${what} (\\d+) -->`).exec(xml)?.[1] ?? 0);
      // Cancelled tests never completed, so they count as failures.
      return { passed: count('pass'), failed: count('fail') + count('cancelled') };
    },
    readText,
  );
}

step('translations', run(node, ['scripts/check-i18n.mjs']));
nodeTests('scripts', ['scripts/check-i18n.test.mjs', 'scripts/preload-startup.test.mjs']);

const serviceTests = readdirSync('sample-services/test')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `sample-services/test/${name}`);
nodeTests('services', serviceTests, ['--import', 'tsx']);

const buildOk = run(node, ['scripts/ng.mjs', 'build']);
step('build', buildOk);
// The native shells take the build's web assets.
if (buildOk) nodeTests('shells', ['scripts/check-shells.test.mjs'], ['--import', 'tsx']);

if (buildOk) {
  const e2eOk = run(node, ['node_modules/@playwright/test/cli.js', 'test']);
  // Flaky tests failed at first but passed on a retry, and count as passed here.
  suite('browser', e2eOk, 'test-results/e2e.json', (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
  }));
} else {
  // Recorded as a failure, so a broken build adds two: its own step and this one.
  results.push({ name: 'browser (not run: build failed)', passed: 0, failed: 1 });
}

console.log('');
for (const r of results) console.log(`  ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
