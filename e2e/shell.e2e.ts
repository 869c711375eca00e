/*
 * Browser tests of the app's start, from the first launch to a session that outlives a reload.
 * Tests walk through the screens themselves instead of starting from a prepared session, so
 * consent and sign-in are clicked as a user would. `shown` waits for a text, whereas `absent` and
 * `tabLabels` look once; a test therefore waits for the next screen, or pauses, before it checks
 * that something is missing. Backend traffic is judged from the `requests` fixture, filtered by
 * port.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';

const CONSENT_TITLE = '用户协议与隐私政策';
const SHEET_TITLE = '登录你的账号';
const HOME = '最近练习';

/** Requests to the stand-in backend or sign-in service, i.e. to loopback ports other than the web server's. */
function backendRequests(requests: Request[], webPort: number): string[] {
  return requests
    .map((r) => new URL(r.url()))
    .filter((url) => url.hostname === '127.0.0.1' && Number(url.port) !== webPort)
    .map((url) => url.href);
}

/**
 * Takes the first match because Playwright's strict mode rejects a locator that matches several
 * elements; a later visible copy does not help while the first one is hidden.
 */
async function shown(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Counts matches in the DOM at this moment, without waiting. A hidden element still counts as
 * present, and a screen that has yet to draw passes, so call it once the page has settled.
 */
async function absent(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).count()) === 0;
}

/** A tab's text without its icon glyph (a private-use character of the icon font). */
function tabText(label: string): string {
  return label.replace(/[\uE000-\uF8FF]/g, '').trim();
}

/**
 * Gives `[]` when no tab exists, which the first test uses as proof that there is no tab bar. It
 * does not wait for tabs to appear.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return (await page.getByRole('tab').allInnerTexts()).map(tabText);
}

/**
 * `exact` matters here: "不同意" contains "同意", so a loose name would match both buttons and the
 * click would fail.
 */
async function agree(page: Page): Promise<void> {
  await shown(page, CONSENT_TITLE);
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

test('first launch shows only the consent screen and reaches no backend until "同意"', async ({ page, requests, standIn }) => {
  // The listener is attached before the first navigation, so errors thrown while the page loads
  // are collected as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await shown(page, CONSENT_TITLE);
  // The checks below expect nothing to be there and would pass on a page still loading; the pause
  // gives late requests and sheets time to show up.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: test.info().outputPath('first-launch.png') });

  expect(backendRequests(requests, standIn.ports.web), 'requests before consent').toEqual([]);
  expect(await absent(page, HOME), 'the home tab is drawn behind the consent screen').toBe(true);
  expect(await absent(page, SHEET_TITLE), 'the sign-in sheet is drawn before consent').toBe(true);
  expect(await tabLabels(page), 'a tab bar is drawn before consent').toEqual([]);

  await agree(page);
  await shown(page, SHEET_TITLE);
  await shown(page, HOME);
  expect(await absent(page, CONSENT_TITLE), 'the consent screen stays after "同意"').toBe(true);
  expect(errors, 'page errors').toEqual([]);
});

test('after consent the four tabs show under the sign-in sheet', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await shown(page, SHEET_TITLE);
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('after-consent.png') });
  expect(await tabLabels(page), 'tab bar').toEqual(['首页', '题库', 'MP3', '我的']);
});

test('declining shows the decline view, and "返回查看" goes back; nothing is stored', async ({ page, requests, standIn }) => {
  await page.goto('/');
  await shown(page, CONSENT_TITLE);
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await shown(page, '温馨提示');
  await shown(page, '退出应用');
  expect(await absent(page, CONSENT_TITLE), 'the first view stays after "不同意"').toBe(true);

  await page.getByRole('button', { name: '返回查看', exact: true }).click();
  await shown(page, CONSENT_TITLE);

  // Meeting the consent screen again after a reload is how the test shows that declining kept no
  // consent.
  await page.reload();
  await shown(page, CONSENT_TITLE);
  expect(backendRequests(requests, standIn.ports.web), 'requests while declining').toEqual([]);
});

test('a reload keeps the consent', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await shown(page, SHEET_TITLE);
  await page.reload();
  await shown(page, SHEET_TITLE);
  await shown(page, HOME);
  expect(await absent(page, CONSENT_TITLE), 'the consent screen is asked again after a reload').toBe(true);
});

test('signing in through the sheet lands on "首页" without the sheet', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await shown(page, SHEET_TITLE);
  const box = page.getByRole('checkbox');
  // The checkbox is optional: it is ticked if the sheet has one, and the test goes on without it
  // otherwise. `count()` does not wait, which works because the sheet is already shown.
  if ((await box.count()) > 0) await box.first().click();
  await page.getByText('通过Email 登录', { exact: true }).click();
  await page.waitForURL('**/sign-in');
  expect(await absent(page, SHEET_TITLE), 'the sheet covers "/sign-in"').toBe(true);

  await page.getByPlaceholder('邮箱').fill(DEMO.email);
  await page.getByPlaceholder('密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await shown(page, HOME);
  // Waits until the sheet has left the DOM, since the home tab is also drawn underneath it and
  // seeing `HOME` alone does not prove the sheet is gone.
  await page.getByText(SHEET_TITLE).waitFor({ state: 'detached', timeout: 10_000 });
  // Comparing the whole list with one label also fails if two tabs are marked as selected.
  const selected = (await page.getByRole('tab', { selected: true }).allInnerTexts()).map(tabText);
  expect(selected, 'selected tab').toEqual(['首页']);

  // The session outlives a reload: home again, and no sheet once the check has ended.
  await page.reload();
  await shown(page, HOME);
  await shown(page, '我的');
  // A sheet that came back late would be missed by an immediate look, hence the pause before
  // `absent`.
  await page.waitForTimeout(800);
  expect(await absent(page, SHEET_TITLE), 'the sign-in sheet is back after a reload').toBe(true);
  expect(await absent(page, CONSENT_TITLE), 'the consent screen is asked again after a reload').toBe(true);
  const afterReload = (await page.getByRole('tab', { selected: true }).allInnerTexts()).map(tabText);
  expect(afterReload, 'selected tab after the reload').toEqual(['首页']);
});

test('a reload of an application screen comes back to it once the start-up check ends', async ({ page }) => {
  await page.goto('/');
  await agree(page);
  await shown(page, SHEET_TITLE);
  // This is a full page load, so consent has to survive in the browser. Nobody is signed in, and
  // the screen answers with its own sign-in prompt.
  await page.goto('/study-plan');
  await shown(page, '请先登录后查看备考计划');
  await page.reload();
  await shown(page, '请先登录后查看备考计划');
  expect(new URL(page.url()).pathname, 'address after the reload').toBe('/study-plan');
});
