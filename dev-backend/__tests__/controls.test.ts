/** @jest-environment node */
import { DEMO_EMAIL } from '../seed';
import { call, makeBackend } from '../test-helpers';

/**
 * A handy probe for the controls: it needs no token and normally answers 200 with JSON, so any
 * other answer comes from a control.
 */
const REGION = '/api/client-region?source=edgeone';

describe('fail, html and delay controls', () => {
  test('fail answers the next N matching requests with the status, only on the chosen origin', async () => {
    const dev = makeBackend();
    const { global, cn } = dev.apps;
    // The path is matched as a prefix: '/api/client' also catches '/api/client-region'. With times
    // 2, the first two matches on cn fail and the third goes through.
    const set = await call(global, 'POST', '/__test/fail', {
      body: { path: '/api/client', status: 503, times: 2, origin: 'cn' },
    });
    expect(set.status).toBe(200);

    // A request to the other origin passes untouched and doesn't use up one of the two failures,
    // as the loop below still sees both.
    expect((await call(global, 'GET', REGION)).status).toBe(200);
    for (let i = 0; i < 2; i += 1) {
      // Sent with an Origin header to check that the injected 503 still carries the CORS header.
      // Without it a browser would hide the status from the page and report a plain network error.
      const res = await cn.request(REGION, { headers: { Origin: 'http://127.0.0.1:8081' } });
      expect(res.status).toBe(503);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
    expect((await call(cn, 'GET', REGION)).status).toBe(200);
  });

  test('a control without an origin applies on every origin, whichever origin set it; preflights are not counted', async () => {
    const dev = makeBackend();
    const { global, cn } = dev.apps;
    // Set through cn with neither origin nor times. It therefore works on global too, and times
    // falls back to one: the first POST gets 502, the second the ordinary 422 for an empty body.
    await call(cn, 'POST', '/__test/fail', { body: { path: '/auth/', status: 502 } });
    // Browsers send a preflight ahead of many cross-origin calls. If it were counted, it would
    // swallow the single failure and the real request would succeed.
    const preflight = await global.request('/auth/sign-in', {
      method: 'OPTIONS',
      headers: { Origin: 'x', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect((await call(global, 'POST', '/auth/sign-in', { body: {} })).status).toBe(502);
    expect((await call(global, 'POST', '/auth/sign-in', { body: {} })).status).toBe(422);
  });

  test('html answers with an HTML page and status 200, then normal answers resume', async () => {
    const dev = makeBackend();
    const { global, cn } = dev.apps;
    // Imitates a gateway or login page that answers in place of the API. The status stays 200, so
    // a client can notice it only by the content type or the body.
    await call(global, 'POST', '/__test/html', { body: { path: '/api/', times: 1, origin: 'cn' } });
    const page = await call(cn, 'GET', REGION);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('<html');
    expect((await call(cn, 'GET', REGION)).headers.get('content-type')).toContain('application/json');
  });

  test('delay holds the answer for the given time, for the given number of requests', async () => {
    const dev = makeBackend();
    const { files } = dev.apps;
    await call(files, 'POST', '/__test/delay', { body: { path: '/files/', ms: 150, times: 1, origin: 'files' } });
    // The delay runs in real time, so it is measured with Date.now() and not with dev.clock.
    let started = Date.now();
    expect((await call(files, 'GET', '/files/avatars/none.png')).status).toBe(404);
    // The lower bound is 140 for a delay of 150, which leaves some room for timer rounding. The
    // 404 shows that the normal answer is held back but not changed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    started = Date.now();
    await call(files, 'GET', '/files/avatars/none.png');
    // The single delay is used up. The limit of 100 lies under 150, so a second delay would be
    // noticed, yet leaves time for ordinary work.
    expect(Date.now() - started).toBeLessThan(100);
  });

  // The rows cover the rules for a control: a success status can't be a failure, a path starts
  // with a slash, times is at least 1, the origin must be known, ms can't be negative, and the
  // control routes themselves can't be targeted.
  test.each([
    ['fail', { path: '/api/', status: 200 }],
    ['fail', { path: 'api/', status: 500 }],
    ['fail', { path: '/api/', status: 500, times: 0 }],
    ['fail', { path: '/api/', status: 500, origin: 'mars' }],
    ['delay', { path: '/api/', ms: -1 }],
    ['html', { path: '/__test/reset' }],
  ])('a bad %s control %j is refused', async (kind, body) => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', `/__test/${kind}`, { body });
    expect(res.status).toBe(400);
    expect(res.json.success).toBe(false);
    expect(dev.backend.state.controls).toHaveLength(0);
  });
});

describe('reset, codes and the request log', () => {
  test('reset restores the seed and clears controls, sessions, accounts, feedback and the log', async () => {
    const dev = makeBackend();
    const { global, cn, files } = dev.apps;
    const token = await dev.signIn();
    const newcomer = await dev.signUp('later@example.com');
    await call(global, 'POST', '/api/feedback', { token, body: { content: 'hi' } });
    await call(global, 'POST', '/__test/region', { body: { country: 'CN' } });
    await call(global, 'POST', '/__test/fail', { body: { path: '/api/', status: 500, times: 5 } });

    // Sent through the files origin although the state was set up through global: there is one
    // shared state, and any origin can reset it.
    expect((await call(files, 'POST', '/__test/reset')).json).toEqual({ success: true });

    // Checks two things at once. The country is back to US, and the failure set for '/api/' with
    // five uses is gone, or this request would get 500.
    expect((await call(cn, 'GET', REGION)).json.country).toBe('US');
    expect((await call(global, 'GET', '/auth/me', { token })).status).toBe(401);
    expect((await call(global, 'GET', '/auth/me', { token: newcomer })).status).toBe(401);
    expect((await call(global, 'GET', '/__test/feedback')).json.items).toEqual([]);
    expect((await call(global, 'GET', '/__test/codes?email=later@example.com')).json.codes).toEqual([]);
    const demo = await dev.signIn();
    expect((await call(global, 'GET', '/api/org/me', { token: demo })).status).toBe(200);
    // The address can sign up again, so the account itself was removed. With a leftover user this
    // would be refused as already taken.
    const signUpAgain = await call(global, 'POST', '/auth/sign-up', {
      body: { emailAddress: 'later@example.com', password: 'long-enough-1' },
    });
    expect(signUpAgain.status).toBe(200);
  });

  test('codes lists the e-mailed codes of one address, newest first', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    await call(global, 'POST', '/auth/reset/start', { body: { identifier: DEMO_EMAIL } });
    // One second between the two mails gives them different sentAt values, so the order can be
    // checked. Starting a second reset doesn't remove the first code from the list.
    dev.clock.now += 1000;
    await call(global, 'POST', '/auth/reset/start', { body: { identifier: DEMO_EMAIL } });
    const { json } = await call(global, 'GET', `/__test/codes?email=${encodeURIComponent('Demo@Example.com')}`);
    expect(json.codes).toHaveLength(2);
    expect(json.codes[0]).toEqual({ code: expect.stringMatching(/^\d{6}$/), purpose: 'reset_password', sentAt: dev.clock.now });
    expect(json.codes[1].sentAt).toBe(dev.clock.now - 1000);
    expect((await call(global, 'GET', '/__test/codes')).status).toBe(400);
  });

  test('the request log names origin, method, path and query, and whether a token came, never the token', async () => {
    const dev = makeBackend();
    // Signing in makes two requests, sign-in and activation, which is why the log below opens with
    // two global entries.
    const token = await dev.signIn();
    await call(dev.apps.cn, 'GET', '/api/org/me?locale=en', { token });
    await call(dev.apps.files, 'HEAD', '/files/avatars/x.png');
    // The list doesn't contain the request that reads it, so looking at the log leaves the
    // expected entries undisturbed.
    const all = await call(dev.apps.global, 'GET', '/__test/requests');
    expect(all.text).not.toContain(token);
    expect(
      all.json.items.map((e: { origin: string; method: string; path: string }) => `${e.origin} ${e.method} ${e.path}`),
    ).toEqual([
      'global POST /auth/sign-in',
      'global POST /auth/sessions/activate',
      'cn GET /api/org/me',
      'files HEAD /files/avatars/x.png',
    ]);
    const cn = await call(dev.apps.global, 'GET', '/__test/requests?origin=cn');
    // The query is split off the path into an object, and the token is reduced to a yes or no in
    // hasAuthorization.
    expect(cn.json.items).toEqual([
      { method: 'GET', origin: 'cn', path: '/api/org/me', query: { locale: 'en' }, hasAuthorization: true, at: dev.clock.now },
    ]);
  });
});

test('with test controls off, /__test/ does not exist', async () => {
  const dev = makeBackend({ testControls: false });
  for (const path of ['/__test/reset', '/__test/fail']) {
    const res = await call(dev.apps.global, 'POST', path, { body: { path: '/api/', status: 500 } });
    expect(res.status).toBe(404);
  }
  // The ordinary API still works, and the failure posted above for '/api/' was not stored, as it
  // would have turned this 200 into a 500.
  expect((await call(dev.apps.global, 'GET', REGION)).status).toBe(200);
});
