/*
 * Checks the practice statistics and analytics endpoints over HTTP-style calls to the global app.
 * Each test gets its own backend and a signed-in token from setup, then reads JSON answers and
 * compares them with fixed values or with each other. The fixed dates, streaks and scores depend
 * on the demo history and on the backend's clock, so changing either moves them. The test that
 * saves an attempt compares with a reading taken beforehand instead.
 */
import { call, makeBackend } from '../test-helpers';

/**
 * Spreads the backend into the result, so a test can also reach helpers such as signUp next to the
 * token and the global app.
 */
async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  return { ...dev, token, app: dev.apps.global };
}

test('every statistics endpoint asks for a signed-in user', async () => {
  const { app } = await setup();
  for (const path of [
    '/api/practice/stats',
    '/api/practice/recent',
    '/api/practice/daily-stats',
    '/api/practice/type-stats',
    '/api/analytics/streak',
    '/api/analytics/question-type-accuracy',
    '/api/analytics/exam-trend',
    '/api/analytics/word-review-summary',
  ]) {
    // The token from setup is left out on purpose: an earlier sign-in must not open a request that
    // carries none.
    const res = await call(app, 'GET', path);
    // The path stands on both sides so that a failure names the endpoint the loop had reached.
    expect([path, res.status, res.json.error]).toEqual([path, 401, 'unauthorized']);
  }
});

test('the demo history: 28 days oldest first with idle days, today, streaks and totals agree', async () => {
  const { app, token } = await setup();
  const daily = (await call(app, 'GET', '/api/practice/daily-stats?days=28&timezoneOffset=0', { token })).json.data;
  // The range counts today: 13 days from 19 to 31 December and 15 in January make 28.
  expect(daily).toHaveLength(28);
  expect(daily.at(-1).date).toBe('2026-01-15');
  expect(daily[0].date).toBe('2025-12-19');
  const idle = daily.filter((d: { count: number }) => d.count === 0).length;
  expect(idle).toBeGreaterThan(3);
  const stats = (await call(app, 'GET', '/api/practice/stats', { token })).json.data;
  expect(stats.todayCount).toBe(daily.at(-1).count);
  expect(stats.todayDuration).toBe(daily.at(-1).duration);
  // The total has no day limit, so this equality also needs the demo attempts to lie within the 28
  // days. An older one in the seed would break it.
  expect(stats.totalCount).toBe(daily.reduce((sum: number, d: { count: number }) => sum + d.count, 0));
  const streak = (await call(app, 'GET', '/api/analytics/streak?timezoneOffset=0', { token })).json.data;
  // Days 0 to 8 are all active.
  expect(streak).toEqual({ currentStreak: 9, bestStreak: 9, activeDays30: 22 });
});

test('a practised attempt counts today; a fractional offset is accepted and a wrong one refused', async () => {
  const { app, token } = await setup();
  const before = (await call(app, 'GET', '/api/practice/stats', { token })).json.data;
  const saved = await call(app, 'POST', '/api/practice-history', {
    token,
    body: { questionId: 102, questionType: 'post', questionTypeCode: 'RA', content: '', score: '70/90' },
  });
  expect(saved.status).toBe(200);
  const after = (await call(app, 'GET', '/api/practice/stats', { token })).json.data;
  expect(after.todayCount).toBe(before.todayCount + 1);
  expect(after.totalCount).toBe(before.totalCount + 1);
  const recent = (await call(app, 'GET', '/api/practice/recent?groupBy=questionType&limit=50', { token })).json.data;
  // The new attempt must come first in the list. Its title was not in the posted body, so the
  // backend has to supply it from the question.
  expect(recent[0]).toMatchObject({ questionTypeCode: 'RA', questionId: 102, score: '70/90', title: 'The Printing Press' });
  expect((await call(app, 'GET', '/api/analytics/streak?timezoneOffset=5.5', { token })).status).toBe(200);
  // The value 15 is a well-formed number and is refused for its size, while 1e1 would convert to
  // 10 and is refused for its form. Converting with Number alone would let it through.
  for (const bad of ['abc', '15', '1e1'])
    expect((await call(app, 'GET', `/api/analytics/streak?timezoneOffset=${bad}`, { token })).status).toBe(400);
});

test('type accuracy: ties on the lowest rate, a category narrows the rows, unknown range or category refused', async () => {
  const { app, token } = await setup();
  const rows = (await call(app, 'GET', '/api/analytics/question-type-accuracy?range=28d', { token })).json.data;
  const lowest = Math.min(...rows.map((r: { rate: number }) => r.rate));
  // Two types share the lowest rate, so the test collects all rows at the minimum instead of
  // taking the first. Their order is checked as well.
  expect(rows.filter((r: { rate: number }) => r.rate === lowest).map((r: { questionType: string }) => r.questionType)).toEqual([
    'FIBD',
    'HIW',
  ]);
  const writing = (await call(app, 'GET', '/api/analytics/question-type-accuracy?range=all&category=writing', { token })).json
    .data;
  expect(writing.map((r: { questionType: string }) => r.questionType)).toEqual(['SWT', 'WE']);
  expect(writing[1]).toMatchObject({ metric: 'score', earnedScore: 10, maxScore: 15, attempts: 1 });
  expect((await call(app, 'GET', '/api/analytics/question-type-accuracy?range=1y', { token })).status).toBe(400);
  expect((await call(app, 'GET', '/api/analytics/question-type-accuracy?range=7d&category=maths', { token })).status).toBe(400);
});

test('exam trend has an unscored mock; another user has no history at all', async () => {
  const { app, token, signUp } = await setup();
  const exams = (await call(app, 'GET', '/api/analytics/exam-trend', { token })).json.data;
  // A mock without a score keeps its place in the list as null, so readers of the trend must cope
  // with gaps between numbers.
  expect(exams.map((e: { overallScore: number | null }) => e.overallScore)).toEqual([58, null, 63, 61.5]);
  expect(exams[1].completedAt).toBeNull();
  // A user without history gets an empty list and zeros, not an error or missing fields. This also
  // shows that the demo history stays with its own user.
  const other = await signUp('new.student@example.com');
  expect((await call(app, 'GET', '/api/analytics/exam-trend', { token: other })).json.data).toEqual([]);
  expect((await call(app, 'GET', '/api/practice/stats', { token: other })).json.data).toEqual({
    todayCount: 0,
    todayDuration: 0,
    totalCount: 0,
    totalDuration: 0,
  });
});
