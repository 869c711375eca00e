/*
 * Checks the exam API through its whole life: creating, starting, answering, recording,
 * submitting, scoring and deleting, plus the controls that put an exam straight into a given
 * state. Each test gets its own backend and demo token from setup, so no state passes between
 * tests. The order of calls matters: answers are refused until the exam has been started, and a
 * result exists only after submission. Scoring runs on the backend's clock, so tests move
 * clock.now forward or use a control where they would otherwise wait.
 */
import { toneWav } from '../practice-media';
import { call, makeBackend } from '../test-helpers';

/**
 * Spreading dev copies references, so the clock a test takes from here is the one the backend
 * reads, and adding to clock.now takes effect there. create returns just the exam data, without
 * checking the status of the answer.
 */
async function setup() {
  const dev = makeBackend();
  const token = await dev.signIn();
  const app = dev.apps.global;
  const create = async (examType: string) => (await call(app, 'POST', '/api/exams', { token, body: { examType } })).json.data;
  return { ...dev, token, app, create };
}

/**
 * Takes a real WAV and overwrites header fields: channel count at byte 22, sample rate at 24, bits
 * per sample at 34, all little-endian. The samples stay as they are, so wav(44100) is refused for
 * what its header declares.
 */
function wav(sampleRate: number, channels = 1, bits = 16): Uint8Array {
  const bytes = toneWav(0.5, 200);
  // The view starts at byteOffset because a Uint8Array may lie inside a larger buffer. Without it
  // the offsets could point outside the header.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint16(34, bits, true);
  return bytes;
}

/**
 * Sends raw bytes with a content type of the caller's choice, which the upload tests need. With a
 * null token no Authorization header is sent.
 */
async function put(
  app: ReturnType<typeof makeBackend>['apps']['global'],
  path: string,
  token: string | null,
  body: Uint8Array,
  type = 'audio/wav',
) {
  const headers: Record<string, string> = { 'Content-Type': type };
  if (token) headers.Authorization = `Bearer ${token}`;
  // slice() copies the bytes into a buffer of exactly their length. Passing body.buffer directly
  // could send surrounding bytes along when body is a view of a larger buffer.
  const res = await app.request(path, { method: 'PUT', headers, body: body.slice().buffer });
  return { status: res.status, json: await res.json().catch(() => null) };
}

test('a standard exam: 65 items in three parts, a versioned configuration; a mini one: 14 items, 30 minutes with its intros', async () => {
  const { create } = await setup();
  const standard = await create('standard');
  // The demo user is seeded with five exams, so the first new one has ordinal 6 and the mini exam
  // below has 7.
  expect(standard).toMatchObject({ status: 'pending', examType: 'standard', ordinal: 6 });
  expect(standard.questions).toHaveLength(65);
  expect(standard.examConfig.version).toBeTruthy();
  expect(new Set(standard.questions.map((q: { id: number }) => q.id)).size).toBe(65);
  const sections = standard.questions.map((q: { section: string }) => q.section);
  // A Set keeps the order of insertion, so this checks the order in which the three parts first
  // appear as well as their names.
  expect([...new Set(sections)]).toEqual(['speaking_writing', 'reading', 'listening']);

  const mini = await create('mini');
  expect(mini.ordinal).toBe(7);
  expect(mini.questions).toHaveLength(14);
  expect(mini.examConfig.version).toBeUndefined();
  const minutes = mini.examConfig.sections.reduce((n: number, s: { time: number }) => n + s.time, 0);
  // The section times alone must come to 24 minutes; the 3 * 2 adds the intros to reach 30.
  expect(minutes + 3 * 2).toBe(30);
});

