import { useEffect, useState, type ReactNode } from 'react';
import { z } from 'zod';
import { acceptLanguageFor, type AppLocale } from '@/core/i18n-core';
import { createSubscribers } from '@/core/subscribers';
import type { SecureStore } from '../storage.types';
import { AuthServiceError, type AuthService, type AuthSnapshot, type SignInAttempt, type SignedInUser } from './types';

/** Where the token of the stand-in session is cached. */
export const STANDIN_SESSION_KEY = 'standin-auth.session.v1';

/**
 * Both values must be non-empty; otherwise readCache treats the entry as no session.
 */
const CachedSession = z.object({ token: z.string().min(1), userId: z.string().min(1) });

const EmailSchema = z.object({ id: z.string(), emailAddress: z.string() });
const UserSchema = z.object({
  id: z.string(),
  username: z.string().nullish(),
  firstName: z.string().nullish(),
  lastName: z.string().nullish(),
  fullName: z.string().nullish(),
  imageUrl: z.string().nullish(),
  hasImage: z.boolean().optional(),
  primaryEmailAddressId: z.string().nullish(),
  primaryEmailAddress: EmailSchema.nullish(),
  emailAddresses: z.array(EmailSchema).default([]),
});
/**
 * The attemptId is what links the later steps of a reset or sign-up to the first one.
 */
