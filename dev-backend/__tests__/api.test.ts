/** @jest-environment node */
import { ORIGIN_NAMES } from '../state';
import { addDays } from '../../src/study-plan/engine';
import { DEMO_PLAN_AGE_DAYS } from '../seed';
import { START, call, makeBackend } from '../test-helpers';

const TODAY = '2026-01-15';
/**
 * The demo plan began this many days before today. The day index of 30 expected below puts the
 * start at 2025-12-16, and the other plan dates are counted from it.
 */
const PLAN_START = addDays(TODAY, -DEMO_PLAN_AGE_DAYS);

describe('bearer check on user endpoints', () => {
  test.each([
    ['GET', '/api/study-plan'],
    ['GET', '/api/org/me'],
    ['POST', '/api/feedback'],
  ])('%s %s answers 401 without a token, with an unknown one, and after sign-out', async (method, path) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // Signing out first turns a token that was valid into a revoked one, which the header list
    // below then tries with and without the Bearer scheme.
    await call(dev.apps.global, 'POST', '/auth/sign-out', { token });
    for (const headers of [
      {} as Record<string, string>,
      { Authorization: 'Bearer not-a-token' },
      { Authorization: `Bearer ${token}` },
      { Authorization: token },
    ]) {
      // Only POST gets a body, since a fetch request with method GET may not carry one.
      const res = await call(dev.apps.global, method, path, { headers, body: method === 'POST' ? { content: 'x' } : undefined });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ success: false, error: 'unauthorized' });
    }
  });

  test('a token from the sign-in service works on both API origins', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // The token was issued once, so both apps have to look it up in the same session state.
    for (const app of [dev.apps.global, dev.apps.cn]) {
      expect((await call(app, 'GET', '/api/org/me', { token })).status).toBe(200);
    }
  });
});

describe('region endpoint', () => {
  test('is open, echoes the asked source and names the country set by the control', async () => {
    const dev = makeBackend();
    const { global, cn } = dev.apps;
    // No token is passed here, which is what shows that the endpoint is open.
    expect((await call(global, 'GET', '/api/client-region?source=cloudflare')).json).toEqual({
      version: 1,
      country: 'US',
      source: 'cloudflare',
    });
    expect((await call(cn, 'GET', '/api/client-region?source=edgeone')).json).toEqual({
      version: 1,
      country: 'US',
      source: 'edgeone',
    });

    // Set through one origin and read through the other, the country proves to be shared state.
    // The lowercase input comes back in capitals.
    await call(global, 'POST', '/__test/region', { body: { country: 'cn' } });
    expect((await call(cn, 'GET', '/api/client-region?source=edgeone')).json.country).toBe('CN');

    // With no country set the answer is still a normal record with the code XX, so clients need
    // not handle a null country.
    for (const country of [null, '']) {
      await call(cn, 'POST', '/__test/region', { body: { country } });
      const res = await call(global, 'GET', '/api/client-region?source=cloudflare');
      expect(res.json).toEqual({ version: 1, country: 'XX', source: 'cloudflare' });
      expect(res.headers.get('content-type')).toContain('application/json');
    }
  });

  test('a bad country setting is refused', async () => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', '/__test/region', { body: { country: 'China' } });
    expect(res.status).toBe(400);
    // The value has to be checked before it is stored: a refused setting leaves the earlier
    // country in place.
    expect(dev.backend.state.regionCountry).toBe('US');
  });
});

