/*
 * Lets an outside caller make the backend misbehave on purpose and look at what it received. The
 * control routes check a JSON body and push an entry onto state.controls; applyControls later
 * finds the entry for a matching request and uses it up. recordRequest keeps a bounded log in
 * state.requests, which a route here reads back. Both middlewares pass over paths under the test
 * prefix, so the controls can neither block nor log themselves. Both also read backend and origin
 * from the context, so these must be set before they run.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { normalizeEmail } from './auth';
import { ApiError, readJsonObject, type AppEnv } from './http';
import { ORIGIN_NAMES, type BackendState, type Control, type OriginName } from './state';

const TEST_PREFIX = '/__test/';
export const REQUEST_LOG_LIMIT = 2000;
const MAX_DELAY_MS = 10 * 60 * 1000;
const OUTAGE_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Service unavailable</title></head>' +
  '<body><h1>Service temporarily unavailable</h1><p>Please try again later.</p></body></html>';

function isTestPath(path: string): boolean {
  return path.startsWith(TEST_PREFIX);
}

/** Logs every request but the test controls' own: method, origin, path, query and whether a token came. */
export const recordRequest: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!isTestPath(c.req.path)) {
    const { state } = c.get('backend');
    // The entry is added before next() runs, so a request that a control later fails or delays is
    // in the log all the same.
    state.requests.push({
      method: c.req.method,
      origin: c.get('origin'),
      path: c.req.path,
      query: c.req.query(),
      hasAuthorization: c.req.header('Authorization') !== undefined,
      at: c.get('backend').now(),
    });
    // Drops the oldest entries first: with 2001 in the log, one is cut from the front.
    if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  }
  await next();
};

/**
 * Finds the first control, in the order they were added, whose path is a prefix of the request
 * path and uses up one of its uses. A control with times 2 matches twice and is removed on the
 * second match. A null origin matches every origin.
 */
function takeControl(state: BackendState, kind: Control['kind'], origin: OriginName, path: string): Control | null {
  const index = state.controls.findIndex(
    (control) => control.kind === kind && path.startsWith(control.path) && (control.origin === null || control.origin === origin),
  );
  if (index < 0) return null;
  const control = state.controls[index];
  control.remaining -= 1;
  if (control.remaining <= 0) state.controls.splice(index, 1);
  return control;
}

/** Applies pending delay, failure and HTML controls to a request. */
export const applyControls: MiddlewareHandler<AppEnv> = async (c, next) => {
  const path = c.req.path;
  // OPTIONS requests pass untouched, so a CORS preflight does not use up a control meant for the
  // request that follows it.
  if (isTestPath(path) || c.req.method === 'OPTIONS') return next();
  const backend = c.get('backend');
  const origin = c.get('origin');
  // The use is taken before the wait, so a second request arriving meanwhile cannot take the same
  // one. A delay does not end the request: the kinds below are looked up after the wait and may
  // still answer it.
  const delay = takeControl(backend.state, 'delay', origin, path);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
  // The first of fail, html and refuse that matches answers, and the later kinds keep their uses
  // for another request.
  const fail = takeControl(backend.state, 'fail', origin, path);
  if (fail) return c.body(null, fail.status as StatusCode);
  const html = takeControl(backend.state, 'html', origin, path);
  if (html) return c.html(OUTAGE_PAGE, 200);
  const refuse = takeControl(backend.state, 'refuse', origin, path);
  if (refuse) return c.json({ success: false, error: refuse.error }, 200);
  return next();
};

function bad(message: string): ApiError {
  return new ApiError(400 as ContentfulStatusCode, message);
}

