/*
 * Drives the account screens in a real browser, from sign-up to deletion, using the shared steps
 * for what the user does and the backend fixture for what a user would find in their mailbox. Each
 * test begins signed out at the consent screen, so none relies on the session of another. Tests
 * that change a password or delete an account create their own address first; the others sign in
 * as the demo user. Where the screen alone would not prove the result, a test signs in again or
 * asks the backend directly.
 */
import type { Page } from '@playwright/test';

import {
  TIMEOUT,
  field,
  latestCode,
  openEmailSignIn,
  openProfile,
  shownText,
  signIn,
  startSignedOut,
  tickAgreement,
  visible,
} from './account-steps';
import { DEMO, expect, test, type Backend } from './fixtures';

/** From the sheet: sign up with the code the stand-in e-mailed, landing on the profile. */
async function signUp(page: Page, backend: Backend, email: string, password: string): Promise<void> {
  // Expects the sign-in sheet to be open, as startSignedOut leaves it.
  await openEmailSignIn(page);
  await shownText(page, '没有账号？去注册').click();
  await shownText(page, '注册').waitFor({ timeout: TIMEOUT });
  // The sign-up screen has an agreement box to be ticked as well. tickAgreement clicks only when
  // the box is not yet ticked, so a tick carried over would not be undone.
  await tickAgreement(page);
  await field(page, '邮箱').fill(email);
  await field(page, '密码').fill(password);
  await shownText(page, '注册').click();
  // The code field shows that the app has moved on to the verification step. latestCode then polls
  // until a code with this purpose arrives.
  await field(page, '邮箱验证码').waitFor({ timeout: TIMEOUT });
  await field(page, '邮箱验证码').fill(await latestCode(backend, email, 'sign_up'));
  await shownText(page, '验证并登录').click();
  await openProfile(page);
  await visible(page, email);
}

test('a new user signs up, signs out, signs in, resets the password and signs in with the new one', async ({ page, backend }) => {
  // The time in the address makes a new account for each run, so a backend that is still running
  // from an earlier run does not refuse it as taken.
  const email = `new.user.${Date.now()}@example.com`;
  await startSignedOut(page);

  // Sign up with the code the stand-in e-mailed.
  await signUp(page, backend, email, 'first-pass-2026');

  // Sign out: the sheet covers the app again and asks for the agreement again.
  await shownText(page, '退出登录').click();
  await visible(page, '登录你的账号');
  // Must run before openEmailSignIn, which ticks the box itself.
  expect(
    await page.getByRole('checkbox').locator('visible=true').last().getAttribute('aria-checked'),
    'the agreement stays ticked after a sign-in',
  ).not.toBe('true');

  // Sign in with the password.
  await openEmailSignIn(page);
  await signIn(page, email, 'first-pass-2026');
  await openProfile(page);
  await visible(page, email);
  await shownText(page, '退出登录').click();
  await visible(page, '登录你的账号');

  // Reset the password by e-mailed code; that signs in too.
  await openEmailSignIn(page);
  await shownText(page, '忘记密码？').click();
  await field(page, '邮箱').fill(email);
  await shownText(page, '发送验证码').click();
  await field(page, '新密码').waitFor({ timeout: TIMEOUT });
  // The same address already received a sign-up code in this test, so the purpose is what picks
  // out the right one.
  await field(page, '邮箱验证码').fill(await latestCode(backend, email, 'reset_password'));
  await field(page, '新密码').fill('second-pass-2026');
  await shownText(page, '重置密码并登录').click();
  await openProfile(page);
  await shownText(page, '退出登录').click();
  await visible(page, '登录你的账号');

  // The old password no longer works; the new one does.
  await openEmailSignIn(page);
  await signIn(page, email, 'first-pass-2026');
  // Matches part of the message; the next test checks the full wording.
  await visible(page, '密码不正确', false);
  // Only the password is filled again: the refused attempt stays on the same screen with the
  // e-mail still in its field.
  await field(page, '密码').fill('second-pass-2026');
  await shownText(page, '登录').click();
  await openProfile(page);
  await visible(page, email);
});

test("a wrong password shows the sign-in service's message, in the app's language", async ({ page }) => {
  const logs: string[] = [];
  // Attached before the first page load so that messages from the launch onwards are collected.
  page.on('console', (m) => logs.push(m.text()));
  await startSignedOut(page);
  await openEmailSignIn(page);
  await signIn(page, DEMO.email, 'not-the-password');
  await visible(page, '密码不正确，请重试或换一种方式登录。');
  await visible(page, '登录', true);
  const traces = logs.filter((l) => l.includes('[auth][email-signin]'));
  // Without this minimum the next check would also pass if nothing had been logged at all.
  expect(traces.length, `sign-in traces: ${JSON.stringify(traces)}`).toBeGreaterThanOrEqual(2);
  // Neither the typed password nor the e-mail may appear in a trace. Comparing with an empty list
  // makes a failure print the offending lines.
  expect(
    traces.filter((l) => l.includes('not-the-password') || l.includes(DEMO.email)),
    'traces that show a secret',
  ).toEqual([]);
});

