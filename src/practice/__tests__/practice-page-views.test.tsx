/** The practice page's history, favourites, practice time, appeared counter and word pool. */
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fakeUser, resetAuthForTests, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { failNextStorageReads, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import { AppearedButton } from '@/practice/AppearedButton';
import { PracticeQuestionDetailScreen } from '@/practice/PracticeQuestionDetailScreen';
import { resetNavigationModeForTests } from '@/practice/question-types';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * Returning undefined passes the request on to the defaults in serve.
 */
type Handler = (url: URL, init?: RequestInit) => Response | undefined;

/**
 * The test's own routes are asked first, so a test can override the defaults. Whatever nobody
 * answers becomes a 404 instead of hanging the page.
 */
function serve(routes: Handler) {
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    const found = routes(url, init);
    if (found) return found;
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return answer(404, { success: false, error: 'not_found' });
  });
}

/**
 * Compares the whole path without its query, so "/api/collection" does not count calls to
 * "/api/collection/check". A request with no method counts as a GET.
 */
const calls = (path: string, method = 'GET') =>
  fetchCallsForTests().filter((c) => new URL(c.input).pathname === path && (c.init?.method ?? 'GET') === method);

function renderPractice(url: string) {
  return renderRouter(
    { index: () => null, 'practice/[category]/[type]/[id]': PracticeQuestionDetailScreen },
    { initialUrl: url },
  );
}

/**
 * The id 51401 differs from the 1401 in the page's address, so practice data is filed under
 * question_data with the post's own id. Options are counted from 0: "option-1" is Second, letter
 * B, which is marked as correct, and "option-2" is Third, letter C.
 */
const RMCS = {
  id: 51401,
  passage: 'A passage.',
  dcontent: 'Which is right?',
  question: JSON.stringify([{ anstext: 'First' }, { anstext: 'Second', anscheck: 1 }, { anstext: 'Third' }]),
};

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetDialogsForTests();
  resetNavigationModeForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
});

test('history rows count from the oldest, show stored answers, and a new attempt goes on top', async () => {
  // Newest first, as the page shows them. The numbering runs the other way: with three rows the
  // top one is attempt 3.
  const history = [
    { id: 3, content: 'option-2', score: '0/1', lastPracticedAt: 1_700_000_300 },
    { id: 2, content: 'file:///data/rec.wav', score: '', lastPracticedAt: 1_700_000_200 },
    { id: 1, content: 'option-1', score: '1/1', lastPracticedAt: 1_700_000_100 },
  ];
  serve((url, init) => {
    if (url.pathname === '/api/posts/1401') return answer(200, { success: true, data: RMCS });
    // The POST check has to come before the plain path check, because both use the same path and
    // the save would otherwise be answered with the list.
    if (url.pathname === '/api/practice-history' && init?.method === 'POST')
      return answer(200, { success: true, data: { id: 4, content: 'option-1', score: '1/1', lastPracticedAt: 1_700_000_400 } });
    if (url.pathname === '/api/practice-history') return answer(200, { success: true, data: { history } });
    return undefined;
  });
  renderPractice('/practice/reading/rmcs/1401');
  expect(await screen.findByText('练习记录 (3)')).toBeTruthy();
  expect(calls('/api/practice-history')[0].input).toContain('questionId=51401&questionType=question_data');
  expect(screen.getAllByText(/^第\d+ 次练习$/).map((n) => n.props.children)).toEqual(['第3 次练习', '第2 次练习', '第1 次练习']);
  expect(screen.getByText('选项 C：Third')).toBeTruthy();
  // For a spoken attempt the stored content may be a file address, which must not be shown as if
  // it were an answer.
  expect(screen.queryByText('file:///data/rec.wav')).toBeNull();

  fireEvent.press(screen.getByText('Second'));
  fireEvent.press(screen.getByText('提交'));
  // The GET route still answers with three rows, so the fourth cannot come from loading the
  // history again.
  expect(await screen.findByText('练习记录 (4)')).toBeTruthy();
  expect(screen.getAllByText(/^第\d+ 次练习$/)).toHaveLength(4);
  // Once for the oldest stored attempt and once for the one just submitted.
  expect(screen.getAllByText('选项 B：Second')).toHaveLength(2);
});

