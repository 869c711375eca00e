/*
 * Runs one backend on four local ports, one for each origin name, and prints where to reach it.
 * The ports are read and checked before the backend is created, since the files address is built
 * from them. The start message waits until all four servers listen, and a failure of any one ends
 * the whole process with code 1.
 */
import { serve, type ServerType } from '@hono/node-server';
import { createDevBackend } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';
import type { OriginName } from './state';

/**
 * The loopback address, so other machines can't connect.
 */
const HOST = '127.0.0.1';

/**
 * An unset or empty variable gives the fallback; anything else that is not a port ends the
 * process. Port 0 is refused because the printed addresses need the real number.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`[dev-backend] ${name} must be a port number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const ports: Record<OriginName, number> = {
  global: port('PTE_DEV_API_PORT', 8787),
  cn: port('PTE_DEV_API_CN_PORT', 8788),
  files: port('PTE_DEV_FILES_PORT', 8789),
  'files-cn': port('PTE_DEV_FILES_CN_PORT', 8790),
};
// A set drops repeats, so two origins on 8787 leave a size of 3.
if (new Set(Object.values(ports)).size !== 4) {
  console.error('[dev-backend] the four ports must differ:', ports);
  process.exit(1);
}

/**
 * A variable set to an empty string counts as not set, and the default password is used.
 */
const passwordFromEnv = Boolean(process.env.PTE_DEV_DEMO_PASSWORD);
// Only the test runners turn the controls on; `npm start` never does.
const testControls = process.env.PTE_DEV_TEST_CONTROLS === '1';
const origin = (name: OriginName) => `http://${HOST}:${ports[name]}`;

const { apps } = createDevBackend({
  // The browser tests route the origin the app was built with to this process's own ports.
  filesOrigin: process.env.PTE_DEV_FILES_ORIGIN || origin('files'),
  demoPassword: passwordFromEnv ? process.env.PTE_DEV_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD,
  testControls,
  printCodes: !testControls,
});

const LABELS: Record<OriginName, string> = {
  global: 'global API  ',
  cn: 'China API   ',
  files: 'global files',
  'files-cn': 'China files ',
};

const servers: ServerType[] = [];
let listening = 0;

/**
 * A password from the environment is not printed, only the variable's name.
 */
function started(): void {
  console.log('[dev-backend] stand-in backend (local development only)');
  for (const name of Object.keys(ports) as OriginName[]) console.log(`  ${LABELS[name]}  ${origin(name)}`);
  console.log(`  ${'sign-in'.padEnd(12)}  ${origin('global')}/auth/`);
  console.log(
    `  demo account (local development account): ${DEMO_EMAIL} / ${
      passwordFromEnv ? '<password from PTE_DEV_DEMO_PASSWORD>' : DEFAULT_DEMO_PASSWORD
    }`,
  );
  if (testControls) console.log('  test controls on under /__test/ (PTE_DEV_TEST_CONTROLS=1)');
  else console.log('  e-mailed codes (sign-up, password reset) are printed here');
}

for (const name of Object.keys(ports) as OriginName[]) {
  const server = serve({ fetch: apps[name].fetch, port: ports[name], hostname: HOST }, () => {
    listening += 1;
    // The 4 must follow the number of entries in `ports`, or the start message comes too early or
    // not at all.
    if (listening === 4) started();
  });
  server.on('error', (error: NodeJS.ErrnoException) => {
    console.error(`[dev-backend] cannot listen on ${origin(name)} (${LABELS[name].trim()}): ${error.code ?? error.message}`);
    shutdown(1);
  });
  servers.push(server);
}

/**
 * `process.exit` does not wait for the closing servers, so requests still running are cut off.
 */
function shutdown(code: number): void {
  for (const server of servers) server.close();
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
