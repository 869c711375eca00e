/*
 * Follows a student's dealings with an organisation: joining by link or e-mail invitation, handing
 * in homework, reading the marked result, asking a follow-up and leaving. Most tests use a ready
 * account through `signedInSession`; `newUserSession` signs up a fresh one, because joining by
 * link has to begin without a membership. Either has to run before the first visit, since the page
 * reads the session when it loads. Where the screen cannot prove a result, a test asks the backend
 * directly or looks at the headers of the recorded requests.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { latestCode } from './account-steps';
import { signedInSession } from './session-steps';

/**
 * Earlier screens and dialogs can leave elements with the same name in the page. Taking the last
 * visible one picks the button on top, and the exact name keeps "退出" apart from "退出机构".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true').last();
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true').last();

/** A brand-new account, signed up through the stand-in's sign-in service. */
async function newUserSession(page: Page, backend: Backend, email: string): Promise<void> {
  // The calls build on one another: the sign-up gives the attempt id, the mailed code verifies it,
  // and the verified session id is exchanged for the token.
  const password = 'long-enough-1';
  const start = (await backend('/auth/sign-up', { body: { emailAddress: email, password } })) as { attemptId: string };
  const code = await latestCode(backend, email, 'sign_up');
  const verified = (await backend('/auth/sign-up/verify', { body: { attemptId: start.attemptId, code } })) as {
    createdSessionId: string;
  };
  const session = (await backend('/auth/sessions/activate', { body: { sessionId: verified.createdSessionId } })) as {
    token: string;
    user: { id: string };
  };
  // Runs before the app's own scripts, so the first page already finds the consent and the
  // session. The values are passed as an argument because the function runs in the browser and
  // cannot reach this scope.
  await page.addInitScript(
    ([token, userId]) => {
      localStorage.setItem('trellan.privacy-consent.v1', '1');
      localStorage.setItem('standin-auth.session.v1', JSON.stringify({ token, userId }));
    },
    [session.token, session.user.id],
  );
}

test('a new user pastes an invitation link, sees "确认加入", joins and lands on the student home', async ({ page, backend }) => {
  await newUserSession(page, backend, 'new.student@example.com');
  await page.goto('/org');
  await expect(text(page, '你还没有加入机构')).toBeVisible();
  await button(page, '用邀请链接加入').click();
  await page
    .getByPlaceholder(/\/org\/join\//)
    .fill('老师发来的链接：http://127.0.0.1:8787/zh/org/join/WeekendClassInvite2026?from=chat');
  // The pasted text has words in front of the link and a query behind it, so the page has to pick
  // the invitation out of the message.
  await button(page, '识别链接').click();
  await expect(text(page, '班级：PTE 79 Weekend Class')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('join-preview.png') });
  await button(page, '确认加入').click();
  await page.waitForURL('**/org');
  await expect(text(page, 'Sample PTE Academy · PTE 79 Weekend Class')).toBeVisible();
  await expect(text(page, '我的机构')).toBeVisible();
});

test('the demo student submits a homework with its default ticks and a note, sees it pending, and withdraws it', async ({
  page,
  backend,
}) => {
  await signedInSession(page, backend);
  await page.goto('/org');
  await expect(text(page, '你有一份提交在等老师批改。')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('org-home.png'), fullPage: true });
  await button(page, '提交作业').click();
  await page.waitForURL(/\/org\/submit\?homeworkId=701/);
  await expect(text(page, '已选 3/30')).toBeVisible();
  // The count in the text and the ticked boxes are checked separately, so a label that disagrees
  // with the boxes fails.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await page.getByPlaceholder('比如：这几题我总是超时，想请老师重点看看').fill('  Please check my reordering.  ');
  await button(page, '提交给老师').click();
  await page.waitForURL(/\/org\/submission\/\d+$/);
  await expect(text(page, '已交给老师，批改完成后会显示评语和标注。')).toBeVisible();
  // Text matching normalises white space, so this does not prove that the note was trimmed; the
  // comparison with the stored note below does.
  await expect(text(page, 'Please check my reordering.')).toBeVisible();
  await expect(text(page, '待批改')).toBeVisible();
  // Taken now because withdrawing leads back to `/org`, where the address no longer has the id.
  const id = Number(new URL(page.url()).pathname.split('/').pop());

  await button(page, '撤回提交').click();
  await expect(text(page, '撤回后老师就看不到这份提交了，确定撤回吗？')).toBeVisible();
  await button(page, '撤回').click();
  await page.waitForURL('**/org');
  const token = await signedInSessionToken(page);
  const detail = (await backend(`/api/org/submissions/${id}`, { token })) as { submission: { status: string; note: string } };
  // The withdrawn submission still exists on the backend with its note; the status is what
  // changed.
  expect(detail.submission).toMatchObject({ status: 'withdrawn', note: 'Please check my reordering.' });
});

