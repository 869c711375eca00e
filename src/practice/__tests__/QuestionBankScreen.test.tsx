/*
 * Renders the question bank in its normal view and in prediction mode, and checks the figures on
 * the cards and the requests behind them. The normal view takes its numbers from one counts
 * request, while prediction mode adds one request per type. That mode needs both the address
 * parameter and the shared filter flag, so a test that wants it applies the preset before
 * rendering. Leaving the mode clears both and goes back to the counts already loaded.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { whenSerializedIdle } from '@/core/serialized';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import { QuestionBankScreen } from '@/practice/QuestionBankScreen';
import {
  applyPredictionFilterPreset,
  isPredictionFilterActive,
  QUESTION_LIST_FILTERS_KEY,
  resetQuestionListFilterForTests,
} from '@/practice/question-list-filter';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * A count of 0 and no count at all are different: RS shows 0, while DI is not listed and shows
 * "-".
 */
const COUNTS = { RA: 12, RS: 0, RO: 63, WFD: 9 };
// Predicted questions per type; a missing type answers with a failure.
const PREDICTED: Record<string, number> = { RA: 3, RS: 0, DI: 0, RL: 0, ASQ: 0, SGD: 0, RTS: 0, SWT: 0, WE: 0, RO: 0, FIBDD: 2 };

function serve(options: { countsFail?: boolean } = {}) {
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === '/api/questions/counts') {
      return options.countsFail
        ? answer(503, { success: false, error: '题库暂不可用' })
        : answer(200, { success: true, data: COUNTS });
    }
    if (url.pathname === '/api/questions' && url.searchParams.get('is_prediction') === '1') {
      const code = url.searchParams.get('question_type') ?? '';
      // A successful reply with a total of -1: the request works but the number cannot be used,
      // unlike the 500 for types that are not listed.
      if (code === 'WFD') return answer(200, { success: true, data: [], total: -1 });
      // Tested with "in" and not by value, because 0 is a proper answer here and must not turn
      // into a failure.
      return code in PREDICTED ? answer(200, { success: true, data: [], total: PREDICTED[code] }) : answer(500, '');
    }
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return answer(404, { success: false, error: 'not_found' });
  });
}

/**
 * Reads the parsed parameter, so its place in the query string does not matter.
 */
const predictionRequests = () =>
  fetchCallsForTests().filter((call) => new URL(call.input).searchParams.get('is_prediction') === '1');

async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function TypeList() {
  const { category, type } = useLocalSearchParams();
  return <Text>list of {`${category}/${type}`}</Text>;
}

async function renderBank(initialUrl = '/question-bank') {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'question-bank': QuestionBankScreen,
      'practice/[category]/[type]/index': TypeList,
    },
    { initialUrl },
  );
  await pass(10);
  return view;
}

/**
 * The space after the code ends the match, so FIB does not also find FIBD or FIBDD, and MCS does
 * not find RMCS.
 */
const card = (code: string) => screen.getByRole('button', { name: new RegExp(`^${code} `) });

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetQuestionListFilterForTests();
});

test('the 22 types with the counts of the bank; a card opens its type list', async () => {
  serve();
  const view = await renderBank();
  // Card labels begin with a Latin code and a space, which keeps other buttons out of the count.
  expect(screen.getAllByRole('button', { name: /^[A-Z]+ / })).toHaveLength(22);
  expect(within(card('RA')).getByText('12道')).toBeTruthy();
  expect(within(card('RS')).getByText('0道')).toBeTruthy();
  expect(within(card('DI')).getByText('-道')).toBeTruthy();
  expect(within(card('FIBD')).getByText('FIB-Dropdown')).toBeTruthy();
  expect(within(card('FIBD')).getByText('填空(下拉)')).toBeTruthy();
  // This build is the direct download: no "AI" tag anywhere.
  expect(screen.queryByText('AI')).toBeNull();
  expect(screen.queryByText(/^命中率/)).toBeNull();
  expect(predictionRequests()).toHaveLength(0);

  // RMCS and MCS have similar codes but lie in different categories, reading and listening, so the
  // pair shows that each card opens its own list.
  fireEvent.press(card('RMCS'));
  await pass(10);
  expect(view).toHavePathname('/practice/reading/rmcs');
  // Returns to the bank, since the list now covers it and the next card has to be pressed there.
  act(() => router.back());
  await pass(10);
  fireEvent.press(card('MCS'));
  await pass(10);
  expect(screen.getByText('list of listening/mcs')).toBeTruthy();
});

