import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

import { loopback, type StackPorts } from './ports';

export const ROOT = resolve(__dirname, '..');
export const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');

export interface CallInit {
  method?: string;
  body?: unknown;
  /** Another origin of the stand-in than its global API, e.g. `standIn.origins.apiCn`. */
  origin?: string;
  /** Sent as the bearer token. */
  token?: string;
}

/** Calls the stand-in and returns its JSON answer; a status other than 2xx throws. */
export async function callStandIn(origin: string, path: string, init: CallInit = {}): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(`${init.origin ?? origin}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

/** Polls a URL until it answers at all, or fails once the process ends or the time is up. */
export async function waitForAnswer(url: string, proc: ChildProcess, what: string, timeout = 30_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (proc.exitCode !== null) throw new Error(`${what} exited during start-up (${proc.exitCode}).`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${what} did not answer within ${timeout / 1000} s.`);
}

/** Stops a process started with `detached: true`, with everything it started. */
export async function stopGroup(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null || proc.pid === undefined) return;
  const exited = new Promise<void>((ok) => proc.once('exit', () => ok()));
  try {
    process.kill(-proc.pid, 'SIGTERM');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-proc.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }, 5_000);
  await exited;
  clearTimeout(timer);
}

/** Starts the stand-in backend on these ports; `filesOrigin` is written into its file addresses. */
export async function startStandIn(ports: Omit<StackPorts, 'web'>, filesOrigin?: string): Promise<ChildProcess> {
  const proc = spawn(process.execPath, [TSX, join(ROOT, 'dev-backend/server.ts')], {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      PTE_DEV_API_PORT: String(ports.api),
      PTE_DEV_API_CN_PORT: String(ports.apiCn),
      PTE_DEV_FILES_PORT: String(ports.files),
      PTE_DEV_FILES_CN_PORT: String(ports.filesCn),
      PTE_DEV_FILES_ORIGIN: filesOrigin ?? '',
      PTE_DEV_TEST_CONTROLS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForAnswer(`${loopback(ports.api)}/api/client-region?source=cloudflare`, proc, 'The stand-in backend');
  } catch (error) {
    await stopGroup(proc);
    throw error;
  }
  return proc;
}
