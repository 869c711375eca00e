/*
 * Checks how the home tab's two requests, statistics and recent practice, combine into one outcome
 * of figures, rows and message. A failure of either one empties both: figures go to zero, the rows
 * are dropped and the message says why.
 */
import { loadHome } from '@/analytics/home-load';
import { setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

/**
 * The duration arrives as text and must come out as the number 12. totalCount is left out, so the
 * first case also shows a missing figure becoming 0.
 */
const STATS = { success: true, data: { todayDuration: '12', todayCount: 3, totalDuration: 90 } };
const ROW = { id: 1, questionTypeCode: 'WFD', questionId: 2201, title: 'T', lastPracticedAt: 5, score: '7/9', practiceCount: 2 };
const RECENT = { success: true, data: [ROW] };
const ZERO = { todayDuration: 0, todayCount: 0, totalDuration: 0, totalCount: 0 };

function serve(stats: () => Response, recent: () => Response) {
  // Routing is by path, so query parameters don't matter. Any path other than the statistics one
  // gets the recent answer.
  setFetchHandlerForTests(async (input) => (new URL(input).pathname === '/api/practice/stats' ? stats() : recent()));
}

// Responses are built by functions, giving each case a fresh body when it runs. A recent answer
// that isn't a list counts as no rows and leaves the figures alone, unlike a failed request. The
// server's own message or error text wins over the general one.
test.each([
  [
    'both answer',
    () => answer(200, STATS),
    () => answer(200, RECENT),
    { todayDuration: 12, todayCount: 3, totalDuration: 90, totalCount: 0 },
    1,
    null,
  ],
  [
    'recent not a list',
    () => answer(200, STATS),
    () => answer(200, { success: true, data: {} }),
    { todayDuration: 12, todayCount: 3, totalDuration: 90, totalCount: 0 },
    0,
    null,
  ],
  ['recent failing alone', () => answer(200, STATS), () => answer(500, ''), ZERO, 0, '获取最近练习失败（HTTP 500）'],
  [
    'stats without success',
    () => answer(200, { success: false, message: 'maintenance' }),
    () => answer(200, RECENT),
    ZERO,
    0,
    'maintenance',
  ],
  ['stats without data', () => answer(200, { success: true }), () => answer(200, RECENT), ZERO, 0, '获取练习统计失败'],
  ['stats refused', () => answer(401, { error: 'unauthorized' }), () => answer(200, RECENT), ZERO, 0, 'unauthorized'],
])('%s', async (_label, stats, recent, expected, rows, message) => {
  serve(stats, recent);
  const outcome = await loadHome('token');
  expect(outcome.stats).toEqual(expected);
  expect(outcome.rows).toHaveLength(rows);
  expect(outcome.message).toBe(message);
});
