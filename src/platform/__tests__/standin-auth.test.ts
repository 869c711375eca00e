import { createStandInAuth, STANDIN_SESSION_KEY } from '@/platform/auth/standin';
import { isAuthServiceError, authErrorMessage } from '@/platform/auth';
import { secureStore } from '@/platform/storage';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

const ORIGIN = 'http://auth.test';
const user = { id: 'user_1', emailAddresses: [{ id: 'e1', emailAddress: 'a@b.co' }] };

/**
 * A route returns a response description or names a failure: "network-error" makes fetch throw,
 * "hang" leaves it waiting until it is aborted.
 */
type Route = (init: RequestInit | undefined) => { status: number; body?: unknown; raw?: string } | 'network-error' | 'hang';

/**
 * Builds a fetch that answers from a table and logs every request in seen, including those that
 * fail, so tests can check headers or prove that nothing was sent.
 */
function fakeFetch(routes: Record<string, Route>) {
  const seen: { path: string; init?: RequestInit }[] = [];
  const fetch = async (input: string, init?: RequestInit) => {
    const path = input.slice(ORIGIN.length);
    seen.push({ path, init });
    const key = `${init?.method ?? 'GET'} ${path}`;
    const route = routes[key];
    // A route missing from the table answers 404 with the key as its message, so a mistyped entry
    // shows up in the error instead of hanging.
    if (!route) return new Response(JSON.stringify({ errors: [{ code: 'not_found', message: key }] }), { status: 404 });
    const answer = route(init);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      // This promise settles only through the caller's abort signal, so the test ends only if the
      // client enforces its time limit.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    // A raw text wins over a body, which allows answers that are not JSON; with neither, the
    // response text is empty.
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(text, { status: answer.status });
  };
  return { fetch, seen };
}

// All clients here share one store, so a session cached by one test would sign in the next.
beforeEach(() => resetStorageForTests());