test('the life of an exam: start, answers and progress as sent, submission, scoring, the result, rescore, delete', async () => {
  const { app, token, create, clock } = await setup();
  const exam = await create('mini');
  const path = `/api/exams/${exam.id}`;
  const item = exam.questions.find((q: { questionType: string }) => q.questionType === 'WFD');
  // Fetches the sentence behind the item, so the test can build an answer with a known score
  // whatever item the exam happened to pick.
  const sentence: string = (await call(app, 'GET', `/api/posts/${item.id}`)).json.data.transcript;
  const words: string[] = sentence.toLowerCase().match(/[a-z']+/g) ?? [];
  const body = {
    questionId: item.id,
    questionType: 'WFD',
    section: 'listening',
    questionOrder: item.order,
    // Three words of the sentence: one point each.
    answer: words.slice(0, 3).join(' '),
  };
  // The same body is accepted with 200 after the start, so this 409 is about the state of the exam
  // and not about the answer.
  expect((await call(app, 'POST', `${path}/answer`, { token, body })).status).toBe(409);

  expect((await call(app, 'POST', `${path}/start`, { token })).json.data).toMatchObject({
    alreadyStarted: false,
    status: 'in_progress',
  });
  // Starting twice is harmless: the second call reports alreadyStarted and gives no error, so a
  // client may repeat it after a lost answer.
  expect((await call(app, 'POST', `${path}/start`, { token })).json.data.alreadyStarted).toBe(true);
  expect((await call(app, 'POST', `${path}/answer`, { token, body })).status).toBe(200);
  // The type must match the item. This refused answer must leave no trace, and the stored list
  // below indeed holds just the first one.
  expect((await call(app, 'POST', `${path}/answer`, { token, body: { ...body, questionType: 'RA' } })).status).toBe(400);
  const progress = { section: 2, step: 1, remaining: 33, savedAt: 123 };
  expect((await call(app, 'POST', `${path}/progress`, { token, body: progress })).status).toBe(200);
  // A negative remaining time is refused, and the progress saved one line earlier stays in place,
  // as the comparison below shows.
  expect((await call(app, 'POST', `${path}/progress`, { token, body: { ...progress, remaining: -1 } })).status).toBe(400);
  const stored = (await call(app, 'GET', path, { token })).json.data;
  expect(stored.answers).toEqual([body]);
  expect(stored.progress).toEqual(progress);
  expect((await call(app, 'GET', `${path}/result`, { token })).status).toBe(404);

  expect((await call(app, 'POST', `${path}/submit`, { token, body: { locale: 'en' } })).status).toBe(200);
  // The total counts all 14 items although one was answered. While scoring runs, the result says
  // 'in_progress' and the exam list says 'scoring' for the same exam.
  const pending = (await call(app, 'GET', `${path}/result`, { token })).json.data;
  expect(pending).toMatchObject({ scoringStatus: 'in_progress', workflowJob: { totalQuestionCount: 14 }, questionScores: [] });
  expect((await call(app, 'GET', '/api/exams?limit=50', { token })).json.data[0]).toMatchObject({
    id: exam.id,
    status: 'scoring',
  });

  // Ten seconds on the backend's clock are enough for scoring to finish.
  clock.now += 10_000;
  const result = (await call(app, 'GET', `${path}/result`, { token })).json.data;
  expect(result.scoringStatus).toBe('completed');
  expect(result.questionScores).toHaveLength(14);
  const wfd = result.questionScores.find((q: { questionId: number }) => q.questionId === item.id);
  // One point per word found: for a sentence of nine words, the three words sent would give 3 out
  // of 9. Items without an answer are listed as well, which makes up the 14 scores.
  expect(wfd).toMatchObject({ score: 3, maxScore: words.length });
  const speaking = result.questionScores.find((q: { questionType: string }) => q.questionType === 'RA');
  expect(speaking.details.placeholder).toBe(true);
  expect(typeof result.overallScore).toBe('number');
  // Deterministic: the same answers give the same report.
  expect((await call(app, 'POST', `${path}/rescore`, { token, body: { locale: 'zh' } })).status).toBe(200);
  // A rescore is refused while the previous one is still running, so two runs can't overlap on one
  // exam.
  expect((await call(app, 'POST', `${path}/rescore`, { token, body: {} })).status).toBe(409);
  clock.now += 10_000;
  // The whole report must be equal, although the first run was asked for in 'en' and this one in
  // 'zh'. Nothing that differs from run to run may be put into it.
  expect((await call(app, 'GET', `${path}/result`, { token })).json.data).toEqual(result);

  expect((await call(app, 'DELETE', path, { token })).status).toBe(200);
  expect((await call(app, 'GET', path, { token })).status).toBe(404);
});

describe('recordings', () => {
  // Goes one step further than setup: the exam is already started and its first RA item is chosen.
  // The path names both exam and item, and serves for upload and download alike.
  async function started() {
    const dev = await setup();
    const exam = await dev.create('mini');
    await call(dev.app, 'POST', `/api/exams/${exam.id}/start`, { token: dev.token });
    const ra = exam.questions.find((q: { questionType: string }) => q.questionType === 'RA');
    return { ...dev, exam, ra, path: `/api/exams/${exam.id}/audio/${ra.id}` };
  }

  test('a 16 kHz mono 16-bit WAV is kept and served to its owner only', async () => {
    const { app, token, path, signUp } = await started();
    const sent = wav(16000);
    const res = await put(app, path, token, sent);
    expect(res.status).toBe(200);
    expect(res.json.data.audioUrl).toBe(`http://localhost${path}`);
    const served = await app.request(path, { headers: { Authorization: `Bearer ${token}` } });
    expect(served.status).toBe(200);
    // The recording comes back byte for byte. Without a token the answer is 401, while another
    // signed-in user gets 404, which doesn't reveal that the recording exists.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(sent);
    expect((await app.request(path)).status).toBe(401);
    const other = await signUp('other@example.com');
    expect((await app.request(path, { headers: { Authorization: `Bearer ${other}` } })).status).toBe(404);
  });

  // Wrong content gives 400, a wrong content type 415. The last row sends a WAV that is otherwise
  // accepted, so its type alone is to blame. The text row is 48 bytes long, more than the usual
  // 44-byte WAV header, so it isn't just a case of too little data.
  test.each<[string, () => Uint8Array, string, number]>([
    ['44.1 kHz', () => wav(44100), 'audio/wav', 400],
    ['stereo', () => wav(16000, 2), 'audio/wav', 400],
    ['8-bit', () => wav(16000, 1, 8), 'audio/wav', 400],
    ['not a WAV', () => new TextEncoder().encode('hello world, not audio at all, really not at all'), 'audio/wav', 400],
    ['another type', () => wav(16000), 'application/octet-stream', 415],
  ])('refused: %s', async (_name, make, type, status) => {
    const { app, token, path } = await started();
    expect((await put(app, path, token, make(), type)).status).toBe(status);
  });

  test('only speaking items of the exam take a recording', async () => {
    const { app, token, exam } = await started();
    const wfd = exam.questions.find((q: { questionType: string }) => q.questionType === 'WFD');
    // The WAV itself is acceptable, so the 400 comes from the item: WFD is answered with text.
    expect((await put(app, `/api/exams/${exam.id}/audio/${wfd.id}`, token, wav(16000))).status).toBe(400);
  });
});

test('the demo user starts with five exams: pending, in progress, being scored, scored and failed', async () => {
  const { app, token, clock } = await setup();
  const list = async () => (await call(app, 'GET', '/api/exams?limit=50', { token })).json.data;
  const summaries = await list();
  expect(
    summaries.map((s: { id: number; status: string; result: { scoringStatus?: string } | null }) => [
      s.id,
      s.status,
      s.result?.scoringStatus ?? null,
    ]),
  ).toEqual([
    [1001, 'pending', null],
    [1002, 'in_progress', null],
    [1003, 'scoring', 'in_progress'],
    [1004, 'completed', 'completed'],
    [1005, 'completed', 'failed'],
  ]);
  expect(summaries[3].result.overallScore).toEqual(expect.any(Number));
  // Index 2 is exam 1003, the one being scored. The seeded scoring also follows the clock and is
  // finished a minute later.
  clock.now += 60_000;
  expect((await list())[2]).toMatchObject({ status: 'completed', result: { scoringStatus: 'completed' } });
});

test('exams are the owner’s: another user sees none of them', async () => {
  const { app, create, signUp } = await setup();
  const exam = await create('mini');
  const other = await signUp('someone@example.com');
  // The answer is 404, the same as for an exam that doesn't exist, and not a refusal that would
  // confirm the id. The newcomer's empty list shows that the seeded exams belong to the demo user
  // alone.
  expect((await call(app, 'GET', `/api/exams/${exam.id}`, { token: other })).status).toBe(404);
  expect((await call(app, 'GET', '/api/exams?limit=50', { token: other })).json.data).toEqual([]);
  expect((await call(app, 'GET', '/api/exams?limit=50')).status).toBe(401);
});

test('controls: seed an exam in any state, end or fail its scoring', async () => {
  const { app, token } = await setup();
  // Seeding takes no token, yet the exams turn up in the demo user's list. They come newest first,
  // so the order below is the reverse of the calls.
  const seed = async (body: object) => (await call(app, 'POST', '/__test/exams/seed', { body })).json.data.id;
  const scoring = await seed({ status: 'scoring', questionTypes: ['MCS', 'WFD'] });
  const failed = await seed({ status: 'failed', error: 'Service down' });
  const done = await seed({ status: 'completed', questionTypes: ['MCS'], answers: [{ questionType: 'MCS', answer: 0 }] });
  const summaries = (await call(app, 'GET', '/api/exams?limit=50', { token })).json.data;
  expect(summaries.slice(0, 3).map((s: { id: number; status: string }) => [s.id, s.status])).toEqual([
    [done, 'completed'],
    [failed, 'completed'],
    [scoring, 'scoring'],
  ]);
  expect((await call(app, 'GET', `/api/exams/${failed}/result`, { token })).json.data).toMatchObject({
    scoringStatus: 'failed',
    scoringError: 'Service down',
  });
  // Ends the running scoring at once with the given error, without moving the clock.
  await call(app, 'POST', '/__test/exams/scoring', { body: { examId: scoring, outcome: 'fail', error: 'Timed out' } });
  expect((await call(app, 'GET', `/api/exams/${scoring}/result`, { token })).json.data.scoringError).toBe('Timed out');
  // A failed exam can be scored again. The rescore sets it running, which gives the next control a
  // scoring to complete.
  await call(app, 'POST', `/api/exams/${scoring}/rescore`, { token, body: {} });
  await call(app, 'POST', '/__test/exams/scoring', { body: { examId: scoring, outcome: 'complete' } });
  const result = (await call(app, 'GET', `/api/exams/${scoring}/result`, { token })).json.data;
  expect(result.scoringStatus).toBe('completed');
  // The scores keep the order of the questionTypes given when the exam was seeded.
  expect(result.questionScores.map((q: { questionType: string }) => q.questionType)).toEqual(['MCS', 'WFD']);
});
