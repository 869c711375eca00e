/*
 * Tests the reads built on a user's stored attempts, the wrong-question summary and the recent
 * practice list, and then the test control that enlarges the question bank. The summary compares
 * attempts with the date the caller sends as today, so its dates are derived from START, not from
 * the real clock. Questions added by the control must behave like the sample ones in lists, counts
 * and posts until a reset removes them.
 */
import { call, makeBackend, START } from '../test-helpers';
import { createDevBackend } from '../app';

async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  return { ...dev, token, app: dev.apps.global };
}

/**
 * Shifts START by whole days of 86,400,000 ms and keeps the first ten characters of the ISO text,
 * which is the date in UTC as YYYY-MM-DD.
 */
const day = (offsetDays: number) => new Date(START + offsetDays * 86_400_000).toISOString().slice(0, 10);

describe('GET /api/questions/wrong-summary', () => {
  test.each([
    ['nothing wrong today', day(0), 0, 0],
    ['the dictation answered wrongly yesterday', day(-1), 0, 1],
  ])('%s', async (_, today, tz, wrongToday) => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', `/api/questions/wrong-summary?today=${today}&tz=${tz}`, { token });
    expect(res.status).toBe(200);
    // Only the today figure depends on the date sent: the total stays 4 in both cases, while the
    // wrong dictation counts as today's when day(-1) is passed.
    expect(res.json.data).toMatchObject({ total: 4, today: wrongToday, targetScore: 54 });
    expect(res.json.data.byType.map((row: { type: string }) => row.type)).toEqual(['RS', 'RO', 'RMCS', 'WFD']);
    expect(res.json.data.byType.find((row: { type: string }) => row.type === 'WFD')).toEqual({
      type: 'WFD',
      count: 1,
      today: wrongToday,
    });
  });

  test('a full-marks retry takes the question out of the book', async () => {
    const { app, token } = await setup();
    // Question 2201 is in the book because of an earlier wrong answer. A 9/9 attempt replaces that
    // result, so the total falls from 4 to 3.
    await call(app, 'POST', '/api/practice-history', {
      token,
      body: { questionId: 2201, questionType: 'post', questionTypeCode: 'WFD', content: 'x', score: '9/9' },
    });
    const res = await call(app, 'GET', `/api/questions/wrong-summary?today=${day(0)}&tz=-480`, { token });
    expect(res.json.data.total).toBe(3);
  });

  test.each([
    ['no token', '?today=2026-01-15&tz=0', false, 401],
    ['a malformed date', '?today=15.01.2026&tz=0', true, 400],
    ['a malformed offset', '?today=2026-01-15&tz=abc', true, 400],
  ])('refuses %s', async (_, query, withToken, status) => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', `/api/questions/wrong-summary${query}`, withToken ? { token } : {});
    expect(res.status).toBe(status);
  });
});

test('GET /api/practice/recent: latest practice per question, grouped by type, newest type first', async () => {
  const { app, token } = await setup();
  expect((await call(app, 'GET', '/api/practice/recent?groupBy=questionType&limit=50')).status).toBe(401);
  const res = await call(app, 'GET', '/api/practice/recent?groupBy=questionType&limit=50', { token });
  const rows = res.json.data as { questionTypeCode: string; questionId: number; score?: string; practiceCount: number }[];
  expect(rows[0].questionTypeCode).toBe('WFD');
  // The filter below keeps a type only where it differs from the row before. WFD, WFD, RA shrinks
  // to WFD, RA and equals the distinct list, but WFD, RA, WFD would stay at three entries against
  // two and fail.
  const types = rows.map((row) => row.questionTypeCode);
  // Each type's rows stand together.
  expect(types.filter((type, i) => type !== types[i - 1])).toEqual([...new Set(types)]);
  // Question 101 has two attempts but is one row, with the latest score and the number of
  // attempts.
  expect(rows.find((row) => row.questionId === 101)).toMatchObject({ questionTypeCode: 'RA', score: '71/90', practiceCount: 2 });
  const limited = await call(app, 'GET', '/api/practice/recent?limit=2', { token });
  expect(limited.json.data).toHaveLength(2);
});

describe('POST /__test/practice/questions', () => {
  test('adds questions of one type that list, page and open like the others', async () => {
    const { app } = await setup();
    // The lower-case code is accepted, and the 60 new questions join the 3 samples to make 63.
    const added = await call(app, 'POST', '/__test/practice/questions', { body: { type: 'ro', count: 60 } });
    expect(added.json.total).toBe(63);
    // Offset 50 leaves 63 - 50 = 13 rows, so this page is the last and hasMore is false.
    const page = await call(app, 'GET', '/api/questions?question_type=RO&limit=50&offset=50');
    expect(page.json).toMatchObject({ total: 63, hasMore: false });
    expect(page.json.data).toHaveLength(13);
    const counts = await call(app, 'GET', '/api/questions/counts');
    expect(counts.json.data.RO).toBe(63);
    const post = await call(app, 'GET', `/api/posts/${page.json.data[12].id}`);
    // Added questions follow the same numbering as the samples, with a record id 50,000 above the
    // question number.
    expect(post.json.data).toMatchObject({ questionTypeCode: 'RO', id: 50_000 + page.json.data[12].id });
    await call(app, 'POST', '/__test/reset');
    expect((await call(app, 'GET', '/api/questions/counts')).json.data.RO).toBe(3);
  });

  test.each([
    [{ type: 'XX', count: 5 }, 400],
    [{ type: 'RA', count: 0 }, 400],
    [{ type: 'RA', count: 501 }, 400],
  ])('refuses %j', async (body, status) => {
    const { app } = await setup();
    expect((await call(app, 'POST', '/__test/practice/questions', { body })).status).toBe(status);
  });

  test('does not exist without the test controls', async () => {
    // The backend is created directly here to switch the controls off. The body would otherwise be
    // valid, so the 404 means that the route is absent and not that the input was refused.
    const dev = createDevBackend({ testControls: false });
    const res = await call(dev.apps.global, 'POST', '/__test/practice/questions', { body: { type: 'RA', count: 5 } });
    expect(res.status).toBe(404);
  });
});
