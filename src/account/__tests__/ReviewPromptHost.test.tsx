/*
 * Checks when the review prompt appears and what its answers do. A positive-moment signal reaches
 * the mounted host, which reads the stored time and the answered flag, stores a new time at once
 * and shows the prompt 1500 ms later. A satisfied answer leads to the store review; a dissatisfied
 * one opens a survey that posts to the backend. The tests move a fake clock by hand, so the order
 * matters: render, set the time, signal, then advance.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { notifyPositiveMoment, resetPositiveMomentForTests } from '@/account/positive-moment';
import { AppReviewPromptHost } from '@/account/ReviewPromptHost';
import { REVIEW_POSITIVE_LAST_SHOWN_KEY, REVIEW_PROMPT_COOLDOWN_MS, REVIEW_PROMPT_TRIGGERED_KEY } from '@/account/review-window';
import { resetApiForTests } from '@/core/api';
import { fakeUser, resetAuthForTests, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { fetchCallsForTests, resetFetchForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetReviewForTests, setStoreReviewAvailableForTests, storeReviewRequestsForTests } from '@/platform/review.fake';
import { FEEDBACK_TIMEOUT_MS } from '@/account/useAppReviewPrompt';
import {
  failNextStorageReads,
  failNextStorageWrites,
  resetStorageForTests,
  storageSnapshot,
} from '@/platform/storage.fake';

const DAY = 86_400_000;
const T0 = Date.UTC(2026, 0, 10, 9, 0, 0);

function renderHost() {
  // As in the root layout, the host goes when the application group closes (here: on "/closed").
  const Layout = () => {
    const { Slot, usePathname } = jest.requireActual('expo-router');
    return (
      <>
        <Slot />
        {usePathname() === '/closed' ? null : <AppReviewPromptHost />}
      </>
    );
  };
  const result = renderRouter(
    { _layout: Layout, index: () => null, closed: () => null, 'practice/ai-result': () => null },
    { initialUrl: '/practice/ai-result' },
  );
  // renderRouter brings in the fake timers that setSystemTime needs, so the clock can be set only
  // after it. Each call puts the time back to T0; a test that wants a later date must set it after
  // rendering.
  jest.setSystemTime(T0);
  return result;
}

const promptShown = () => screen.queryByText('用户调研') !== null;

/**
 * The async act also waits for the promise chain that the signal starts, so the stored time can be
 * read right after it.
 */
async function signal() {
  await act(async () => notifyPositiveMoment());
}

