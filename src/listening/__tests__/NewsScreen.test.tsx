/*
 * Drives the news feed and its filter sheet through a rendered router, with scripted replies from
 * a fake fetch and timers moved by hand. A test queues its replies, mounts the screens, then
 * presses controls and lets time pass so that promises and animations settle. Results are read
 * from the rendered tree and, for the feed, from the recorded request addresses, so both what is
 * shown and how many loads it took are checked. The news store is module state that outlives a
 * rendered screen, which is why it is reset after each test.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { EMPTY_NEWS_FILTER, getCachedNewsItem, resetNewsStoreForTests, type NewsFilter } from '@/listening/news-data';
import { NewsFilterSheet, NEWS_SHEET_CLOSE_MS, NEWS_SHEET_OPEN_MS } from '@/listening/NewsFilterSheet';
import { NewsScreen } from '@/listening/NewsScreen';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
afterEach(() => resetNewsStoreForTests());

type Reply = { status: number; body: unknown };
/**
 * Date.UTC counts months from zero, so 5 is June, and the division turns milliseconds into
 * seconds. The result is noon UTC on 1 June 2026, which the cards show as 2026年6月1日; noon leaves
 * room for time zones on both sides before the date would change.
 */
const NOW = Date.UTC(2026, 5, 1, 12) / 1000;

/**
 * The extra fields are spread last, so a test can add to the defaults or override them.
 */
function item(id: string, extra: Record<string, unknown> = {}) {
  return { id, title: { zh: `标题 ${id}`, en: `Title ${id}` }, sourceName: 'Gazette', publishedAt: NOW, ...extra };
}

/** Answers news requests from a queue (the last reply repeats) and records their queries. */
function serveNews(...replies: Reply[]) {
  const queue = [...replies];
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    // Other paths get a 404 without using up a reply, so an unrelated request cannot shift the
    // queue.
    if (!url.pathname.startsWith('/api/news')) return answer(404, '');
    // A reply is removed while more than one is left. With two replies, the first request gets the
    // first, and the second and later requests get the second, so an unexpected extra load is
    // still answered and shows up in newsQueries.
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    return answer(reply.status, reply.body);
  });
}

/**
 * The list path alone is counted, while serveNews answers whatever begins with /api/news. The
 * locale is cut off at the end of the query, so the expectations rely on it being the last
 * parameter: "?page=1&pageSize=20&locale=zh" becomes "?page=1&pageSize=20".
 */
function newsQueries(): string[] {
  return fetchCallsForTests()
    .map((call) => new URL(call.input))
    .filter((url) => url.pathname === '/api/news')
    .map((url) => url.search.replace(/&locale=zh$/, ''));
}

const ok = (items: unknown[], total?: number): Reply => ({ status: 200, body: { success: true, items, total } });

/**
 * Mounts the feed at "/" beside small screens for the two routes it opens. The 10 ms step lets the
 * first reply arrive and render, so callers start from a settled feed. The returned view is needed
 * for the path and segment matchers.
 */
async function renderFeed() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: NewsScreen,
      'news/[id]': function Detail() {
        return <Text>detail of {String(useLocalSearchParams().id)}</Text>;
      },
      'member-pte-discount': () => <Text>discount page</Text>,
    },
    { initialUrl: '/' },
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  return view;
}

/**
 * The async timer call also lets promise callbacks run between timers, so a reply and the state
 * update after it both finish; act then flushes the render before the next query.
 */
