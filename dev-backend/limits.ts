import type { Backend } from './state';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 256;
export const MAX_EMAIL_LENGTH = 254;
export const MAX_NAME_LENGTH = 256;

export const LIMIT_WINDOW_MS = 15 * 60 * 1000;

/** Counted events per address and window. */
export const LIMITS = {
  /** E-mailed codes (sign-up and password reset). */
  codeSends: 5,
  /** Wrong passwords at sign-in. */
  passwordTries: 10,
  /** Wrong e-mailed codes, over all attempts of the address. */
  codeTries: 10,
} as const;

export type LimitKind = keyof typeof LIMITS;

function recent(backend: Backend, key: string): number[] {
  const since = backend.now() - LIMIT_WINDOW_MS;
  const times = (backend.state.limits.get(key) ?? []).filter((at) => at > since);
  if (times.length > 0) backend.state.limits.set(key, times);
  else backend.state.limits.delete(key);
  return times;
}

/** Whether the address has used up this kind of event for the window. */
export function limitReached(backend: Backend, kind: LimitKind, email: string): boolean {
  return recent(backend, `${kind}:${email}`).length >= LIMITS[kind];
}

export function countEvent(backend: Backend, kind: LimitKind, email: string): void {
  const key = `${kind}:${email}`;
  backend.state.limits.set(key, [...recent(backend, key), backend.now()]);
}

export function clearEvents(backend: Backend, kind: LimitKind, email: string): void {
  backend.state.limits.delete(`${kind}:${email}`);
}

/** Drops every key whose events have all left the window. */
export function pruneLimits(backend: Backend): void {
  for (const key of [...backend.state.limits.keys()]) recent(backend, key);
}
