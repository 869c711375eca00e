/*
 * Drives the list of one question type: restoring and storing the sort and filter, searching,
 * showing a load error, and the shortcut to the last practised question. The fake server filters
 * rows by search text alone, so sorting and filtering are proved by the query that was sent, not
 * by the order of the rows. Timed steps advance the fake clock by hand, and stored settings are
 * read after the serialized writes have drained. Stored values, replies and sign-in state must be
 * set before the list is rendered.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { whenSerializedIdle } from '@/core/serialized';
import { fakeUser, resetAuthForTests, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import { PracticeTypeListScreen } from '@/practice/PracticeTypeListScreen';
import { QUESTION_LIST_FILTERS_KEY, resetQuestionListFilterForTests } from '@/practice/question-list-filter';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * The rows differ where the list must: 102 has an empty title and is shown with a placeholder, 101
 * is the one prediction, and the appeared values are spread from 10 to 250.
 */
const QUESTIONS = [
  { id: 101, title: 'Coral reefs', difficulty: 1, is_prediction: 1, appeared: 250 },
  { id: 102, title: '', difficulty: 3, is_prediction: 0, appeared: 10 },
  { id: 103, title: 'Urban bees', difficulty: 2, is_prediction: 0, appeared: 120 },
];

interface Served {
  recent?: unknown[];
}

function serve({ recent = [] }: Served = {}) {
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    const q = url.searchParams;
    if (url.pathname === '/api/questions') {
      // A request with limit 1 wants the total alone. Its 2 unpractised out of 3 questions agrees
      // with the 1 practised in the header.
      if (q.get('unpracticed') === '1' && q.get('limit') === '1') return answer(200, { success: true, data: [], total: 2 });
      const search = q.get('search');
      const data = QUESTIONS.filter((row) => !search || row.title.includes(search));
      return answer(200, { success: true, data, total: data.length });
    }
    if (url.pathname === '/api/questions/user-status') {
      // Marks are keyed by question id as a string; 103 alone has any.
      return answer(200, { success: true, data: { '103': { isFavorited: true, practiceCount: 2, lastScore: '4/5' } } });
    }
    if (url.pathname === '/api/practice/recent') return answer(200, { success: true, data: recent });
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return answer(404, { success: false, error: 'not_found' });
  });
}

/**
 * Leaves out the limit 1 requests that merely count, so the length is the number of page loads.
 * The order is that of sending: index 0 is the first load and at(-1) the latest.
 */
const listQueries = () =>
  fetchCallsForTests()
    .map((call) => new URL(call.input))
    .filter((url) => url.pathname === '/api/questions' && url.searchParams.get('limit') !== '1')
    .map((url) => url.searchParams);

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Prints its parameters so a test can see which list query was handed to the question.
 */
function Practice() {
  const params = useLocalSearchParams();
  return <Text>practice {JSON.stringify(params)}</Text>;
}

async function renderList(initialUrl = '/practice/reading/ro') {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'question-bank': () => <Text>bank tab</Text>,
      'practice/[category]/[type]/index': PracticeTypeListScreen,
      'practice/[category]/[type]/[id]': Practice,
    },
    { initialUrl },
  );
  await pass(10);
  return view;
}

/**
 * Gives null when nothing is stored, so a match against an object then fails as an assertion
 * rather than as a parse error.
 */
const storedFilter = () => JSON.parse(storageSnapshot()[QUESTION_LIST_FILTERS_KEY] ?? 'null');

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetQuestionListFilterForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
});

test('the stored sort is restored; rows, counts and the user marks show; a row opens its question with the list query', async () => {
  // Seeds the sort before the screen mounts, since it has to be in force for the first load.
  resetStorageForTests({ [QUESTION_LIST_FILTERS_KEY]: JSON.stringify({ sortBy: 'appeared', sortOrder: 'asc' }) });
  serve();
  const view = await renderList();
  expect(screen.getByText('RO 题目列表')).toBeTruthy();
  // Exactly one load: the stored sort goes into the first query, with no load in another order
  // before it.
  expect(listQueries()).toHaveLength(1);
  expect(Object.fromEntries(listQueries()[0])).toMatchObject({
    question_type: 'RO',
    limit: '50',
    offset: '0',
    sort_by: 'appeared',
    sort_order: 'asc',
  });
  expect(screen.getByText('共 3 题 · 已练 1 题')).toBeTruthy();
  expect(screen.getByText('无标题')).toBeTruthy();
  expect(screen.getByText(/精华预测 ·/)).toBeTruthy();
  expect(screen.getByLabelText('上次得分 4/5')).toBeTruthy();
  expect(screen.getByLabelText('频次 4/4')).toBeTruthy();
  // All 3 rows of a total of 3 arrived in the first page, so the end note is due.
  expect(screen.getByText('已加载全部题目')).toBeTruthy();
  expect(screen.getByRole('button', { name: '排序' })).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ selected: true }),
  );

  fireEvent.press(screen.getByText('Urban bees'));
  await pass(10);
  expect(view).toHavePathname('/practice/reading/ro/103');
  // The text node has two children, the literal "practice " and the JSON, so index 1 is the JSON.
  // The match relies on sort standing directly before order.
  expect(screen.getByText(/^practice /).props.children[1]).toContain('"sort":"appeared","order":"asc"');
});

