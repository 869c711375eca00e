/** Which entries the practice page's bottom bar shows, and what its toggles open. */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetI18nForTests } from '@/core/i18n';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { PracticeQuestionDetailScreen } from '@/practice/PracticeQuestionDetailScreen';
import { resetNavigationModeForTests } from '@/practice/question-types';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * The helper below filters this list, so results come out in this order whatever the layout. The
 * tests therefore check which entries are shown, not their order on screen.
 */
const ENTRIES = ['精听', '一句话', '示范', '答案', '解析', '重做', '提交', '提交评分'];

/**
 * Serves a single post. A request for another id gets the 404, so the id here must match the one
 * in the page's address.
 */
function servePost(id: number, post: Record<string, unknown>) {
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === `/api/posts/${id}`) return answer(200, { success: true, data: { id, ...post } });
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return answer(404, { success: false, error: 'not_found' });
  });
}

/**
 * The bracketed names in the route become the page's parameters, so the address alone decides
 * category, type and question id.
 */
function renderPractice(url: string) {
  return renderRouter(
    { index: () => null, 'practice/[category]/[type]/[id]': PracticeQuestionDetailScreen },
    { initialUrl: url },
  );
}

/**
 * An entry may be an icon with a label or a button with text, so both are tried. Exact matching
 * keeps "提交评分" from counting as "提交", and the card title "答案解析" from counting as "答案".
 */
const shownEntries = () =>
  ENTRIES.filter((label) => screen.queryByLabelText(label) ?? screen.queryByText(label, { exact: true }));

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests({ ai_data_sharing_consent_v1: 'accepted' });
  resetDialogsForTests();
  resetNavigationModeForTests();
  // The expected labels are Chinese, so the language is fixed here; the English test overrides it
  // after this hook has run.
  resetI18nForTests('zh');
  signInForTests(fakeUser('user_a', 'a@example.com'));
});
// The language setting outlives a single test, so it is put back once the file is done.
afterAll(() => resetI18nForTests());

// The entries depend on the type as well as on the data. hiw and fib get the same post, yet fib
// alone offers the explanation; di with nothing but content shows no entry at all.
test.each([
  ['ra', 'speaking', { passage: 'Read this.', sampleAnswer: 'A model.' }, ['精听', '一句话', '示范']],
  ['di', 'speaking', { content: '<p>Chart</p>' }, []],
  ['rs', 'speaking', { transcript: 'Say it.' }, ['精听', '答案']],
  ['hiw', 'listening', { passage: 'A <strong>b</strong> c', analyze: '<p>Why.</p>' }, ['答案', '提交']],
  ['fib', 'listening', { passage: 'A <strong>b</strong> c', analyze: '<p>Why.</p>' }, ['答案', '解析', '提交']],
  ['swt', 'writing', { passage: 'A passage.', sampleAnswer: 'A model.' }, ['示范', '提交评分']],
  ['sst', 'listening', { explain: 'Talk.' }, ['精听', '答案', '提交评分']],
])('the bar of %s (%s)', async (type, category, post, entries) => {
  servePost(7, post);
  renderPractice(`/practice/${category}/${type}/7`);
  // Waiting for the heading matters most for di: before the page has loaded the list is empty too,
  // and the check would pass for the wrong reason.
  await screen.findByText(`${type.toUpperCase()} #7`);
  expect(shownEntries()).toEqual(entries);
});

test('an empty dictation is refused; answer on shows the answer card and gives way to redo, off brings submit back', async () => {
  servePost(2201, { explain: '<p>The notes are online.</p>', transcript: 'The notes are online.' });
  renderPractice('/practice/listening/wfd/2201');
  // Nothing has been typed yet, so this press must raise the alert instead of submitting.
  fireEvent.press(await screen.findByText('提交'));
  expect(shownDialogForTests()).toMatchObject({ title: '提示', message: '请先输入内容再提交' });
  fireEvent.press(screen.getByLabelText('答案'));
  expect(screen.getByText('答案解析')).toBeTruthy();
  expect(screen.getByText('The notes are online.')).toBeTruthy();
  // Showing the answer replaces submit with redo, so the answer cannot be viewed and then
  // submitted.
  expect(shownEntries()).toEqual(['精听', '答案', '重做']);
  // The same entry works as a toggle: the second press hides the card and restores submit.
  fireEvent.press(screen.getByLabelText('答案'));
  expect(screen.queryByText('答案解析')).toBeNull();
  expect(screen.getByText('提交')).toBeTruthy();
});

test('the explanation card shows the explanation as text', async () => {
  servePost(1701, { passage: 'A <strong>b</strong> c', analyze: '<ul><li>One</li><li>Two</li></ul>' });
  renderPractice('/practice/listening/fib/1701');
  fireEvent.press(await screen.findByLabelText('解析'));
  expect(screen.getByText('题目解析')).toBeTruthy();
  // List items become lines with a bullet, joined by a newline, and no tags remain.
  expect(screen.getByText('• One\n• Two')).toBeTruthy();
});

test('in English the bar takes its short labels; redo and submit keep their own', async () => {
  resetI18nForTests('en');
  servePost(1701, { passage: 'A <strong>b</strong> c', analyze: '<p>为什么</p>', analyze_en: '<p>Why.</p>' });
  renderPractice('/practice/listening/fib/1701');
  await screen.findByLabelText('Answer');
  expect(screen.getByLabelText('Explain')).toBeTruthy();
  // Pressed with no blank filled in: unlike the empty dictation above, this submission is
  // accepted, which the appearance of redo proves.
  fireEvent.press(screen.getByText('Submit'));
  await waitFor(() => expect(screen.getByLabelText('Redo')).toBeTruthy());
});
