/*
 * Tests the news detail page, which can start from a remembered item and then asks the backend for
 * the full one. Tests fill the item store beforehand where they need to, and detail requests stay
 * open until the test answers them by id. That makes the state before an answer visible as well as
 * the one after it. The item store, the log of opened addresses and the language are shared
 * between tests, so they are reset after each.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetI18nForTests } from '@/core/i18n';
import { readNewsItem, rememberNewsItems, resetNewsStoreForTests } from '@/listening/news-data';
import { NewsDetailScreen } from '@/listening/NewsDetailScreen';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
// The assertions read Chinese labels and dates, so the language goes back to 'zh' along with the
// stores.
afterEach(() => {
  resetNewsStoreForTests();
  resetBrowserForTests();
  resetI18nForTests('zh');
});

/**
 * Holds a heading, a bold run and two bullets, each of which should become a text of its own
 * without its marks.
 */
const BODY = '## 要点\n\n报名费**上调**。\n\n• 第一条\n• 第二条';

/**
 * Fields in extra replace the defaults whole: a title of only { zh } drops the English one. The
 * time is in seconds, and month 5 is June because Date.UTC counts from 0; noon keeps the expected
 * June 1 in most time zones.
 */
function item(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: { zh: `标题 ${id}`, en: `Title ${id}` },
    countries: ['AU', 'NZ'],
    impact: 'high',
    isOfficial: true,
    sourceName: 'Gazette',
    publishedAt: Date.UTC(2026, 5, 1, 12) / 1000,
    url: `https://source.example/${id}`,
    ...extra,
  };
}

/** Detail requests wait until the test answers them, by id. */
function deferDetails() {
  // Holds one resolver per id, so a second request for the same id takes the place of an
  // unanswered first.
  const pending = new Map<string, (response: Response) => void>();
  setFetchHandlerForTests((input) => {
    const path = new URL(input).pathname;
    // Requests for other paths are answered at once, so nothing but a detail is left waiting.
    if (!path.startsWith('/api/news/')) return Promise.resolve(answer(404, ''));
    const id = decodeURIComponent(path.slice('/api/news/'.length));
    return new Promise((resolve) => pending.set(id, resolve));
  });
  return async (id: string, status: number, body: unknown) => {
    const resolve = pending.get(id);
    // Answers are used up once given. Replying to the same id again therefore proves that the
    // screen sent a new request; otherwise the test stops here.
    if (!resolve) throw new Error(`no request for ${id}`);
    pending.delete(id);
    await act(async () => resolve(answer(status, body)));
    await act(() => jest.advanceTimersByTimeAsync(10));
  };
}

const detailRequests = () => fetchCallsForTests().filter((call) => new URL(call.input).pathname.startsWith('/api/news/'));

/**
 * With withFeedBelow the router starts at the home page and pushes the address, so there is a page
 * to go back to. Without it the address is the first page and the history is empty.
 */
async function openDetail(url: string, withFeedBelow = true) {
  // The detail screen is also registered as news/index, which gives it a route without an id.
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      '(tabs)/news': () => <Text>the feed</Text>,
      'news/[id]': NewsDetailScreen,
      'news/index': NewsDetailScreen,
    },
    { initialUrl: withFeedBelow ? '/' : url },
  );
  if (withFeedBelow) act(() => router.push(url as never));
  await act(() => jest.advanceTimersByTimeAsync(10));
  return view;
}

