/** @jest-environment node */
import { createDevBackend } from '../app';
import { CODE_LIFETIME_MS } from '../auth';
import { MAX_BODY_BYTES } from '../guards';
import { LIMITS, LIMIT_WINDOW_MS } from '../limits';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../seed';
import { call, makeBackend } from '../test-helpers';

/**
 * This route answers 200 without a token, so the status seen in the tests depends only on who is
 * asking and not on a session.
 */
const REGION = '/api/client-region?source=cloudflare';
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The decoded picture is exactly the given number of bytes: the 8-byte PNG signature and then
 * zeros. Base64 writes 4 characters for 3 bytes, so 9 MiB of picture becomes 12 MiB of request
 * body. A size below 8 would make Buffer.alloc throw.
 */
function pngDataUrl(bytes: number): string {
  return `data:image/png;base64,${Buffer.concat([PNG_HEAD, Buffer.alloc(bytes - PNG_HEAD.length)]).toString('base64')}`;
}

describe('who may talk to the stand-in', () => {
  // The whole host name has to match. The last row begins with the loopback address but names
  // another host, so a check of the prefix alone would let it through.
  test.each([
    ['http://127.0.0.1:8787', 200],
    ['http://localhost:8787', 200],
    ['http://[::1]:8787', 200],
    ['http://evil.example', 403],
    ['http://127.0.0.1.evil.example:8787', 403],
  ])('a request addressed to %s answers %s', async (origin, status) => {
    const dev = makeBackend();
    const res = await dev.apps.global.request(`${origin}${REGION}`);
    expect(res.status).toBe(status);
  });

  test('without being asked for, the test controls do not exist', async () => {
    // createDevBackend is called here without options, because a backend from makeBackend does
    // answer the /__test paths. Both paths must give 404, as any unknown path would.
    const { apps } = createDevBackend();
    expect((await call(apps.global, 'POST', '/__test/reset', { body: {} })).status).toBe(404);
    expect((await call(apps.global, 'GET', `/__test/codes?email=${DEMO_EMAIL}`)).status).toBe(404);
  });

  // An Origin header is enough to be refused, even that of the app's own page. The last row has no
  // Origin at all, so Sec-Fetch-Site must be looked at as well.
  test.each([
    ['a page of another site', { Origin: 'http://evil.example' }],
    ['the app itself', { Origin: 'http://127.0.0.1:8081' }],
    ['a no-cors browser request', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('the test controls refuse %s and give no CORS headers', async (_name, headers) => {
    const dev = makeBackend();
    const reset = await dev.apps.global.request('/__test/reset', { method: 'POST', headers });
    expect(reset.status).toBe(403);
    expect(reset.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends the real cross-origin request only if the preflight permits it. Without an
    // allow-origin header in this answer, a page cannot go on to make the call.
    const preflight = await dev.apps.global.request('/__test/fail', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The API keeps its CORS headers.
    const api = await dev.apps.global.request(REGION, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('bounded bodies and fields', () => {
  // The string alone is one byte over the limit, since x takes one byte in UTF-8. The JSON around
  // it only adds to that, so each body that contains it is too large.
  const big = 'x'.repeat(MAX_BODY_BYTES + 1);

  test('a body over the limit is a 413 in the envelope of its service, with CORS headers', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // The API and the sign-in service report errors in different shapes, and a size refusal has to
    // use the shape of the path it was sent to. Here that is success and error; under /auth it is
    // a list of errors with codes.
    const api = await call(dev.apps.global, 'POST', '/api/feedback', {
      token,
      body: { content: big },
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(api.status).toBe(413);
    expect(api.json).toEqual({ success: false, error: 'request body too large' });
    // Without this header a browser would hide the 413 from the page, which would then see only a
    // failed request.
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
    const auth = await call(dev.apps.global, 'POST', '/auth/sign-in', { body: { identifier: big, password: 'x' } });
    expect(auth.status).toBe(413);
    expect(auth.json.errors[0].code).toBe('request_body_too_large');
    // The oversized feedback was refused before anything was stored.
    expect(dev.backend.state.feedback).toHaveLength(0);
  });

  test('a streamed body without a length is bounded too', async () => {
    const dev = makeBackend();
    const chunk = new TextEncoder().encode('y'.repeat(16 * 1024));
    let sent = 0;
    // The stream hands out 8 chunks of 16 KiB, 131072 bytes in all, one per pull. Its length is
    // not known in advance, so the limit has to be enforced by counting what arrives and not by
    // reading Content-Length. The test needs MAX_BODY_BYTES to stay below that total.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 8) return controller.close();
        sent += 1;
        controller.enqueue(chunk);
      },
    });
    // Node requires duplex 'half' when a request body is a stream. The cast is there because the
    // option may be missing from the RequestInit type.
    const res = await dev.apps.global.request('/auth/sign-up', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });

  test('a picture has room up to its own 10 MB limit, and no more', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    // One byte over 10 MiB. The encoded body still passes this route's body limit, so the check on
    // the decoded picture answers, with its own code.
    const justOver = await call(dev.apps.global, 'PUT', '/auth/me/image', {
      token,
      body: { file: pngDataUrl(10 * 1024 * 1024 + 1) },
    });
    expect(justOver.status).toBe(413);
    expect(justOver.json.errors[0].code).toBe('image_too_large');
    // 12 MiB of picture is 16 MiB of base64, and this time the body limit refuses it before the
    // picture check. The differing error code shows which of the two checks spoke.
    const huge = await call(dev.apps.global, 'PUT', '/auth/me/image', { token, body: { file: pngDataUrl(12 * 1024 * 1024) } });
    expect(huge.status).toBe(413);
    expect(huge.json.errors[0].code).toBe('request_body_too_large');
    // About 12 MiB of body is accepted here, far more than other routes take, so this path must
    // keep a body limit of its own.
    const fits = await call(dev.apps.global, 'PUT', '/auth/me/image', { token, body: { file: pngDataUrl(9 * 1024 * 1024) } });
    expect(fits.status).toBe(200);
  });

  test.each([
    [
      'an e-mail of 255 characters',
      '/auth/sign-up',
      { emailAddress: `${'a'.repeat(243)}@example.com`, password: 'long-enough-1' },
      'form_param_format_invalid',
    ],
    [
      'a password of 257 characters',
      '/auth/sign-up',
      { emailAddress: 'p@example.com', password: 'p'.repeat(257) },
      'form_password_length_too_long',
    ],
    [
      'a sign-in password of 257 characters',
      '/auth/sign-in',
      { identifier: DEMO_EMAIL, password: 'p'.repeat(257) },
      'form_password_length_too_long',
    ],
  ])('sign-in service: %s is refused', async (_name, path, body, code) => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', path, { body });
    expect(res.status).toBe(422);
    expect(res.json.errors[0].code).toBe(code);
    // The lengths are checked before an attempt is created, so a refused request leaves no trace
    // in the state.
    expect(dev.backend.state.attempts.size).toBe(0);
  });

  // The C1 row matters because U+0085 lies above the ASCII range: a check for characters below
  // U+0020 would miss it.
  test.each([
    ['a line break', 'Ann\nMarie'],
    ['a NUL', 'Ann\u0000'],
    ['an escape sequence', '\u001b[31mAnn'],
    ['a C1 control', 'Ann\u0085'],
  ])('a name with %s is refused and the stored name stays', async (_name, firstName) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'PATCH', '/auth/me', { token, body: { firstName } });
    expect(res.status).toBe(422);
    expect(res.json.errors[0].code).toBe('form_param_format_invalid');
    // The name is read from the state itself, which shows that the refused PATCH did not write
    // before it validated.
    expect(dev.backend.state.users.get('user_demo')?.firstName).toBe('Demo');
  });

  // The content is valid in both rows, so only the named field can cause the 400. The path is a
  // slash and 512 letters, 513 characters in all.
  test.each([
    ['pagePath', { content: 'ok', pagePath: `/${'p'.repeat(512)}` }],
    ['locale', { content: 'ok', locale: 'z'.repeat(36) }],
  ])('feedback with an over-long %s is refused', async (_field, body) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'POST', '/api/feedback', { token, body });
    expect(res.status).toBe(400);
    expect(dev.backend.state.feedback).toHaveLength(0);
  });

  // The refused dates have the right shape but do not stand for a usable day. Date arithmetic in
  // JavaScript would roll 30 February over to 2 March, so matching digits or building a Date is
  // not enough. 2028 is a leap year, so its 29 February must pass.
  test.each([
    ['2026-02-30', 400],
    ['2026-13-01', 400],
    ['2026-04-31', 400],
    ['0000-01-01', 400],
    ['2028-02-29', 200],
  ])('the study plan for %s answers %s', async (today, status) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    expect((await call(dev.apps.global, 'GET', `/api/study-plan?today=${today}`, { token })).status).toBe(status);
  });
});

describe('e-mail addresses', () => {
  // The spellings differ from the stored address by outer spaces, capitals and full-width letters,
  // which Unicode compatibility normalization turns into ASCII. All three routes must fold them
  // alike; otherwise one address could get a second account or miss its own.
  test.each([' DEMO@Example.COM ', 'ｄｅｍｏ@example.com', 'demo@ｅｘａｍｐｌｅ.com'])(
    '%j is the demo address at sign-in, sign-up and reset',
    async (written) => {
      const dev = makeBackend();
      const signIn = await call(dev.apps.global, 'POST', '/auth/sign-in', {
        body: { identifier: written, password: DEFAULT_DEMO_PASSWORD },
      });
      expect(signIn.status).toBe(200);
      const signUp = await call(dev.apps.global, 'POST', '/auth/sign-up', {
        body: { emailAddress: written, password: 'long-enough-1' },
      });
      expect(signUp.json.errors[0].code).toBe('form_identifier_exists');
      const reset = await call(dev.apps.global, 'POST', '/auth/reset/start', { body: { identifier: written } });
      expect(reset.status).toBe(200);
      // Only the reset has sent a code, and it went to the stored form of the address, not to the
      // spelling in the request.
      expect(dev.backend.state.outbox.map((sent) => sent.email)).toEqual([DEMO_EMAIL]);
    },
  );
});

describe('codes and attempts', () => {
  // Starts a reset and returns the attempt together with its code. The code is looked up only
  // after a 200, because a refused start sends none, and it must be fetched at once, before a
  // later send to the same address becomes the latest.
  async function startReset(dev: ReturnType<typeof makeBackend>, email = DEMO_EMAIL) {
    const res = await call(dev.apps.global, 'POST', '/auth/reset/start', { body: { identifier: email } });
    return {
      status: res.status,
      attemptId: res.json?.attemptId as string,
      code: res.status === 200 ? await dev.latestCode(email) : '',
    };
  }

  test('a new code ends the older attempts of the address', async () => {
    const dev = makeBackend();
    const first = await startReset(dev);
    const second = await startReset(dev);
    // The code is the right one for this attempt, so the 404 means that the attempt itself is gone
    // and not that the code was wrong.
    const old = await call(dev.apps.global, 'POST', '/auth/reset/verify', {
      body: { attemptId: first.attemptId, code: first.code },
    });
    expect(old.status).toBe(404);
    const current = await call(dev.apps.global, 'POST', '/auth/reset/verify', {
      body: { attemptId: second.attemptId, code: second.code },
    });
    expect(current.status).toBe(200);

    const signUps = [];
    for (let i = 0; i < 2; i += 1) {
      const res = await call(dev.apps.global, 'POST', '/auth/sign-up', {
        body: { emailAddress: 'n@example.com', password: 'long-enough-1' },
      });
      // Each code is fetched straight after its own sign-up, so the pairs match. Fetching both
      // after the loop would give the newest code twice.
      signUps.push({ attemptId: res.json.attemptId, code: await dev.latestCode('n@example.com') });
    }
    const stale = await call(dev.apps.global, 'POST', '/auth/sign-up/verify', { body: signUps[0] });
    expect(stale.status).toBe(404);
    expect((await call(dev.apps.global, 'POST', '/auth/sign-up/verify', { body: signUps[1] })).status).toBe(200);
  });

  test('codes sent to one address are limited per window; other addresses are not held up', async () => {
    const dev = makeBackend();
    // These resets use up the whole allowance of the address, so the next start in the same window
    // gets 429.
    for (let i = 0; i < LIMITS.codeSends; i += 1) expect((await startReset(dev)).status).toBe(200);
    const refused = await call(dev.apps.global, 'POST', '/auth/reset/start', { body: { identifier: DEMO_EMAIL } });
    expect(refused.status).toBe(429);
    expect(refused.json.errors[0].code).toBe('too_many_requests');
    // The count is kept per address: a code for another one still goes out while the demo address
    // is blocked.
    const other = await call(dev.apps.global, 'POST', '/auth/sign-up', {
      body: { emailAddress: 'o@example.com', password: 'long-enough-1' },
    });
    expect(other.status).toBe(200);
    // The backend reads its time from this clock, so no real waiting is needed. Moving it by
    // exactly one window is enough to open the address again.
    dev.clock.now += LIMIT_WINDOW_MS;
    expect((await startReset(dev)).status).toBe(200);
  });

  test('wrong codes are limited per address across attempts; then even the right code is refused', async () => {
    const dev = makeBackend();
    let last = await startReset(dev);
    let tries = 0;
    while (tries < LIMITS.codeTries) {
      const res = await call(dev.apps.global, 'POST', '/auth/reset/verify', {
        body: { attemptId: last.attemptId, code: 'wrong' },
      });
      // The loop takes verification_failed as the end of an attempt: it starts a new one and does
      // not count that answer. Other refusals count as tries. Since the limit belongs to the
      // address, new attempts do not reset it. The restarts also draw on LIMITS.codeSends, so
      // changing either limit can affect this loop.
      if (res.json.errors[0].code === 'verification_failed') last = await startReset(dev);
      else tries += 1;
    }
    // The newest attempt with its own correct code still gets 429, so the limit is applied before
    // the code is compared.
    const right = await call(dev.apps.global, 'POST', '/auth/reset/verify', {
      body: { attemptId: last.attemptId, code: last.code },
    });
    expect(right.status).toBe(429);
  });

  test('wrong passwords are limited per address, also when sent in parallel; a right one clears the count', async () => {
    const dev = makeBackend();
    // These are functions so that each use sends a new request. Array.from below also calls wrong
    // once for each element.
    const wrong = () =>
      call(dev.apps.global, 'POST', '/auth/sign-in', { body: { identifier: DEMO_EMAIL, password: 'wrong-pass-0' } });
    const right = () =>
      call(dev.apps.global, 'POST', '/auth/sign-in', { body: { identifier: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD } });

    // Stops one short of the limit, so that the right password still gets in and clears the count.
    // If it did not, the parallel batch would find only one try left instead of the full number.
    for (let i = 0; i < LIMITS.passwordTries - 1; i += 1) expect((await wrong()).status).toBe(422);
    expect((await right()).status).toBe(200);

    // The requests start together, before any has been answered. A count that was raised only
    // after the password check could let more than the allowed number through. Of three times the
    // limit, exactly one third may reach the check and two thirds must get 429.
    const parallel = await Promise.all(Array.from({ length: 3 * LIMITS.passwordTries }, wrong));
    const statuses = parallel.map((res) => res.status);
    expect(statuses.filter((s) => s === 422)).toHaveLength(LIMITS.passwordTries);
    expect(statuses.filter((s) => s === 429)).toHaveLength(2 * LIMITS.passwordTries);
    // While the window lasts, even the correct password is refused.
    expect((await right()).status).toBe(429);
    dev.clock.now += LIMIT_WINDOW_MS;
    expect((await right()).status).toBe(200);
  });

  test('a verified reset code cannot be verified again', async () => {
    const dev = makeBackend();
    const { attemptId, code } = await startReset(dev);
    expect((await call(dev.apps.global, 'POST', '/auth/reset/verify', { body: { attemptId, code } })).status).toBe(200);
    // The answer is 422 and not 404, because the attempt still exists after it was verified: it is
    // waiting for the new password.
    const again = await call(dev.apps.global, 'POST', '/auth/reset/verify', { body: { attemptId, code } });
    expect(again.status).toBe(422);
    expect(again.json.errors[0].code).toBe('verification_already_verified');
  });

  test('two parallel new passwords on one attempt: one wins, the other finds the attempt spent', async () => {
    const dev = makeBackend();
    const { attemptId, code } = await startReset(dev);
    await call(dev.apps.global, 'POST', '/auth/reset/verify', { body: { attemptId, code } });
    // Counted after the verify step, so the difference measured below comes from the password step
    // alone.
    const sessionsBefore = dev.backend.state.sessions.size;
    const results = await Promise.all(
      ['first-new-pass', 'second-new-pass'].map((password) =>
        call(dev.apps.global, 'POST', '/auth/reset/password', { body: { attemptId, password } }),
      ),
    );
    // Either request may win, so the statuses are sorted before they are compared. Exactly one new
    // session shows that the loser signed nobody in.
    expect(results.map((res) => res.status).sort()).toEqual([200, 404]);
    expect(dev.backend.state.sessions.size).toBe(sessionsBefore + 1);
    // Promise.all keeps the order of its input, so the first result belongs to the first password.
    // Signing in with the winner then shows that the other request did not overwrite it.
    const winner = results[0].status === 200 ? 'first-new-pass' : 'second-new-pass';
    const signIn = await call(dev.apps.global, 'POST', '/auth/sign-in', { body: { identifier: DEMO_EMAIL, password: winner } });
    expect(signIn.status).toBe(200);
  });

  test('finished attempts and spent codes are pruned', async () => {
    const dev = makeBackend();
    await startReset(dev);
    await call(dev.apps.global, 'POST', '/auth/sign-up', { body: { emailAddress: 'q@example.com', password: 'long-enough-1' } });
    expect(dev.backend.state.attempts.size).toBe(2);
    // The clock moves by exactly one code lifetime, at which point both older entries count as
    // expired. The state is read after one more sign-up, and only that sign-up may remain among
    // the attempts and in the outbox.
    dev.clock.now += CODE_LIFETIME_MS;
    await call(dev.apps.global, 'POST', '/auth/sign-up', { body: { emailAddress: 'r@example.com', password: 'long-enough-1' } });
    expect([...dev.backend.state.attempts.values()].map((attempt) => attempt.email)).toEqual(['r@example.com']);
    expect(dev.backend.state.outbox.map((sent) => sent.email)).toEqual(['r@example.com']);
  });
});

describe('answers in the language of the request', () => {
  // X-NEXT-INTL-LOCALE takes precedence over Accept-Language, and a request with neither is
  // answered in English.
  test.each([
    [{ 'Accept-Language': 'zh-CN' }, '密码不正确，请重试或换一种方式登录。'],
    [{ 'Accept-Language': 'zh-CN', 'X-NEXT-INTL-LOCALE': 'en' }, 'Password is incorrect. Try again, or use another method.'],
    [{ 'Accept-Language': 'en' }, 'Password is incorrect. Try again, or use another method.'],
    [{}, 'Password is incorrect. Try again, or use another method.'],
  ])('%j', async (headers, longMessage) => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', '/auth/sign-in', {
      body: { identifier: DEMO_EMAIL, password: 'wrong-pass-0' },
      headers,
    });
    // The whole error object is compared, so message and longMessage must both carry the
    // translated text while the code stays the same in each language.
    expect(res.json.errors[0]).toEqual({ code: 'form_password_incorrect', message: longMessage, longMessage });
  });
});

test("a deleted account's feedback goes with it", async () => {
  const dev = makeBackend();
  const demo = await dev.signIn();
  const other = await dev.signUp('s@example.com');
  // Both users post the same text, so the remaining entry can be told apart only by its userId.
  for (const token of [demo, other]) await call(dev.apps.global, 'POST', '/api/feedback', { token, body: { content: 'hi' } });
  await call(dev.apps.global, 'DELETE', '/auth/me', { token: other });
  expect(dev.backend.state.feedback.map((entry) => entry.userId)).toEqual(['user_demo']);
});

test('without the test controls, sent codes are printed on the console instead', async () => {
  // The mock keeps the output out of the test run and records each call. It is restored in the
  // finally block; otherwise a failed expectation would leave console.log silent for later tests.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const { apps, backend } = createDevBackend({ printCodes: true });
    await call(apps.global, 'POST', '/auth/reset/start', { body: { identifier: DEMO_EMAIL } });
    const { code } = backend.state.outbox[0];
    // The comparison is with a list of one element, so exactly one line may be printed, and it
    // must hold the address and the code that the outbox recorded.
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual([expect.stringContaining(`${DEMO_EMAIL}: ${code}`)]);
  } finally {
    log.mockRestore();
  }
});
