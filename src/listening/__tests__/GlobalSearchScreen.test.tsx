/*
 * Runs the search screen against a fake backend and a fake clock. A test installs a handler for
 * the search endpoint, types text key by key, then compares the recorded requests with the rows on
 * screen. One query on the first tab goes out as two requests told apart by their include
 * parameter, questions in one and resources with blogs in the other, and a handler branches on it
 * where the answers must differ. Since time moves only when a test advances it, the debounce and
 * late answers can be placed exactly.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { GlobalSearchScreen, SEARCH_DEBOUNCE_MS } from '@/listening/GlobalSearchScreen';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
// The fake clock must be in place before the screen renders, or the debounce would wait in real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetBrowserForTests();
});

type Handler = (params: URLSearchParams) => { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

/**
 * Only the search path reaches the handler; other requests get a 404 at once instead of hanging.
 * The handler may return a promise, which lets a test hold an answer back.
 */
function serveSearch(handler: Handler) {
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname !== '/api/v2/search') return answer(404, '');
    const reply = await handler(url.searchParams);
    return answer(reply.status, reply.body);
  });
}

/**
 * Values read from the query are strings, which is why offsets are compared with '0' and '2'
 * further down.
 */
const searches = () =>
  fetchCallsForTests()
    .map((call) => new URL(call.input))
    .filter((url) => url.pathname === '/api/v2/search')
    .map((url) => Object.fromEntries(url.searchParams));

const hit = (id: number, title = `Water ${id}`) => ({
  id,
  question_type: 'RA',
  title,
  is_prediction: false,
  is_new_question: false,
});

async function renderSearch() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: GlobalSearchScreen,
      'practice/[category]/[type]/[id]': () => <Text>practice page</Text>,
    },
    { initialUrl: '/' },
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  return view;
}

/**
 * Each key sends the whole text so far, 50 ms after the one before. That gap has to stay below the
 * debounce, or the prefixes would be searched as well; the last wait then lets the finished text
 * go out.
 */
async function type(text: string) {
  const field = screen.getByPlaceholderText('搜索题目、资料或文章');
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(field, text.slice(0, i));
    await act(() => jest.advanceTimersByTimeAsync(50));
  }
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
}

test('the hint first; "read aloud" typed key by key makes one request per stream', async () => {
  serveSearch(() => ({
    status: 200,
    body: { success: true, data: { questions: { items: [hit(1, 'Read Aloud basics')], total: 1, hasMore: false } } },
  }));
  await renderSearch();
  expect(screen.getByText('输入题号、标题或关键词，搜索题目、资料和文章')).toBeTruthy();
  await type('read aloud');
  // Ten keystrokes end in these two requests, with no prefix such as "read" among them.
  expect(searches().map((s) => [s.q, s.include])).toEqual([
    ['read aloud', 'questions'],
    ['read aloud', 'resources,blogs'],
  ]);
  // Outer blanks change nothing.
  await type('read aloud ');
  // The helper retypes from the first letter, so the field falls back to "r" and grows again. Once
  // it settles, the trimmed text equals the last query and no third request leaves.
  expect(searches()).toHaveLength(2);
  const row = screen.getByRole('button', { name: 'RA #1 Read Aloud basics' });
  // The match ignores case, as the query was in lower case. The text alone does not show the
  // highlight, so the class name picks out the marked piece.
  const bold = within(row)
    .getAllByText('Read Aloud')
    .filter((piece) => /text-blue-600/.test(piece.props.className));
  expect(bold).toHaveLength(1);
});

test('an older query answering late is dropped', async () => {
  // Holds the resolvers of the question requests in the order they were made: index 0 belongs to
  // "old", index 1 to "new". The other stream is answered at once.
  const waiting: ((reply: { status: number; body: unknown }) => void)[] = [];
  serveSearch((params) =>
    params.get('include') === 'questions'
      ? new Promise((resolve) => waiting.push(resolve))
      : { status: 200, body: { success: true, data: {} } },
  );
  await renderSearch();
  await type('old');
  await type('new');
  // The newer query is answered first, so the older answer arrives last and would replace the rows
  // if it were accepted.
  await act(async () =>
    waiting[1]({
      status: 200,
      body: { success: true, data: { questions: { items: [hit(2, 'new one')], total: 1, hasMore: false } } },
    }),
  );
  await act(async () =>
    waiting[0]({
      status: 200,
      body: { success: true, data: { questions: { items: [hit(1, 'old one')], total: 1, hasMore: false } } },
    }),
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('new one')).toBeTruthy();
  expect(screen.queryByText('old one')).toBeNull();
});

