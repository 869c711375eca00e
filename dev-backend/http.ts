/*
 * Gives the backend's two endpoint families their own error shapes and reads JSON bodies for both.
 * Code that fails throws an ApiError or AuthError, and onError turns the thrown object into the
 * answer, so its class picks the shape and its status is sent along. Where no such class was
 * thrown, as with unknown routes and unexpected errors, the request path decides through
 * isAuthPath.
 */
import type { Context, ErrorHandler, NotFoundHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { localizeAuthMessage, wantsChinese } from './auth-messages';
import type { Backend, OriginName } from './state';

export interface AppEnv {
  Variables: {
    backend: Backend;
    origin: OriginName;
  };
}

export type AppContext = Context<AppEnv>;

/** A failure of an `/api/` endpoint: answered as `{ success: false, error }`. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly error: string,
    readonly detail?: string,
  ) {
    super(error);
  }
}

/** A failure of the sign-in service: answered as `{ errors: [{ code, message, longMessage }] }`. */
export class AuthError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly longMessage: string = message,
  ) {
    super(message);
  }
}

export function isAuthPath(path: string): boolean {
  // The slash in the prefix keeps a sibling such as `/authors` out, while `/auth` itself needs the
  // exact test.
  return path === '/auth' || path.startsWith('/auth/');
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a JSON object body; an empty body reads as `{}`. */
export async function readJsonObject(c: AppContext): Promise<Record<string, unknown>> {
  // Settled before parsing, because both failures below must be thrown in the shape that this
  // path's clients expect.
  const auth = isAuthPath(c.req.path);
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw auth
      ? new AuthError(400, 'malformed_request_body', 'invalid JSON body', 'The request body is not valid JSON.')
      : new ApiError(400, 'invalid JSON body');
  }
  // Valid JSON can still be `null`, `3` or `[]`; rejecting these lets callers read fields straight
  // away.
  if (!isPlainObject(value)) {
    throw auth
      ? new AuthError(400, 'malformed_request_body', 'JSON body must be an object', 'The request body must be a JSON object.')
      : new ApiError(400, 'JSON body must be an object');
  }
  return value;
}

export function authErrorBody(error: AuthError, chinese = false) {
  const message = localizeAuthMessage(error.message, chinese);
  const longMessage = localizeAuthMessage(error.longMessage, chinese);
  // A Chinese long message stands for the short one too, as the hosted service does.
  return {
    errors: [{ code: error.code, message: chinese && longMessage !== error.longMessage ? longMessage : message, longMessage }],
  };
}

/**
 * The auth messages are the ones localized; ApiError answers go out as they were thrown.
 */
function asksChinese(c: AppContext): boolean {
  return wantsChinese(c.req.header('Accept-Language'), c.req.header('X-NEXT-INTL-LOCALE'));
}

export const notFound: NotFoundHandler<AppEnv> = (c) => {
  if (isAuthPath(c.req.path)) {
    return c.json(
      authErrorBody(new AuthError(404, 'resource_not_found', 'Not found', `No such endpoint: ${c.req.method} ${c.req.path}`)),
      404,
    );
  }
  return c.json({ success: false, error: 'not_found', message: `No route for ${c.req.method} ${c.req.path}` }, 404);
};

export const onError: ErrorHandler<AppEnv> = (err, c) => {
  if (err instanceof AuthError) return c.json(authErrorBody(err, asksChinese(c)), err.status);
  if (err instanceof ApiError) {
    const body: Record<string, unknown> = { success: false, error: err.error };
    // An absent or empty detail leaves `message` out of the body altogether.
    if (err.detail) body.message = err.detail;
    return c.json(body, err.status);
  }
  // Full detail stays on the server console; the answer carries no stack.
  console.error(`[dev-backend] unhandled error on ${c.req.method} ${c.req.path}:`, err);
  // An unexpected error has no class to pick the shape, so the path does.
  if (isAuthPath(c.req.path)) {
    return c.json(
      authErrorBody(new AuthError(500, 'internal_error', 'Internal error', 'Something went wrong.'), asksChinese(c)),
      500,
    );
  }
  return c.json({ success: false, error: 'internal error' }, 500);
};
