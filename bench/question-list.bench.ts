// The question list panel drawing 500 rows as a ratio to a bare FlashList of the same rows, and those
// rows against rows of two plain texts. The rendering runs under jest, as the component tests do.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const AIM = 1.2;
const root = resolve(__dirname, '..');
const out = join(tmpdir(), `question-list-bench-${process.pid}.json`);

const run = spawnSync(
  join(root, 'node_modules/.bin/jest'),
  ['--config', join(root, 'bench/render.jest.config.js'), '--ci', '--silent', 'question-list'],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
);
if (run.status !== 0) throw new Error('the question list render benchmark failed');
const result = JSON.parse(readFileSync(out, 'utf8')) as { panel: number; bare: number; plain: number };
rmSync(out, { force: true });
console.log(
  `question list panel with 500 rows vs bare FlashList of the same rows: ${(result.panel / result.bare).toFixed(2)} (aim <= ${AIM})`,
);
console.log(`question list rows vs rows of two plain texts: ${(result.bare / result.plain).toFixed(2)} (no aim)`);