test('the signed-in user sees their e-mail and plan in the profile', async ({ page }) => {
  await startSignedOut(page);
  await openEmailSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);
  await openProfile(page);
  await visible(page, DEMO.email);
  await visible(page, '目标 65 分', false);
  await visible(page, '我的作业');
  await visible(page, 'Sample PTE Academy');
});

test('switching the language to English restarts the app in English', async ({ page }) => {
  await startSignedOut(page);
  await openEmailSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);
  await openProfile(page);
  // The label contains the current setting, so this finds the row only while the app still follows
  // the system language.
  await page.getByLabel('应用语言: 跟随系统').click();
  await visible(page, '选择语言后，应用将重新加载。请先完成当前录音或作答。');
  // The wait for the load event starts together with the tap. Started after it, the wait could
  // miss a quick reload and time out.
  await Promise.all([page.waitForEvent('load', { timeout: TIMEOUT }), shownText(page, 'English').click()]);
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .waitFor({ timeout: TIMEOUT });
  // count() does not wait, so the Profile tab is awaited first as the sign that the restarted app
  // has drawn its tabs.
  for (const title of ['Home', 'Question Bank', 'Profile']) {
    expect(await page.getByRole('tab', { name: new RegExp(title) }).count(), `"${title}" tabs after the restart`).toBeGreaterThan(
      0,
    );
  }
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click();
  await visible(page, 'English');
});

/** Width and height of a JPEG, from its first start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Skips the two-byte start-of-image marker; the segments follow it.
  let i = 2;
  // The size fields reach as far as i + 8, so this bound keeps the reads inside the array. A file
  // cut short ends the loop and gives null.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Markers C0 to C3 are start-of-frame segments. After the marker, length and one precision
    // byte come height and then width, high byte first: 0x00 0x78 is 120.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    // The length counts its own two bytes but not the marker. A segment at 2 with length 16
    // therefore ends at 20, where the next marker must stand.
    i += 2 + length;
  }
  return null;
}

test('uploading a wide photo stores its centre square as the profile picture', async ({ page, backend, standIn }) => {
  await startSignedOut(page);
  await openEmailSignIn(page);
  await signIn(page, DEMO.email, DEMO.password);
  await openProfile(page);
  // Swaps the last part of the current address for the account screen and loads the page anew, so
  // the session must survive a full load.
  await page.goto(page.url().replace(/\/[^/]*$/, '/account-profile'));
  await shownText(page, '编辑资料').click();

  // Draws the photo in the browser, so no image file is needed. The part after the comma is the
  // bare base64 data. At 300 by 120, the largest centre square is 120 by 120.
  const wide = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 120;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2563EB';
    context.fillRect(0, 0, 300, 120);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: TIMEOUT }), shownText(page, '上传').click()]);
  await chooser.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
  // The remove button marks the end of the upload; reading the account earlier could find it
  // without a picture.
  await visible(page, '移除');

  // Signs in a second time directly at the backend, so the check reads the stored account and not
  // what the page shows.
  const attempt = (await backend('/auth/sign-in', { body: { identifier: DEMO.email, password: DEMO.password } })) as {
    createdSessionId: string;
  };
  const { user } = (await backend('/auth/sessions/activate', { body: { sessionId: attempt.createdSessionId } })) as {
    user: { hasImage: boolean; imageUrl: string };
  };
  expect(user.hasImage, `the account has no picture: ${JSON.stringify(user)}`).toBe(true);
  const stored = new Uint8Array(await (await fetch(standIn.local(user.imageUrl))).arrayBuffer());
  // jpegSize gives null for data that is not a JPEG, so this checks the format as well as the
  // size.
  expect(jpegSize(stored), 'size of the stored picture').toEqual({ width: 120, height: 120 });
});

test('deleting the account asks first, then signs out, and the account is gone', async ({ page, backend }) => {
  // Deletes an account of its own, which leaves the demo user for the other tests.
  const email = `leaving.user.${Date.now()}@example.com`;
  await startSignedOut(page);
  await signUp(page, backend, email, 'leaving-pass-2026');

  // "取消" leaves the account alone.
  await shownText(page, '注销账户').click();
  await visible(page, '注销后账户数据将无法恢复，确定继续吗？');
  await shownText(page, '取消').click();
  await visible(page, email);

  await shownText(page, '注销账户').click();
  await shownText(page, '确认注销').click();
  await visible(page, '账户已注销');
  await visible(page, '登录你的账号');

  await openEmailSignIn(page);
  await signIn(page, email, 'leaving-pass-2026');
  // The password is the right one, so this message shows that the account itself is gone and the
  // user was not merely signed out.
  await visible(page, '找不到该账号。');
});
