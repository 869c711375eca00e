/*
 * Checks how the app behaves around its screens: toasts and dialogs, session survival, unknown
 * addresses, layout at two widths, new tabs and browser history. Most tests reach their starting
 * point through signInAsDemo or the shared account steps, then act and look at the page, its
 * address or the requests the backend recorded. The unknown-address tests open their own browser
 * context because they need a chosen locale, and so do not use the steps that look for Chinese
 * text. Negative checks come after a wait for something visible or an action, so that an unloaded
 * page does not pass them by accident.
 */
import type { Locator, Page } from '@playwright/test';

import {
  TIMEOUT,
  field,
  openEmailSignIn,
  openProfile,
  shownText,
  signIn,
  startSignedOut,
  tickAgreement,
  visible,
} from './account-steps';
import { DEMO, expect, test } from './fixtures';

const NUDGE = '请先阅读并勾选同意《用户协议》和《隐私政策》';

/** Whether the element is what a user sees at its centre, above every sheet and modal. */
async function onTop(locator: Locator): Promise<boolean> {
  // Runs inside the page, because the hit test needs the live document. It takes the element as it
  // is at that moment, so callers wait for it to appear first.
  return locator.evaluate((element) => {
    // Toasts let taps through; for the hit test they must take them.
    const layer = element as HTMLElement;
    // Remembers the inline value so that the toast gets it back after the test. elementFromPoint
    // passes over elements with pointer-events none, which would report whatever lies beneath the
    // toast.
    const restore = layer.style.getPropertyValue('pointer-events');
    layer.style.setProperty('pointer-events', 'auto', 'important');
    const box = layer.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    layer.style.setProperty('pointer-events', restore);
    // A hit on a child, such as the text within the toast, counts as the element itself. The hit
    // is null when the centre lies outside the viewport.
    return hit !== null && layer.contains(hit);
  });
}

/**
 * Ends on the profile tab, and the tests that tap "注销账户" or "账户资料" straight afterwards depend on
 * that.
 */
async function signInAsDemo(page: Page): Promise<void> {
  await startSignedOut(page);
  await openEmailSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);
  await openProfile(page);
}

test('a refused sign-in shows its toast above the sign-in sheet', async ({ page }) => {
  await startSignedOut(page);
  // Taps without ticking the agreement, which is why openEmailSignIn is not used: it would tick
  // the box and no refusal would follow.
  await shownText(page, '通过Email 登录').click();
  const toast = page.getByText(NUDGE, { exact: true });
  await toast.waitFor({ timeout: TIMEOUT });
  expect(await onTop(toast)).toBe(true);
  // The refusal must also keep the user on the sheet, not open the sign-in screen behind the
  // toast.
  await expect(page).not.toHaveURL(/sign-in/);
});

test('a 503 from the sign-in service at start keeps the session', async ({ page, backend }) => {
  await signInAsDemo(page);
  // Set after signing in, so that the single failure is still unused when the reload asks for the
  // user.
  await backend('/__test/fail', { body: { path: '/auth/me', status: 503, times: 1 } });
  await page.reload();
  // Still signed in: the profile, no sheet (the user record itself comes with the next start).
  await openProfile(page);
  // Placed after openProfile, when the app has finished starting; directly after the reload the
  // count would be 0 in any case.
  await expect(page.getByText('登录你的账号')).toHaveCount(0);
  // The session was kept, not only drawn: the next start signs in with it too.
  await page.reload();
  await openProfile(page);
  await visible(page, DEMO.email);
});

test('a tap outside the delete-account question acts as "取消"', async ({ page, backend }) => {
  await signInAsDemo(page);
  await shownText(page, '注销账户').click();
  await visible(page, '注销后账户数据将无法恢复，确定继续吗？');
  // A point in the top left corner, away from the question in the middle of the screen.
  await page.mouse.click(5, 5);
  await expect(page.getByText('注销后账户数据将无法恢复，确定继续吗？')).toHaveCount(0);
  await visible(page, DEMO.email);
  // The backend's record of requests shows that no deletion was sent, which the still visible
  // profile alone could not prove.
  const me = (await backend('/__test/requests')) as { items: { method: string; path: string }[] };
  expect(me.items.filter((entry) => entry.method === 'DELETE' && entry.path === '/auth/me')).toEqual([]);
});

