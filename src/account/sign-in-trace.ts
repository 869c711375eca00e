/**
 * Traces of the e-mail sign-in. They carry the masked e-mail and the shape of
 * each step, never the password, a code, a token or a session id.
 */
import { maskEmail } from './email-mask';

const TAG = '[auth][email-signin]';

interface ErrorItem {
  code?: unknown;
  message?: unknown;
  longMessage?: unknown;
}

/**
 * Keeps a field of unknown type out of the log unless it is a string; an object in its place
 * becomes null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only the strategy of each second factor: the rest may identify the user. */
function factorStrategies(factors: readonly unknown[] | undefined): (string | null)[] {
  return (factors ?? []).map((factor) =>
    typeof factor === 'object' && factor !== null ? textOrNull((factor as { strategy?: unknown }).strategy) : null,
  );
}

/**
 * The length is that of the unmasked text, so stray blanks can be noticed although the mask hides
 * them. The password is reduced to whether one was typed.
 */
export function traceSignInStart(email: string, password: string): void {
  console.info(`${TAG} start`, {
    identifier: maskEmail(email),
    identifierLength: email.length,
    hasPassword: password !== '',
  });
}

/**
 * The session id is logged as a yes or no; null, undefined and an empty id all count as no.
 */
export function traceSignInResult(result: {
  status: string;
  createdSessionId?: string | null;
  supportedSecondFactors?: readonly unknown[];
}): void {
  console.info(`${TAG} signIn.create result`, {
    status: result.status,
    hasCreatedSession: Boolean(result.createdSessionId),
    supportedSecondFactors: factorStrategies(result.supportedSecondFactors),
  });
}

export function traceSessionActivated(): void {
  console.info(`${TAG} complete -> session activated`);
}

export function traceSecondFactorRequired(factors: readonly unknown[] | undefined): void {
  console.warn(`${TAG} second factor required`, { supportedSecondFactors: factorStrategies(factors) });
}

export function traceNonCompleteStatus(status: string): void {
  console.warn(`${TAG} non-complete status`, { status });
}

/**
 * Accepts any thrown value. A thrown string "x", for example, gives the message "x", a null name,
 * code and status, and an empty error list.
 */
export function traceSignInFailed(error: unknown): void {
  // The empty record stands in for null and primitives, so the property reads below cannot throw
  // on them.
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  // Copies three named fields from each item and drops the rest; a null item gives three nulls.
  const errors = Array.isArray(record.errors)
    ? (record.errors as ErrorItem[]).map((item) => ({
        code: textOrNull(item?.code),
        message: textOrNull(item?.message),
        longMessage: textOrNull(item?.longMessage),
      }))
    : [];
  console.error(`${TAG} failed`, {
    name: textOrNull(record.name),
    message: error instanceof Error ? error.message : (textOrNull(record.message) ?? String(error)),
    code: record.code ?? null,
    status: record.status ?? null,
    errors,
  });
}