function intField(body: Record<string, unknown>, field: string, min: number, max: number, fallback?: number): number {
  // A missing or null field takes the fallback, which must pass the same range check. Without a
  // fallback it ends in a 400, as does a numeric string such as "3".
  const value = body[field] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`${field} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Checks the part of the body that the four control routes share. They call it before pushing, so
 * a rejected body leaves no control behind.
 */
function controlTarget(body: Record<string, unknown>): { path: string; origin: OriginName | null; times: number } {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/')) throw bad('path must be a text beginning with "/"');
  if (isTestPath(path)) throw bad('test controls cannot target /__test/');
  const origin = body.origin ?? null;
  if (origin !== null && !ORIGIN_NAMES.includes(origin as OriginName)) {
    throw bad(`origin must be one of ${ORIGIN_NAMES.join(', ')}`);
  }
  return { path, origin: origin as OriginName | null, times: intField(body, 'times', 1, 1_000_000, 1) };
}

export function registerTestControls(app: Hono<AppEnv>): void {
  app.post('/__test/reset', (c) => {
    c.get('backend').reset();
    return c.json({ success: true });
  });

  app.post('/__test/region', async (c) => {
    const body = await readJsonObject(c);
    const country = body.country;
    let value: string | null;
    // Null and empty text both clear the country, but a body without the field is rejected. "cn"
    // is stored as "CN".
    if (country === null || country === '') value = null;
    else if (typeof country === 'string' && /^[A-Za-z]{2}$/.test(country)) value = country.toUpperCase();
    else throw bad('country must be two letters, an empty text or null');
    c.get('backend').state.regionCountry = value;
    return c.json({ success: true, country: value });
  });

  app.post('/__test/fail', async (c) => {
    const body = await readJsonObject(c);
    const target = controlTarget(body);
    // Only 400 to 599 is accepted, so this control cannot imitate a success.
    const status = intField(body, 'status', 400, 599);
    c.get('backend').state.controls.push({ kind: 'fail', ...target, remaining: target.times, status, ms: 0 });
    return c.json({ success: true });
  });

  app.post('/__test/delay', async (c) => {
    const body = await readJsonObject(c);
    const target = controlTarget(body);
    const ms = intField(body, 'ms', 0, MAX_DELAY_MS);
    c.get('backend').state.controls.push({ kind: 'delay', ...target, remaining: target.times, status: 0, ms });
    return c.json({ success: true });
  });

  app.post('/__test/html', async (c) => {
    const body = await readJsonObject(c);
    const target = controlTarget(body);
    // applyControls sends the page with status 200, so a client that looks only at the status
    // takes it for a success.
    c.get('backend').state.controls.push({ kind: 'html', ...target, remaining: target.times, status: 200, ms: 0 });
    return c.json({ success: true });
  });

  // A 200 answer that refuses: `{success: false, error}`.
  app.post('/__test/refuse', async (c) => {
    const body = await readJsonObject(c);
    const target = controlTarget(body);
    const error = body.error;
    if (typeof error !== 'string' || error.length > 200) throw bad('error must be a text of at most 200 characters');
    c.get('backend').state.controls.push({ kind: 'refuse', ...target, remaining: target.times, status: 200, ms: 0, error });
    return c.json({ success: true });
  });

  app.get('/__test/codes', (c) => {
    const email = c.req.query('email');
    if (!email || email.trim() === '') throw bad('email is required');
    const wanted = normalizeEmail(email);
    // Lists the last outbox entry first. filter returns a new array, so reverse leaves the outbox
    // itself in its order.
    const codes = c
      .get('backend')
      .state.outbox.filter((sent) => sent.email === wanted)
      .reverse()
      .map(({ code, purpose, sentAt }) => ({ code, purpose, sentAt }));
    return c.json({ success: true, email: wanted, codes });
  });

  app.get('/__test/requests', (c) => {
    const origin = c.req.query('origin');
    if (origin !== undefined && !ORIGIN_NAMES.includes(origin as OriginName)) {
      throw bad(`origin must be one of ${ORIGIN_NAMES.join(', ')}`);
    }
    const items = c.get('backend').state.requests.filter((entry) => origin === undefined || entry.origin === origin);
    return c.json({ success: true, items });
  });

  app.get('/__test/feedback', (c) => c.json({ success: true, items: c.get('backend').state.feedback }));
}
