/** Number helpers of the planner: rounding is to the nearest whole number with halves up. */

export const round = Math.round;

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

export function roundTo(x: number, step: number): number {
  return round(x / step) * step;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a number from a form field or a stored record: a number as it is, a
 * text only when it is wholly a decimal number (blanks around it allowed).
 * Anything else, a value that is not finite, or one outside lo..hi gives null.
 */
export function num(value: unknown, lo: number, hi: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    n = Number(text);
  } else return null;
  if (!Number.isFinite(n) || n < lo || n > hi) return null;
  return n;
}

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member of a record; anything else has none. */
export function member(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}
