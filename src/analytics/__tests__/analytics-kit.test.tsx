/*
 * Covers the analytics kit from its text helpers up to the hook that loads data. Formatters are
 * called directly, components are rendered alone with a hand-made resource state, and the hook
 * runs inside a small card under a test router, because it must react to focus as well as to its
 * arguments. Fake sign-in and a fake fetch handler decide who asks and when answers arrive. Both
 * testing libraries export a screen, hence the rtl alias for the plain one.
 */
import { fireEvent, render, screen as rtl } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Bar, Chips, Status } from '@/analytics/AnalyticsKit';
import { categories, minutes, shortDate, typeNames } from '@/analytics/analytics-tables';
import { useAnalyticsResource, type AnalyticsResourceState } from '@/analytics/useAnalyticsResource';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

describe('formatters and tables', () => {
  // Rounding comes before the split into hours, so 59.5 becomes 60 and reads as one hour. 61
  // leaves a rest of 1 and gets the minutes part, while 60 and 120 leave none. NaN fails the
  // comparison with 60 and ends as 0 minutes.
  test.each<[number, string]>([
    [0, '0 分钟'],
    [59.4, '59 分钟'],
    [59.5, '1 小时'],
    [60, '1 小时'],
    [61, '1 小时 1 分钟'],
    [90, '1 小时 30 分钟'],
    [120, '2 小时'],
    [-5, '0 分钟'],
    [Number.NaN, '0 分钟'],
  ])('minutes(%s) is %s', (value, text) => {
    expect(minutes(value)).toBe(text);
  });

  test('shortDate', () => {
    expect(shortDate('2025-03-07')).toBe('03/07');
  });

  test('every item type stands in one category; names only for upper-case codes', () => {
    // Equal counts for the list and its set prove that no code stands in two categories: 7 + 2 + 5
    // + 8 = 22. A new item type needs this number changed and a name added to the table.
    const codes = categories.flatMap((c) => c.codes);
    expect(codes).toHaveLength(22);
    expect(new Set(codes).size).toBe(22);
    expect(categories.map((c) => c.key)).toEqual(['speaking', 'writing', 'reading', 'listening']);
    expect(categories.find((c) => c.key === 'listening')!.codes).toContain('SST');
    expect(codes.every((code) => typeof typeNames[code] === 'string')).toBe(true);
    expect(typeNames.WFD).toBe('听写');
    expect(typeNames.ra).toBeUndefined();
    // The table has no prototype, so a code that matches an inherited method name finds nothing; a
    // plain object would return a function here.
    expect(typeNames.toString).toBeUndefined();
  });
});

