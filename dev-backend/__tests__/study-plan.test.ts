/*
 * Drives the study plan endpoints through the global app and checks answers, stored state and
 * refusals. Expected plans are computed by calling the plan engine directly on the cleaned input,
 * so these tests cover the handling around the engine rather than its planning rules. Each test
 * builds its own backend and signs in where a token is needed, so changes never leak between
 * tests. The demo user already has a plan with two topic statuses, which the topic and progress
 * tests rely on; a newly signed-up user has none.
 */
import { buildStudyPlan, sanitizePlanInput } from '../../src/study-plan/engine';
import { call, makeBackend } from '../test-helpers';

/**
 * A fixed day sent with the requests keeps day counts and dates independent of the real clock.
 */
const TODAY = '2026-01-15';
/**
 * The target is text here and a number in other tests; both forms are accepted. With no exam date,
 * the length comes from prepWeeks.
 */
const INPUT = {
  targetScore: '79',
  examDate: null,
  prepWeeks: 8,
  dailyMinutes: 60,
  background: { ielts: { overall: 6.5 }, cet4: 95 },
};

describe('saving a plan', () => {
  test("PUT plans the input with the app's engine from the request's today", async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'PUT', '/api/study-plan?include=wrong', {
      token,
      body: { ...INPUT, today: TODAY, tz: -480, locale: 'zh' },
    });
    expect(res.status).toBe(200);
    // The cleaned input is used on both sides of the comparison. It is built without today, tz and
    // locale, so the equality below also shows that these request fields are not kept as plan
    // input.
    const cleaned = sanitizePlanInput(INPUT)!;
    expect(res.json.plan.plan).toEqual(buildStudyPlan(cleaned, TODAY));
    expect(res.json.plan.input).toEqual(cleaned);
    // Eight weeks of seven days leave 56 days, and dayIndex counts from 0 on the first day.
    expect(res.json.plan.current).toEqual({ dayIndex: 0, daysLeft: 56, phaseId: 'formats' });
    // The wrong-question task is asked for by include=wrong in the query.
    expect(res.json.plan.tasks.map((t: { id: string }) => t.id)).toContain('wrong-WFD');
    const again = await call(dev.apps.global, 'GET', `/api/study-plan?today=${TODAY}`, { token });
    // A second request for the same day must give the same plan, so it was stored and not just
    // echoed by the PUT.
    expect(again.json.plan.plan).toEqual(res.json.plan.plan);
  });

  test('without today in the body the day comes from the clock at the given offset', async () => {
    const dev = makeBackend();
    dev.clock.now = Date.UTC(2026, 0, 15, 20, 0); // 04:00 on the 16th in UTC+8
    const token = await dev.signIn();
    // tz follows the sign of Date.getTimezoneOffset, in minutes: -480 is eight hours ahead of UTC.
    // Taking the UTC day instead would start the plan on 2026-01-15.
    const res = await call(dev.apps.global, 'PUT', '/api/study-plan', { token, body: { targetScore: 65, tz: -480 } });
    expect(res.json.plan.plan.phases[0].startDate).toBe('2026-01-16');
  });

  // 29.6 would pass if it were rounded to 30 before the check, and 2026-02-30 has the right shape
  // but is no calendar day.
  test.each<[string, unknown, number]>([
    ['a target below 30', { targetScore: 29.6 }, 400],
    ['no target', { prepWeeks: 8 }, 400],
    ['a body that is no object', [65], 400],
    ['a date that is not one', { targetScore: 65, today: '2026-02-30' }, 400],
  ])('%s is refused', async (_name, body, status) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const before = dev.backend.state.studyPlans.get('user_demo');
    expect((await call(dev.apps.global, 'PUT', '/api/study-plan', { token, body })).status).toBe(status);
    // toBe compares identity, so a refused request may not even replace the stored plan with an
    // equal copy.
    expect(dev.backend.state.studyPlans.get('user_demo')).toBe(before);
  });

  test('DELETE removes the plan', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    expect((await call(dev.apps.global, 'DELETE', '/api/study-plan', { token })).status).toBe(200);
    // Reading without a plan is a normal answer with a null plan, unlike marking a topic without
    // one, which is a 404.
    expect((await call(dev.apps.global, 'GET', `/api/study-plan?today=${TODAY}`, { token })).json).toEqual({
      plan: null,
      platform: {},
    });
  });

  test.each(['PUT', 'DELETE', 'PATCH'])('%s needs a signed-in user', async (method) => {
    const dev = makeBackend();
    const path = method === 'PATCH' ? '/api/study-plan/topics' : '/api/study-plan';
    // The body is valid for PUT, so there the 401 can only come from the absent token.
    expect((await call(dev.apps.global, method, path, { body: { targetScore: 65 } })).status).toBe(401);
  });
});

