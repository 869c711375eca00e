/** Helpers for the stand-in's in-process tests. */
import type { Hono } from 'hono';
import { createDevBackend, type DevBackendOptions } from './app';
import type { AppEnv } from './http';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';

/**
 * Date.UTC counts months from zero, so the 0 is January, and the value is noon in UTC whatever
 * zone the tests run in.
 */
export const START = Date.UTC(2026, 0, 15, 12, 0, 0);

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/**
 * Sends one request through the app in process with no network socket, then reads the body once as
 * text so that a failed call can still show it.
 */
export async function call(app: Hono<AppEnv>, method: string, path: string, options: CallOptions = {}): Promise<CallResult> {
  // Caller headers are spread last, so they can replace the default Accept.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | undefined;
  // The tests are against undefined, so an empty rawBody still wins over body, and a body of null
  // is sent as the JSON text "null".
  if (options.rawBody !== undefined) body = options.rawBody;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  // A Content-Type given by the caller is kept only under this exact spelling, because the
  // record's keys are case-sensitive.
  if (body !== undefined) headers['Content-Type'] ??= 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await app.request(path, { method, headers, body });
  const text = await response.text();
  let json: any = null;
  // An empty or non-JSON body gives json null instead of throwing; text still holds what arrived.
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = null;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * The backend reads the clock object on every now() call, so a test moves time by assigning
 * clock.now. Options are spread last and may replace now, which cuts that link.
 */
export function makeBackend(options: DevBackendOptions = {}) {
  const clock = { now: START };
  const dev = createDevBackend({ now: () => clock.now, testControls: true, ...options });
  const { global } = dev.apps;

  async function activate(sessionId: string): Promise<string> {
    const res = await call(global, 'POST', '/auth/sessions/activate', { body: { sessionId } });
    if (res.status !== 200) throw new Error(`activate failed: ${res.text}`);
    return res.json.token as string;
  }

  async function signIn(identifier = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD): Promise<string> {
    const res = await call(global, 'POST', '/auth/sign-in', { body: { identifier, password } });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.text}`);
    return activate(res.json.createdSessionId);
  }

  async function latestCode(email: string): Promise<string> {
    const res = await call(global, 'GET', `/__test/codes?email=${encodeURIComponent(email)}`);
    return res.json.codes[0].code as string;
  }

  async function signUp(email: string, password = 'long-enough-1'): Promise<string> {
    const start = await call(global, 'POST', '/auth/sign-up', { body: { emailAddress: email, password } });
    if (start.status !== 200) throw new Error(`sign-up failed: ${start.text}`);
    // The code is fetched only after the sign-up call has succeeded, since latestCode reads what
    // that call sent.
    const verify = await call(global, 'POST', '/auth/sign-up/verify', {
      body: { attemptId: start.json.attemptId, code: await latestCode(email) },
    });
    if (verify.status !== 200) throw new Error(`sign-up verify failed: ${verify.text}`);
    return activate(verify.json.createdSessionId);
  }

  return { ...dev, clock, activate, signIn, signUp, latestCode };
}