async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('NewsScreen', () => {
  test('header, pinned entries and cards with badges and meta line', async () => {
    serveNews(
      ok([
        item('n1', { impact: 'high', isOfficial: true, countries: ['AU', 'NZ'], images: [{ url: 'https://img.example/1.png' }] }),
        item('n2', { impact: 'medium' }),
      ]),
    );
    await renderFeed();
    expect(screen.getByText('最新发现')).toBeTruthy();
    expect(screen.getByRole('button', { name: '筛选' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '置顶 PTE官方报名88折优惠码' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '置顶 澳新 0 服务费留学申请' })).toBeTruthy();
    // The accessible name joins the badges and the title: high impact gives 重大变化 and isOfficial
    // gives 官方. The medium impact of n2 adds no badge, so its name is the bare title.
    const first = screen.getByRole('button', { name: '重大变化 官方 标题 n1' });
    // Country codes turn into flags in front of the source; n2 has no countries, so its line
    // starts with the source name.
    expect(within(first).getByText('🇦🇺 🇳🇿 Gazette · 2026年6月1日')).toBeTruthy();
    expect(within(first).getByTestId('news-card-cover')).toBeTruthy();
    const second = screen.getByRole('button', { name: '标题 n2' });
    expect(within(second).queryByTestId('news-card-cover')).toBeNull();
    expect(within(second).getByText('Gazette · 2026年6月1日')).toBeTruthy();
    // No total: the two rows are all there is.
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // Loading the list also fills the cache by id, so an item can be read without another request.
    expect(getCachedNewsItem('n2')?.title.zh).toBe('标题 n2');
    expect(newsQueries()).toEqual(['?page=1&pageSize=20']);
  });

  test('a failed first load keeps the header and pinned entries; "重新加载" recovers', async () => {
    // The first load uses up the 503, so the press on "重新加载" meets the 200.
    serveNews({ status: 503, body: '' }, ok([item('n1')]));
    await renderFeed();
    expect(screen.getByText('获取内容失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '置顶 PTE官方报名88折优惠码' })).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await pass(10);
    expect(screen.getByText('标题 n1')).toBeTruthy();
    expect(screen.queryByText('获取内容失败')).toBeNull();
  });

  test('pull to refresh replaces the rows; a failed one keeps them silently', async () => {
    serveNews(ok([item('n1')]), ok([item('n2')]), { status: 500, body: '' });
    await renderFeed();
    // The list is found by its threshold of 0.6, so changing that number in the screen breaks this
    // lookup. The refresh handler is called directly in place of a pull gesture.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.6 });
    await act(() => list.props.onRefresh());
    expect(screen.getByText('标题 n2')).toBeTruthy();
    // This refresh gets the 500: the n2 row has to stay, with no error view.
    await act(() => list.props.onRefresh());
    expect(screen.getByText('标题 n2')).toBeTruthy();
    expect(screen.queryByText('获取内容失败')).toBeNull();
    // The refreshing flag must drop after a failure too, or the spinner would keep turning.
    expect(screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.6 }).props.refreshing).toBe(false);
  });

  test('taps open the article and the pinned route; focus alone never reloads', async () => {
    // The id holds a slash and a blank on purpose. It has to travel as one encoded path segment,
    // because a raw slash would add a segment and news/[id] would no longer match; the detail
    // screen must then read the original id back.
    serveNews(ok([item('a/b c')]));
    const view = await renderFeed();
    fireEvent.press(screen.getByText('标题 a/b c'));
    await pass(10);
    expect(view).toHaveSegments(['news', '[id]']);
    expect(screen.getByText('detail of a/b c')).toBeTruthy();
    act(() => router.back());
    await pass(10);
    fireEvent.press(screen.getByRole('button', { name: '置顶 PTE官方报名88折优惠码' }));
    await pass(10);
    expect(view).toHavePathname('/member-pte-discount');
    act(() => router.back());
    await pass(10);
    // The feed regained focus twice, after the article and after the pinned page, so a single
    // query shows that only the first mount loaded.
    expect(newsQueries()).toHaveLength(1);
  });

  test('filtering: count on the button, no pinned entries, the no-match view and "清除筛选"', async () => {
    // The replies are, in order, the unfiltered list, the empty filtered result and the list after
    // clearing.
    serveNews(ok([item('n1')]), ok([]), ok([item('n1')]));
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await pass(NEWS_SHEET_OPEN_MS);
    // New Zealand is ticked before Australia, yet the expected query reads AU%2CNZ: the countries
    // go out in a fixed order, not in the order of the presses.
    fireEvent.press(screen.getByRole('checkbox', { name: '新西兰' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '澳大利亚' }));
    fireEvent.press(screen.getByRole('switch', { name: '只看重大变化' }));
    fireEvent.press(screen.getByText('确定'));
    await pass(NEWS_SHEET_CLOSE_MS + 10);
    expect(screen.queryByTestId('news-filter-sheet')).toBeNull();
    // Two countries and the high impact switch make 3. The accessible name spells the count out,
    // while the visible text uses the short form.
    expect(screen.getByRole('button', { name: '筛选，已选 3 项' })).toBeTruthy();
    expect(screen.getByText('筛选 · 3')).toBeTruthy();
    expect(screen.queryByText('PTE官方报名88折优惠码')).toBeNull();
    expect(screen.getByText('没有符合条件的内容')).toBeTruthy();
    fireEvent.press(screen.getByText('清除筛选'));
    await pass(10);
    expect(screen.getByText('PTE官方报名88折优惠码')).toBeTruthy();
    expect(newsQueries()).toEqual([
      '?page=1&pageSize=20',
      '?page=1&pageSize=20&country=AU%2CNZ&impact=high',
      '?page=1&pageSize=20',
    ]);
  });

  test('"确定" without a change, and "重置" then "关闭", start no load', async () => {
    serveNews(ok([item('n1')]));
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await pass(NEWS_SHEET_OPEN_MS);
    fireEvent.press(screen.getByText('确定'));
    await pass(NEWS_SHEET_CLOSE_MS + 10);
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    await pass(NEWS_SHEET_OPEN_MS);
    // This edit stays inside the sheet: it is reset and the sheet is closed without "确定", so the
    // feed has nothing new to load.
    fireEvent.press(screen.getByRole('checkbox', { name: '英国' }));
    fireEvent.press(screen.getByText('重置'));
    expect(screen.getByTestId('news-filter-sheet')).toBeTruthy();
    // The search is limited to the sheet because the backdrop outside it has a button with the
    // same name.
    fireEvent.press(within(screen.getByTestId('news-filter-sheet')).getByRole('button', { name: '关闭' }));
    await pass(NEWS_SHEET_CLOSE_MS + 10);
    expect(screen.getByRole('button', { name: '筛选' })).toBeTruthy();
    expect(newsQueries()).toHaveLength(1);
  });
});

