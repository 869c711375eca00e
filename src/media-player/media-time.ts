/**
 * The media clock and the time helpers shared by the players, bars and sheets.
 * Plain logic: no React, no platform.
 */
/** The read side of a clock. */
export interface TimeSource {
  getCurrentTime(): number;
  /** The listener is called after every change of the clock; gives the unsubscribe function. */
  subscribeTime(listener: () => void): () => void;
}

export interface TimeStore extends TimeSource {
  setCurrentTime(seconds: number): void;
}

/** A clock holding one number; listeners hear only real changes, in the order they were added. */
export function createTimeStore(initial = 0): TimeStore {
  let current = initial;
  // Copied on every subscribe and unsubscribe, so a tick walks it without copying.
  let listeners: readonly (() => void)[] = [];
  return {
    getCurrentTime: () => current,
    setCurrentTime(value) {
      if (value === current) return;
      current = value;
      const heard = listeners;
      for (let i = 0; i < heard.length; i += 1) heard[i]!();
    },
    subscribeTime(listener) {
      if (!listeners.includes(listener)) listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((held) => held !== listener);
      };
    },
  };
}

/**
 * Follows a clock through a selector: `onChange` is called only when the
 * selected value differs from the last one (`Object.is`). Gives the unsubscribe.
 */
export function subscribeSelected<T>(
  source: TimeSource,
  selector: (seconds: number) => T,
  onChange: (value: T) => void,
): () => void {
  let last = selector(source.getCurrentTime());
  return source.subscribeTime(() => {
    const next = selector(source.getCurrentTime());
    if (Object.is(next, last)) return;
    last = next;
    onChange(next);
  });
}

/** A time or duration safe for the clock: not a number, not finite or negative gives 0. */
export function finiteMediaTime(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0;
  return value;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as m:ss, or h:mm:ss from an hour on. */
export function formatClock(seconds: unknown): string {
  const s = Math.floor(finiteMediaTime(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  if (h > 0) return `${h}:${twoDigits(m)}:${twoDigits(sec)}`;
  return `${m}:${twoDigits(sec)}`;
}

export interface TimedSpan {
  startTime: number;
  endTime: number;
}

/**
 * The sentence heard at `time` (end exclusive); in a gap the last one that
 * has ended, before the first 0, after the last n - 1; -1 for no sentences.
 */
export function findActiveSentenceIndex(sentences: readonly TimedSpan[], time: number): number {
  const n = sentences.length;
  if (n === 0) return -1;
  let lo = 0;
  let hi = n - 1;
  let candidate = -1;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    const sentence = sentences[mid]!;
    if (time < sentence.startTime) hi = mid - 1;
    else if (time >= sentence.endTime) {
      candidate = mid;
      lo = mid + 1;
    } else return mid;
  }
  if (candidate >= 0) return candidate;
  return time < sentences[0]!.startTime ? 0 : n - 1;
}

/** How many of the ascending `sortedValues` are at or below `value`. */
export function countAtOrBelow(sortedValues: readonly number[], value: number): number {
  let lo = 0;
  let hi = sortedValues.length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (sortedValues[mid]! <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The next index in list order, -1 after the last (no wrap); a negative `current` starts at 0. */
export function nextSequentialIndex(list: readonly unknown[], current: number): number {
  if (current < 0) return list.length > 0 ? 0 : -1;
  return current + 1 < list.length ? current + 1 : -1;
}

/** A random index other than `current` (any index when `current` is outside the list). */
export function nextShuffleIndex(list: readonly unknown[], current: number, random: () => number = Math.random): number {
  if (list.length === 0) return -1;
  if (list.length === 1) return 0;
  for (;;) {
    const index = Math.min(list.length - 1, Math.floor(random() * list.length));
    if (index !== current) return index;
  }
}
