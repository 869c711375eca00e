import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { MAX_WORKERS } from './e2e/ports';

const resultFile = process.env.E2E_RESULT_FILE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/.artifacts',
  // Each worker has its own stand-in and every test starts from its seed, so tests run in any order.
  fullyParallel: true,
  workers: Math.min(MAX_WORKERS, Number(process.env.E2E_WORKERS) || 3),
  // One retry: a browser test that fails once under load and then passes is reported as flaky, not lost.
  retries: 1,
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: resultFile ? [['list'], ['json', { outputFile: resultFile }]] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      // Debian's Chromium; the runner never downloads a browser.
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    viewport: { width: 420, height: 860 },
    locale: 'zh-CN',
    actionTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