async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  resetPositiveMomentForTests();
  resetStorageForTests();
  resetDialogsForTests();
  resetReviewForTests();
  resetFetchForTests();
  resetApiForTests();
  resetAuthForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('scheduling the prompt', () => {
  test('shows 1500 ms after the first signal and stores the time', async () => {
    renderHost();
    await signal();
    expect(storageSnapshot()[REVIEW_POSITIVE_LAST_SHOWN_KEY]).toBe(String(T0));
    // At 1499 ms there is still no prompt and one more millisecond shows it; the two steps pin the
    // delay to exactly 1500 ms.
    await advance(1499);
    expect(promptShown()).toBe(false);
    await advance(1);
    expect(promptShown()).toBe(true);
  });

  test('after a dismissal it comes back no sooner than 14 days after the last scheduling', async () => {
    renderHost();
    await signal();
    await advance(1500);
    fireEvent.press(screen.getAllByLabelText('关闭')[0]);
    expect(promptShown()).toBe(false);
    expect(storageSnapshot()[REVIEW_PROMPT_TRIGGERED_KEY]).toBeUndefined();

    // 13 days is within the pause. This signal must also leave the stored time at T0: a new time
    // from day 13 would hold back the next signal, which comes only a day later.
    jest.setSystemTime(T0 + 13 * DAY);
    await signal();
    await advance(1500);
    expect(promptShown()).toBe(false);

    // Exactly the full pause after T0, so the limit itself already lets the prompt through.
    jest.setSystemTime(T0 + REVIEW_PROMPT_COOLDOWN_MS);
    await signal();
    await advance(1500);
    expect(promptShown()).toBe(true);
  });

  test('an answered prompt never shows again, also after a restart', async () => {
    const first = renderHost();
    await signal();
    await advance(1500);
    fireEvent.press(screen.getByText('满意'));
    await advance(0);
    expect(storageSnapshot()[REVIEW_PROMPT_TRIGGERED_KEY]).toBe('1');
    expect(storeReviewRequestsForTests()).toBe(1);
    // Unmounting and rendering again stands in for a restart, with storage kept. At 60 days the
    // 14-day pause is long over, so it cannot be what holds the prompt back.
    first.unmount();

    renderHost();
    jest.setSystemTime(T0 + 60 * DAY);
    await signal();
    await advance(1500);
    expect(promptShown()).toBe(false);
  });

  test('"不满意" ends the prompt for this run even when storing the answer fails', async () => {
    renderHost();
    await signal();
    await advance(1500);
    // Queued after the time was stored, so the write that fails is the one of the answer.
    failNextStorageWrites(1);
    fireEvent.press(screen.getByText('不满意'));
    await advance(0);
    expect(screen.getByText('告诉我们哪里不满意')).toBeTruthy();
    expect(storageSnapshot()[REVIEW_PROMPT_TRIGGERED_KEY]).toBeUndefined();

    // 30 days is past the pause and no flag was stored, so only what is remembered in memory can
    // keep the prompt away. The unchanged time shows that nothing was even scheduled.
    jest.setSystemTime(T0 + 30 * DAY);
    await signal();
    await advance(1500);
    expect(promptShown()).toBe(false);
    expect(storageSnapshot()[REVIEW_POSITIVE_LAST_SHOWN_KEY]).toBe(String(T0));
  });

  test.each([
    ['the answered flag of a user who answered', REVIEW_PROMPT_TRIGGERED_KEY, '1'],
    ['the time of a prompt scheduled yesterday', REVIEW_POSITIVE_LAST_SHOWN_KEY, String(T0 - DAY)],
  ])('a failed read of %s ends the check silently: no prompt, nothing stored', async (_name, key, stored) => {
    resetStorageForTests({ [key]: stored });
    renderHost();
    // The key limits the failure to one of the reads. Taking it for a missing value would show the
    // prompt to someone who answered or was asked yesterday, and would store a new time; the check
    // of the whole storage rules that out.
    failNextStorageReads(1, key);
    await signal();
    await advance(1500);
    expect(promptShown()).toBe(false);
    expect(storageSnapshot()).toEqual({ [key]: stored });
    expect(shownDialogForTests()).toBeNull();
  });

  test('leaving during the delay shows nothing, but the time is stored', async () => {
    renderHost();
    await signal();
    // Leaving unmounts the host in the middle of the 1500 ms. Waiting 2000 ms on each route shows
    // that the pending prompt appears neither there nor after coming back.
    act(() => router.navigate('/closed'));
    expect(screen).toHavePathname('/closed');
    await advance(2000);
    act(() => router.navigate('/practice/ai-result'));
    await advance(2000);
    expect(storageSnapshot()[REVIEW_POSITIVE_LAST_SHOWN_KEY]).toBe(String(T0));
    expect(promptShown()).toBe(false);
  });

  test('without an in-app review the user is told to rate in the store', async () => {
    setStoreReviewAvailableForTests(false);
    renderHost();
    await signal();
    await advance(1500);
    fireEvent.press(screen.getByText('满意'));
    await advance(0);
    expect(shownDialogForTests()?.message).toBe('当前设备暂不支持直接评分，请前往应用商店评分。');
  });
});

