/*
 * Covers the practice endpoints: question counts and lists, neighbours, sample files, saved
 * attempts, sharing and writing assessment. Many expectations rest on the sample bank, with three
 * questions per type and a demo user who already has favourites and attempts, so changing that
 * data shifts expected ids and totals here. Attempts and lists are linked: what is saved through
 * the history endpoint shows up in the user status. Two kinds of address run through the tests,
 * 'post' with the question number and 'question_data' with the record id.
 */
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
  // Comparing arrays of keys fixes their order too, so the response must list the types in the
  // order of SAMPLE_TYPE_CODES.
  expect(Object.keys(res.json.data)).toEqual([...SAMPLE_TYPE_CODES]);
  expect(Object.values(res.json.data).every((n) => n === 3)).toBe(true);
});

describe('GET /api/questions', () => {
  // The bank order is not the id order: Read Aloud lists as 101, 103, 102. With limit 2 the first
  // page is 101 and 103, and offset 2 leaves 102. The total counts the matches before paging, so
  // it stays 3 on both pages. The last row shows that favorited=1 has no effect without a user_id.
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

  // The three dictation rows fit together: 2203 has no attempt, so it is the unpractised one and
  // comes last under my_score even though the sort is ascending.
  test.each([
    ['favourites', 'question_type=RA&favorited=1', [102]],
    ['unpractised', 'question_type=WFD&unpracticed=1', [2203]],
    ['wrong', 'question_type=WFD&wrong=1', [2201]],
    ['my score, unpractised last', 'question_type=WFD&sort_by=my_score&sort_order=asc', [2201, 2202, 2203]],
  ])("the user's %s", async (_, query, ids) => {
    const { app, token } = await setup();
    // These filters need both the user_id and that user's token; a test further down shows the
    // refusals when they do not match.
    const res = await call(app, 'GET', `/api/questions?${query}&user_id=user_demo`, { token });
    expect(res.json.data.map((row: { id: number }) => row.id)).toEqual(ids);
  });

  test('rows carry the user status only with user_id; asof hides later attempts', async () => {
    const { app, token, clock } = await setup();
    const plain = await call(app, 'GET', '/api/questions?question_type=RA&sort_by=id&sort_order=asc');
    // Exact equality is the point here: practiceCount, lastScore or isFavorited appearing without
    // a user_id would fail the test.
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
    // asof is in seconds while the clock runs in milliseconds, hence the division. Going back four
    // days (4 * 86400 = 345600 seconds) falls between the two attempts on 101, so the count drops
    // from 2 to 1 and the last score from 71/90 to 62/90.
    const asof = Math.floor(clock.now / 1000) - 4 * 86400;
    const earlier = await call(
      app,
      'GET',
      `/api/questions?question_type=RA&sort_by=id&sort_order=asc&user_id=user_demo&asof=${asof}`,
      { token },
    );
    expect(earlier.json.data[0]).toMatchObject({ practiceCount: 1, lastScore: '62/90' });
  });

  test("another user's id, or none signed in, is refused", async () => {
    const { app, signUp } = await setup();
    const other = await signUp('other@example.com');
    // Three different refusals: 403 for a valid token that belongs to someone else, 401 for no
    // token at all, and 400 for a limit that is not a number.
    expect((await call(app, 'GET', '/api/questions?user_id=user_demo', { token: other })).status).toBe(403);
    expect((await call(app, 'GET', '/api/questions?user_id=user_demo')).status).toBe(401);
    expect((await call(app, 'GET', '/api/questions?limit=abc')).status).toBe(400);
  });
});

