import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ApiError, AuthError, isAuthPath, type AppEnv } from './http';

/** Names under which the stand-in may be addressed; anything else is refused (DNS rebinding). */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const MAX_BODY_BYTES = 64 * 1024;
/** A 10 MB picture as a base64 data URL, with room for the JSON around it. */
export const MAX_IMAGE_BODY_BYTES = 15 * 1024 * 1024;

export const loopbackOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  const host = new URL(c.req.url).hostname.toLowerCase();
  if (!LOOPBACK_HOSTS.has(host)) return c.json({ success: false, error: 'forbidden host' }, 403);
  return next();
};

function tooLarge(path: string): never {
  if (isAuthPath(path)) {
    throw new AuthError(413, 'request_body_too_large', 'Request body too large', 'The request is too large.');
  }
  throw new ApiError(413, 'request body too large');
}

const smallBodies = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => tooLarge(c.req.path) });
const imageBodies = bodyLimit({ maxSize: MAX_IMAGE_BODY_BYTES, onError: (c) => tooLarge(c.req.path) });

/** Requests that carry a picture or a recording. */
const LARGE_BODY_PATHS = new Set(['/auth/me/image', '/api/practice-history', '/api/pronunciation-assessment']);

/** Exam recordings: PUT /api/exams/:id/audio/:questionId. */
const EXAM_RECORDING_PATH = /^\/api\/exams\/\d+\/audio\/\d+$/;

/** Bounds every request body: pictures and recordings get room for 10 MB, everything else 64 KB. */
export const boundedBodies: MiddlewareHandler<AppEnv> = (c, next) =>
  LARGE_BODY_PATHS.has(c.req.path) || EXAM_RECORDING_PATH.test(c.req.path) ? imageBodies(c, next) : smallBodies(c, next);

/** Test controls answer only callers outside a browser: a page of any site could otherwise reach them. */
export const notFromBrowsers: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (c.req.header('Origin') !== undefined || c.req.header('Sec-Fetch-Site') !== undefined) {
    return c.json({ success: false, error: 'test controls refuse browser requests' }, 403);
  }
  return next();
};