describe('stand-in sign-in', () => {
  test('signs in, caches the session and sends the bearer token', async () => {
    const { fetch, seen } = fakeFetch({
      'POST /auth/sign-in': () => ({ status: 200, body: { status: 'complete', createdSessionId: 's1' } }),
      'POST /auth/sessions/activate': () => ({ status: 200, body: { token: 'tok-1', user } }),
      'GET /auth/me': () => ({ status: 200, body: { user } }),
    });
    const auth = createStandInAuth({ origin: ORIGIN, fetch, store: secureStore });
    const attempt = await auth.signInWithPassword({ identifier: 'a@b.co', password: 'secret' });
    expect(attempt).toMatchObject({ status: 'complete', createdSessionId: 's1' });
    // The attempt carries only a session id; the token and the user come from the activate route,
    // so this step must precede the token checks.
    await auth.setActive({ session: 's1' });
    expect(auth.getSnapshot()).toMatchObject({ isSignedIn: true, userId: 'user_1' });
    expect(await auth.getToken()).toBe('tok-1');
    // The cache holds the token and user id only, not the whole user record.
    expect(JSON.parse(storageSnapshot()[STANDIN_SESSION_KEY])).toEqual({ token: 'tok-1', userId: 'user_1' });
    await auth.reloadUser();
    // The last logged request is the reload's, made after activation, so it is the one expected to
    // carry the token.
    const headers = seen[seen.length - 1].init?.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer tok-1');
  });

  test('service errors carry code, message and long message', async () => {
    const { fetch } = fakeFetch({
      'POST /auth/sign-in': () => ({
        status: 422,
        body: {
          errors: [
            {
              code: 'form_password_incorrect',
              message: 'Password is incorrect.',
              longMessage: 'Password is incorrect. Try again.',
            },
          ],
        },
      }),
    });
    const auth = createStandInAuth({ origin: ORIGIN, fetch, store: secureStore });
    // The catch turns the rejection into a value. If sign-in succeeded by mistake, error would
    // hold the attempt and the next check would fail.
    const error = await auth.signInWithPassword({ identifier: 'a@b.co', password: 'x' }).catch((e) => e);
    expect(isAuthServiceError(error)).toBe(true);
    expect(error.errors[0]).toEqual({
      code: 'form_password_incorrect',
      message: 'Password is incorrect.',
      longMessage: 'Password is incorrect. Try again.',
    });
    // The long message is preferred to the short one; an error that did not come from the service
    // gives the caller's fallback, as the next line shows.
    expect(authErrorMessage(error, 'fallback')).toBe('Password is incorrect. Try again.');
    expect(authErrorMessage(new Error('boom'), 'fallback')).toBe('fallback');
  });

  // The last row has the right types but an empty token, so checking types alone is not enough to
  // accept a cached session.
  test.each([
    ['malformed JSON', '{not json'],
    ['wrong shape', JSON.stringify({ token: 5 })],
    ['empty token', JSON.stringify({ token: '', userId: 'u' })],
  ])('a %s cached session starts signed out', async (_label, raw) => {
    resetStorageForTests({ [STANDIN_SESSION_KEY]: raw });
    const { fetch, seen } = fakeFetch({});
    const auth = createStandInAuth({ origin: ORIGIN, fetch, store: secureStore });
    await auth.start();
    expect(auth.getSnapshot()).toMatchObject({ isLoaded: true, isSignedIn: false });
    // The bad entry is rejected locally, before any request, and is also deleted so that it is not
    // read again at the next start.
    expect(seen).toHaveLength(0);
    expect(storageSnapshot()[STANDIN_SESSION_KEY]).toBeUndefined();
  });

  test('a cached session the service no longer knows is dropped; an unreachable service keeps it', async () => {
    const cached = JSON.stringify({ token: 'old', userId: 'user_1' });
    resetStorageForTests({ [STANDIN_SESSION_KEY]: cached });
    const rejected = createStandInAuth({
      origin: ORIGIN,
      fetch: fakeFetch({
        'GET /auth/me': () => ({ status: 401, body: { errors: [{ code: 'authentication_invalid', message: 'x' }] } }),
      }).fetch,
      store: secureStore,
    });
    await rejected.start();
    expect(rejected.getSnapshot()).toMatchObject({ isLoaded: true, isSignedIn: false });
    expect(storageSnapshot()[STANDIN_SESSION_KEY]).toBeUndefined();

    // The first half deleted the entry, so it is stored again before a second client starts from
    // the same cache.
    resetStorageForTests({ [STANDIN_SESSION_KEY]: cached });
    const offline = createStandInAuth({
      origin: ORIGIN,
      fetch: fakeFetch({ 'GET /auth/me': () => 'network-error' }).fetch,
      store: secureStore,
    });
    // Without an answer the client relies on the cache: user_1 and the old token are still
    // reported although the user could not be fetched.
    await offline.start();
    expect(offline.getSnapshot()).toMatchObject({ isLoaded: true, isSignedIn: true, userId: 'user_1' });
    expect(await offline.getToken()).toBe('old');
  });

  test('sign-out clears the session even when the service cannot be reached', async () => {
    // The sign-out route reads this flag when it is called, so the service can go offline between
    // activation and sign-out.
    let online = true;
    const { fetch } = fakeFetch({
      'POST /auth/sessions/activate': () => ({ status: 200, body: { token: 'tok', user } }),
      'POST /auth/sign-out': () => (online ? { status: 200, body: {} } : 'network-error'),
    });
    const auth = createStandInAuth({ origin: ORIGIN, fetch, store: secureStore });
    await auth.setActive({ session: 's' });
    online = false;
    // The call has to resolve despite the network error; a rejection here would fail the test
    // before the state is checked.
    await auth.signOut();
    expect(auth.getSnapshot().isSignedIn).toBe(false);
    expect(await auth.getToken()).toBeNull();
    expect(storageSnapshot()[STANDIN_SESSION_KEY]).toBeUndefined();
  });

  // The second column says whether the session survives. In this table only a 401 ends it, with or
  // without a body; server errors, a 429, unreadable pages, empty answers and timeouts say nothing
  // definite about the token, so the user stays signed in.
  test.each([
    ['a 503 without a body', true, { status: 503 }],
    ['a 500 with an error list', true, { status: 500, body: { errors: [{ code: 'internal_error', message: 'x' }] } }],
    ['a 429', true, { status: 429 }],
    ['a 200 HTML page', true, { status: 200, raw: '<!doctype html><p>maintenance</p>' }],
    ['a 200 empty answer', true, { status: 200 }],
    ['a network error', true, 'network-error' as const],
    ['no answer within the time limit', true, 'hang' as const],
    ['a 401', false, { status: 401, body: { errors: [{ code: 'authentication_invalid', message: 'x' }] } }],
    ['a 401 without a body', false, { status: 401 }],
  ])('at start, %s from /auth/me: the stored session is kept: %s', async (_label, kept, answer) => {
    const cached = JSON.stringify({ token: 'old', userId: 'user_1' });
    resetStorageForTests({ [STANDIN_SESSION_KEY]: cached });
    // The short limit serves the row that never answers: the request is aborted after 20 ms rather
    // than after the client's own default.
    const auth = createStandInAuth({
      origin: ORIGIN,
      fetch: fakeFetch({ 'GET /auth/me': () => answer }).fetch,
      store: secureStore,
      timeoutMs: 20,
    });
    await auth.start();
    expect(auth.getSnapshot()).toMatchObject({ isLoaded: true, isSignedIn: kept, userId: kept ? 'user_1' : null });
    expect(await auth.getToken()).toBe(kept ? 'old' : null);
    // A kept session must still be stored as exactly the same text, and a dropped one must have no
    // entry at all.
    expect(storageSnapshot()[STANDIN_SESSION_KEY]).toBe(kept ? cached : undefined);
  });

  // The last column is the code the client makes up when the answer holds no error list: a 502
  // HTML page gives http_502, while a 200 that is not an attempt gives unexpected_answer.
  test.each([
    ['a 500 without a body', () => ({ status: 500 }), 'http_500'],
    ['a 413 without a body', () => ({ status: 413 }), 'http_413'],
    ['an HTML error page', () => ({ status: 502, raw: '<html>bad gateway</html>' }), 'http_502'],
    ['a network error', () => 'network-error' as const, 'network_error'],
    ['no answer within the time limit', () => 'hang' as const, 'network_timeout'],
    ['a 200 answer that is not an attempt', () => ({ status: 200, raw: '<html></html>' }), 'unexpected_answer'],
  ])('%s leaves the text to the screen: its own fallback shows', async (_label, route, code) => {
    const auth = createStandInAuth({
      origin: ORIGIN,
      fetch: fakeFetch({ 'POST /auth/sign-in': route }).fetch,
      store: secureStore,
      timeoutMs: 20,
    });
    const error = await auth.signInWithPassword({ identifier: 'a@b.co', password: 'x' }).catch((e) => e);
    expect(isAuthServiceError(error)).toBe(true);
    expect(error.errors[0].code).toBe(code);
    // These codes come from the client, not the service, so there is no service text to show and
    // the screen's own sentence is returned unchanged.
    expect(authErrorMessage(error, '保存失败，请稍后重试。')).toBe('保存失败，请稍后重试。');
  });

  // The two headers differ for Chinese: locale zh is sent as zh-CN in Accept-Language but stays zh
  // in the other header.
  test.each([
    ['zh', 'zh-CN'],
    ['en', 'en'],
  ] as const)('every call names the app language %s, so the service answers in it', async (locale, acceptLanguage) => {
    const { fetch, seen } = fakeFetch({
      'POST /auth/sign-in': () => ({ status: 200, body: { status: 'complete', createdSessionId: 's' } }),
    });
    // The locale is passed as a function, not as a fixed value.
    const auth = createStandInAuth({ origin: ORIGIN, fetch, store: secureStore, locale: () => locale });
    await auth.signInWithPassword({ identifier: 'a@b.co', password: 'x' });
    expect(seen[0].init?.headers).toMatchObject({ 'Accept-Language': acceptLanguage, 'X-NEXT-INTL-LOCALE': locale });
  });
});
