import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
import { serveStatic } from './static-server';
import { API, E2E_PORTS, backendCall, newTestContext, registeredTests, setCurrentFile } from './harness';

const root = resolve(__dirname, '..');
const distDir = process.env.E2E_DIST ?? join(root, 'dist-e2e');
/**
 * Optional text from the command line; a test runs if its file name and title, joined by a space,
 * contain it.
 */
const only = process.argv[2];

async function waitForBackend(proc: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Ends the wait at once if the process has died, instead of using up the 30 s.
    if (proc.exitCode !== null) throw new Error('The stand-in backend exited during start-up.');
    try {
      // Any HTTP answer counts as ready, even an error status, since fetch rejects only when no
      // response arrives.
      await fetch(`${API}/api/client-region?source=cloudflare`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error('The stand-in backend did not answer within 30 s.');
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  const backend = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'dev-backend/server.ts')], {
    env: {
      ...process.env,
      PTE_DEV_API_PORT: String(E2E_PORTS.api),
      PTE_DEV_API_CN_PORT: String(E2E_PORTS.apiCn),
      PTE_DEV_FILES_PORT: String(E2E_PORTS.files),
      PTE_DEV_FILES_CN_PORT: String(E2E_PORTS.filesCn),
      PTE_DEV_QUIET: '1',
      PTE_DEV_TEST_CONTROLS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const web = await serveStatic(distDir, E2E_PORTS.web);
  let passed = 0;
  let failed = 0;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    await waitForBackend(backend);
    // Sorted so that the files load in the same order on every run.
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort();
    for (const file of files) {
      // Set before the import, because a test file's top-level code runs while it is being
      // imported.
      setCurrentFile(file);
      await import(join(__dirname, file));
    }
    const artifacts = join(__dirname, '.artifacts');
    mkdirSync(artifacts, { recursive: true });
    for (const { name, fn, file } of registeredTests()) {
      if (only && !`${file} ${name}`.includes(only)) continue;
      await backendCall('/__test/reset', { method: 'POST', body: {} });
      const t = await newTestContext(browser);
      const started = Date.now();
      try {
        await fn(t);
        passed += 1;
        console.log(`  ✓ ${file} › ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        const shot = join(artifacts, `${file}-${name}`.replace(/[^A-Za-z0-9.-]+/g, '_') + '.png');
        // A failed screenshot, for example of a closed page, must not hide the test's own error or
        // stop the run.
        await t.page.screenshot({ path: shot }).catch(() => {});
        console.log(`  ✗ ${file} › ${name}\n    ${(error as Error).stack ?? error}\n    screenshot: ${shot}`);
      } finally {
        await t.context.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
    backend.kill();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (process.env.E2E_RESULT_FILE) writeFileSync(process.env.E2E_RESULT_FILE, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    // Reached when the run itself breaks, such as a backend that does not start. It is recorded as
    // one failure, so a reader of the result file does not take it for success.
    console.error(error instanceof Error ? error.message : error);
    if (process.env.E2E_RESULT_FILE) writeFileSync(process.env.E2E_RESULT_FILE, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