describe('NewsDetailScreen', () => {
  test('the remembered item shows at once; the detail then fills in the body', async () => {
    // The remembered title differs from the served one, so the test can tell which of the two is
    // on screen.
    rememberNewsItems([readNewsItem(item('a', { title: { zh: '旧标题' } }))!]);
    const reply = deferDetails();
    await openDetail('/news/a');
    expect(screen.getByText('旧标题')).toBeTruthy();
    expect(screen.getByText('🇦🇺 澳大利亚  ·  🇳🇿 新西兰')).toBeTruthy();
    expect(screen.getByText('重大变化')).toBeTruthy();
    expect(screen.getByText('官方')).toBeTruthy();
    expect(screen.getByText('Gazette · 2026年6月1日')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The answer has to replace the old title as well as add the body, and end the progress
    // indicator.
    await reply('a', 200, { success: true, item: item('a', { body: { zh: BODY, en: '' } }) });
    expect(screen.getByText('标题 a')).toBeTruthy();
    expect(screen.getByRole('header', { name: '要点' })).toBeTruthy();
    expect(screen.getByText('上调')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('an answer for an earlier id is dropped; a detail about another item is never shown', async () => {
    const reply = deferDetails();
    await openDetail('/news/a');
    // Changing the parameter keeps the same screen mounted, so the request for "a" is still open
    // when the one for "b" starts.
    act(() => router.setParams({ id: 'b' }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    await reply('a', 200, { success: true, item: item('a') });
    expect(screen.queryByText('标题 a')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '正在加载内容' })).toBeTruthy();
    // The status is 200, but the item is "c" where "b" was asked for; the screen must treat that
    // as a failure.
    await reply('b', 200, { success: true, item: item('c') });
    expect(screen.queryByText('标题 c')).toBeNull();
    expect(screen.getByText('获取内容失败')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    await reply('b', 200, { success: true, item: item('b') });
    expect(screen.getByText('标题 b')).toBeTruthy();
    // Exactly three requests: one for each id and one for the press on reload, with no repeat of
    // its own after the mismatch.
    expect(detailRequests().map((call) => new URL(call.input).pathname)).toEqual(['/api/news/a', '/api/news/b', '/api/news/b']);
  });

  test('a failed detail under a remembered item shows the message in the body, and "重新加载" recovers', async () => {
    rememberNewsItems([readNewsItem(item('a'))!]);
    const reply = deferDetails();
    await openDetail('/news/a');
    // This body has no error text, so the message carries the status. The remembered title stays,
    // and the failure takes up only the body's place.
    await reply('a', 503, '');
    expect(screen.getByText('标题 a')).toBeTruthy();
    expect(screen.getByText('获取内容失败（HTTP 503）')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // An empty body in both languages is a valid answer: it shows the note about the pending
    // translation, not a failure.
    await reply('a', 200, { success: true, item: item('a', { body: { zh: '', en: '' } }) });
    expect(screen.getByText('全文翻译中，可先前往原文阅读。')).toBeTruthy();
  });

  test('without any item a failure shows its message and "重新加载"; an empty id asks for nothing', async () => {
    const reply = deferDetails();
    await openDetail('/news/x');
    // Here the body does carry an error text, and that text is shown instead of the general
    // message.
    await reply('x', 404, { success: false, error: 'not_found' });
    expect(screen.getByText('not_found')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
    act(() => router.push('/news'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('获取内容失败')).toBeTruthy();
    // The one request is the earlier one for "x"; the page without an id fails at once without
    // asking.
    expect(detailRequests()).toHaveLength(1);
  });

  test.each([
    ['an https source', 'https://source.example/a', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('"查看原文" for %s', async (_label, url, shown) => {
    // The detail is left unanswered, so the link has to come from the remembered item alone.
    rememberNewsItems([readNewsItem(item('a', { url }))!]);
    deferDetails();
    await openDetail('/news/a');
    if (!shown) {
      expect(screen.queryByText('查看原文')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('link', { name: '查看原文' }));
    // The address must reach the opener recorded as 'browser', unchanged.
    expect(openedForTests()).toEqual([{ kind: 'browser', url }]);
  });

  test('markup in a title, source and body shows as typed', async () => {
    // The same markup is in the remembered item and in the answer, so both have to show it as
    // plain text, tags included.
    const markup = '<img src=x onerror=alert(1)>';
    rememberNewsItems([readNewsItem(item('a', { title: { zh: markup }, sourceName: '<b>Desk</b>' }))!]);
    const reply = deferDetails();
    await openDetail('/news/a');
    await reply('a', 200, {
      success: true,
      item: item('a', { title: { zh: markup }, sourceName: '<b>Desk</b>', body: { zh: '<script>x()</script>' } }),
    });
    expect(screen.getByText(markup)).toBeTruthy();
    expect(screen.getByText('<script>x()</script>')).toBeTruthy();
    // A pattern is needed because the date follows the source name in the same text.
    expect(screen.getByText(/^<b>Desk<\/b> · /)).toBeTruthy();
  });

  test.each([
    ['with the feed below, back returns to it', true, '/'],
    ['opened directly, back replaces the page with the feed', false, '/news'],
  ])('%s', async (_label, withFeedBelow, pathname) => {
    rememberNewsItems([readNewsItem(item('a'))!]);
    deferDetails();
    const view = await openDetail('/news/a', withFeedBelow);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(() => jest.advanceTimersByTimeAsync(10));
    // A segment in parentheses is a route group and does not appear in the path, so (tabs)/news
    // reads as /news.
    expect(view).toHavePathname(pathname);
  });
});
