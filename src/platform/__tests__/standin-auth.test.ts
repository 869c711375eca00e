import { createStandInAuth, STANDIN_SESSION_KEY } from '@/platform/auth/standin';
import { isAuthServiceError, authErrorMessage } from '@/platform/auth';
import { secureStore } from '@/platform/storage';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

const ORIGIN = 'http://auth.test';
const user = { id: 'user_1', emailAddresses: [{ id: 'e1', emailAddress: 'a@b.co' }] };

type Route = (init: RequestInit | undefined) => { status: number; body?: unknown } | 'network-error';

function fakeFetch(routes: Record<string, Route>) {
  const seen: { path: string; init?: RequestInit }[] = [];
  const fetch = async (input: string, init?: RequestInit) => {
    const path = input.slice(ORIGIN.length);
    seen.push({ path, init });
    const key = `${init?.method ?? 'GET'} ${path}`;
    const route = routes[key];
    if (!route) return new Response(JSON.stringify({ errors: [{ code: 'not_found', message: key }] }), { status: 404 });
    const answer = route(init);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), { status: answer.status });
  };
  return { fetch, seen };
}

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
    await auth.setActive({ session: 's1' });
    expect(auth.getSnapshot()).toMatchObject({ isSignedIn: true, userId: 'user_1' });
    expect(await auth.getToken()).toBe('tok-1');
    expect(JSON.parse(storageSnapshot()[STANDIN_SESSION_KEY])).toEqual({ token: 'tok-1', userId: 'user_1' });
    await auth.reloadUser();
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
    const error = await auth.signInWithPassword({ identifier: 'a@b.co', password: 'x' }).catch((e) => e);
    expect(isAuthServiceError(error)).toBe(true);
    expect(error.errors[0]).toEqual({
      code: 'form_password_incorrect',
      message: 'Password is incorrect.',
      longMessage: 'Password is incorrect. Try again.',
    });
    expect(authErrorMessage(error, 'fallback')).toBe('Password is incorrect. Try again.');
    expect(authErrorMessage(new Error('boom'), 'fallback')).toBe('fallback');
  });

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

    resetStorageForTests({ [STANDIN_SESSION_KEY]: cached });
    const offline = createStandInAuth({
      origin: ORIGIN,
      fetch: fakeFetch({ 'GET /auth/me': () => 'network-error' }).fetch,
      store: secureStore,
    });
    await offline.start();
    expect(offline.getSnapshot()).toMatchObject({ isLoaded: true, isSignedIn: true, userId: 'user_1' });
    expect(await offline.getToken()).toBe('old');
  });

  test('sign-out clears the session even when the service cannot be reached', async () => {
    let online = true;
    const { fetch } = fakeFetch({
      'POST /auth/sessions/activate': () => ({ status: 200, body: { token: 'tok', user } }),
      'POST /auth/sign-out': () => (online ? { status: 200, body: {} } : 'network-error'),
    });
    const auth = createStandInAuth({ origin: ORIGIN, fetch, store: secureStore });
    await auth.setActive({ session: 's' });
    online = false;
    await auth.signOut();
    expect(auth.getSnapshot().isSignedIn).toBe(false);
    expect(await auth.getToken()).toBeNull();
    expect(storageSnapshot()[STANDIN_SESSION_KEY]).toBeUndefined();
  });
});
