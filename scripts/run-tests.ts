// The whole test command: types, lint, unit tests, both bundles, browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BUILT_PORTS, appOrigins } from '../e2e/ports';

/**
 * Child processes get this as their working directory, so the command gives the same result from
 * whichever folder it is called.
 */
const root = resolve(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules/.bin', name);
let passed = 0;
let failed = 0;
const failures: string[] = [];

/**
 * Runs one command to its end with its output passed through. The entries in `env` win over
 * inherited variables of the same name. The result is true for exit status 0 alone: a command that
 * was killed or could not start has the status null and counts as failed.
 */
function run(label: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label: string, ok: boolean): void {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

const only = new Set(process.argv.slice(2));
/**
 * Without arguments each step runs; with `lint unit` just those two do.
 */
const want = (step: string) => only.size === 0 || only.has(step);

if (want('types')) check('tsc --noEmit', run('Type check', bin('tsc'), ['--noEmit']));

if (want('lint'))
  check(
    'lint',
    run('Lint', bin('eslint'), ['.', '--max-warnings=0', '--cache', '--cache-location', 'node_modules/.cache/eslint/']),
  );

if (want('unit')) {
  // The process id in the name keeps two simultaneous runs from reading each other's results.
  const out = join(tmpdir(), `jest-result-${process.pid}.json`);
  const ok = run('Unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const summary = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    passed += summary.numPassedTests;
    // A suite that breaks while loading reports no failed tests, so it is added separately: 1
    // failed test and 1 broken suite add 2.
    failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
    // The label is pushed directly because the counts were added above; `check` would add one more
    // failure.
    if (!ok) failures.push('jest');
    rmSync(out, { force: true });
  } else check('jest', false);
}

const expoEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const e2eOrigins = appOrigins(BUILT_PORTS);

const distE2e = process.env.E2E_DIST ?? 'dist-e2e';
let webBuilt = false;
// The browser tests need the exported web app, so asking for `e2e` alone also builds it.
if (want('web') || want('e2e')) {
  webBuilt = run('Web export', bin('expo'), ['export', '-p', 'web', '--output-dir', distE2e], {
    ...expoEnv,
    ...e2eOrigins,
  });
  check('web export', webBuilt);
}

if (want('android')) {
  check(
    'android bundle',
    run('Android bundle', bin('expo'), ['export', '-p', 'android', '--output-dir', 'dist-android'], expoEnv),
  );
}

if (want('e2e')) {
  if (!webBuilt) check('browser tests (no web build)', false);
  else {
    // The test process receives this path through `E2E_RESULT_FILE`; its report is read back and
    // deleted below.
    const out = join(tmpdir(), `e2e-result-${process.pid}.json`);
    const ok = run('Browser tests', process.execPath, [join(root, 'node_modules/@playwright/test/cli.js'), 'test'], {
      E2E_RESULT_FILE: out,
      E2E_DIST: resolve(root, distE2e),
    });
    if (existsSync(out)) {
      const report = JSON.parse(readFileSync(out, 'utf8')) as {
        stats: { expected: number; unexpected: number; flaky: number };
        errors: unknown[];
      };
      // Flaky tests failed at first and passed on a retry, so they count as passed.
      passed += report.stats.expected + report.stats.flaky;
      failed += report.stats.unexpected;
      // A failure outside any test (a fixture that cannot start, a file that does not load).
      if (!ok && report.stats.unexpected === 0) check('browser tests', false);
      rmSync(out, { force: true });
    } else check('browser tests', false);
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