describe('favourite button', () => {
  // Shared by the tests below as their fallback route, so each adds just the collection replies it
  // needs.
  const post = (url: URL) => (url.pathname === '/api/posts/1401' ? answer(200, { success: true, data: RMCS }) : undefined);

  test('adds with a notice and removes with a body on DELETE', async () => {
    serve((url, init) => {
      if (url.pathname === '/api/collection/check') return answer(200, { success: true, isCollected: true });
      if (url.pathname === '/api/collection') return answer(200, { success: true, method: init?.method });
      return post(url);
    });
    renderPractice('/practice/reading/rmcs/1401');
    // The label gives the current state, so "已收藏" means the question is already a favourite and
    // this press removes it.
    fireEvent.press(await screen.findByLabelText('已收藏'));
    expect(await screen.findByText('已取消收藏')).toBeTruthy();
    expect(JSON.parse(String(calls('/api/collection', 'DELETE')[0].init?.body))).toMatchObject({
      questionId: 51401,
      questionType: 'question_data',
    });
    fireEvent.press(screen.getByLabelText('收藏'));
    // This looks for the notice's text, whereas the lookups by label address the button.
    expect(await screen.findByText('已收藏')).toBeTruthy();
    expect(calls('/api/collection', 'POST')).toHaveLength(1);
  });

  // The message is taken from the error field, then from the message field, then from a fixed
  // text. The second row has status 200, so success false is enough to count as a failure. Each
  // reply is built once with the table and its body can be read once, so a row allows for one
  // change request.
  test.each([
    ['an error text', answer(500, { success: false, error: '收藏已满' }), '收藏已满'],
    ['a message only', answer(200, { success: false, message: 'no' }), 'no'],
    ['nothing readable', answer(502, 'Bad gateway'), '操作失败'],
  ])('a failed change with %s is undone and alerted', async (_, reply, message) => {
    serve((url) => {
      if (url.pathname === '/api/collection/check') return answer(200, { isCollected: false });
      if (url.pathname === '/api/collection') return reply;
      return post(url);
    });
    renderPractice('/practice/reading/rmcs/1401');
    fireEvent.press(await screen.findByLabelText('收藏'));
    await waitFor(() => expect(shownDialogForTests()).toMatchObject({ title: '收藏失败', message }));
    // The label is back to its state before the press, so the change was rolled back and not just
    // reported.
    expect(screen.getByLabelText('收藏')).toBeTruthy();
  });

  test('signed out: asks to sign in and sends nothing', async () => {
    // Undoes the sign-in from the hook above, and must happen before the page is rendered.
    resetAuthForTests();
    serve(post);
    renderPractice('/practice/reading/rmcs/1401');
    fireEvent.press(await screen.findByLabelText('收藏'));
    expect(shownDialogForTests()).toMatchObject({ title: '请先登录', message: '登录后可收藏题目' });
    expect(calls('/api/collection', 'POST')).toHaveLength(0);
    // Signed out, the favourite state is not even asked for, so the button starts as not
    // collected.
    expect(calls('/api/collection/check')).toHaveLength(0);
  });
});

test('leaving a question after 3 seconds reports the time; a short visit reports nothing', async () => {
  // The clock is faked before the page mounts, so the visit's start and end are both read from it
  // and the duration is exact.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  try {
    serve((url) => (url.pathname === '/api/posts/1401' ? answer(200, { success: true, data: RMCS }) : undefined));
    const first = renderPractice('/practice/reading/rmcs/1401');
    await screen.findByText('Second');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // Leaving the page is what sends the report, not the passing of the three seconds.
    first.unmount();
    await waitFor(() => expect(calls('/api/practice/time', 'POST')).toHaveLength(1));
    const report = JSON.parse(String(calls('/api/practice/time', 'POST')[0].init?.body));
    // The timestamp is in seconds, not milliseconds: the start at 1,700,000,000 plus the 3 seconds
    // spent on the page.
    expect(report).toMatchObject({ questionType: 'rmcs', duration: 3, timestamp: 1_700_000_003 });

    const second = renderPractice('/practice/reading/rmcs/1401');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    second.unmount();
    // Gives a report that was wrongly started time to show up, so that the unchanged count below
    // means something.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(calls('/api/practice/time', 'POST')).toHaveLength(1);
  } finally {
    // Restored even when a check fails; otherwise the tests after this one would run on a stopped
    // clock.
    jest.useRealTimers();
  }
});

