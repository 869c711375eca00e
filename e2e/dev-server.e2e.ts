// Smoke test of `npm start`: its own development server and stand-in, and a first walk that must stay clean.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { DEMO } from './fixtures';
import { DEV_SERVER_PORTS, appOrigins, loopback } from './ports';
import { ROOT, TSX, stopGroup, waitForAnswer } from './stand-in';

const WEB = loopback(DEV_SERVER_PORTS.web);

// The development server needs no web export and no worker stand-in: this file uses the runner's own `test`.
const test = base.extend<object, { devServer: string }>({
  devServer: [
    async ({}, use) => {
      const server: ChildProcess = spawn(process.execPath, [TSX, join(ROOT, 'scripts/start.ts')], {
        cwd: ROOT,
        detached: true,
        env: {
          ...process.env,
          PORT: String(DEV_SERVER_PORTS.web),
          PTE_DEV_API_PORT: String(DEV_SERVER_PORTS.api),
          PTE_DEV_API_CN_PORT: String(DEV_SERVER_PORTS.apiCn),
          PTE_DEV_FILES_PORT: String(DEV_SERVER_PORTS.files),
          PTE_DEV_FILES_CN_PORT: String(DEV_SERVER_PORTS.filesCn),
          ...appOrigins(DEV_SERVER_PORTS),
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      try {
        await waitForAnswer(WEB, server, 'The development server', 120_000);
        await use(WEB);
      } finally {
        await stopGroup(server);
      }
    },
    { scope: 'worker', timeout: 150_000 },
  ],
});

/** Everything that went wrong in the page: uncaught errors and console errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Fails when the development build's error overlay is drawn or anything went wrong so far. */
async function expectClean(page: Page, errors: string[], where: string): Promise<void> {
  const overlay = await page.evaluate(() => document.getElementById('error-overlay') !== null);
  expect(errors, `errors in the page ${where}`).toEqual([]);
  expect(overlay, `the error overlay is drawn ${where}`).toBe(false);
}

test.setTimeout(240_000);

test('the development server starts clean: consent, the sign-in sheet and the profile tab without an error', async ({
  page,
  context,
  devServer,
}) => {
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
  );
  const errors = watchErrors(page);
  const visible = (text: string) => page.getByText(text, { exact: true }).locator('visible=true').last();

  // The first bundle is built on this request.
  await page.goto(devServer, { timeout: 150_000 });
  await expect(visible('用户协议与隐私政策')).toBeVisible({ timeout: 150_000 });
  await expectClean(page, errors, 'on the consent screen');
  await page.getByRole('button', { name: '同意', exact: true }).click();

  await expect(visible('登录你的账号')).toBeVisible();
  await expectClean(page, errors, 'under the sign-in sheet');
  const agreement = page.getByRole('checkbox').locator('visible=true').last();
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await visible('通过Email 登录').click();
  await page.getByPlaceholder('邮箱', { exact: true }).locator('visible=true').last().fill(DEMO.email);
  await page.getByPlaceholder('密码', { exact: true }).locator('visible=true').last().fill(DEMO.password);
  await visible('登录').click();

  await page.getByRole('tab', { name: /我的/ }).first().click();
  await expect(visible('退出登录')).toBeVisible();
  await expect(visible(DEMO.email)).toBeVisible();
  await expectClean(page, errors, 'on the profile tab');
});
