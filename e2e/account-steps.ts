// Steps of the account screens shared by the browser tests.
import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';

export const TIMEOUT = 15_000;

export async function visible(page: Page, text: string, exact = true): Promise<void> {
  await page.getByText(text, { exact }).locator('visible=true').first().waitFor({ timeout: TIMEOUT });
}

/** First launch: accept the privacy consent, then wait for the sign-in sheet. */
export async function startSignedOut(page: Page): Promise<void> {
  await page.goto('/');
  await shownText(page, '同意').click({ timeout: TIMEOUT });
  await visible(page, '登录你的账号');
}

/** The field of the screen on top: screens below it in the stack stay in the page. */
export function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true').last();
}

/** A text of the screen on top. */
export function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').last();
}

export async function tickAgreement(page: Page): Promise<void> {
  const box = page.getByRole('checkbox').locator('visible=true').last();
  await box.waitFor({ timeout: TIMEOUT });
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
}

/** From the sheet to the e-mail sign-in screen. */
export async function openEmailSignIn(page: Page): Promise<void> {
  await tickAgreement(page);
  await shownText(page, '通过Email 登录').click();
  await field(page, '密码').waitFor({ timeout: TIMEOUT });
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, '邮箱').fill(email);
  await field(page, '密码').fill(password);
  await shownText(page, '登录').click();
}

/** Signed in, the app lands on the tabs; the profile tab shows the account. */
export async function openProfile(page: Page): Promise<void> {
  await page
    .getByRole('tab', { name: /我的|Profile/ })
    .first()
    .click({ timeout: TIMEOUT });
  await visible(page, '退出登录');
}

export async function latestCode(backend: Backend, email: string, purpose: string): Promise<string> {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    const answer = (await backend(`/__test/codes?email=${encodeURIComponent(email)}`)) as {
      codes: { code: string; purpose: string }[];
    };
    const found = answer.codes.find((c) => c.purpose === purpose);
    if (found) return found.code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no ${purpose} code was sent to ${email}`);
}
