/*
 * Opens practice questions by address and follows an attempt from loading through submitting to
 * saving, with the AI result page mounted for the written path. Each test passes a handler for the
 * endpoints it cares about; whatever that leaves unanswered gets a shared default, and otherwise a
 * 404. Outcomes are read from the screen, the dialog fake and the logged requests, whose bodies
 * show what was saved. Since loading and saving are asynchronous, the tests wait with findBy and
 * waitFor before they assert.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { AiAssessmentResultScreen } from '@/practice/AiAssessmentResultScreen';
import { resetAiSessionsForTests } from '@/practice/ai-session-store';
import { PracticeQuestionDetailScreen } from '@/practice/PracticeQuestionDetailScreen';
import { resetNavigationModeForTests } from '@/practice/question-types';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * The options arrive as a JSON string inside the record. The second has anscheck 1, so the right
 * choice has index 1. The record id 51901 differs on purpose from the 1901 in the address, which
 * lets a test tell which of them is saved.
 */
const MCS = {
  id: 51901,
  title: 'Bookshop Opening',
  content: '<p>Why has the bookshop changed its opening hours?</p>',
  question: JSON.stringify([
    { anstext: 'Staff shortages', anscheck: 0 },
    { anstext: 'Few early customers', anscheck: 1 },
  ]),
};

/**
 * Returning undefined means the test has no answer for this address, and the defaults in serve
 * take over.
 */
type Handler = (url: URL, init?: RequestInit) => Response | undefined;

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
 * Filtered by method too, so that a read of the same path is not counted as a save.
 */
const posts = () => fetchCallsForTests().filter((c) => c.input.includes('/api/practice-history') && c.init?.method === 'POST');

/**
 * The index and list routes render nothing; they exist so that those addresses resolve. The AI
 * result route is the real screen, because a written answer navigates to it.
 */
function renderPractice(url: string) {
  return renderRouter(
    {
      index: () => null,
      'practice/[category]/[type]/[id]': PracticeQuestionDetailScreen,
      'practice/[category]/[type]/index': () => null,
      'practice/ai-result': AiAssessmentResultScreen,
    },
    { initialUrl: url },
  );
}

resetBackendBeforeEachTest();
// Dialogs, AI sessions and the navigation mode are reset so that one test's leftovers cannot
// decide the next. All tests here run signed in.
beforeEach(() => {
  resetStorageForTests();
  resetDialogsForTests();
  resetAiSessionsForTests();
  resetNavigationModeForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
});

test('a single-choice answer is scored on the device and saved under its record id', async () => {
  serve((url) => {
    if (url.pathname === '/api/posts/1901') return answer(200, { success: true, data: MCS });
    if (url.pathname === '/api/questions/next') return answer(200, { success: true, data: { nextQuestionId: 1902 } });
    if (url.pathname === '/api/questions/prev') return answer(200, { success: true, data: { prevQuestionId: null } });
    if (url.pathname === '/api/practice-history') return answer(200, { success: true, data: { id: 7 } });
    return undefined;
  });
  // The wrong and asof parameters are there to be handed on: the request for the next question
  // must repeat them.
  renderPractice('/practice/listening/mcs/1901?wrong=1&asof=1700000000');
  fireEvent.press(await screen.findByText('Few early customers'));
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(posts()).toHaveLength(1));
  // The saved id is the record's 51901, not the 1901 of the route. The content names the chosen
  // option by its index from 0, and one right answer out of one gives 1/1.
  expect(JSON.parse(String(posts()[0].init?.body))).toMatchObject({
    questionId: 51901,
    questionType: 'question_data',
    questionTypeCode: 'MCS',
    content: 'option-1',
    score: '1/1',
  });
  const next = fetchCallsForTests().find((c) => c.input.includes('/api/questions/next'))!;
  // Here the id is the route's 1901, unlike in the save. The mode is sequential after the reset in
  // beforeEach.
  expect(next.input).toContain('type=mcs&currentId=1901&wrong=1&asof=1700000000&mode=sequential');
  expect(screen.getByText('重做')).toBeTruthy();
  // The previous button is expected even though the handler answers with a null prevQuestionId.
  expect(screen.getByLabelText('上一题')).toBeTruthy();
});

