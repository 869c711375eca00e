/*
 * Renders RoadmapView on a small router, with the tests' fake account, storage, browser and HTTP
 * in place, and follows presses through its map and sheets. One plan built from a fixed input and
 * date serves the whole suite, so the texts and counts stay the same from run to run. The tests
 * then look at what a press leaves behind: the path, the stored question filter, the addresses
 * opened outside, and the requests sent. The mutable values they share are put back before each
 * test, and the practice route is a stub that records being rendered.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetI18nForTests } from '@/core/i18n';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { fetchCallsForTests } from '@/platform/http.fake';
import { secureStore } from '@/platform/storage';
import { resetStorageForTests } from '@/platform/storage.fake';
import { DEFAULT_FILTER_STATE, QUESTION_LIST_FILTERS_KEY, setCurrentFilterState } from '@/practice/question-list-filter';

import { resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import { SafeArea } from '../__fixtures__/safe-area';
import { buildStudyPlan, sanitizePlanInput } from '../engine';
import { RoadmapView } from '../RoadmapView';

resetBackendBeforeEachTest();

/** A plan from zero, so all six phases are there. */
const PLAN = buildStudyPlan(sanitizePlanInput({ targetScore: 65, background: { selfLevel: 'zero' } })!, '2026-01-05');

/**
 * Roadmap reads this while rendering, so a test that wants another phase has to set it before
 * renderRoadmap runs.
 */
let current = 'skills';
const pushed: string[] = [];

function Roadmap() {
  return <RoadmapView plan={PLAN} currentPhaseId={current} initialStatus={{}} />;
}

function renderRoadmap() {
  return renderRouter(
    {
      _layout: () => (
        <SafeArea>
          <Stack screenOptions={{ headerShown: false }} />
        </SafeArea>
      ),
      index: Roadmap,
      'practice/[category]/[type]': function List() {
        // Recorded on render of the route, so an empty list proves that no practice entry was
        // followed.
        pushed.push('list');
        return null;
      },
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  resetI18nForTests('zh');
  resetStorageForTests();
  resetBrowserForTests();
  // A copy goes in, so a change made to the current state cannot reach the shared default object.
  setCurrentFilterState({ ...DEFAULT_FILTER_STATE });
  signInForTests(fakeUser('user_a', 'a@example.com'));
  current = 'skills';
  pushed.length = 0;
});

test('the current phase carries the one badge; an empty map counts 0 of 27 with an empty bar', () => {
  expect(PLAN.phases.map((phase) => phase.id)).toEqual(['foundation', 'formats', 'skills', 'prediction', 'mock', 'final']);
  renderRoadmap();
  expect(screen.getByText('已完成 0/27')).toBeTruthy();
  expect(screen.queryByText(/^学习中 /)).toBeNull();
  expect(screen.getAllByText('当前阶段')).toHaveLength(1);
  expect(screen.getByTestId('roadmap-done')).toHaveStyle({ width: '0%' });
});

test('a practice entry closes the sheet and opens the list 350 ms later, with the prediction preset stored first', async () => {
  // Fake timers have to be in place before the press that starts the delay, or advancing them
  // would not move it.
  jest.useFakeTimers();
  try {
    const view = renderRoadmap();
    fireEvent.press(screen.getByRole('button', { name: '高频写作题，未开始' }));
    expect(screen.getByText('我的进度')).toBeTruthy();
    fireEvent.press(screen.getByText('SST'));
    expect(screen.queryByText('我的进度')).toBeNull();
    // The two steps pin the delay from both sides: still on the map after 349 ms, on the list once
    // the 350th has passed.
    await act(() => jest.advanceTimersByTimeAsync(349));
    expect(view).toHavePathname('/');
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(view).toHavePathname('/practice/listening/sst'));
    expect(JSON.parse(secureStore.getItem(QUESTION_LIST_FILTERS_KEY)!)).toMatchObject({ prediction: true });
  } finally {
    jest.useRealTimers();
  }
});

test('a video row and the timeline open outside at once and leave the sheet open', () => {
  renderRoadmap();
  fireEvent.press(screen.getByRole('button', { name: '听力启蒙，未开始' }));
  // Matches come back in tree order, so the comparison checks the order of the entries as well as
  // their texts. The children are flattened first because a text node may hold one string or an
  // array that begins with it.
  const entries = screen
    .getAllByText(/^(WFD$|BBC 6 Minute English（B 站搜索）)/)
    .map((node) => [node.props.children].flat()[0] as string);
  expect(entries).toEqual(['WFD', 'BBC 6 Minute English（B 站搜索）']);
  fireEvent.press(screen.getByRole('link'));
  expect(openedForTests()).toEqual([
    { kind: 'browser', url: 'https://search.bilibili.com/all?keyword=BBC%206%20Minute%20English' },
  ]);
  expect(screen.getByText('我的进度')).toBeTruthy();

  // With the first sheet closed, the later check for 我的进度 speaks for the second topic's sheet.
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  fireEvent.press(screen.getByRole('button', { name: '考试当天，未开始' }));
  fireEvent.press(screen.getByText('考试日时间规划'));
  expect(openedForTests().at(-1)?.url).toMatch(/\/zh\/tools\/pte-exam-timeline-planner$/);
  expect(screen.getByText('我的进度')).toBeTruthy();
  expect(pushed).toEqual([]);
});

test('the crumb of a topic opens its phase, whose topics open them in turn; a selected segment sends nothing', async () => {
  renderRoadmap();
  fireEvent.press(screen.getByRole('button', { name: '音标，未开始' }));
  fireEvent.press(screen.getByRole('radio', { name: '未开始' }));
  fireEvent.press(screen.getByText(/^零基础起步 · /));
  expect(screen.getByText('过关标准')).toBeTruthy();
  // The name may match a button on the map as well as the one in the phase's sheet; the last in
  // tree order is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: '自然拼读，未开始' }).at(-1)!);
  expect(screen.getByText('我的进度')).toBeTruthy();
  expect(screen.getAllByRole('link')).toHaveLength(2);
  await waitFor(() => expect(screen.getByText(/^自然拼读系统课（64 集）/)).toBeTruthy());
  // Other requests may be made, so only those to the topics path are looked at. This comes after
  // an awaited text, which gives a request started by the press time to show up.
  expect(fetchCallsForTests().filter((call) => call.input.includes('/api/study-plan/topics'))).toEqual([]);
});
