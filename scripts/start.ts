// Starts the stand-in backend and the web app against it.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const webPort = process.env.PORT ?? '8081';
const children: ChildProcess[] = [];

function start(label: string, command: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The two processes live and die together: when one exits, the other is stopped and the script
  // ends with the first one's code. A child ended by a signal has a null code, which becomes 0.
  child.on('exit', (code) => {
    console.log(`${label} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code: number): void {
  // A null `exitCode` means no normal exit has been recorded, so children that already returned a
  // code are not signalled again.
  for (const child of children) if (child.exitCode === null) child.kill();
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('Stand-in backend', process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'dev-backend/server.ts']);
start('Web app', join(root, 'node_modules/.bin/expo'), ['start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
});
console.log(`\nThe app: http://localhost:${webPort}  (stop with Ctrl+C)\n`);
