/*
 * Checks the profile tab through what a user sees and presses: account deletion, sign-out, the
 * account, plan and organisation rows, and the language menu. The tests prepare the fakes, render
 * the screen in a small router, press visible texts and read the outcome from the screen, the
 * dialogs and toasts, the recorded auth calls and the storage snapshot. State in the fakes
 * outlives a rendered screen, so it is reset before each test. Rendering switches to fake timers,
 * so loads settle as the clock is advanced.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ProfileScreen, supportPictureAspect } from '@/account/ProfileScreen';
import { resetApiForTests } from '@/core/api';
import { LOCALE_PREFERENCE_KEY } from '@/core/i18n';
import { resetAppForTests, restartCountForTests } from '@/platform/app.fake';
import { AuthServiceError } from '@/platform/auth';
import { authCallsForTests, failAuthOperationForTests, fakeUser, resetAuthForTests, signInForTests } from '@/platform/auth/fake';
import {
  dismissDialogForTests,
  pressDialogButtonForTests,
  resetDialogsForTests,
  shownDialogForTests,
  shownToastsForTests,
} from '@/platform/dialogs.fake';
import { fetchCallsForTests, resetFetchForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import { planEnvelope } from '@/study-plan/__fixtures__/plan-envelope';

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** Answers the profile's two backend reads; everything else is not found. */
function serve(routes: Record<string, () => Response>) {
  // Routes are matched by path alone, so the host and the query string do not matter. A route is a
  // function because a Response body can be read only once: a repeated request needs a new object.
  setFetchHandlerForTests(async (input) => {
    const path = new URL(input).pathname;
    const route = routes[path];
    return route ? route() : json(404, { error: 'not found' });
  });
}

/** Renders the tab and lets its focus loads (plan, organisation) settle, as they do before anyone can tap. */
async function renderProfile() {
  const result = renderRouter(
    { index: ProfileScreen, 'account-profile': () => null, 'study-plan': () => null },
    { initialUrl: '/' },
  );
  // Zero milliseconds runs the timers already due and the promise callbacks behind them, inside
  // act so that the state updates are applied before the caller looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return result;
}

const ada = fakeUser('user_ada', 'ada@example.com', { username: 'ada', fullName: 'Ada Lovelace', firstName: 'Ada' });

beforeEach(() => {
  resetAuthForTests();
  resetDialogsForTests();
  resetStorageForTests();
  resetFetchForTests();
  resetApiForTests();
  resetAppForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Let the focus loads of the tab settle inside act.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  // Restored only after the wait above, so whatever the late loads log still meets the silenced
  // console.
  jest.restoreAllMocks();
});

/**
 * Needs a rendered, signed-in tab. It checks the wording and the button order on the way, so
 * callers look only at what follows the second press.
 */
function confirmDeletion() {
  fireEvent.press(screen.getByText('注销账户'));
  expect(shownDialogForTests()?.message).toBe('注销后账户数据将无法恢复，确定继续吗？');
  expect(shownDialogForTests()?.buttons.map((b) => b.text)).toEqual(['取消', '确认注销']);
  act(() => pressDialogButtonForTests('确认注销'));
}

