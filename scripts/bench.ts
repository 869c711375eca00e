// Runs every benchmark in bench/; each prints its own ratio lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
let failedRuns = 0;
if (files.length === 0) console.log('no benchmarks yet');
for (const file of files) {
  const result = spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
    // The app's platform modules resolve to their in-memory stand-ins (see bench/tsconfig.json).
    env: { ...process.env, TSX_TSCONFIG_PATH: join(root, 'bench', 'tsconfig.json') },
  });
  if (result.status !== 0) failedRuns += 1;
}
process.exit(failedRuns === 0 ? 0 : 1);