const AttemptSchema = z.object({
  status: z.string(),
  createdSessionId: z.string().nullish(),
  attemptId: z.string().optional(),
  supportedSecondFactors: z.array(z.unknown()).optional(),
});

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface StandInOptions {
  origin: string;
  fetch: Fetch;
  store: SecureStore;
  /** The app's language, sent with every call so that the service answers in it. */
  locale?: () => AppLocale;
  /** How long one call may take before it fails; 15 s by default. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;

/** A failure without a text of the service's own: the screens then show their own fallback text. */
function failure(code: string): AuthServiceError {
  return new AuthServiceError([{ code, message: '' }]);
}

/** A failed answer of the service, with its status. */
class ServiceAnswerError extends AuthServiceError {
  /**
   * The status lets restore tell a 401 from other failures.
   */
  constructor(
    errors: AuthServiceError['errors'],
    readonly status: number,
  ) {
    super(errors);
  }
}

/** The sign-in service of the local stand-in backend, with the same behaviour as the hosted kit. */
export function createStandInAuth({
  origin,
  fetch,
  store,
  locale,
  timeoutMs = DEFAULT_TIMEOUT_MS,
}: StandInOptions): AuthService & { start(): Promise<void> } {
  let snapshot: AuthSnapshot = { isLoaded: false, isSignedIn: false, userId: null, user: null };
  let token: string | null = null;
  let resetAttemptId: string | null = null;
  let signUpAttemptId: string | null = null;
  let started: Promise<void> | null = null;
  const listeners = createSubscribers({ live: true });

  // Merges into a new object, so fields left out keep their value, and readers that compare
  // snapshots by identity notice the change.
  function publish(next: Partial<AuthSnapshot>): void {
    snapshot = { ...snapshot, ...next };
    listeners.notify();
  }

  // Resolves to the parsed JSON, or null for an empty or unreadable body, so callers must check
  // the shape. Without an explicit method it sends GET when there is no body and POST when there
  // is one.
  async function call(path: string, init: { method?: string; body?: unknown; auth?: boolean } = {}): Promise<unknown> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (locale) {
      headers['Accept-Language'] = acceptLanguageFor(locale());
      headers['X-NEXT-INTL-LOCALE'] = locale();
    }
    if (init.auth) {
      // Fails before any request is made when an authorised call has no token.
      if (!token) throw failure('session_missing');
      headers.Authorization = `Bearer ${token}`;
    }
    const controller = new AbortController();
    // An abort and a lost connection both land in the same catch; this flag tells network_timeout
    // from network_error.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await fetch(`${origin}${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers,
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
        signal: controller.signal,
      });
      // Read inside the try, so the time limit covers the body as well as the headers.
      text = await response.text();
    } catch {
      throw failure(timedOut ? 'network_timeout' : 'network_error');
    } finally {
      clearTimeout(timer);
    }
    let data: unknown = null;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      data = null;
    }
    // Parsing comes first because a failed answer may carry its own error list. A 503 with an HTML
    // page parses to null, has no list and becomes the code 'http_503'.
    if (!response.ok) {
      const errors = (data as { errors?: unknown } | null)?.errors;
      if (Array.isArray(errors) && errors.length > 0) {
        throw new ServiceAnswerError(
          errors.map((e) => {
            // Entries are untrusted JSON: a null entry or a field of the wrong type falls back to
            // 'unknown', an empty message or no long message.
            const { code, message, longMessage } = (e ?? {}) as { code?: unknown; message?: unknown; longMessage?: unknown };
            return {
              code: typeof code === 'string' ? code : 'unknown',
              message: typeof message === 'string' ? message : '',
              longMessage: typeof longMessage === 'string' ? longMessage : undefined,
            };
          }),
          response.status,
        );
      }
      throw new ServiceAnswerError([{ code: `http_${response.status}`, message: '' }], response.status);
    }
    return data;
  }

  // Rejects an answer without a string status, and turns a missing session id into null as
  // SignInAttempt requires.
  function attempt(data: unknown): SignInAttempt & { attemptId?: string } {
    const parsed = AttemptSchema.safeParse(data);
    if (!parsed.success) throw failure('unexpected_answer');
    return { ...parsed.data, createdSessionId: parsed.data.createdSessionId ?? null };
  }

  // Expects the record under a "user" key, the shape shared by the profile, image and activation
  // answers.
  function userOf(data: unknown): SignedInUser {
    const parsed = UserSchema.safeParse((data as { user?: unknown } | null)?.user);
    if (!parsed.success) throw failure('unexpected_answer');
    return parsed.data;
  }

  // Memory is cleared before the stored copy, so the app is signed out even if the delete fails.
  // It leaves isLoaded alone, which is why restore sets that itself.
  async function forgetSession(): Promise<void> {
    token = null;
    publish({ isSignedIn: false, userId: null, user: null });
    await store.deleteItem(STANDIN_SESSION_KEY).catch(() => {});
  }

  // A missing entry, broken JSON and a wrong shape all give null; restore looks at the raw entry
  // again to tell them apart.
  function readCache(): { token: string; userId: string } | null {
    const raw = store.getItem(STANDIN_SESSION_KEY);
    if (!raw) return null;
    try {
      const parsed = CachedSession.safeParse(JSON.parse(raw));
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
  }

  async function restore(): Promise<void> {
    const cached = readCache();
    if (!cached) {
      // An entry that exists but cannot be used is removed, so the next start does not meet it
      // again.
      if (store.getItem(STANDIN_SESSION_KEY) !== null) await store.deleteItem(STANDIN_SESSION_KEY).catch(() => {});
      publish({ isLoaded: true });
      return;
    }
    // Has to be set before the call below, which takes its Authorization header from it.
    token = cached.token;
    try {
      const user = userOf(await call('/auth/me', { auth: true }));
      publish({ isLoaded: true, isSignedIn: true, userId: user.id, user });
    } catch (error) {
      if (error instanceof ServiceAnswerError && error.status === 401) {
        await forgetSession();
        publish({ isLoaded: true });
      } else {
        // Only the service's word that the session is invalid ends it. Offline, an outage or a
        // garbled answer keeps it; the user record comes with the next reload.
        publish({ isLoaded: true, isSignedIn: true, userId: cached.userId, user: null });
      }
    }
  }

  function start(): Promise<void> {
    // Keeps the promise, so a second mount or a direct call shares the one restore instead of
    // running it again.
    if (!started) started = restore();
    return started;
  }

  function Provider({ children }: { children: ReactNode }) {
    const [, setTick] = useState(0);
    useEffect(() => {
      let mounted = true;
      // The tick renders the provider again once restore has finished; the mounted flag skips that
      // after an unmount.
      start().then(() => mounted && setTick((n) => n + 1));
      return () => {
        mounted = false;
      };
    }, []);
    return <>{children}</>;
  }

  return {
    Provider,
    start,
    getSnapshot: () => snapshot,
    subscribe: (listener) => listeners.subscribe(listener),
    async getToken() {
      // During restore the token is already set while the snapshot is still signed out, so callers
      // get null until the session is settled.
      return snapshot.isSignedIn ? token : null;
    },
    async signOut() {
      // The service is told first, because the call needs the token that forgetSession clears. Its
      // failure is ignored, so signing out also works offline.
      if (token) await call('/auth/sign-out', { method: 'POST', body: {}, auth: true }).catch(() => {});
      await forgetSession();
    },
    forgetLocalSession: forgetSession,
    async updateNames(names) {
      const user = userOf(await call('/auth/me', { method: 'PATCH', body: names, auth: true }));
      publish({ user });
      return user;
    },
    async setProfileImage(file) {
      // A null file removes the picture. Either answer must contain the user, or the snapshot
      // stays as it was.
      const data = file
        ? await call('/auth/me/image', { method: 'PUT', body: { file }, auth: true })
        : await call('/auth/me/image', { method: 'DELETE', auth: true });
      publish({ user: userOf(data) });
    },
    async reloadUser() {
      if (!token) return null;
      const user = userOf(await call('/auth/me', { auth: true }));
      // Also fills in the user that restore left null when the service could not be reached.
      publish({ user, userId: user.id });
      return user;
    },
    async deleteAccount() {
      await call('/auth/me', { method: 'DELETE', auth: true });
    },
    async signInWithPassword(input) {
      return attempt(await call('/auth/sign-in', { body: input }));
    },
    async requestPasswordReset(input) {
      // An answer without an attemptId stores null, and the following steps then fail with
      // verification_missing.
      resetAttemptId = attempt(await call('/auth/reset/start', { body: { identifier: input.identifier } })).attemptId ?? null;
    },
    async verifyPasswordReset(input) {
      if (!resetAttemptId) throw failure('verification_missing');
      return attempt(await call('/auth/reset/verify', { body: { attemptId: resetAttemptId, code: input.code } }));
    },
    async setNewPassword(input) {
      if (!resetAttemptId) throw failure('verification_missing');
      const result = attempt(await call('/auth/reset/password', { body: { attemptId: resetAttemptId, ...input } }));
      // Cleared only after success, so a rejected password can be tried again on the same attempt.
      resetAttemptId = null;
      return result;
    },
    async signUp(input) {
      const result = attempt(
        await call('/auth/sign-up', { body: { emailAddress: input.emailAddress, password: input.password } }),
      );
      signUpAttemptId = result.attemptId ?? null;
    },
    async verifySignUp(input) {
      if (!signUpAttemptId) throw failure('verification_missing');
      const result = attempt(await call('/auth/sign-up/verify', { body: { attemptId: signUpAttemptId, code: input.code } }));
      // Any other status keeps the attempt, so another code can be entered without signing up
      // again.
      if (result.status === 'complete') signUpAttemptId = null;
      return result;
    },
    async setActive({ session }) {
      const data = (await call('/auth/sessions/activate', { body: { sessionId: session } })) as { token?: unknown };
      if (typeof data?.token !== 'string' || !data.token) {
        throw failure('unexpected_answer');
      }
      // Token and user are both checked before anything is stored, so a bad answer leaves the
      // previous session untouched.
      const user = userOf(data);
      token = data.token;
      // A failed write is ignored: the session then works from memory but is not there to restore
      // at the next start.
      await store.setItem(STANDIN_SESSION_KEY, JSON.stringify({ token, userId: user.id })).catch(() => {});
      publish({ isLoaded: true, isSignedIn: true, userId: user.id, user });
    },
    async signInWithGoogle() {
      throw new AuthServiceError([
        {
          code: 'oauth_unavailable',
          message: 'Google sign-in is not available without the hosted sign-in service.',
          longMessage: 'Google sign-in is not available without the hosted sign-in service. Use e-mail and password.',
        },
      ]);
    },
    completeBrowserSignIn() {},
  };
}
