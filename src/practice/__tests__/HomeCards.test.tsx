/*
 * Mounts the two home cards in an in-memory router and checks what they draw, what they request
 * and where a press leads. The scripted replies must be in place before rendering, because the
 * cards ask for their numbers as they mount; a short advance of the fake clock then lets those
 * replies reach the screen. Requests are judged from the fake HTTP log and navigation from the
 * router's path and parameters. Storage, the list filter and the event hub are reset before each
 * test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { emitForegroundForTests, resetEventsForTests } from '@/platform/events.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests } from '@/platform/storage.fake';
import { WeeklyPredictionCard, WrongBookCard } from '@/practice/HomeCards';
import {
  getCurrentFilterState,
  isPredictionFilterActive,
  resetQuestionListFilterForTests,
} from '@/practice/question-list-filter';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

type Reply = { status: number; body: unknown };
const ok = (body: unknown): Reply => ({ status: 200, body });

function serve(routes: { prediction?: Reply[]; wrong?: Reply }) {
  // Copied because replies are taken off the front below; the caller's array stays whole. With no
  // prediction given, a total of 0 is served.
  const prediction = [...(routes.prediction ?? [ok({ success: true, data: [], total: 0 })])];
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === '/api/questions' && url.searchParams.get('is_prediction') === '1') {
      // Replies are used in order and the last one repeats. With [failure, ok], the first request
      // fails and the second and later ones succeed.
      const reply = prediction.length > 1 ? prediction.shift()! : prediction[0];
      return answer(reply.status, reply.body);
    }
    if (url.pathname === '/api/questions/wrong-summary' && routes.wrong) return answer(routes.wrong.status, routes.wrong.body);
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return answer(404, { success: false, error: 'not_found' });
  });
}

/**
 * Moves the fake clock inside act, so pending promises settle and the state updates they cause are
 * rendered before the next assertion. It needs Jest's fake timers to be on.
 */
async function pass(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function Home() {
  return (
    <>
      <WeeklyPredictionCard />
      <WrongBookCard />
    </>
  );
}

/**
 * Stands in for both destinations, so a press can be followed without loading the real screens.
 */
function Somewhere() {
  const params = useLocalSearchParams();
  return <Text>opened {JSON.stringify(params)}</Text>;
}

async function renderHome() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Home,
      'question-bank': Somewhere,
      'practice/[category]/[type]/index': Somewhere,
    },
    { initialUrl: '/' },
  );
  await pass(10);
  return view;
}

const predictionCalls = () => fetchCallsForTests().filter((call) => call.input.includes('is_prediction=1'));

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetQuestionListFilterForTests();
  resetEventsForTests();
});

describe('weekly prediction card', () => {
  // Four replies that give no usable count: -3 and 2.5 are numbers but not whole counts from 0 up,
  // the third has no total, the last is an HTTP failure. All must end in the same retry button.
  test.each([
    ['a negative total', ok({ success: true, total: -3 })],
    ['a fractional total', ok({ success: true, total: 2.5 })],
    ['no total', ok({ success: true, data: [] })],
    ['a failed request', { status: 500, body: '' }],
  ])('%s shows the retry; a retry asks again and shows the grouped count', async (_, failure) => {
    serve({ prediction: [failure, ok({ success: true, data: [], total: 1234 })] });
    await renderHome();
    expect(screen.getByText('本周精华预测')).toBeTruthy();
    const retry = screen.getByRole('button', { name: '题量暂不可用，点击重试' });
    fireEvent.press(retry);
    // Checked before the clock moves, so the press itself must switch the card to loading, ahead
    // of the reply.
    expect(screen.getByLabelText('正在加载题量')).toBeTruthy();
    await pass(10);
    expect(screen.getByText('1,234')).toBeTruthy();
    // One request from mounting and one from the press: the card does not repeat a failed request
    // by itself in this time.
    expect(predictionCalls()).toHaveLength(2);
    expect(predictionCalls()[0].input).toContain('/api/questions?is_prediction=1&limit=1');
  });

  test('returning to the foreground counts again', async () => {
    serve({ prediction: [ok({ success: true, total: 5 }), ok({ success: true, total: 6 })] });
    await renderHome();
    expect(screen.getByText('5')).toBeTruthy();
    act(() => emitForegroundForTests());
    await pass(10);
    expect(screen.getByText('6')).toBeTruthy();
  });

  test('"去练习" stores the prediction preset before opening the bank in prediction mode', async () => {
    serve({});
    const view = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: '去练习' }));
    await pass(10);
    // The flag is checked as well as the address, because the bank stays in its normal view when
    // it gets the parameter alone.
    expect(isPredictionFilterActive()).toBe(true);
    expect(view).toHavePathname('/question-bank');
    expect(view).toHaveSearchParams({ prediction: '1' });
  });
});

describe('wrong question card', () => {
  // The rows add up to the head: 2 + 1 = 3 in total and 1 + 0 = 1 today. ZZ is the type the app
  // does not know.
  const SUMMARY = {
    total: 3,
    today: 1,
    targetScore: 54,
    byType: [
      { type: 'RO', count: 2, today: 1 },
      { type: 'ZZ', count: 1, today: 0 },
    ],
  };

  test('is not drawn for a signed-out user', async () => {
    // The summary is served although nobody is signed in, so the absent card cannot be blamed on a
    // failed request.
    serve({ wrong: ok({ success: true, data: SUMMARY }) });
    await renderHome();
    expect(screen.queryByText('错题本')).toBeNull();
    expect(fetchCallsForTests().some((call) => call.input.includes('wrong-summary'))).toBe(false);
  });

  test('shows the summary; a row opens its list with only wrong questions; an unknown type does nothing', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    serve({ wrong: ok({ success: true, data: SUMMARY }) });
    const view = await renderHome();
    const header = screen.getByRole('button', { name: '错题本 共 3 道 今天练错 1 道' });
    // The explanation is part of the folded body, so it must be absent until the header is
    // pressed.
    expect(screen.queryByText(/自动移出/)).toBeNull();
    fireEvent.press(header);
    // The 54 in the sentence is the summary's targetScore.
    expect(screen.getByText('最近一次没拿满分的题（口语、写作低于 54 分），练到满分或达标后自动移出。')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();

    // For an unknown type the code also fills the place of the name, hence ZZ twice. This press
    // comes before the RO one, which leaves the home page.
    fireEvent.press(screen.getByRole('button', { name: 'ZZ ZZ：1 道错题，去重练' }));
    await pass(10);
    expect(view).toHavePathname('/');

    fireEvent.press(screen.getByRole('button', { name: /^RO .*：2 道错题，去重练$/ }));
    await pass(10);
    // The choice of wrong questions travels in the shared filter state, so it is read there and
    // not from the address.
    expect(getCurrentFilterState()).toMatchObject({ wrong: true, unpracticed: false });
    expect(view).toHavePathname('/practice/reading/ro');
  });

  test('an empty book reads "暂无" and explains how questions get in', async () => {
    signInForTests(fakeUser('user_a', 'a@example.com'));
    serve({ wrong: ok({ success: true, data: { total: 0, today: 0, targetScore: 54, byType: [] } }) });
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: '错题本 暂无' }));
    expect(screen.getByText('还没有错题。练习时没拿满分的题会自动收进这里。')).toBeTruthy();
  });
});