test.describe('an unknown address', () => {
  for (const [locale, title, home] of [
    ['zh-CN', '页面不存在', '返回首页'],
    ['en-US', 'Page not found', 'Back to home'],
  ] as const) {
    test(`shows the app's own light page in ${locale}, with its way home and no sitemap`, async ({ browser, standIn }) => {
      // A context made by hand does not take its address from the fixtures used by the page, so
      // baseURL is given here for the relative paths to work.
      const context = await browser.newContext({ locale, baseURL: standIn.origins.web });
      try {
        const page = await context.newPage();
        await page.goto('/');
        await page.getByText(locale === 'en-US' ? 'Agree' : '同意', { exact: true }).click({ timeout: TIMEOUT });
        // The second path is the router's built-in sitemap page, which must look like any other
        // unknown address.
        for (const path of ['/no-such-page/at-all', '/_sitemap']) {
          await page.goto(path);
          await page.getByText(title, { exact: true }).waitFor({ timeout: TIMEOUT });
          await expect(page.getByText('Unmatched Route')).toHaveCount(0);
          await expect(page.getByText(/sitemap|not-found/i)).toHaveCount(0);
        }
        // The title itself may have no background, so this climbs through its parents to the first
        // one that paints a colour. It gives null when none does, and the comparison below then
        // fails.
        const background = await page.getByText(title, { exact: true }).evaluate((element) => {
          let node: Element | null = element;
          while (node) {
            const colour = getComputedStyle(node).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
            node = node.parentElement;
          }
          return null;
        });
        expect(background).toBe('rgb(248, 250, 252)');
        await page.getByText(home, { exact: true }).waitFor({ timeout: TIMEOUT });
      } finally {
        // Runs after a failed check too, so the context does not stay open for the rest of the
        // run.
        await context.close();
      }
    });
  }

  test('its button leads home', async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/no-such-page');
    await shownText(page, '返回首页').click({ timeout: TIMEOUT });
    await expect(page).not.toHaveURL(/no-such-page/);
    await page.getByRole('tab', { name: /首页/ }).first().waitFor({ timeout: TIMEOUT });
  });
});

test('an alert without its own buttons confirms with "确定"', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: '账户资料' }).click();
  await page.getByRole('button', { name: '复制用户 ID' }).click({ timeout: TIMEOUT });
  // Searches inside the alert, so a button with the same text elsewhere on the page cannot satisfy
  // the test.
  const confirm = page.getByRole('alert').getByText('确定', { exact: true });
  await confirm.waitFor({ timeout: TIMEOUT });
  await expect(page.getByRole('alert').getByText('OK', { exact: true })).toHaveCount(0);
  await confirm.click();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test.describe('layout', () => {
  // One phone width and one desktop width, on either side of the 512 px limit for the sheet.
  for (const width of [390, 1280]) {
    test(`at ${width} px the agreement box stands beside its sentence, and the sheet keeps a readable width`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await startSignedOut(page);
      const box = await page.getByRole('checkbox').locator('visible=true').last().boundingBox();
      const sentence = await page.getByText('我已阅读并同意', { exact: false }).locator('visible=true').last().boundingBox();
      // boundingBox gives null for an element that is not displayed; this check makes the non-null
      // marks below valid.
      expect(box && sentence).toBeTruthy();
      // Same line: the box's middle lies within the sentence's first line, and the box is to its left.
      const middle = box!.y + box!.height / 2;
      expect(middle).toBeGreaterThan(sentence!.y);
      // 24 px stands for the height of the first line, so a box centred on a sentence of several
      // lines would fail.
      expect(middle).toBeLessThan(sentence!.y + 24);
      // The extra pixel allows for fractional positions.
      expect(box!.x + box!.width).toBeLessThanOrEqual(sentence!.x + 1);
      const sheet = await page.getByTestId('auth-required-sheet').boundingBox();
      // The limit is 390 px on the narrow screen and 512 px on the wide one. The next check wants
      // the sheet centred, so at 1280 px its middle must lie within 2 px of 640.
      expect(sheet!.width).toBeLessThanOrEqual(Math.min(width, 512));
      expect(Math.abs(sheet!.x + sheet!.width / 2 - width / 2)).toBeLessThan(2);
    });
  }
});

test('the terms open in a new tab; the app stays in its own', async ({ page, context }) => {
  await startSignedOut(page);
  const appUrl = page.url();
  // Not awaited here on purpose: the wait must be running before the tap, or the new tab could
  // open unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByText('《用户协议》', { exact: true }).locator('visible=true').last().click();
  const tab = await opened;
  expect(tab.url()).toMatch(/\/zh\/terms$/);
  expect(page.url()).toBe(appUrl);
  await visible(page, '登录你的账号');
});

test('Enter in the password field signs in; switching to sign-up and back does not grow the history', async ({ page }) => {
  await startSignedOut(page);
  await openEmailSignIn(page);
  // Measured on the sign-in screen, so the steps that led there do not count. Each switch must
  // then replace the current history entry, since a pushed one would raise the length.
  const before = await page.evaluate(() => history.length);
  await shownText(page, '没有账号？去注册').click();
  await shownText(page, '注册').waitFor({ timeout: TIMEOUT });
  await shownText(page, '已有账号？去登录').click();
  await field(page, '密码').waitFor({ timeout: TIMEOUT });
  expect(await page.evaluate(() => history.length)).toBe(before);
  await expect(page.getByRole('link', { name: '没有账号？去注册' })).toHaveCount(0);

  // The box may be unticked after the switch between screens; the helper leaves it alone if it is
  // still ticked.
  await tickAgreement(page);
  await field(page, '邮箱').fill(DEMO.email);
  await field(page, '密码').fill(DEMO.password);
  // signIn would tap the button, so the fields are filled by hand here and Enter is the sole
  // trigger.
  await field(page, '密码').press('Enter');
  await openProfile(page);
  await visible(page, DEMO.email);
});

test('a screen opened by its address has a way back', async ({ page }) => {
  await signInAsDemo(page);
  // Loads the address directly, so the app has no earlier screen of its own to return to. The back
  // button must still lead away from this one.
  await page.goto('/practice/stream-records');
  await page.getByRole('button', { name: '返回' }).locator('visible=true').last().click();
  await expect(page).not.toHaveURL(/stream-records/);
});