test('a sheet choice reloads and is stored at once, and the sheet stays open', async () => {
  serve();
  await renderList();
  fireEvent.press(screen.getByRole('button', { name: '排序' }));
  await pass(300);
  // The direction choice is absent until a sort field has been picked.
  expect(screen.queryByText('顺序')).toBeNull();
  fireEvent.press(screen.getByRole('radio', { name: '我的得分' }));
  await pass(10);
  // Sorting by score also sends the user's id, since scores belong to a user. Picking the field
  // alone sets the direction to asc, which the radio below shows as low scores first.
  expect(Object.fromEntries(listQueries().at(-1)!)).toMatchObject({ sort_by: 'my_score', sort_order: 'asc', user_id: 'user_a' });
  expect(screen.getByText('按最近一次得分率，没练过的排最后')).toBeTruthy();
  expect(screen.getByRole('radio', { name: '低分在前' })).toHaveProp('accessibilityState', { selected: true });
  // The choice is written through a serialized queue, so storage is read after that queue is idle.
  await act(() => whenSerializedIdle());
  expect(storedFilter()).toMatchObject({ sortBy: 'my_score', sortOrder: 'asc' });

  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await pass(300);
  fireEvent.press(screen.getByRole('button', { name: '筛选' }));
  await pass(300);
  fireEvent.press(screen.getByRole('checkbox', { name: '未练习' }));
  await pass(10);
  expect(listQueries().at(-1)!.get('unpracticed')).toBe('1');
  expect(screen.getByRole('checkbox', { name: '未练习' })).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByText('选择后立即生效，下次打开时会保留。')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '关闭弹层' }));
  await pass(300);
  // With the unpractised filter on, the header counts 0 as practised. The total stays 3 because
  // the fake server does not apply this filter to pages.
  expect(screen.getByText('共 3 题 · 已练 0 题')).toBeTruthy();
  expect(screen.getByTestId('filter-active-dot')).toBeTruthy();
});

test('search waits for the last keystroke and sends the trimmed text; closing it lists everything again', async () => {
  serve();
  await renderList();
  fireEvent.press(screen.getByRole('button', { name: '搜索题目' }));
  const field = screen.getByPlaceholderText('搜索题目标题');
  // The second edit restarts the wait. At 299 ms after it, 499 ms after the first, there is still
  // just the initial load; 10 ms more crosses the limit and sends one search, without the outer
  // spaces.
  fireEvent.changeText(field, ' Cor');
  await pass(200);
  fireEvent.changeText(field, ' Coral  ');
  await pass(299);
  expect(listQueries()).toHaveLength(1);
  await pass(10);
  expect(listQueries()).toHaveLength(2);
  expect(listQueries()[1].get('search')).toBe('Coral');
  expect(screen.queryByText('Urban bees')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '关闭搜索' }));
  await pass(310);
  // Null means the parameter is absent, not sent as an empty string.
  expect(listQueries().at(-1)!.get('search')).toBeNull();
  expect(screen.getByText('Urban bees')).toBeTruthy();
});

test('a page that fails shows its message in place of the list', async () => {
  // The reply has status 200 with success false, so the screen must judge failure by the body and
  // not by the status.
  setFetchHandlerForTests(async (input) =>
    new URL(input).pathname === '/api/questions'
      ? answer(200, { success: false, message: '题库维护中' })
      : answer(200, { success: true, data: [] }),
  );
  await renderList();
  expect(screen.getByText('题库维护中')).toBeTruthy();
  expect(screen.queryByText(/共 .* 题/)).toBeNull();
  expect(screen.getByRole('button', { name: '排序' })).toBeTruthy();
});

test('the shortcut opens the question of this type practised last', async () => {
  // The first entry is of another type and the second has an id that is not a number, so both are
  // passed over. The third counts although its id is the string "102".
  serve({
    recent: [
      { id: 'a', questionTypeCode: 'RA', questionId: 5, title: 'Other type' },
      { id: 'b', questionTypeCode: 'ro', questionId: 'x1', title: 'Bad id' },
      { id: 'c', questionTypeCode: 'RO', questionId: '102', title: 'Last one' },
    ],
  });
  const view = await renderList();
  const shortcut = screen.getByRole('button', { name: '上次练习到 #102 Last one' });
  expect(screen.getByText('#102 · Last one')).toBeTruthy();
  fireEvent.press(shortcut);
  await pass(10);
  expect(view).toHavePathname('/practice/reading/ro/102');
});

test('no shortcut for a signed-out user, and back without history returns to the bank', async () => {
  // Undoes the sign-in from beforeEach, and must run before rendering.
  resetAuthForTests();
  // This entry would qualify for a signed-in user, so the absent shortcut comes from being signed
  // out.
  serve({ recent: [{ id: 'c', questionTypeCode: 'RO', questionId: 102, title: 'Last one' }] });
  const view = await renderList();
  expect(screen.queryByText('上次练习到')).toBeNull();
  expect(fetchCallsForTests().some((call) => call.input.includes('/api/practice/recent'))).toBe(false);
  // The list is the first page opened, so there is nothing to go back to and the button must lead
  // to the bank by itself.
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await pass(10);
  expect(view).toHavePathname('/question-bank');
});
