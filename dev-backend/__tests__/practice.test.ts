import { call, makeBackend } from '../test-helpers';
import { SAMPLE_TYPE_CODES, sampleQuestionId } from '../practice-data';

async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  return { ...dev, token, app: dev.apps.global };
}

test('counts: three questions of each of the 22 types', async () => {
  const { app } = await setup();
  const res = await call(app, 'GET', '/api/questions/counts');
  expect(res.status).toBe(200);
  expect(Object.keys(res.json.data)).toEqual([...SAMPLE_TYPE_CODES]);
  expect(Object.values(res.json.data).every((n) => n === 3)).toBe(true);
});

describe('GET /api/questions', () => {
  test.each([
    ['type and paging', 'question_type=RA&limit=2&offset=0', [101, 103], 3],
    ['second page', 'question_type=RA&limit=2&offset=2', [102], 3],
    ['prediction', 'is_prediction=1&limit=1&question_type=WFD', [2201], 1],
    ['difficulty', 'question_type=RS&difficulty=3', [203], 1],
    ['sort by id ascending', 'question_type=FIB&sort_by=id&sort_order=asc', [1701, 1702, 1703], 3],
    ['sort by appeared descending', 'question_type=DI&sort_by=appeared&sort_order=desc', [301, 302, 303], 3],
    ['search in titles, any case', 'question_type=WFD&search=RESEARCH', [2202], 1],
    ['filters without a user are not applied', 'question_type=RA&favorited=1', [101, 103, 102], 3],
  ])('%s', async (_, query, ids, total) => {
    const { app } = await setup();
    const res = await call(app, 'GET', `/api/questions?${query}`);
    expect(res.status).toBe(200);
    expect(res.json.data.map((row: { id: number }) => row.id)).toEqual(ids);
    expect(res.json.total).toBe(total);
  });

  test.each([
    ['favourites', 'question_type=RA&favorited=1', [102]],
    ['unpractised', 'question_type=WFD&unpracticed=1', [2203]],
    ['wrong', 'question_type=WFD&wrong=1', [2201]],
    ['my score, unpractised last', 'question_type=WFD&sort_by=my_score&sort_order=asc', [2201, 2202, 2203]],
  ])("the user's %s", async (_, query, ids) => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', `/api/questions?${query}&user_id=user_demo`, { token });
    expect(res.json.data.map((row: { id: number }) => row.id)).toEqual(ids);
  });

  test('rows carry the user status only with user_id; asof hides later attempts', async () => {
    const { app, token, clock } = await setup();
    const plain = await call(app, 'GET', '/api/questions?question_type=RA&sort_by=id&sort_order=asc');
    expect(plain.json.data[0]).toEqual({
      id: 101,
      title: 'Urban Beekeeping',
      difficulty: 1,
      is_prediction: 1,
      appeared: 14,
      createdAt: expect.any(String),
    });
    const mine = await call(app, 'GET', '/api/questions?question_type=RA&sort_by=id&sort_order=asc&user_id=user_demo', { token });
    expect(mine.json.data[0]).toMatchObject({ practiceCount: 2, lastScore: '71/90', isFavorited: false });
    const asof = Math.floor(clock.now / 1000) - 4 * 86400;
    const earlier = await call(app, 'GET', `/api/questions?question_type=RA&sort_by=id&sort_order=asc&user_id=user_demo&asof=${asof}`, { token });
    expect(earlier.json.data[0]).toMatchObject({ practiceCount: 1, lastScore: '62/90' });
  });

  test("another user's id, or none signed in, is refused", async () => {
    const { app, signUp } = await setup();
    const other = await signUp('other@example.com');
    expect((await call(app, 'GET', '/api/questions?user_id=user_demo', { token: other })).status).toBe(403);
    expect((await call(app, 'GET', '/api/questions?user_id=user_demo')).status).toBe(401);
    expect((await call(app, 'GET', '/api/questions?limit=abc')).status).toBe(400);
  });
});

test('user status: the signed-in user only, by id', async () => {
  const { app, token } = await setup();
  const ra = sampleQuestionId('RA', 2);
  const res = await call(app, 'GET', `/api/questions/user-status?ids=${ra},2201,99999`, { token });
  expect(res.json.data).toEqual({
    [ra]: { isFavorited: true, practiceCount: 0 },
    '2201': { isFavorited: true, practiceCount: 1, lastScore: '7/9' },
  });
  expect((await call(app, 'GET', '/api/questions/user-status?ids=1')).status).toBe(401);
  expect((await call(app, 'GET', '/api/questions/user-status?ids=1,x', { token })).status).toBe(400);
});

test('question audio and charts are served on the file origins', async () => {
  const dev = makeBackend();
  const list = await call(dev.apps.global, 'GET', '/api/questions?question_type=DI&limit=1');
  expect(list.status).toBe(200);
  const wav = await dev.apps.files.request('/files/practice/q201.wav');
  expect(wav.headers.get('Content-Type')).toBe('audio/wav');
  expect(Buffer.from(await wav.arrayBuffer()).subarray(0, 4).toString('ascii')).toBe('RIFF');
  const png = await dev.apps['files-cn'].request('/files/practice/c301.png');
  expect(new Uint8Array(await png.arrayBuffer()).subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  expect((await dev.apps.files.request('/files/practice/../x')).status).toBe(404);
});