test('a failed search shows the message and "重试" runs both streams', async () => {
  // The handler reads this flag on each request, so flipping it makes the retry succeed without
  // installing another handler.
  let fail = true;
  serveSearch(() =>
    fail
      ? { status: 500, body: '' }
      : { status: 200, body: { success: true, data: { questions: { items: [hit(3)], total: 1, hasMore: false } } } },
  );
  await renderSearch();
  await type('water');
  expect(screen.getByText('搜索失败，请稍后重试')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByText('重试'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('Water 3')).toBeTruthy();
  // The first pair is the failed search and the second the retry; exactly four requests also means
  // that nothing was repeated before the press.
  expect(searches().map((s) => s.include)).toEqual(['questions', 'resources,blogs', 'questions', 'resources,blogs']);
});

test('tabs and chips: the questions tab with a type sends it; a question row opens its practice page', async () => {
  serveSearch(() => ({
    status: 200,
    body: {
      success: true,
      data: { questions: { items: [hit(101), { ...hit(7), question_type: 'zz' }], total: 2, hasMore: false } },
    },
  }));
  const view = await renderSearch();
  await type('water');
  fireEvent.press(screen.getByRole('button', { name: '题目' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(screen.getByText('共找到 2 道题')).toBeTruthy();
  fireEvent.press(screen.getByText('WFD'));
  await act(() => jest.advanceTimersByTimeAsync(10));
  // Only the latest request matters here: choosing the chip must add the type while keeping the
  // stream limited to questions.
  expect(searches().at(-1)).toMatchObject({ include: 'questions', type: 'WFD' });
  // The served type "zz" appears in capitals in the row's name but goes into the path as it came,
  // under the speaking category.
  fireEvent.press(screen.getByRole('button', { name: 'ZZ #7 Water 7' }));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(view).toHavePathname('/practice/speaking/zz/7');
});

test('the all tab: sections with counts, "查看全部" only above 3, and a content row opens its address', async () => {
  const material = (id: number) => ({
    kind: 'material',
    id,
    title: `Water 资料 ${id}`,
    href: `/materials/${id}`,
    mediaType: 'pdf',
  });
  const blog = (id: number) => ({ kind: 'blog', id, title: `Water article ${id}`, href: `/blog/${id}`, date: '2026-12-01' });
  // The resources hold four materials and one course, with a total of 5. The questions send a
  // single row but a total of 12, so a count of rows and a served total can be told apart.
  serveSearch((params) => ({
    status: 200,
    body: {
      success: true,
      data:
        params.get('include') === 'questions'
          ? { questions: { items: [hit(1)], total: 12, hasMore: true } }
          : {
              resources: {
                items: [
                  material(1),
                  material(2),
                  material(3),
                  material(4),
                  { kind: 'course', id: 'c', title: 'Water course', href: '/c' },
                ],
                total: 5,
                hasMore: false,
              },
              blogs: { items: [blog(1), blog(2), blog(3)], total: 3, hasMore: false },
            },
    },
  }));
  await renderSearch();
  await type('water');
  // The materials count is 4 rather than the served 5, because the course is left out. The
  // questions below show their served total of 12, not their one row.
  expect(screen.getByText(' · 4')).toBeTruthy();
  expect(screen.getByText(' · 3')).toBeTruthy();
  expect(screen.getByText(' · 12')).toBeTruthy();
  // Materials (4) and questions have "查看全部"; articles (3) do not.
  expect(screen.getAllByText('查看全部')).toHaveLength(2);
  expect(screen.queryByText('Water course')).toBeNull();
  // The served address is relative; the opened one has the site's origin and the language segment
  // put before it.
  fireEvent.press(screen.getByRole('link', { name: 'Water article 1' }));
  expect(openedForTests()).toEqual([{ kind: 'url', url: 'http://127.0.0.1:8787/zh/blog/1' }]);
});

test('a failed further page is silent and asked again at the same offset', async () => {
  let failMore = true;
  serveSearch((params) => {
    // Offset 0 gives ids 1 and 2 with more to come, since 2 < 4; offset 2 gives ids 3 and 4 and
    // ends the list. A request without an offset reads as 0, because Number(null) is 0.
    const offset = Number(params.get('offset'));
    if (offset > 0 && failMore) return { status: 503, body: '' };
    return { status: 200, body: { success: true, data: { questions: { items: [hit(offset + 1), hit(offset + 2)], total: 4, hasMore: offset + 2 < 4 } } } };
  });
  await renderSearch();
  await type('water');
  // The list is found by a prop value, so this number must stay equal to the one the screen
  // passes. Its handler is called directly because the test does no real scrolling.
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 });
  await act(async () => list.props.onEndReached());
  await act(() => jest.advanceTimersByTimeAsync(10));
  // The failed page must leave the first page's rows in place and must not bring up the full-page
  // message.
  expect(screen.queryByText('搜索失败，请稍后重试')).toBeNull();
  expect(screen.getByText('Water 2')).toBeTruthy();
  failMore = false;
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(async () => list.props.onEndReached());
  await act(() => jest.advanceTimersByTimeAsync(10));
  const offsets = searches()
    .filter((s) => s.include === 'questions')
    .map((s) => s.offset);
  expect(offsets[0]).toBe('0');
  // The number of attempts is left open: at least one failed and one successful request follow the
  // first page, and each must ask for offset 2, so no rows are skipped.
  expect(offsets.slice(1).every((offset) => offset === '2')).toBe(true);
  expect(offsets.length).toBeGreaterThanOrEqual(3);
  expect(screen.getByText('Water 4')).toBeTruthy();
});
