/*
 * Covers three small per-user records: favourites, practice time and the appeared count. A test
 * writes through one endpoint and then reads through another, so it proves that the change was
 * stored and not just acknowledged. Favourites are addressed by an id together with an address
 * type, whereas the question list answers with question numbers.
 */
import { call, makeBackend } from '../test-helpers';

async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  return { ...dev, token, app: dev.apps.global };
}

describe('favourites by practice address', () => {
  test('check, add and remove with a body on DELETE; the list filter follows', async () => {
    const { app, token } = await setup();
    const check = async () =>
      (await call(app, 'GET', '/api/collection/check?questionId=51901&questionType=question_data', { token })).json;
    expect(await check()).toEqual({ success: true, isCollected: false });
    // Under question_data the id is the record id 51901; the filtered list below returns the same
    // question by its number, 1901.
    const added = await call(app, 'POST', '/api/collection', {
      token,
      body: { questionId: 51901, questionType: 'question_data' },
    });
    expect(added.json.success).toBe(true);
    expect((await check()).isCollected).toBe(true);
    const listed = await call(app, 'GET', '/api/questions?question_type=MCS&favorited=1&user_id=user_demo', { token });
    expect(listed.json.data.map((row: { id: number }) => row.id)).toEqual([1901]);
    await call(app, 'DELETE', '/api/collection', { token, body: { questionId: 51901, questionType: 'question_data' } });
    expect((await check()).isCollected).toBe(false);
  });

  test.each([
    ['no token', undefined, { questionId: 801, questionType: 'post' }, 401],
    ['an unknown address type', 'token', { questionId: 801, questionType: 'video' }, 400],
    ['a question number under question_data', 'token', { questionId: 1901, questionType: 'question_data' }, 404],
  ])('refused: %s', async (_, withToken, body, status) => {
    const { app, token } = await setup();
    const res = await call(app, 'POST', '/api/collection', { token: withToken ? token : undefined, body });
    expect(res.status).toBe(status);
    expect(res.json.success).toBe(false);
  });
});

test('practice time: whole seconds below a day are kept for the user', async () => {
  const { app, token } = await setup();
  const ok = await call(app, 'POST', '/api/practice/time', {
    token,
    body: { questionType: 'mcs', duration: 3, timestamp: 1700000000 },
  });
  expect(ok.status).toBe(200);
  // The values sit just outside the rule: 0 is too short, 86400 is a full day and 2.5 is not
  // whole.
  for (const duration of [0, 86400, 2.5]) {
    const bad = await call(app, 'POST', '/api/practice/time', { token, body: { questionType: 'mcs', duration, timestamp: 1 } });
    expect(bad.status).toBe(400);
  }
  const listed = await call(app, 'GET', '/api/practice/time', { token });
  // Exact equality with a single row also shows that none of the three refused durations was
  // stored.
  expect(listed.json.data).toEqual([{ questionType: 'mcs', duration: 3, timestamp: 1700000000 }]);
});

test('appeared: a signed-in report counts once per user and shows in the record', async () => {
  const { app, token } = await setup();
  expect((await call(app, 'POST', '/api/questions/101/appeared')).status).toBe(401);
  const first = await call(app, 'POST', '/api/questions/101/appeared', { token });
  // The count starts at 14, so the first report makes it 15. The repeat by the same user must
  // leave it at 15, and the record read without a token shows that same number.
  expect(first.json).toEqual({ success: true, appeared: 15 });
  const again = await call(app, 'POST', '/api/questions/101/appeared', { token });
  expect(again.json.appeared).toBe(15);
  expect((await call(app, 'GET', '/api/posts/101')).json.data.appeared).toBe(15);
  expect((await call(app, 'POST', '/api/questions/1901/appeared', { token })).status).toBe(404);
});
