/*
 * Checks the study plan client from the HTTP answer up to the text a screen shows. One helper
 * builds plan envelopes, which feed the summary text directly, come back from a faked fetch
 * handler to the loader, or reach a small probe component through the hook. Every handler answers
 * only the study plan path and gives 404 to other requests. The hook tests sign in a fake user
 * before rendering, then steer the timing of answers to check user switches and reloads on focus.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { fetchStudyPlan, localToday } from '@/study-plan/plan-service';
import { studyPlanSummaryText } from '@/study-plan/plan-summary';
import { StudyPlanEnvelopeSchema } from '@/study-plan/plan-records';
import { useStudyPlanSummary } from '@/study-plan/useStudyPlanSummary';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import { planEnvelope } from '../__fixtures__/plan-envelope';

/**
 * Overrides only the fields the summary depends on and leaves the rest of the fixture intact, so
 * the result still passes the envelope schema. The day count sits in current, while its source
 * sits in the inner plan.
 */
function envelope(targetScore: number, daysLeft: number, daysSource: string) {
  const full = planEnvelope({ targetScore });
  return { ...full, plan: { ...full.plan, targetScore, daysSource }, current: { dayIndex: 1, daysLeft, phaseId: 'skills' } };
}

resetBackendBeforeEachTest();

describe('studyPlanSummaryText', () => {
  test.each([
    ['no plan', null, '未设置'],
    ['no days left', envelope(65, 0, 'examDate'), '目标 65 分'],
    ['an exam date', envelope(79, 12, 'examDate'), '目标 79 分 · 距考试 12 天'],
    ['weeks of preparation', envelope(65, 12, 'prepWeeks'), '目标 65 分 · 剩 12 天'],
  ])('%s', (_label, plan, expected) => {
    // A null plan skips the schema and reaches the function as null; any other row is parsed
    // first, so a malformed envelope fails here.
    expect(studyPlanSummaryText(plan && StudyPlanEnvelopeSchema.parse(plan))).toBe(expected);
  });
});

describe('fetchStudyPlan', () => {
  test('asks for today, the offset and the wrong-question tasks, with the token', async () => {
    setFetchHandlerForTests(async (input) =>
      input.includes('/api/study-plan') ? answer(200, { plan: envelope(65, 3, 'prepWeeks') }) : answer(404, ''),
    );
    const result = await fetchStudyPlan('tok-1');
    const call = fetchCallsForTests().find((c) => c.input.includes('/api/study-plan'));
    const url = new URL(call!.input);
    expect(url.searchParams.get('today')).toBe(localToday());
    // The offset is in minutes and positive west of UTC, so a device at UTC+8 sends -480.
    expect(url.searchParams.get('tz')).toBe(String(new Date().getTimezoneOffset() + 0));
    expect(url.searchParams.get('include')).toBe('wrong');
    expect(new Headers(call!.init?.headers).get('Authorization')).toBe('Bearer tok-1');
    // Two levels of plan: the answer's plan is the envelope, and the envelope's own plan holds the
    // target score.
    expect(result.plan?.plan.targetScore).toBe(65);
  });

  test('without a plan the evidence is the top-level platform', async () => {
    setFetchHandlerForTests(async (input) =>
      input.includes('/api/study-plan')
        ? answer(200, { plan: null, platform: { latestMock: { overall: 58 } } })
        : answer(404, ''),
    );
    expect(await fetchStudyPlan('t')).toEqual({ plan: null, platform: { latestMock: { overall: 58 } } });
  });

  test.each([
    ['a 500 with an empty body', answer(500, ''), '计划加载失败，请重试。（HTTP 500）'],
    ['a 200 of the wrong shape', answer(200, { plan: { plan: 'nope' } }), '计划加载失败，请重试。'],
  ])('%s fails with a readable message', async (_label, response, message) => {
    // A response body can be read only once, so the handler hands out a clone and leaves the
    // table's response unread.
    setFetchHandlerForTests(async (input) => (input.includes('/api/study-plan') ? response.clone() : answer(404, '')));
    await expect(fetchStudyPlan('t')).rejects.toThrow(message);
  });

  test('pads the local date', () => {
    // Month 0 is January. One minute before midnight catches a date taken from UTC: at UTC-5 this
    // moment is already January 6 there.
    expect(localToday(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('useStudyPlanSummary', () => {
  // Prints null as a word, so a test can tell a missing summary from the text for a user without a
  // plan.
  function Probe() {
    return <Text testID="summary">{useStudyPlanSummary() ?? 'null'}</Text>;
  }

  test("another user never sees the previous user's summary", async () => {
    const plans: Record<string, () => Response> = {
      'Bearer token-user_a': () => answer(200, { plan: envelope(65, 12, 'prepWeeks') }),
    };
    // Stays null until the second user's request reaches the handler, which then waits until the
    // test calls it.
    let release: (() => void) | null = null;
    setFetchHandlerForTests(async (input, init) => {
      if (!input.includes('/api/study-plan')) return answer(404, '');
      const auth = new Headers(init?.headers).get('Authorization') ?? '';
      if (auth === 'Bearer token-user_b') {
        await new Promise<void>((resolve) => (release = resolve));
        return answer(200, { plan: null });
      }
      return (plans[auth] ?? (() => answer(500, '')))();
    });
    signInForTests(fakeUser('user_a', 'a@example.com'));
    renderRouter({ index: Probe }, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent('目标 65 分 · 剩 12 天'));

    act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
    // Checked right after the switch, while the second user's answer is still held back: the first
    // user's text must already be gone.
    expect(screen.getByTestId('summary')).toHaveTextContent('null');
    // Lets the pending request reach the handler so that release is set; otherwise the optional
    // call below would do nothing and the answer would never come.
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => release?.());
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent('未设置'));
  });

  test('a failed reload on the next focus keeps the last text', async () => {
    // Read when each request arrives, so flipping it later makes just the reload fail.
    let fail = false;
    setFetchHandlerForTests(async (input) => {
      if (!input.includes('/api/study-plan')) return answer(404, '');
      return fail ? answer(503, '') : answer(200, { plan: envelope(70, 0, 'examDate') });
    });
    signInForTests(fakeUser('user_a', 'a@example.com'));
    // The stack keeps the index screen mounted beneath the pushed one, so going back is a new
    // focus and not a new mount that would start without text.
    renderRouter({ _layout: () => <Stack />, index: Probe, other: () => null }, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent('目标 70 分'));
    fail = true;
    const before = fetchCallsForTests().filter((c) => c.input.includes('/api/study-plan')).length;
    act(() => router.push('/other'));
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Exactly one more request proves that the reload took place; without this check, the
    // unchanged text could simply mean that nothing was fetched.
    expect(fetchCallsForTests().filter((c) => c.input.includes('/api/study-plan')).length).toBe(before + 1);
    expect(screen.getByTestId('summary')).toHaveTextContent('目标 70 分');
  });
});