describe('study plan', () => {
  test("the demo user's plan as seen today: position, tasks with progress, the week", async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // The wrong-question task in the list below appears because of include=wrong. The requests in
    // the later cases leave it out and get no such task.
    const res = await call(dev.apps.global, 'GET', `/api/study-plan?today=${TODAY}&tz=-480&include=wrong`, { token });
    expect(res.status).toBe(200);
    const envelope = res.json.plan;
    // The end date of the plan is the start plus 203 days, one day after the last plan day, whose
    // index is 202.
    expect(envelope.plan).toMatchObject({
      targetScore: 65,
      totalDays: 203,
      daysSource: 'recommended',
      endDate: addDays(PLAN_START, 203),
    });
    // The phases fill the plan without gaps: 25 + 112 + 35 + 24 + 7 = 203.
    expect(envelope.plan.phases.map((p: { id: string; days: number }) => [p.id, p.days])).toEqual([
      ['formats', 25],
      ['skills', 112],
      ['prediction', 35],
      ['mock', 24],
      ['final', 7],
    ]);
    // Unlike the plan's end date, a phase's end date is its own last day: 25 + 112 - 1 = 136.
    expect(envelope.plan.phases[1]).toMatchObject({
      startDay: 25,
      startDate: addDays(PLAN_START, 25),
      endDate: addDays(PLAN_START, 136),
    });
    // Day indexes start at 0. Day 30 falls within 25 to 136, hence the skills phase, and 203 - 30
    // leaves 173 days.
    expect(envelope.current).toEqual({ dayIndex: 30, daysLeft: 173, phaseId: 'skills' });
    // Order matters here as well as the numbers, because toEqual compares the lists position by
    // position. The done counts come from the demo user's activity.
    expect(envelope.tasks.map((t: { id: string; target: number; done: number }) => [t.id, t.target, t.done])).toEqual([
      ['words', 42, 12],
      ['practice-RS', 15, 5],
      ['practice-WFD', 20, 0],
      ['practice-RA', 10, 0],
      ['practice-FIBD', 6, 0],
      ['practice-FIBDD', 4, 0],
      ['practice-DI', 3, 0],
      ['practice-RL', 2, 0],
      ['practice-HIW', 4, 0],
      ['wrong-WFD', 3, 1],
    ]);
    // The words task is compared as a whole, so an added field fails the test, while the practice
    // task below is matched only on the fields named.
    expect(envelope.tasks[0]).toEqual({
      id: 'words',
      kind: 'words',
      target: 42,
      minutes: 38,
      href: '/dashboard/word-review/basic_vocab',
      manual: false,
      done: 12,
    });
    expect(envelope.tasks[1]).toMatchObject({
      kind: 'practice',
      questionType: 'RS',
      href: '/dashboard/practice/speaking/rs',
      prediction: false,
    });
    // 2026-01-15 is a Thursday.
    expect(envelope.week.map((d: { date: string; state: string }) => [d.date.slice(8), d.state])).toEqual([
      ['12', 'past'],
      ['13', 'past'],
      ['14', 'past'],
      ['15', 'today'],
      ['16', 'future'],
      ['17', 'future'],
      ['18', 'future'],
    ]);
    // Index 0 is Monday the 12th, a past day, and index 4 is Friday the 16th, a future one.
    expect(envelope.week[0].tasks.every((t: { done: number; target: number }) => t.done === t.target)).toBe(true);
    expect(envelope.week[4].tasks.every((t: { done: number }) => t.done === 0)).toBe(true);
    expect(envelope.input).toMatchObject({ targetScore: 65 });
    expect(envelope.topicStatus).toEqual(expect.any(Object));
    expect(res.json.platform).toEqual({});
  });

  // These cases fix the edges. Before the start the index stays at 0 with all 203 days left. The
  // first mock day is 25 + 112 + 35 = 172, leaving 31. After the end the index runs on to 210, but
  // the days left stop at 0 and the final phase stays current.
  test.each([
    ['before the plan starts', addDays(PLAN_START, -1), { dayIndex: 0, daysLeft: 203, phaseId: 'formats' }],
    ['on the first mock day', addDays(PLAN_START, 172), { dayIndex: 172, daysLeft: 31, phaseId: 'mock' }],
    ['after the plan has ended', addDays(PLAN_START, 210), { dayIndex: 210, daysLeft: 0, phaseId: 'final' }],
  ])('%s', async (_name, today, current) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const { json } = await call(dev.apps.global, 'GET', `/api/study-plan?today=${today}&tz=0`, { token });
    expect(json.plan.current).toEqual(current);
    expect(json.plan.tasks.some((t: { kind: string }) => t.kind === 'wrong')).toBe(false);
    // A mock day puts the exam first and shortens the practice: RS drops from 15 in the skills
    // phase to 6, and WFD from 20 to 10.
    if (current.phaseId === 'mock') {
      expect(json.plan.tasks.map((t: { id: string; target: number }) => `${t.id}:${t.target}`)).toEqual([
        'mock:1',
        'practice-RS:6',
        'practice-WFD:10',
        'practice-RA:3',
        'practice-FIBD:2',
        'practice-DI:1',
        'practice-RL:1',
      ]);
    }
    // The requested day lies before the plan, so it is marked outside, not today, and has no
    // tasks. It is a Monday and the plan starts on the Tuesday, so the same week holds both kinds
    // of day.
    if (current.dayIndex === 0) {
      const dayBefore = json.plan.week.find((d: { date: string }) => d.date === addDays(PLAN_START, -1));
      expect(dayBefore).toEqual({ date: addDays(PLAN_START, -1), state: 'outside', tasks: [] });
    }
  });

  test('without `today` the date comes from the clock and `tz`', async () => {
    const dev = makeBackend();
    dev.clock.now = Date.UTC(2026, 0, 15, 20, 0); // 04:00 on the 16th in UTC+8
    const token = await dev.signIn();
    // The offset is in minutes and is subtracted from UTC, as with getTimezoneOffset in
    // JavaScript, so zones east of Greenwich are negative. Reading the sign the other way would
    // give noon on the 15th.
    const { json } = await call(dev.apps.global, 'GET', '/api/study-plan?tz=-480', { token });
    expect(json.plan.week.find((d: { state: string; date: string }) => d.state === 'today').date).toBe('2026-01-16');
  });

  test('a new user has no plan; a malformed date is refused', async () => {
    const dev = makeBackend();
    const token = await dev.signUp('nop@example.com');
    // Having no plan is a normal answer with a null plan, which lets a client tell it from a
    // failed request.
    expect((await call(dev.apps.cn, 'GET', `/api/study-plan?today=${TODAY}`, { token })).json).toEqual({
      plan: null,
      platform: {},
    });
    // A date in another format is refused and does not fall back to the clock, which would hide
    // the client's mistake.
    const bad = await call(dev.apps.cn, 'GET', '/api/study-plan?today=15.01.2026', { token });
    expect(bad.status).toBe(400);
    expect(bad.json.success).toBe(false);
  });
});