describe('feedback survey', () => {
  async function openSurvey() {
    renderHost();
    await signal();
    await advance(1500);
    fireEvent.press(screen.getByText('不满意'));
    expect(screen.getByText('告诉我们哪里不满意')).toBeTruthy();
  }

  test('a survey of spaces asks for text and sends nothing', async () => {
    await openSurvey();
    fireEvent.changeText(screen.getByPlaceholderText(/比如：题目体验/), '   ');
    fireEvent.press(screen.getByText('提交反馈'));
    expect(shownDialogForTests()?.message).toBe('请先填写你的建议或遇到的问题。');
    expect(fetchCallsForTests()).toHaveLength(0);
  });

  test('posts the trimmed text with the route and thanks the user', async () => {
    const posted: unknown[] = [];
    setFetchHandlerForTests(async (input, init) => {
      if (new URL(input).pathname === '/api/feedback') {
        posted.push({ body: JSON.parse(String(init?.body)), auth: new Headers(init?.headers).get('Authorization') });
        return new Response(JSON.stringify({ success: true, data: { id: 1 } }), { status: 200 });
      }
      return new Response('', { status: 404 });
    });
    await openSurvey();
    fireEvent.changeText(screen.getByPlaceholderText(/比如：题目体验/), '  The timer is too small  ');
    fireEvent.press(screen.getByText('提交反馈'));
    await waitFor(() => expect(shownDialogForTests()?.title).toBe('提交成功'));
    // pagePath is the route under the survey, and the bearer token carries the id of the signed-in
    // user. objectContaining lets the body hold further fields.
    expect(posted).toEqual([
      {
        body: expect.objectContaining({ content: 'The timer is too small', pagePath: '/practice/ai-result' }),
        auth: 'Bearer token-user_a',
      },
    ]);
    expect(screen.queryByText('告诉我们哪里不满意')).toBeNull();
  });

  test('a failed post shows the backend text and keeps the survey and its text', async () => {
    setFetchHandlerForTests(async (input) =>
      new URL(input).pathname === '/api/feedback'
        ? new Response(JSON.stringify({ error: 'content must be at most 5000 characters' }), { status: 400 })
        : new Response('', { status: 404 }),
    );
    await openSurvey();
    fireEvent.changeText(screen.getByPlaceholderText(/比如：题目体验/), 'long text');
    fireEvent.press(screen.getByText('提交反馈'));
    await waitFor(() => expect(shownDialogForTests()?.message).toBe('content must be at most 5000 characters'));
    expect(screen.getByDisplayValue('long text')).toBeTruthy();
  });

  test.each([
    ['an HTML page', '<!doctype html><p>Service unavailable</p>', '提交反馈失败，请稍后重试。'],
    ['an empty answer', '', '提交反馈失败，请稍后重试。'],
    ['text that is not JSON', 'OK', '提交反馈失败，请稍后重试。'],
    ['an envelope without success', JSON.stringify({ data: { id: 1 } }), '提交反馈失败，请稍后重试。'],
    ['a refusal in a 200 envelope', JSON.stringify({ success: false, error: 'feedback is closed' }), 'feedback is closed'],
  ])('a 200 answer that is %s is no success: the alert, the survey and its text stay', async (_name, body, message) => {
    setFetchHandlerForTests(async (input) =>
      new URL(input).pathname === '/api/feedback' ? new Response(body, { status: 200 }) : new Response('', { status: 404 }),
    );
    await openSurvey();
    fireEvent.changeText(screen.getByPlaceholderText(/比如：题目体验/), 'kept text');
    fireEvent.press(screen.getByText('提交反馈'));
    await waitFor(() => expect(shownDialogForTests()?.title).toBe('提示'));
    expect(shownDialogForTests()?.message).toBe(message);
    expect(screen.getByDisplayValue('kept text')).toBeTruthy();
  });

  test('a post without an answer fails after its time limit; then the survey can be closed', async () => {
    setFetchHandlerForTests(
      (input, init) =>
        new Promise<Response>((resolve, reject) => {
          if (new URL(input).pathname !== '/api/feedback') return resolve(new Response('', { status: 404 }));
          // As with a real fetch, the promise stays open until its signal aborts and then rejects
          // with an AbortError. Other paths get a 404 at once, so the post is the only request
          // that hangs.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    );
    await openSurvey();
    fireEvent.changeText(screen.getByPlaceholderText(/比如：题目体验/), 'slow network');
    fireEvent.press(screen.getByText('提交反馈'));
    await advance(0);
    expect(screen.getByText('提交中...')).toBeTruthy();
    // Cancelling is ignored while the post is running; the same press closes the survey once the
    // time limit has passed.
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByText('告诉我们哪里不满意')).toBeTruthy();

    await advance(FEEDBACK_TIMEOUT_MS);
    expect(shownDialogForTests()?.message).toBe('提交反馈失败，请稍后重试。');
    expect(screen.getByDisplayValue('slow network')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('告诉我们哪里不满意')).toBeNull();
  });
});
