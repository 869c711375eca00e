import { useEffect, useState } from 'react';

export type SleepSelection = { kind: 'off' } | { kind: 'minutes'; minutes: number } | { kind: 'end-of-article' };

export const SLEEP_TIMER_MINUTES: readonly number[] = [15, 30, 45, 60, 90];

export function sleepSelectionEquals(a: SleepSelection, b: SleepSelection): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind !== 'minutes' || a.minutes === (b as { minutes: number }).minutes;
}

/** Whole seconds left until `endsAt`, never below 0; null without a deadline. */
export function secondsLeft(endsAt: number | null | undefined, now: number): number | null {
  if (endsAt === null || endsAt === undefined) return null;
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

const TICK_MS = 1000;

/**
 * The seconds left until `endsAt`. The clock is read when first used, then
 * while `active` and a deadline is set, at once and every second.
 */
export function useCountdown(endsAt: number | null | undefined, active: boolean): number | null {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active || endsAt === null || endsAt === undefined) return undefined;
    const tick = () => setNow(Date.now());
    // The clock stood still while inactive: read it at once, or the first frame shows a stale count.
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [endsAt, active]);
  return secondsLeft(endsAt, now);
}