describe('NewsFilterSheet', () => {
  const applied: NewsFilter = { countries: ['CA'], category: 'education', highImpactOnly: false };

  /** The sheet under a screen that owns `visible`; `set` changes it as the feed would. */
  function renderSheet(visible: boolean, handlers: { onApply?: (f: NewsFilter) => void; onClose?: () => void } = {}) {
    // Owner stores its state setter here on each render. The returned set looks it up at call
    // time, so it reaches the mounted component; before the first render it would do nothing.
    const holder: { set: (next: boolean) => void } = { set: () => {} };
    function Owner() {
      const [shown, setShown] = useState(visible);
      holder.set = setShown;
      return (
        <NewsFilterSheet
          visible={shown}
          value={applied}
          onApply={handlers.onApply ?? (() => {})}
          onClose={handlers.onClose ?? (() => {})}
        />
      );
    }
    renderRouter({ index: Owner }, { initialUrl: '/' });
    return { set: (next: boolean) => holder.set(next) };
  }

  // Nested style arrays are merged left to right, so later entries win as they do in React Native.
  // The helper expects translateY to be the first transform: 0 is fully open and larger values sit
  // lower.
  const sheetTransform = () => {
    const style = screen.getByTestId('news-filter-sheet').props.style;
    const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
    return flat.transform[0].translateY as number;
  };

  test('edits stay pending: each opening starts from the applied filter; category and switch rules', async () => {
    const onApply = jest.fn();
    const { set } = renderSheet(true, { onApply });
    await pass(NEWS_SHEET_OPEN_MS);
    expect(screen.getByRole('radio', { name: '院校资讯' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('radio', { name: '院校资讯' }));
    fireEvent.press(screen.getByRole('radio', { name: '打工度假' }));
    fireEvent.press(screen.getByRole('radio', { name: '考试动态' }));
    // includeHiddenElements lets the query reach the inner switch even where it is hidden from
    // accessibility; the labelled row with the switch role is pressed separately below.
    fireEvent(screen.getByTestId('news-high-impact-switch', { includeHiddenElements: true }), 'valueChange', true);
    fireEvent.press(screen.getByRole('checkbox', { name: '澳大利亚' }));
    // Closing without "确定" drops the edits made so far, so the next opening shows Australia
    // unticked again.
    act(() => set(false));
    await pass(NEWS_SHEET_CLOSE_MS);
    act(() => set(true));
    await pass(NEWS_SHEET_OPEN_MS);
    expect(screen.getByRole('checkbox', { name: '澳大利亚' }).props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByRole('radio', { name: '考试动态' }));
    // The switch goes on here, then the two presses on its row turn it off and on again, which is
    // why highImpactOnly is true in the applied filter. CA comes from the applied value, and
    // pte_exam has replaced education.
    fireEvent(screen.getByTestId('news-high-impact-switch', { includeHiddenElements: true }), 'valueChange', true);
    fireEvent.press(screen.getByRole('switch', { name: '只看重大变化' }));
    fireEvent.press(screen.getByRole('switch', { name: '只看重大变化' }));
    fireEvent.press(screen.getByText('确定'));
    expect(onApply).toHaveBeenLastCalledWith({ countries: ['CA'], category: 'pte_exam', highImpactOnly: true });
    // onApply is a mock that leaves the sheet visible, so the same opening can go on to reset and
    // apply the empty filter.
    fireEvent.press(screen.getByText('重置'));
    fireEvent.press(screen.getByText('确定'));
    expect(onApply).toHaveBeenLastCalledWith(EMPTY_NEWS_FILTER);
  });

  test('backdrop, close button and the back action all ask to close', async () => {
    const onClose = jest.fn();
    renderSheet(true, { onClose });
    await pass(NEWS_SHEET_OPEN_MS);
    // Two buttons carry this name, the backdrop and the close button. With the modal's
    // onRequestClose, which Android calls for the back action, that makes three requests; the mock
    // hides nothing, so all of them find the sheet open.
    for (const button of screen.getAllByRole('button', { name: '关闭' })) fireEvent.press(button);
    act(() => screen.UNSAFE_getByProps({ statusBarTranslucent: true }).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  test('slides from 600 below until measured; the layer goes only when a close ends uninterrupted', async () => {
    const { set } = renderSheet(false);
    expect(screen.queryByTestId('news-filter-sheet')).toBeNull();
    act(() => set(true));
    // No layout has been reported yet, so the height is unknown and the slide starts from 600.
    expect(sheetTransform()).toBe(600);
    await pass(NEWS_SHEET_OPEN_MS);
    expect(sheetTransform()).toBe(0);
    // Reports a height of 420, which is the upper bound for the half-closed position checked
    // below.
    fireEvent(screen.getByTestId('news-filter-sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 420 } },
    });
    act(() => set(false));
    await pass(NEWS_SHEET_CLOSE_MS / 2);
    const halfway = sheetTransform();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(420);
    // Reopens in the middle of the close. Waiting a full close time afterwards shows that the end
    // of the interrupted animation does not remove the layer.
    act(() => set(true));
    await pass(NEWS_SHEET_CLOSE_MS);
    expect(screen.getByTestId('news-filter-sheet')).toBeTruthy();
    await pass(NEWS_SHEET_OPEN_MS);
    expect(sheetTransform()).toBe(0);
    act(() => set(false));
    // The layer is still mounted 20 ms before the close ends; the next 40 ms go 20 ms past the
    // end, and it is gone.
    await pass(NEWS_SHEET_CLOSE_MS - 20);
    expect(screen.getByTestId('news-filter-sheet')).toBeTruthy();
    await pass(40);
    expect(screen.queryByTestId('news-filter-sheet')).toBeNull();
  });
});
