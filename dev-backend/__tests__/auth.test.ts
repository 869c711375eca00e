/** @jest-environment node */
import { CODE_LIFETIME_MS, MAX_WRONG_CODES } from '../auth';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../seed';
import { call, makeBackend } from '../test-helpers';

/**
 * These fifteen bytes are far too few for a complete picture, yet the upload test below expects
 * them to be accepted as image/png. Acceptance therefore can't depend on decoding the image. The
 * same buffer is compared later with what the file origin serves.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const pngDataUrl = `data:image/png;base64,${PNG.toString('base64')}`;

describe('sign-up, activation and the user record', () => {
  // Walks the whole chain: sign-up gives an attemptId, the mailed code turns that attempt into a
  // createdSessionId, and activation turns the session into a token. The later steps need the
  // value from the step before, so their order can't change.
  test('sign-up with the e-mailed code creates the account; the activated session reads /auth/me', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    const start = await call(global, 'POST', '/auth/sign-up', {
      body: { emailAddress: 'New.User@Example.com ', password: 'long-enough-1' },
    });
    expect(start.status).toBe(200);
    expect(start.json).toEqual({ attemptId: expect.any(String), status: 'missing_requirements' });

    const code = await dev.latestCode('new.user@example.com');
    expect(code).toMatch(/^\d{6}$/);
    const verify = await call(global, 'POST', '/auth/sign-up/verify', { body: { attemptId: start.json.attemptId, code } });
    expect(verify.json).toEqual({ status: 'complete', createdSessionId: expect.any(String) });

    const activated = await call(global, 'POST', '/auth/sessions/activate', {
      body: { sessionId: verify.json.createdSessionId },
    });
    expect(activated.status).toBe(200);
    expect(activated.json.token).toEqual(expect.any(String));

    const me = await call(global, 'GET', '/auth/me', { token: activated.json.token });
    expect(me.status).toBe(200);
    // The expected record borrows primaryEmailAddressId from the answer itself, because the id
    // isn't known beforehand. This still checks something: the id must be a string, and the same
    // one has to appear in primaryEmailAddress and in emailAddresses.
    const user = me.json.user;
    expect(user).toEqual({
      id: expect.any(String),
      username: null,
      firstName: null,
      lastName: null,
      fullName: null,
      imageUrl: null,
      hasImage: false,
      primaryEmailAddressId: expect.any(String),
      primaryEmailAddress: { id: user.primaryEmailAddressId, emailAddress: 'new.user@example.com' },
      emailAddresses: [{ id: user.primaryEmailAddressId, emailAddress: 'new.user@example.com' }],
    });
    // Activation already returns the same record as /auth/me, so a client can show the user
    // without a second request.
    expect(activated.json.user).toEqual(user);

    // The attempt is spent, and a session activates only once.
    const again = await call(global, 'POST', '/auth/sign-up/verify', { body: { attemptId: start.json.attemptId, code } });
    // A completed attempt is gone, hence 404. This differs from an attempt locked by wrong codes,
    // which still answers, with 422.
    expect(again.status).toBe(404);
    const reactivate = await call(global, 'POST', '/auth/sessions/activate', {
      body: { sessionId: verify.json.createdSessionId },
    });
    expect(reactivate.status).toBe(400);
    expect(reactivate.json.errors[0].code).toBe('session_invalid');
  });

  // Each row pairs a body with the error code it must give. 'short12' has seven characters, one
  // below the limit. The taken address relies on the seeded demo account and is partly in
  // capitals, so the comparison has to ignore case.
  test.each([
    ['a malformed e-mail', { emailAddress: 'not-an-email', password: 'long-enough-1' }, 'form_param_format_invalid'],
    ['a password under 8 characters', { emailAddress: 'a@example.com', password: 'short12' }, 'form_password_length_too_short'],
    ['a taken e-mail', { emailAddress: 'DEMO@example.com', password: 'long-enough-1' }, 'form_identifier_exists'],
    ['no e-mail', { password: 'long-enough-1' }, 'form_param_nil'],
  ])('sign-up with %s is refused', async (_name, body, code) => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', '/auth/sign-up', { body });
    expect(res.status).toBe(422);
    expect(res.json.errors).toEqual([{ code, message: expect.any(String), longMessage: expect.any(String) }]);
    // A refused sign-up must not send mail. An entry here would mean the code went out before the
    // checks had finished.
    expect(dev.backend.state.outbox).toHaveLength(0);
  });

  test('a wrong code counts against the tries; after the last one even the right code is refused', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    const start = await call(global, 'POST', '/auth/sign-up', {
      body: { emailAddress: 'b@example.com', password: 'long-enough-1' },
    });
    const code = await dev.latestCode('b@example.com');
    // The real code could happen to be '000000', and then the first "wrong" try would complete the
    // sign-up. Falling back to '111111' keeps the two different in every run.
    const wrong = code === '000000' ? '111111' : '000000';
    // All MAX_WRONG_CODES tries, the last included, still answer form_code_incorrect. The lock
    // shows only on the request after them.
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) {
      const res = await call(global, 'POST', '/auth/sign-up/verify', { body: { attemptId: start.json.attemptId, code: wrong } });
      expect(res.json.errors[0].code).toBe('form_code_incorrect');
    }
    // Sends the right code, so the refusal can come only from the used-up tries and not from a
    // mismatch.
    const locked = await call(global, 'POST', '/auth/sign-up/verify', { body: { attemptId: start.json.attemptId, code } });
    expect(locked.status).toBe(422);
    expect(locked.json.errors[0].code).toBe('verification_failed');
  });

  test('a code expires after 10 minutes', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    const start = await call(global, 'POST', '/auth/sign-up', {
      body: { emailAddress: 'c@example.com', password: 'long-enough-1' },
    });
    const code = await dev.latestCode('c@example.com');
    // Moves the backend's own clock, so nothing has to wait. The step is exactly one lifetime,
    // which pins the boundary: a code whose age equals CODE_LIFETIME_MS has already expired.
    dev.clock.now += CODE_LIFETIME_MS;
    const res = await call(global, 'POST', '/auth/sign-up/verify', { body: { attemptId: start.json.attemptId, code } });
    expect(res.json.errors[0].code).toBe('verification_expired');
  });

  test('names, picture and account deletion', async () => {
    const dev = makeBackend();
    const { global, files } = dev.apps;
    const token = await dev.signUp('d@example.com');

    // The spaces around ' Li ' are trimmed before storing, and fullName is built from both parts:
    // 'Li' and 'Wei' give 'Li Wei'.
    const named = await call(global, 'PATCH', '/auth/me', { token, body: { firstName: ' Li ', lastName: 'Wei' } });
    expect(named.json.user).toMatchObject({ firstName: 'Li', lastName: 'Wei', fullName: 'Li Wei' });
    // A field that this route doesn't take is an error and isn't silently dropped, so a client
    // learns at once that its change had no effect.
    const unknown = await call(global, 'PATCH', '/auth/me', { token, body: { username: 'x' } });
    expect(unknown.status).toBe(422);
    expect(unknown.json.errors[0].code).toBe('form_param_unknown');

    // The number in the file name goes up with each upload, from -1.png to -2.png. A new picture
    // thus gets a new URL, and a cached copy of the old one can't be shown in its place.
    const first = await call(global, 'PUT', '/auth/me/image', { token, body: { file: pngDataUrl } });
    const userId = first.json.user.id;
    expect(first.json.user).toMatchObject({ hasImage: true, imageUrl: `http://127.0.0.1:8789/files/avatars/${userId}-1.png` });
    const second = await call(global, 'PUT', '/auth/me/image', { token, body: { file: pngDataUrl } });
    expect(second.json.user.imageUrl).toBe(`http://127.0.0.1:8789/files/avatars/${userId}-2.png`);

    // Goes to the app directly because the comparison needs the raw bytes. No token is sent:
    // pictures can be read without signing in.
    const served = await files.request(`/files/avatars/${userId}-2.png`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    // Both file origins serve the same stored pictures, though the upload went through the global
    // API. The replaced -1.png is gone as soon as -2.png exists.
    expect((await dev.apps['files-cn'].request(`/files/avatars/${userId}-2.png`)).status).toBe(200);
    expect((await files.request(`/files/avatars/${userId}-1.png`)).status).toBe(404);

    const removed = await call(global, 'DELETE', '/auth/me/image', { token });
    expect(removed.json.user).toMatchObject({ hasImage: false, imageUrl: null });
    expect((await files.request(`/files/avatars/${userId}-2.png`)).status).toBe(404);

    // Deleting the account also ends its session: the token that was good for the DELETE is
    // refused by the very next request.
    expect((await call(global, 'DELETE', '/auth/me', { token })).json).toEqual({ deleted: true });
    expect((await call(global, 'GET', '/auth/me', { token })).json.errors[0].code).toBe('authentication_invalid');
    // The answer is "not found" and not "wrong password", so the user itself has been removed and
    // not just its sessions.
    const signIn = await call(global, 'POST', '/auth/sign-in', {
      body: { identifier: 'd@example.com', password: 'long-enough-1' },
    });
    expect(signIn.json.errors[0].code).toBe('form_identifier_not_found');
  });

  // The rows fail for different reasons: a type that isn't accepted, bytes that don't fit the
  // declared type, and a plain web address where a data URL is required. The second row shows that
  // the label alone isn't believed.
  test.each([
    ['an SVG', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['a PNG type over other bytes', `data:image/png;base64,${Buffer.from('<html>').toString('base64')}`],
    ['no data URL', 'https://example.com/a.png'],
  ])('a picture that is %s is refused', async (_name, file) => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const res = await call(dev.apps.global, 'PUT', '/auth/me/image', { token, body: { file } });
    expect(res.status).toBe(422);
    expect(res.json.errors[0].code).toBe('form_param_format_invalid');
    // Checks must come before storing. The seed holds no pictures, so a size above zero would be
    // the refused one.
    expect(dev.backend.state.images.size).toBe(0);
  });
});

describe('sign-in and sessions', () => {
  // Sign-in hands out a session id and no token. The token comes from activating that session, as
  // after sign-up.
  test('the demo account signs in', async () => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', '/auth/sign-in', {
      body: { identifier: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(res.json).toEqual({ status: 'complete', createdSessionId: expect.any(String) });
  });

  // Unlike the sign-up table, this one fixes the exact longMessage, so changing the wording breaks
  // the test. An empty password counts as missing and gives form_param_nil, not
  // form_password_incorrect.
  test.each([
    [
      'a wrong password',
      { identifier: DEMO_EMAIL, password: 'wrong-password' },
      'form_password_incorrect',
      'Password is incorrect. Try again, or use another method.',
    ],
    [
      'an unknown e-mail',
      { identifier: 'nobody@example.com', password: 'whatever1' },
      'form_identifier_not_found',
      "Couldn't find your account.",
    ],
    ['an empty password', { identifier: DEMO_EMAIL, password: '' }, 'form_param_nil', 'Enter your password.'],
  ])('%s is refused with a readable message', async (_name, body, code, longMessage) => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', '/auth/sign-in', { body });
    expect(res.status).toBe(422);
    expect(res.json).toEqual({ errors: [{ code, message: expect.any(String), longMessage }] });
  });

  test('sign-out ends the session of its token only', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    // Both tokens belong to the demo account but to separate sessions. If sign-out worked per
    // user, b would get 401 below as well.
    const [a, b] = [await dev.signIn(), await dev.signIn()];
    expect((await call(global, 'POST', '/auth/sign-out', { token: a, body: {} })).json).toEqual({});
    expect((await call(global, 'GET', '/auth/me', { token: a })).status).toBe(401);
    expect((await call(global, 'GET', '/auth/me', { token: b })).status).toBe(200);
  });

  test('passwords and tokens are kept only as hashes', async () => {
    const dev = makeBackend();
    const token = await dev.signUp('e@example.com', 'my-secret-pass');
    // The collections are spread into arrays first, since JSON.stringify turns a Map or Set into
    // {} and the checks would then pass on an empty dump. Spreading tokens also brings its keys
    // into the text.
    const dump = JSON.stringify([
      ...dev.backend.state.users.values(),
      ...dev.backend.state.sessions.values(),
      [...dev.backend.state.tokens],
    ]);
    expect(dump).not.toContain('my-secret-pass');
    expect(dump).not.toContain(DEFAULT_DEMO_PASSWORD);
    expect(dump).not.toContain(token);
  });
});

describe('password reset', () => {
  // Runs a full reset for the demo account and returns the token of the session it creates. The
  // leading space before the address checks that the identifier is trimmed here too.
  async function resetTo(dev: ReturnType<typeof makeBackend>, password: string, signOutOfOtherSessions: boolean) {
    const { global } = dev.apps;
    const start = await call(global, 'POST', '/auth/reset/start', { body: { identifier: ` ${DEMO_EMAIL}` } });
    expect(start.json).toEqual({ attemptId: expect.any(String), status: 'needs_first_factor' });
    const { attemptId } = start.json;

    // Tries to set the password before the code is verified. It must be refused without using up
    // the attempt, because the same attemptId is carried on below.
    const early = await call(global, 'POST', '/auth/reset/password', { body: { attemptId, password, signOutOfOtherSessions } });
    expect(early.json.errors[0].code).toBe('verification_missing');

    const code = await dev.latestCode(DEMO_EMAIL);
    const verify = await call(global, 'POST', '/auth/reset/verify', { body: { attemptId, code } });
    expect(verify.json).toEqual({ attemptId, status: 'needs_new_password' });

    // Same body as the early call. The verified code is all that changed in between, so it is what
    // makes the difference.
    const done = await call(global, 'POST', '/auth/reset/password', { body: { attemptId, password, signOutOfOtherSessions } });
    expect(done.json).toEqual({ status: 'complete', createdSessionId: expect.any(String) });
    return dev.activate(done.json.createdSessionId);
  }

  test('a new password signs in, the old one no longer does, and other sessions end when asked', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    const other = await dev.signIn();
    // A session that was created but not activated has no token yet. Signing out the others must
    // cover it too; otherwise someone who signed in with the old password could still activate it
    // after the reset.
    const pending = await call(global, 'POST', '/auth/sign-in', {
      body: { identifier: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });

    const fresh = await resetTo(dev, 'brand-new-pass', true);
    expect((await call(global, 'GET', '/auth/me', { token: fresh })).status).toBe(200);
    expect((await call(global, 'GET', '/auth/me', { token: other })).status).toBe(401);
    const late = await call(global, 'POST', '/auth/sessions/activate', { body: { sessionId: pending.json.createdSessionId } });
    expect(late.json.errors[0].code).toBe('session_invalid');

    // The error has to be about the password: the account still exists, and just its old password
    // has stopped working.
    const old = await call(global, 'POST', '/auth/sign-in', {
      body: { identifier: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(old.json.errors[0].code).toBe('form_password_incorrect');
    await expect(dev.signIn(DEMO_EMAIL, 'brand-new-pass')).resolves.toEqual(expect.any(String));
  });

  test('without signing out others, their sessions stay', async () => {
    const dev = makeBackend();
    const other = await dev.signIn();
    await resetTo(dev, 'brand-new-pass', false);
    expect((await call(dev.apps.global, 'GET', '/auth/me', { token: other })).status).toBe(200);
  });

  // 'nobody' is also an unknown address, yet it gets the format error, so the format is checked
  // before the account is looked up.
  test.each([
    ['an unknown e-mail', { identifier: 'nobody@example.com' }, 'form_identifier_not_found'],
    ['a malformed e-mail', { identifier: 'nobody' }, 'form_param_format_invalid'],
  ])('a reset for %s is refused', async (_name, body, code) => {
    const dev = makeBackend();
    const res = await call(dev.apps.global, 'POST', '/auth/reset/start', { body });
    expect(res.json.errors[0].code).toBe(code);
  });

  test('a short new password is refused and the attempt stays usable', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    const { json } = await call(global, 'POST', '/auth/reset/start', { body: { identifier: DEMO_EMAIL } });
    await call(global, 'POST', '/auth/reset/verify', {
      body: { attemptId: json.attemptId, code: await dev.latestCode(DEMO_EMAIL) },
    });
    const short = await call(global, 'POST', '/auth/reset/password', { body: { attemptId: json.attemptId, password: 'short' } });
    expect(short.json.errors[0].code).toBe('form_password_length_too_short');
    // The code isn't verified a second time: a refused password leaves the attempt in its verified
    // state. signOutOfOtherSessions is left out here, which shows that the field is optional.
    const ok = await call(global, 'POST', '/auth/reset/password', {
      body: { attemptId: json.attemptId, password: 'long-enough-2' },
    });
    expect(ok.json.status).toBe('complete');
  });
});

test('codes, passwords and tokens never reach the console', async () => {
  const lines: string[] = [];
  // The spies are in place before the backend is made, so output from its start is collected as
  // well. They also keep the real console quiet while the flows run.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
  try {
    const dev = makeBackend();
    const token = await dev.signUp('f@example.com', 'secret-pass-9');
    const { json } = await call(dev.apps.global, 'POST', '/auth/reset/start', { body: { identifier: 'f@example.com' } });
    const code = await dev.latestCode('f@example.com');
    await call(dev.apps.global, 'POST', '/auth/reset/verify', { body: { attemptId: json.attemptId, code } });
    const output = lines.join('\n');
    // Checked after both a sign-up and a reset, so the password, the token and the mailed code
    // have all passed through the backend by then.
    for (const secret of ['secret-pass-9', token, code]) expect(output).not.toContain(secret);
  } finally {
    // Restoring in finally matters when an assertion above throws: otherwise the console would
    // stay muted for whatever runs next in this file.
    spies.forEach((spy) => spy.mockRestore());
  }
});
