import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left, or null while none runs. */
  value: number | null;
  /** Starts from `seconds`, stopping any countdown first; `onDone` runs once it reaches 0. */
  start(seconds: number, onDone: () => void): void;
  /** Stops and clears the countdown without calling its `onDone`. */
  stop(): void;
}

/** A one-second countdown with one timer at most; it stops when the component goes. */
export function useCountdown(): Countdown {
  const [value, setValue] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const stop = useCallback(() => {
    clear();
    setValue(null);
  }, [clear]);

  const start = useCallback(
    (seconds: number, onDone: () => void) => {
      clear();
      let left = seconds;
      setValue(left);
      const id = setInterval(() => {
        left -= 1;
        if (left > 0) {
          setValue(left);
          return;
        }
        clearInterval(id);
        if (timer.current === id) timer.current = null;
        setValue(null);
        onDone();
      }, 1000);
      timer.current = id;
    },
    [clear],
  );

  useEffect(() => clear, [clear]);

  return { value, start, stop };
}