test('user status: the signed-in user only, by id', async () => {
  const { app, token } = await setup();
  const ra = sampleQuestionId('RA', 2);
  const res = await call(app, 'GET', `/api/questions/user-status?ids=${ra},2201,99999`, { token });
  // The unknown id 99999 is left out without an error, and a question that was never practised has
  // no lastScore key instead of a null one.
  expect(res.json.data).toEqual({
    [ra]: { isFavorited: true, practiceCount: 0 },
    '2201': { isFavorited: true, practiceCount: 1, lastScore: '7/9' },
  });
  expect((await call(app, 'GET', '/api/questions/user-status?ids=1')).status).toBe(401);
  // One malformed id refuses the whole request; it is not skipped the way an unknown number is.
  expect((await call(app, 'GET', '/api/questions/user-status?ids=1,x', { token })).status).toBe(400);
});

test('question audio and charts are served on the file origins', async () => {
  const dev = makeBackend();
  const list = await call(dev.apps.global, 'GET', '/api/questions?question_type=DI&limit=1');
  expect(list.status).toBe(200);
  const wav = await dev.apps.files.request('/files/practice/q201.wav');
  expect(wav.headers.get('Content-Type')).toBe('audio/wav');
  // A WAV file opens with the ASCII letters RIFF, so the first four bytes show that real audio
  // came back and not just a matching header.
  expect(
    Buffer.from(await wav.arrayBuffer())
      .subarray(0, 4)
      .toString('ascii'),
  ).toBe('RIFF');
  const png = await dev.apps['files-cn'].request('/files/practice/c301.png');
  // Byte 0 of the PNG signature is not a letter, so the check starts at byte 1, where 0x50, 0x4e,
  // 0x47 spell PNG.
  expect(new Uint8Array(await png.arrayBuffer()).subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  expect((await dev.apps.files.request('/files/practice/../x')).status).toBe(404);
});

describe('question records and neighbours', () => {
  test('a post carries its record id, content and the forecast flag; unknown ids are 404', async () => {
    const { app } = await setup();
    const mcs = await call(app, 'GET', '/api/posts/1901');
    // The path takes the question number 1901, but the record's own id is 51901, which is the
    // number plus 50000. Favourites and attempts under question_data use that larger id.
    expect(mcs.json.data).toMatchObject({ id: 51901, questionNumber: 1901, forecastStatus: 1, title: 'Bookshop Opening' });
    // The question field is JSON inside a string, so it needs a second parse before its four
    // entries can be counted.
    expect(JSON.parse(mcs.json.data.question)).toHaveLength(4);
    expect((await call(app, 'GET', '/api/posts/99999')).status).toBe(404);
    // A path that is not a number is treated as an unknown post, so it gives 404 and not 400.
    expect((await call(app, 'GET', '/api/posts/abc')).status).toBe(404);
  });

  // Neighbours follow the order of the list, not the ids. After 101 comes 103 in the bank order,
  // but 102 once sort_by=id is passed, so the query must carry the same sort and filters as the
  // list being walked. Both ends answer null and do not wrap round.
  test.each([
    ['next in the bank order', 'next', 'type=ra&currentId=101&mode=sequential', { nextQuestionId: 103 }],
    ['prev in the bank order', 'prev', 'type=ra&currentId=103', { prevQuestionId: 101 }],
    ['none before the first', 'prev', 'type=ra&currentId=101', { prevQuestionId: null }],
    ['under a sort', 'next', 'type=ra&currentId=101&sort_by=id&sort_order=asc&mode=sequential', { nextQuestionId: 102 }],
    ['under the prediction filter', 'next', 'type=ra&currentId=101&is_prediction=1&mode=sequential', { nextQuestionId: 103 }],
    ['none after the last', 'next', 'type=ra&currentId=102&mode=sequential', { nextQuestionId: null }],
  ])('%s', async (_, direction, query, data) => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', `/api/questions/${direction}?${query}`, { token });
    expect(res.json).toEqual({ success: true, data });
  });

  test('random mode draws another question of the list', async () => {
    const { app, token } = await setup();
    const res = await call(app, 'GET', '/api/questions/next?type=wfd&currentId=2201&mode=random', { token });
    // The draw may return either of the other two, so the test accepts both; it must not return
    // the current question, 2201.
    expect([2202, 2203]).toContain(res.json.data.nextQuestionId);
  });

  test('reading annotations: two Read Aloud samples are ready, others pending', async () => {
    const { app } = await setup();
    expect((await call(app, 'GET', '/api/questions/101/reading-annotations/v2')).json.status).toBe('ready');
    expect((await call(app, 'GET', '/api/questions/102/reading-annotations/v2')).json.data.annotation.schemaVersion).toBe(1);
    // A pending answer carries the status alone, so callers cannot expect a data field until it is
    // ready.
    expect((await call(app, 'GET', '/api/questions/103/reading-annotations/v2')).json).toEqual({ status: 'pending' });
  });
});