describe('deleting the account', () => {
  test('a deletion that succeeded is reported as done even when the sign-out after it fails', async () => {
    signInForTests(ada);
    // Only the sign-out is set to fail; the deletion before it goes through. The account is gone
    // by then, so the user must hear of success and not of the network error.
    failAuthOperationForTests('signOut', new AuthServiceError([{ code: 'network_error', message: 'offline' }]));
    await renderProfile();
    confirmDeletion();
    await waitFor(() => expect(shownToastsForTests()).toContain('账户已注销'));
    expect(shownDialogForTests()).toBeNull();
    // arrayContaining checks that the three calls were made, not their order. As signOut was
    // rejected, forgetLocalSession is what ends the session here.
    expect(authCallsForTests()).toEqual(expect.arrayContaining(['deleteAccount', 'signOut', 'forgetLocalSession']));
    // The local session is gone: the tab shows its signed-out view.
    await waitFor(() => expect(screen.getByText('登录后即可查看账户设置')).toBeTruthy());
  });

  test('a failed deletion says so, keeps the session and does not sign out', async () => {
    signInForTests(ada);
    failAuthOperationForTests('deleteAccount', new AuthServiceError([{ code: 'server', message: 'boom' }]));
    await renderProfile();
    confirmDeletion();
    await waitFor(() => expect(shownDialogForTests()?.message).toBe('注销失败，请稍后重试。'));
    expect(authCallsForTests()).not.toContain('signOut');
    expect(screen.getByText('注销账户')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
  });

  test.each([
    ['"取消"', () => pressDialogButtonForTests('取消')],
    ['a tap outside', () => dismissDialogForTests()],
  ])('%s closes the question and deletes nothing', async (_name, answer) => {
    signInForTests(ada);
    await renderProfile();
    fireEvent.press(screen.getByText('注销账户'));
    expect(shownDialogForTests()?.cancelable).toBe(true);
    act(answer);
    expect(shownDialogForTests()).toBeNull();
    expect(authCallsForTests()).not.toContain('deleteAccount');
  });
});

describe('account card', () => {
  test.each([
    ['a display name and an e-mail', ada, ['ada', 'ada@example.com']],
    ['an e-mail only', fakeUser('user_b', 'bo@example.com'), ['bo@example.com']],
  ])('with %s', async (_label, user, lines) => {
    signInForTests(user);
    await renderProfile();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getAllByText(/@example\.com/)).toHaveLength(1);
  });

  test('shows the version and opens the account screen', async () => {
    signInForTests(ada);
    await renderProfile();
    expect(screen.getByText('当前版本 v1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('账户资料'));
    expect(screen).toHavePathname('/account-profile');
  });
});

/** A whole saved plan (the service checks every field the screens read): target 65, an exam 12 days away. */
function savedPlanExamIn12Days() {
  // From 2026-01-08 to the exam on 2026-01-20 is 12 days, the same as daysLeft below. Change these
  // together with the summary text the test expects.
  const saved = planEnvelope({ targetScore: 65, examDate: '2026-01-20' }, '2026-01-05', '2026-01-08');
  return { ...saved, current: { dayIndex: 3, daysLeft: 12, phaseId: 'formats' } };
}

describe('plan and organisation rows', () => {
  test('show the plan summary and the student row from the backend', async () => {
    signInForTests(ada);
    serve({
      '/api/study-plan': () =>
        json(200, {
          plan: savedPlanExamIn12Days(),
        }),
      '/api/org/me': () => json(200, { membership: { role: 'student', org: { name: 'Sample Academy' } }, pendingInvites: 0 }),
    });
    await renderProfile();
    await waitFor(() => expect(screen.getByText('目标 65 分 · 距考试 12 天')).toBeTruthy());
    expect(screen.getByText('我的作业')).toBeTruthy();
    expect(screen.getByText('Sample Academy')).toBeTruthy();
  });

  test('failed loads leave the plan row bare and no organisation row', async () => {
    signInForTests(ada);
    serve({});
    await renderProfile();
    // renderRouter runs on fake timers: let the region probes and both loads fail.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Proves that the load was tried; without this the missing texts below could also mean that
    // nothing was requested.
    expect(fetchCallsForTests().some((c) => c.input.includes('/api/study-plan'))).toBe(true);
    expect(screen.getByText('备考计划')).toBeTruthy();
    // A failed load is not an empty answer: the row must not claim that no plan is set, nor may
    // the tab offer joining an organisation to someone who may already be in one.
    expect(screen.queryByText('未设置')).toBeNull();
    expect(screen.queryByText('我的作业')).toBeNull();
    expect(screen.queryByText('加入机构')).toBeNull();
  });
});

describe('language menu', () => {
  test('a new choice is stored and restarts the app', async () => {
    signInForTests(ada);
    await renderProfile();
    fireEvent.press(screen.getByLabelText('应用语言: 跟随系统'));
    expect(shownDialogForTests()?.buttons.map((b) => b.text)).toEqual(['✓ 跟随系统', '中文', 'English']);
    act(() => pressDialogButtonForTests('English'));
    await waitFor(() => expect(restartCountForTests()).toBe(1));
    expect(storageSnapshot()[LOCALE_PREFERENCE_KEY]).toBe('en');
  });

  test('the stored choice changes nothing', async () => {
    // Seeded before rendering, because the row takes its label from what is read when the tab is
    // built.
    resetStorageForTests({ [LOCALE_PREFERENCE_KEY]: 'zh' });
    signInForTests(ada);
    await renderProfile();
    fireEvent.press(screen.getByLabelText('应用语言: 中文'));
    act(() => pressDialogButtonForTests('✓ 中文'));
    // Flushes pending promise callbacks, so a restart started by mistake would be counted before
    // the check for 0.
    await act(async () => {});
    expect(restartCountForTests()).toBe(0);
  });

  test('a failed write says so and does not restart', async () => {
    signInForTests(ada);
    await renderProfile();
    failNextStorageWrites(1);
    fireEvent.press(screen.getByLabelText('应用语言: 跟随系统'));
    act(() => pressDialogButtonForTests('中文'));
    await waitFor(() => expect(shownDialogForTests()?.message).toBe('语言设置保存失败，请稍后重试。'));
    expect(restartCountForTests()).toBe(0);
    expect(storageSnapshot()[LOCALE_PREFERENCE_KEY]).toBeUndefined();
  });

  test('a failed restart keeps the choice stored and the old label; choosing it again retries', async () => {
    // The spy sits on the mocked module object. Only the first call rejects; later calls reach the
    // fake again.
    const restart = jest.spyOn(jest.requireMock<typeof import('@/platform/app')>('@/platform/app'), 'restartApp');
    restart.mockRejectedValueOnce(new Error('reload unavailable'));
    signInForTests(ada);
    await renderProfile();
    fireEvent.press(screen.getByLabelText('应用语言: 跟随系统'));
    act(() => pressDialogButtonForTests('English'));
    await waitFor(() => expect(shownDialogForTests()?.message).toBe('语言已保存，请关闭并重新打开应用以生效。'));
    expect(storageSnapshot()[LOCALE_PREFERENCE_KEY]).toBe('en');
    act(() => pressDialogButtonForTests('确定'));

    // The row is usable again and still shows what was read when the tab was built.
    fireEvent.press(screen.getByLabelText('应用语言: 跟随系统'));
    expect(shownDialogForTests()?.buttons.map((b) => b.text)).toEqual(['✓ 跟随系统', '中文', 'English']);
    act(() => pressDialogButtonForTests('English'));
    // Storage already holds 'en' at this point, and choosing it restarts all the same: a stored
    // value alone must not make the choice count as unchanged.
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(2));
  });
});

describe('support picture', () => {
  test.each([
    ['a resolved size', { uri: 'kesta.png', width: 540, height: 706 }, 540 / 706],
    ['no size', { uri: 'kesta.png' }, 270 / 353],
    ['a zero height', { uri: 'kesta.png', width: 270, height: 0 }, 270 / 353],
  ])('%s', (_label, source, expected) => {
    expect(supportPictureAspect(source)).toBeCloseTo(expected, 10);
  });
});

test('signing out ends the session on this device even when the service cannot be told', async () => {
  signInForTests(ada);
  failAuthOperationForTests('signOut', new AuthServiceError([{ code: 'network_error', message: 'offline' }]));
  await renderProfile();
  fireEvent.press(screen.getByText('退出登录'));
  await waitFor(() => expect(screen.getByText('登录后即可查看账户设置')).toBeTruthy());
  // The rejected signOut is still followed by forgetLocalSession, which needs no answer from the
  // service.
  expect(authCallsForTests()).toEqual(expect.arrayContaining(['signOut', 'forgetLocalSession']));
});