describe('appeared counter', () => {
  // The marker is kept per user, question type and question, so another user on the same device
  // does not inherit it.
  const KEY = 'practiceAppeared.user_a.ra.101';

  // The button is marked only when the reply has both success and a number. The refusal carries 99
  // to show that this total is ignored and the count stays at 12.
  test.each([
    ['the server total', { success: true, appeared: 57 }, '已记录 57', true],
    ['success without a number', { success: true }, '考过 12', false],
    ['a refusal', { success: false, appeared: 99 }, '考过 12', false],
  ])('a report answered with %s', async (_, reply, label, marked) => {
    serve((url) => (url.pathname === '/api/questions/101/appeared' ? answer(200, reply) : undefined));
    render(<AppearedButton questionId={101} questionType="ra" userId="user_a" initialCount={12} />);
    fireEvent.press(await screen.findByLabelText('考过 12'));
    expect(await screen.findByLabelText(label)).toBeTruthy();
    // An absent key gives undefined, which compares as false, so one line covers both outcomes.
    expect(storageSnapshot()[KEY] === '1').toBe(marked);
    if (!marked) expect(shownDialogForTests()?.title).toBe('记录失败，请稍后重试');
    const sent = calls('/api/questions/101/appeared', 'POST')[0];
    expect((sent.init?.headers as Record<string, string>).Authorization).toMatch(/^Bearer /);
  });

  test('a marked question cannot be reported again; a failed marker read leaves it pressable', async () => {
    resetStorageForTests({ [KEY]: '1' });
    const marked = render(<AppearedButton questionId={101} questionType="ra" userId="user_a" initialCount={12} />);
    // The stored marker changes the label but not the count. The press is made to prove that it
    // has no effect.
    fireEvent.press(await screen.findByLabelText('已记录 12'));
    // Removed before the second button is rendered, so the later lookups find a single one.
    marked.unmount();
    expect(calls('/api/questions/101/appeared', 'POST')).toHaveLength(0);

    // Storage still holds the marker, but one read of it fails. The button then treats the
    // question as unmarked, so a storage problem does not block reporting.
    failNextStorageReads(1, KEY);
    serve((url) => (url.pathname === '/api/questions/101/appeared' ? answer(200, { success: true, appeared: 13 }) : undefined));
    render(<AppearedButton questionId={101} questionType="ra" userId="user_a" initialCount={12} />);
    fireEvent.press(await screen.findByLabelText('考过 12'));
    expect(await screen.findByLabelText('已记录 13')).toBeTruthy();
  });
});

// Use is tracked by pool entry, not by word, so the two entries for "rain" can go into two
// different blanks.
test('a word listed twice in the pool can fill two blanks; a used entry is greyed', async () => {
  // The bold words in the passage become the three blanks. The pool holds four entries, with
  // "rain" at the first and third places and "sun" left over.
  const FIBDD = {
    id: 51301,
    passage: '<p>It was <strong>rain</strong>, then more <strong>rain</strong> and <strong>snow</strong>.</p>',
    question: JSON.stringify([{ anstext: 'rain' }, { anstext: 'snow' }, { anstext: 'rain' }, { anstext: 'sun' }]),
  };
  serve((url) => (url.pathname === '/api/posts/1301' ? answer(200, { success: true, data: FIBDD }) : undefined));
  renderPractice('/practice/reading/fibdd/1301');
  // The picker's entries come after the passage's blanks.
  const pickLast = (word: string) => fireEvent.press(screen.getAllByText(word).at(-1)!);
  // The picker belongs to the blank pressed last, so each choice below is preceded by opening its
  // blank.
  fireEvent.press(await screen.findByLabelText(/^#1 /));
  pickLast('rain');
  fireEvent.press(screen.getByLabelText(/^#2 /));
  // One entry is used and the other still reads plain "rain". Exact matching then makes the next
  // pick land on the free entry, not on the greyed one.
  expect(screen.getByText('rain（已使用）')).toBeTruthy();
  pickLast('rain');
  expect(screen.getByLabelText('#2 rain')).toBeTruthy();
  fireEvent.press(screen.getByLabelText(/^#3 /));
  expect(screen.getAllByText('rain（已使用）')).toHaveLength(2);
  // Blank 3 is still empty, so there is nothing to clear and the button is not offered.
  expect(screen.queryByText('清除当前选择')).toBeNull();
  pickLast('snow');
  // Reopening a filled blank marks its own entry as the current choice, while an entry held by
  // another blank reads as used.
  fireEvent.press(screen.getByLabelText('#1 rain'));
  expect(screen.getByText('rain（当前已选）')).toBeTruthy();
  fireEvent.press(screen.getByText('清除当前选择'));
  // Clearing returns this blank to its placeholder.
  expect(screen.getByLabelText('#1 请选择')).toBeTruthy();
});