describe('components', () => {
  // The defaults describe a settled resource without data or error, and a case overrides just the
  // fields it is about. retry is a fresh mock for each state, so call counts don't carry over.
  const state = (fields: Partial<AnalyticsResourceState>): AnalyticsResourceState => ({
    data: null,
    error: null,
    loading: false,
    retry: jest.fn(),
    ...fields,
  });

  // The flag is true in the loading and error rows as well, which is what proves the precedence:
  // loading, then error, then empty, then the children.
  test.each<[string, Partial<AnalyticsResourceState>, boolean, string]>([
    ['loading wins over empty', { loading: true }, true, 'spinner'],
    ['an error wins over empty', { error: '暂时无法获取数据' }, true, 'error'],
    ['empty', {}, true, 'empty'],
    ['data', { data: [1] }, false, 'children'],
  ])('Status: %s', (_name, fields, empty, shown) => {
    const resource = state(fields);
    render(
      <Status resource={resource} empty={empty}>
        <Text>rows</Text>
      </Status>,
    );
    // All four outcomes are checked in each row, so a case also fails when a second one is shown
    // beside the expected one.
    expect(rtl.queryByLabelText('正在加载分析数据') !== null).toBe(shown === 'spinner');
    expect(rtl.queryByText('点击重试') !== null).toBe(shown === 'error');
    expect(rtl.queryByText('暂无记录，完成练习后会显示在这里') !== null).toBe(shown === 'empty');
    expect(rtl.queryByText('rows') !== null).toBe(shown === 'children');
    if (shown === 'error') {
      fireEvent.press(rtl.getByText('点击重试'));
      expect(resource.retry).toHaveBeenCalledTimes(1);
    }
  });

  // Values outside 0 to 100 are clamped, and NaN counts as 0 instead of reaching the style as
  // "NaN%".
  test.each<[number, string]>([
    [40, '40%'],
    [150, '100%'],
    [-3, '0%'],
    [Number.NaN, '0%'],
  ])('Bar(%s) fills %s', (value, width) => {
    render(<Bar value={value} />);
    expect(rtl.getByTestId('bar-fill').props.style).toMatchObject({ width });
  });

  test('Chips: the selected chip says so, and pressing it again still reports it', () => {
    const onChange = jest.fn();
    render(<Chips items={categories} value="writing" onChange={onChange} />);
    expect(rtl.getByRole('button', { name: '写作' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(rtl.getByRole('button', { name: '口语' }).props.accessibilityState).toMatchObject({ selected: false });
    // The value prop stays "writing" throughout, so the first press hits the selected chip. It is
    // reported like the other, and the callback gets the category's key, not its label.
    fireEvent.press(rtl.getByText('写作'));
    fireEvent.press(rtl.getByText('听力'));
    expect(onChange.mock.calls).toEqual([['writing'], ['listening']]);
  });
});

describe('useAnalyticsResource', () => {
  // Turns the hook's state into one line of text, with loading ahead of error and error ahead of
  // data. The refresh button raises the number given as second argument; the retry button calls
  // the hook's own function.
  function Card({ path }: { path: string }) {
    const [refresh, setRefresh] = useState(0);
    const resource = useAnalyticsResource<{ total: number }>(path, refresh);
    return (
      <>
        <Text testID="state">
          {resource.loading ? 'loading' : resource.error ? `error:${resource.error}` : `data:${JSON.stringify(resource.data)}`}
        </Text>
        <Pressable onPress={() => setRefresh((n) => n + 1)}>
          <Text>refresh</Text>
        </Pressable>
        <Pressable onPress={resource.retry}>
          <Text>retry</Text>
        </Pressable>
      </>
    );
  }
  const shown = () => screen.getByTestId('state');
  // Other requests are filtered out, so the counts below depend on the statistics calls alone.
  const statsCalls = () => fetchCallsForTests().filter((c) => c.input.includes('/api/practice/stats'));

  test('signed out: the sign-in text and no request', async () => {
    // Nobody is signed in after the reset.
    renderRouter({ index: () => <Card path="/api/practice/stats" /> }, { initialUrl: '/' });
    await waitFor(() => expect(shown()).toHaveTextContent('error:请登录后查看学习分析'));
    expect(statsCalls()).toHaveLength(0);
  });

  // A success flag isn't enough: the answer must carry data, though an empty list counts. A
  // refusal with its own error text shows that text, and one without falls back to the general
  // message, with the HTTP status for a failed request.
  test.each<[string, Response, string]>([
    ['success', answer(200, { success: true, data: { total: 3 } }), 'data:{"total":3}'],
    ['an empty list is data', answer(200, { success: true, data: [] }), 'data:[]'],
    ['success without data', answer(200, { success: true }), 'error:暂时无法获取数据'],
    ['success false with an error', answer(200, { success: false, error: '统计服务维护中' }), 'error:统计服务维护中'],
    ['a failed request', answer(500, ''), 'error:暂时无法获取数据（HTTP 500）'],
  ])('%s', async (_name, response, text) => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    // A response body can be read once, so the handler hands out a clone in case it is called more
    // than once.
    setFetchHandlerForTests(async () => response.clone());
    renderRouter({ index: () => <Card path="/api/practice/stats?days=7" /> }, { initialUrl: '/' });
    await waitFor(() => expect(shown()).toHaveTextContent(text));
    // The token must belong to the signed-in user; the next test but one relies on it to tell two
    // users apart.
    expect(new Headers(statsCalls()[0]!.init?.headers).get('Authorization')).toBe('Bearer token-user_a');
  });

  test('a refresh or retry drops the data at once; a late answer is dropped', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    // Collects the resolvers in request order, which lets the test answer the requests in an order
    // of its own.
    const pending: ((r: Response) => void)[] = [];
    // Anything else is answered with 404 at once and stays out of the array, so pending[n] is the
    // statistics request n + 1.
    setFetchHandlerForTests((input) =>
      input.includes('/api/practice/stats')
        ? new Promise<Response>((resolve) => pending.push(resolve))
        : Promise.resolve(answer(404, '')),
    );
    renderRouter({ index: () => <Card path="/api/practice/stats" /> }, { initialUrl: '/' });
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0]!(answer(200, { success: true, data: { total: 1 } })));
    await waitFor(() => expect(shown()).toHaveTextContent('data:{"total":1}'));

    fireEvent.press(screen.getByText('refresh'));
    // Checked without waiting: total 1 must be gone in the render that follows the press, not
    // merely once the next answer arrives.
    expect(shown()).toHaveTextContent('loading');
    await waitFor(() => expect(pending).toHaveLength(2));
    // Pressed while the second request is still open, which leaves two requests competing for the
    // state.
    fireEvent.press(screen.getByText('retry'));
    await waitFor(() => expect(pending).toHaveLength(3));
    act(() => pending[2]!(answer(200, { success: true, data: { total: 3 } })));
    await waitFor(() => expect(shown()).toHaveTextContent('data:{"total":3}'));
    // The superseded request answers last, with total 2, and must not replace the 3 from the newer
    // one.
    act(() => pending[1]!(answer(200, { success: true, data: { total: 2 } })));
    // Gives the late answer time to pass through its promise chain. Checking straight away could
    // pass before it had been handled.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(shown()).toHaveTextContent('data:{"total":3}');
  });

  test('another user never sees the data of the first; a return to the screen reloads', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    // The total depends on the token, 1 for user_a and 2 otherwise, so the text on screen shows
    // whose data it is.
    setFetchHandlerForTests(async (_input, init) => {
      const auth = new Headers(init?.headers).get('Authorization');
      return answer(200, { success: true, data: { total: auth === 'Bearer token-user_a' ? 1 : 2 } });
    });
    // A stack keeps the first screen mounted beneath the pushed one, so the reload after going
    // back has to come from focus and not from a new mount.
    renderRouter(
      { _layout: () => <Stack />, index: () => <Card path="/api/practice/stats" />, other: () => null },
      { initialUrl: '/' },
    );
    await waitFor(() => expect(shown()).toHaveTextContent('data:{"total":1}'));
    act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
    // No wait here either: the first user's total must already be gone in the render that follows
    // the switch.
    expect(shown()).toHaveTextContent('loading');
    await waitFor(() => expect(shown()).toHaveTextContent('data:{"total":2}'));
    // Counted after both users have loaded; the return to the screen must add exactly one request.
    const before = statsCalls().length;
    act(() => router.push('/other'));
    act(() => router.back());
    await waitFor(() => expect(statsCalls()).toHaveLength(before + 1));
  });
});