test('a failed count load shows its message and every card "-"', async () => {
  serve({ countsFail: true });
  await renderBank();
  expect(screen.getByText('题库暂不可用')).toBeTruthy();
  expect(within(card('RA')).getByText('-道')).toBeTruthy();
});

test('the prediction parameter without the shared prediction flag shows the normal view', async () => {
  serve();
  // The filter was reset before the test, so the parameter stands alone, as it would in an address
  // opened directly.
  await renderBank('/question-bank?prediction=1');
  expect(screen.queryByText('精华预测')).toBeNull();
  expect(predictionRequests()).toHaveLength(0);
});

test('prediction mode: predicted counts, hit rates, empty sections; the chip leads back at once', async () => {
  serve();
  signInForTests(fakeUser('user_a', 'a@example.com'));
  // Awaited before rendering, so the flag is already set when the screen first looks at it.
  await applyPredictionFilterPreset();
  const view = await renderBank('/question-bank?prediction=1');
  // The bank's counts go with the token, the predicted counts without.
  const bearer = (call: { init?: RequestInit }) => JSON.stringify(call.init?.headers ?? {}).includes('Bearer');
  expect(
    fetchCallsForTests()
      .filter((call) => call.input.includes('/counts'))
      .map(bearer),
  ).toEqual([true]);
  expect(predictionRequests()).toHaveLength(22);
  expect(predictionRequests().filter(bearer)).toEqual([]);

  // Types with 0 predicted questions disappear; failed or unusable counts stay with "-".
  expect(within(card('RA')).getByText('3道')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^RS / })).toBeNull();
  expect(within(card('FIB')).getByText('-道')).toBeTruthy();
  expect(within(card('WFD')).getByText('-道')).toBeTruthy();
  // getByText throws on a second match, so exactly one section is empty. The same holds for the
  // "0" and "1" section totals below.
  expect(screen.getByText('暂无精华预测题')).toBeTruthy();
  // The rate is not worked out from the counts: 3 predicted of 12 would be 25%, and FIBDD has no
  // bank count at all.
  expect(within(card('RA')).getByText('命中率 30%')).toBeTruthy();
  expect(within(card('FIBDD')).getByText('命中率 25%')).toBeTruthy();
  expect(screen.getByText('0 个题型')).toBeTruthy();
  expect(screen.getByText('1 个题型')).toBeTruthy();

  // The chip appears more than once under the same label; pressing the first is enough to leave
  // the mode.
  fireEvent.press(screen.getAllByRole('button', { name: '精华预测，点击取消筛选' })[0]);
  await pass(10);
  expect(screen.queryByText(/^命中率/)).toBeNull();
  expect(within(card('RS')).getByText('0道')).toBeTruthy();
  expect(within(card('RA')).getByText('12道')).toBeTruthy();
  expect(view).toHaveSearchParams({});
  expect(isPredictionFilterActive()).toBe(false);
  // The cleared flag reaches storage through the serialized queue, so wait for it before reading.
  await act(() => whenSerializedIdle());
  expect(JSON.parse(storageSnapshot()[QUESTION_LIST_FILTERS_KEY])).toMatchObject({ prediction: false });
  // Both request totals are unchanged, so the normal numbers came back from what was already
  // loaded.
  expect(fetchCallsForTests().filter((call) => call.input.includes('/counts'))).toHaveLength(1);
  expect(predictionRequests()).toHaveLength(22);
});