/**
 * Reads the record under the key that `newUserSession` writes, so that a direct backend call acts
 * as the same user as the page.
 */
async function signedInSessionToken(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('standin-auth.session.v1'));
  return (JSON.parse(stored ?? '{}') as { token: string }).token;
}

test('a graded submission: marked words, the voice note with the token, the picture, and a follow-up', async ({
  page,
  backend,
  requests,
}) => {
  await signedInSession(page, backend);
  await page.goto('/org/submission/801');
  await expect(text(page, 'Week 5: repeat sentence warm-up')).toBeVisible();
  await expect(text(page, '老师总评')).toBeVisible();
  // Two marks fall on words, one lies beyond the answer.
  await expect(page.getByTestId('marked-word')).toHaveCount(2);
  await expect(page.getByTestId('marked-word').first()).toHaveText('close');
  await expect(text(page, '红色标出的是老师指出的问题词。')).toBeVisible();
  await expect(text(page, '流利度 / 停顿')).toBeVisible();

  await page.getByRole('button', { name: '播放', exact: true }).first().click();
  // The audio request may go out a moment after the press. Until it is there the expression gives
  // an empty string, so the poll tries again instead of throwing.
  await expect
    .poll(() => requests.find((r) => r.url().includes('/api/org/attachments/att-voice-1/'))?.headers().authorization ?? '')
    .toMatch(/^Bearer /);

  await page.getByRole('button', { name: '查看老师上传的图片' }).first().click();
  await expect(page.getByRole('button', { name: '关闭' }).last()).toBeVisible();
  const picture = requests.find((r) => r.url().includes('/api/org/attachments/att-picture'));
  expect(picture?.headers().authorization ?? '').toMatch(/^Bearer /);
  await page.screenshot({ path: test.info().outputPath('viewer.png') });
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByTestId('attachment-viewer-image')).toHaveCount(0);

  await page.getByPlaceholder('输入你的问题').fill('  Thanks, I will practise the pauses.  ');
  await button(page, '发送').click();
  // The reloaded thread ends with the student's question, so the teacher owes a reply.
  await expect(text(page, '追问待回复')).toBeVisible();
  await expect(page.getByPlaceholder('输入你的问题')).toHaveValue('');
  // Exactly one match: the sent message must not appear both as typed and again from the reloaded
  // thread.
  await expect(page.getByText('Thanks, I will practise the pauses.', { exact: true })).toHaveCount(1);
});

test('the outsider accepts an e-mail invitation and gets the student home', async ({ page, backend }) => {
  // `undefined` keeps the default language, so that the account can be named in the argument after
  // it.
  await signedInSession(page, backend, undefined, 'outsider@example.com');
  await page.goto('/org');
  await expect(text(page, '班级邀请 (2)')).toBeVisible();
  // `button` already ends in `last()`, so `first()` here keeps that same match, the last visible
  // "加入".
  await button(page, '加入').first().click();
  await expect(text(page, '我的机构')).toBeVisible();
});

test('a teacher sees the staff notice', async ({ page, backend }) => {
  await signedInSession(page, backend, undefined, 'teacher@example.com');
  await page.goto('/org');
  await expect(text(page, '你是机构的老师或管理员。布置作业、批改和管理班级请在网页版的机构后台操作。')).toBeVisible();
  await expect(text(page, 'Sample PTE Academy')).toBeVisible();
});

test('leaving asks first, then shows the join view', async ({ page, backend }) => {
  await signedInSession(page, backend);
  await page.goto('/org');
  await button(page, '退出机构').click();
  await expect(text(page, '退出后老师将看不到你的练习和作业，你仍能查看以前的提交。确定退出吗？')).toBeVisible();
  // Cancelling must leave the membership alone, so the home view is checked before the second
  // attempt confirms.
  await button(page, '取消').click();
  await expect(text(page, '我的机构')).toBeVisible();
  await button(page, '退出机构').click();
  await button(page, '退出').click();
  await expect(text(page, '你还没有加入机构')).toBeVisible();
});