describe('practice history', () => {
  // Builds the smallest thing needed for an accepted upload: 64 bytes with RIFF at offset 0 and
  // WAVE at offset 8, and zeros elsewhere. It holds no playable sound.
  const wav = () => {
    const bytes = Buffer.alloc(64);
    bytes.write('RIFF', 0, 'ascii');
    bytes.write('WAVE', 8, 'ascii');
    return bytes;
  };

  test('a JSON attempt is saved under its address and listed newest first', async () => {
    const { app, token, clock } = await setup();
    const body = { questionId: 51901, questionType: 'question_data', questionTypeCode: 'MCS', content: 'option-1', score: '1/1' };
    const saved = await call(app, 'POST', '/api/practice-history', { token, body });
    expect(saved.json).toMatchObject({
      success: true,
      data: { content: 'option-1', score: '1/1', audioUrl: null, questionId: 51901 },
    });
    // Moving the clock on by a second gives the two attempts different times; without it, newest
    // first would have nothing to decide the order by.
    clock.now += 1000;
    await call(app, 'POST', '/api/practice-history', { token, body: { ...body, content: 'option-0', score: '0/1' } });
    const list = await call(app, 'GET', '/api/practice-history?questionId=51901&questionType=question_data', { token });
    expect(list.json.data.history.map((r: { content: string }) => r.content)).toEqual(['option-0', 'option-1']);
    // The attempts were saved under record id 51901, yet the status is asked for by number 1901.
    // Both must lead to the same question, and lastScore follows the newer attempt, 0/1, not the
    // better one.
    const status = await call(app, 'GET', '/api/questions/user-status?ids=1901', { token });
    expect(status.json.data['1901']).toEqual({ isFavorited: false, practiceCount: 2, lastScore: '0/1' });
  });

  test.each([
    ['no token', {}, false, 401],
    ['unknown question', { questionId: 12345 }, true, 404],
    ['wrong type code', { questionTypeCode: 'RA' }, true, 400],
    ['bad address type', { questionType: 'other' }, true, 400],
    ['content not text', { content: 5 }, true, 400],
  ])('refused: %s', async (_, patch, withToken, status) => {
    const { app, token } = await setup();
    // Each case starts from a valid body and the patch, spread last, spoils one field. The first
    // case patches nothing, so its 401 can only come from the missing token.
    const body = { questionId: 2201, questionType: 'post', questionTypeCode: 'WFD', content: 'x', score: null, ...patch };
    expect((await call(app, 'POST', '/api/practice-history', { token: withToken ? token : undefined, body })).status).toBe(
      status,
    );
  });

  test('a multipart attempt stores its recording, served only to its owner', async () => {
    const { app, token, signUp } = await setup();
    const form = new FormData();
    form.set('questionId', '201');
    form.set('questionType', 'post');
    form.set('questionTypeCode', 'RS');
    form.set('content', 'the library will close');
    form.set('score', '72/90');
    // Form fields carry text, so the details travel as JSON; the response must give them back as
    // an object.
    form.set('assessmentDetails', JSON.stringify({ success: true, pteScores: { overall: 72 } }));
    form.set('audio', new File([wav()], 'speaking-1.wav', { type: 'audio/wav' }));
    // No Content-Type is set on purpose: the request derives it from the FormData, including the
    // boundary that the server needs to split the parts.
    const res = await app.request('/api/practice-history', {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const saved = (await res.json()) as { data: { audioUrl: string; assessmentDetails: unknown } };
    expect(saved.data.assessmentDetails).toEqual({ success: true, pteScores: { overall: 72 } });
    const audio = await app.request(saved.data.audioUrl, { headers: { Authorization: `Bearer ${token}` } });
    expect(audio.headers.get('Content-Type')).toBe('audio/wav');
    expect((await audio.arrayBuffer()).byteLength).toBe(64);
    expect((await app.request(saved.data.audioUrl)).status).toBe(401);
    // A signed-in user who does not own the recording gets 404, while a request without a token
    // gets 401.
    const other = await signUp('someone@example.com');
    expect((await app.request(saved.data.audioUrl, { headers: { Authorization: `Bearer ${other}` } })).status).toBe(404);
  });

  test('a multipart body that is not a WAV is refused', async () => {
    const { app, token } = await setup();
    const form = new FormData();
    form.set('questionId', '201');
    form.set('questionType', 'post');
    form.set('questionTypeCode', 'RS');
    form.set('content', '');
    // The name and the declared type both claim WAV, but the bytes lack the RIFF marker, so
    // neither label is enough to get the upload accepted.
    form.set('audio', new File(['not audio'], 'x.wav', { type: 'audio/wav' }));
    const res = await app.request('/api/practice-history', {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(400);
  });

  test('share: a link for the user own record only', async () => {
    const { app, token } = await setup();
    // The record to share is one the demo user already has, so nothing needs to be saved first;
    // 9999 below matches no record.
    const history = await call(app, 'GET', '/api/practice-history?questionId=101&questionType=post', { token });
    const id = history.json.data.history[0].id;
    const res = await call(app, 'POST', '/api/practice-history/share', { token, body: { practiceHistoryId: id, locale: 'en' } });
    expect(res.json.url).toMatch(/\/share\/en\/practice\//);
    expect((await call(app, 'POST', '/api/practice-history/share', { token, body: { practiceHistoryId: 9999 } })).status).toBe(
      404,
    );
  });
});

test.each([
  [
    'one sentence on topic',
    'swt',
    'Several companies trialled shorter weeks and employees reported less stress while output stayed level.',
    7,
  ],
  ['two sentences', 'swt', 'Companies trialled shorter weeks. Output stayed level.', 0],
  ['too short an essay', 'we', 'Technology is useful in classrooms.', 0],
])('writing assessment: %s', async (_, questionType, content, total) => {
  const { app } = await setup();
  // The three cases share this source text. The summary in one sentence scores 7, while the
  // summary in two sentences drops to 0 although it covers the same points. The essay gets 0 for
  // its length.
  const questionContent =
    'Several companies have trialled a four-day working week. Employees report less stress, while output has stayed level.';
  const res = await call(app, 'POST', '/api/writing-assessment', { body: { content, questionContent, questionType } });
  expect(res.json.success).toBe(true);
  expect(res.json.data.scores.total).toBe(total);
});

test('writing assessment: misspellings, "a" before a vowel and a space before a comma are listed as errors', async () => {
  const { app } = await setup();
  const content = 'Teh staff recieve a email , and output stayed level.';
  const res = await call(app, 'POST', '/api/writing-assessment', {
    body: { content, questionContent: 'Staff receive email and output stays level.', questionType: 'sst' },
  });
  // The errors come grouped as spelling, grammar, punctuation, not by position alone, and 'Teh' is
  // corrected to lower-case 'the'. Exact equality also means that no correct word may be reported.
  expect(res.json.data.errors.map((e: { type: string; original: string; correction: string }) => [e.type, e.original, e.correction])).toEqual([
    ['spelling', 'Teh', 'the'],
    ['spelling', 'recieve', 'receive'],
    ['grammar', 'a email', 'an email'],
    ['punctuation', 'email ,', 'email,'],
  ]);
  expect(res.json.data.scores.spelling).toBe(0);
});