test('a failed save is shown with a retry that sends the attempt again', async () => {
  let saves = 0;
  serve((url, init) => {
    if (url.pathname === '/api/posts/1901') return answer(200, { success: true, data: MCS });
    if (url.pathname === '/api/practice-history' && init?.method === 'POST') {
      saves += 1;
      // The first save fails with 503 and later ones succeed, so the error can clear only if the
      // attempt is sent again.
      return saves === 1
        ? answer(503, { success: false, error: '服务暂时不可用' })
        : answer(200, { success: true, data: { id: 8 } });
    }
    return undefined;
  });
  renderPractice('/practice/listening/mcs/1901');
  fireEvent.press(await screen.findByText('Staff shortages'));
  fireEvent.press(screen.getByText('提交'));
  expect(await screen.findByText('服务暂时不可用')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  await waitFor(() => expect(screen.queryByText('服务暂时不可用')).toBeNull());
  // Two saves, one for the submit and one for the retry press; the screen adds no repeat of its
  // own.
  expect(saves).toBe(2);
});

// An empty body leaves nothing to quote, so the message is built from the status, 500. When the
// body has an error text, that text is shown as it is, without the 404.
test.each([
  ['an empty failure body', answer(500, ''), '获取题目失败（HTTP 500）'],
  ['an error text', answer(404, { success: false, error: 'question not found' }), 'question not found'],
])('a load failure with %s shows its message and the way back', async (_, reply, message) => {
  serve((url) => (url.pathname === '/api/posts/1901' ? reply : undefined));
  renderPractice('/practice/listening/mcs/1901');
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByText('返回题目列表')).toBeTruthy();
});

test('written answer: consent dialog first, then the empty-answer alert', async () => {
  serve((url) =>
    url.pathname === '/api/posts/801' ? answer(200, { success: true, data: { id: 801, passage: 'A passage.' } }) : undefined,
  );
  renderPractice('/practice/writing/swt/801');
  // Storage was emptied before the test, so no consent is on record and the first submit must ask
  // for it. The answer field is left empty for the second check.
  fireEvent.press(await screen.findByText('提交评分'));
  expect(await screen.findByText('写作 AI 评分授权')).toBeTruthy();
  // The async act lets the work that follows the consent run before the test goes on.
  await act(async () => fireEvent.press(screen.getByText('同意并继续')));
  // The alert goes through the platform dialog fake, not the rendered tree. Until it is shown the
  // message is undefined and waitFor tries again.
  await waitFor(() => expect(shownDialogForTests()?.message).toBe('请先输入内容再提交'));
  expect(fetchCallsForTests().some((c) => c.input.includes('/api/writing-assessment'))).toBe(false);
});

test('a written result opens the AI result page, the answer saved with its capped score', async () => {
  serve((url) => {
    if (url.pathname === '/api/posts/801')
      return answer(200, { success: true, data: { id: 801, title: 'Four-day Week', passage: 'A passage.' } });
    // The service's total of 9 lies above the scale's maximum of 7, so both the page and the saved
    // score must come out as 7.
    if (url.pathname === '/api/writing-assessment') return answer(200, { success: true, data: { scores: { total: 9 } } });
    if (url.pathname === '/api/practice-history') return answer(200, { success: true, data: { id: 3 } });
    return undefined;
  });
  // Must come before rendering: with consent already stored, submitting goes straight to the
  // assessment without the dialog.
  resetStorageForTests({ ai_data_sharing_consent_v1: 'accepted' });
  renderPractice('/practice/writing/swt/801');
  fireEvent.changeText(await screen.findByLabelText('作答'), 'One sentence.');
  fireEvent.press(screen.getByText('提交评分'));
  expect(await screen.findByText('评分结果')).toBeTruthy();
  expect(screen.getByText('Four-day Week')).toBeTruthy();
  // The writing result view: the capped total out of 7, and the answer under its own tab.
  expect(screen.getByText('Total / 7')).toBeTruthy();
  // A string passed to getByText must match the whole text, so this finds the score itself and not
  // the "Total / 7" label.
  expect(screen.getByText('7')).toBeTruthy();
  fireEvent.press(screen.getByText('我的作答'));
  expect(screen.getByText('One sentence.')).toBeTruthy();
  // The result page may open before the save is sent, so the request is waited for.
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(JSON.parse(String(posts()[0].init?.body)).score).toBe('7/7');
});
