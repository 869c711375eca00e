/*
 * Tests the practice stream, which hands out batches of question ids and then keeps the finished
 * run as a session. The batch tests only read. The session test is one chain: an attempt is saved,
 * a session refers to it by id, and later reads derive accuracy and content from what was stored.
 */
import { call, makeBackend } from '../test-helpers';

async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  return { ...dev, token, app: dev.apps.global };
}

describe('stream batches', () => {
  // In sequential mode after_id is exclusive: 2201 yields 2202 and 2203, and 2203 yields an empty
  // batch, not an error. Type codes work in either case.
  test.each([
    ['a first sequential batch', 'type=wfd&count=2&mode=sequential', [2201, 2202]],
    ['after the largest id seen', 'type=WFD&count=5&mode=sequential&after_id=2201', [2202, 2203]],
    ['a count above the limit, all left', 'type=rs&count=75&mode=sequential', [201, 202, 203]],
    ['predicted only', 'type=wfd&count=3&mode=sequential&is_prediction=1', [2201]],
    ['nothing left', 'type=wfd&count=3&mode=sequential&after_id=2203', []],
  ])('%s', async (_, query, ids) => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', `/api/practice/stream/questions?${query}`, { token });
    expect(res.json).toEqual({ success: true, data: { ids } });
  });

  test('a random batch leaves out the excluded ids; other types and a missing token are refused', async () => {
    const { app, token } = await setup();
    // Excluding 2201 and 2203 (%2C is an encoded comma) leaves one candidate, which makes a random
    // draw predictable enough to assert.
    const random = await call(app, 'GET', '/api/practice/stream/questions?type=wfd&count=3&mode=random&exclude=2201%2C2203', {
      token,
    });
    expect(random.json.data.ids).toEqual([2202]);
    expect((await call(app, 'GET', '/api/practice/stream/questions?type=swt&count=3&mode=random', { token })).status).toBe(400);
    expect((await call(app, 'GET', '/api/practice/stream/questions?type=wfd&count=3&mode=random')).status).toBe(401);
  });
});

test('a session is saved, listed newest first with its accuracy, updated, and opened with its attempts', async () => {
  const { app, token } = await setup();
  // The attempt must be saved first, because the session item needs its id.
  const attempt = await call(app, 'POST', '/api/practice-history', {
    token,
    body: { questionId: 2202, questionType: 'post', questionTypeCode: 'WFD', content: 'students should', score: '2/9' },
  });
  const items = [
    { questionId: 2201, practiceHistoryId: null, score: '9/9' },
    { questionId: 2202, practiceHistoryId: attempt.json.data.id, score: null },
  ];
  const saved = await call(app, 'POST', '/api/practice/stream/sessions', {
    token,
    body: { questionType: 'wfd', orderMode: 'sequential', items },
  });
  const id = saved.json.data.id;
  let list = await call(app, 'GET', '/api/practice/stream/sessions?limit=20&offset=0', { token });
  // Only the scored item counts here: 9/9 gives 100, and the null score is left out instead of
  // counting as zero.
  expect(list.json.data).toMatchObject({
    hasMore: false,
    sessions: [{ id, questionType: 'wfd', questionCount: 2, accuracy: 100 }],
  });
  items[1].score = '2/9';
  await call(app, 'PUT', `/api/practice/stream/sessions/${id}`, { token, body: { items } });
  list = await call(app, 'GET', '/api/practice/stream/sessions', { token });
  // With both items scored the result is the mean of the percentages: (100 + 22.22) / 2 = 61.11.
  expect(list.json.data.sessions[0].accuracy).toBeCloseTo(61.11, 1);
  const opened = await call(app, 'GET', `/api/practice/stream/sessions/${id}`, { token });
  // The content comes from the linked attempt, so the item without a practiceHistoryId gets an
  // empty string.
  expect(opened.json.data.items).toEqual([
    { questionId: 2201, title: 'Lecture Notes', score: '9/9', content: '', audioUrl: '' },
    { questionId: 2202, title: 'Research Proposal', score: '2/9', content: 'students should', audioUrl: '' },
  ]);
  const refused = await call(app, 'POST', '/api/practice/stream/sessions', {
    token,
    body: { questionType: 'wfd', orderMode: 'x', items },
  });
  expect(refused.status).toBe(400);
});