describe('organisation', () => {
  test('the demo user is a student; a new user has no membership and no invitation', async () => {
    const dev = makeBackend();
    const demo = await dev.signIn();
    expect((await call(dev.apps.global, 'GET', '/api/org/me', { token: demo })).json).toEqual({
      membership: { role: 'student', org: { name: 'Sample PTE Academy' } },
      pendingInvites: 0,
    });
    const fresh = await dev.signUp('org@example.com');
    // Without an organisation the membership field is still present as null, and toEqual would
    // fail if it were left out.
    expect((await call(dev.apps.global, 'GET', '/api/org/me', { token: fresh })).json).toEqual({
      membership: null,
      pendingInvites: 0,
    });
  });
});

describe('feedback', () => {
  test('is stored with its user and read back by the test control', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.cn, 'POST', '/api/feedback', {
      token,
      body: { content: '  Scores load slowly ', pagePath: '/(tabs)', locale: 'en' },
    });
    expect(res.status).toBe(200);
    expect(res.json.success).toBe(true);
    // The feedback went in through the cn app and is read through the files app, so both must work
    // on the same state.
    const stored = await call(dev.apps.files, 'GET', '/__test/feedback');
    // The stored text is trimmed. The time is kept in whole seconds while START is in
    // milliseconds, and the match needs the backend's clock to stand still at START during the
    // test.
    expect(stored.json.items).toEqual([
      {
        id: 1,
        userId: 'user_demo',
        content: 'Scores load slowly',
        pagePath: '/(tabs)',
        locale: 'en',
        createdAt: Math.floor(START / 1000),
      },
    ]);
  });

  // Spaces alone count as no content, and a number is refused instead of being turned into text.
  // The last assertion makes sure that a refused request stores nothing.
  test.each([
    ['empty content', { content: '   ', pagePath: '/' }],
    ['no content', { pagePath: '/' }],
    ['content that is not a text', { content: 42 }],
  ])('%s is refused', async (_name, body) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'POST', '/api/feedback', { token, body });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ success: false, error: 'content is required' });
    expect(dev.backend.state.feedback).toHaveLength(0);
  });
});