describe('topic statuses', () => {
  test('set and clear one topic', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const set = await call(dev.apps.global, 'PATCH', '/api/study-plan/topics', {
      token,
      body: { topicId: 'wfd', status: 'done' },
    });
    // The first two statuses belong to the demo user's plan from the start; setting one topic
    // merges into them.
    expect(set.json.topicStatus).toEqual({ exam_overview: 'done', speaking_formats: 'learning', wfd: 'done' });
    const cleared = await call(dev.apps.global, 'PATCH', '/api/study-plan/topics', {
      token,
      body: { topicId: 'exam_overview', status: null },
    });
    // A null status removes the key instead of storing null. wfd is still there, so the earlier
    // PATCH was saved.
    expect(cleared.json.topicStatus).toEqual({ speaking_formats: 'learning', wfd: 'done' });
  });

  // toString exists on every plain object through its prototype, so a bare key lookup would take
  // it for a topic. A missing status is refused because only an explicit null means clear.
  test.each<[string, object, number]>([
    ['an unknown topic', { topicId: 'toString', status: 'done' }, 400],
    ['an unknown status', { topicId: 'wfd', status: 'none' }, 400],
    ['a missing status', { topicId: 'wfd' }, 400],
  ])('%s is refused', async (_name, body, status) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    expect((await call(dev.apps.global, 'PATCH', '/api/study-plan/topics', { token, body })).status).toBe(status);
  });

  test('without a plan there is nothing to mark', async () => {
    const dev = makeBackend();
    const token = await dev.signUp('new@example.com');
    const res = await call(dev.apps.global, 'PATCH', '/api/study-plan/topics', {
      token,
      body: { topicId: 'wfd', status: 'done' },
    });
    expect(res.status).toBe(404);
  });
});

test('the vocabulary test has 45 words, 15 a band, each with a meaning', async () => {
  const dev = makeBackend();
  const token = await dev.signIn();
  const { json } = await call(dev.apps.global, 'GET', '/api/study-plan/vocab-test', { token });
  const words = json.words as { id: number; word: string; meaning: string; band: string }[];
  expect(words).toHaveLength(45);
  // Three bands of 15 make up the 45, so no word can fall outside them.
  for (const band of ['easy', 'mid', 'hard']) expect(words.filter((w) => w.band === band)).toHaveLength(15);
  expect(new Set(words.map((w) => w.id)).size).toBe(45);
  expect(new Set(words.map((w) => w.meaning)).size).toBe(45);
  expect((await call(dev.apps.global, 'GET', '/api/study-plan/vocab-test')).status).toBe(401);
});

describe('the progress test control', () => {
  // The control takes no token. Without an email it acts on the demo user, whose plan the test
  // then reads; an email picks another user.
  const progress = (dev: ReturnType<typeof makeBackend>, body: object) =>
    call(dev.apps.global, 'POST', '/__test/study-plan/progress', { body });

  test("sets today's progress of a task and of the wrong-question task, capped at the target", async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    expect((await progress(dev, { taskId: 'practice-RS', done: 999 })).status).toBe(200);
    expect((await progress(dev, { taskId: 'wrong-WFD', done: 2 })).status).toBe(200);
    const { json } = await call(dev.apps.global, 'GET', `/api/study-plan?include=wrong`, { token });
    const tasks = json.plan.tasks as { id: string; target: number; done: number }[];
    const rs = tasks.find((task) => task.id === 'practice-RS')!;
    // Compared with the task's own target, so the test holds whatever number the plan engine gives
    // it.
    expect(rs.done).toBe(rs.target);
    expect(tasks.find((task) => task.id === 'wrong-WFD')!.done).toBe(2);
  });

  // __proto__ used as a key on a plain object would reach its prototype instead of adding an
  // entry, so it has to be refused as a task id.
  test.each<[string, object, number]>([
    ['a prototype key', { taskId: '__proto__', done: 1 }, 400],
    ['a negative count', { taskId: 'words', done: -1 }, 400],
    ['a user without a plan', { taskId: 'words', done: 1, email: 'nobody@example.com' }, 404],
  ])('%s is refused', async (_name, body, status) => {
    const dev = makeBackend();
    expect((await progress(dev, body)).status).toBe(status);
  });

  test('is not there without the test controls', async () => {
    const dev = makeBackend({ testControls: false });
    // The demo user has a plan, so this 404 means that the route is absent, not that the plan is.
    expect((await progress(dev, { taskId: 'words', done: 1 })).status).toBe(404);
  });
});