describe('HTTP behaviour', () => {
  test.each(ORIGIN_NAMES)('CORS preflight on the %s origin', async (origin) => {
    const dev = makeBackend();
    // A preflight carries no token, and browsers send the real request only if this answer allows
    // its method and headers.
    const res = await dev.apps[origin].request('/api/feedback', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type,x-next-intl-locale',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so they are lowercased before comparing. The split does not trim,
    // so the backend must join the names with bare commas. Extra names and any order are accepted.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept-language', 'x-next-intl-locale']));
    expect((res.headers.get('access-control-allow-methods') ?? '').split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD']),
    );
  });

  test('error answers carry the CORS header too', async () => {
    const dev = makeBackend();
    // Without this header on a 401, a browser would hide the answer from the page, and the client
    // would see a network error instead of a sign-in problem.
    const res = await dev.apps.global.request('/api/org/me', { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a malformed JSON body is a 400, on the API and on the sign-in service', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // A valid token is sent so that the 400 can only come from the body and not from the bearer
    // check.
    const api = await call(dev.apps.global, 'POST', '/api/feedback', { token, rawBody: '{"content": ' });
    expect(api.status).toBe(400);
    expect(api.json).toEqual({ success: false, error: 'invalid JSON body' });
    const auth = await call(dev.apps.global, 'POST', '/auth/sign-in', { rawBody: '{oops' });
    expect(auth.status).toBe(400);
    // The sign-in service reports failures as a list under errors, while the API uses success and
    // error. Clients of each rely on its own shape.
    expect(auth.json.errors[0]).toMatchObject({ code: 'malformed_request_body', message: 'invalid JSON body' });
  });

  test('unknown paths answer 404 JSON; /auth/ is only on the global origin', async () => {
    const dev = makeBackend();
    const api = await call(dev.apps.cn, 'GET', '/api/nothing-here');
    expect(api.status).toBe(404);
    expect(api.json).toMatchObject({ success: false, error: 'not_found' });
    // The cn app does not serve sign-in, yet a path under /auth/ still gets its 404 in the sign-in
    // service's shape.
    const auth = await call(dev.apps.cn, 'POST', '/auth/sign-in', { body: {} });
    expect(auth.status).toBe(404);
    expect(auth.json.errors[0].code).toBe('resource_not_found');
  });

  test('a thrown error is a 500 JSON answer without its stack', async () => {
    const dev = makeBackend();
    // A route added to this test's own app gives a handler that surely throws, without touching
    // the real endpoints.
    dev.apps.global.get('/api/boom', () => {
      throw new Error('secret detail');
    });
    // Silences console.error while the failure is handled. The finally block restores it even when
    // an assertion fails, or later tests would lose their error output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await call(dev.apps.global, 'GET', '/api/boom');
      expect(res.status).toBe(500);
      expect(res.json).toEqual({ success: false, error: 'internal error' });
      expect(res.text).not.toContain('secret detail');
      // Stack frames begin with "at" and a space, which this pattern looks for. The plain word
      // "at" in an error text would match too.
      expect(res.text).not.toMatch(/\bat\s/);
    } finally {
      quiet.mockRestore();
    }
  });
});
