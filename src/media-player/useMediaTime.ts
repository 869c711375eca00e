import { useEffect, useReducer } from 'react';

import { useLatestRef } from '@/core/useLatestRef';

import { subscribeSelected, type TimeSource } from './media-time';

const identity = (seconds: number) => seconds;

/**
 * The selector's value for the clock's time. While `enabled` the screen
 * redraws only when the selected value changes; without it nothing is
 * subscribed and the value is worked out again only when the screen redraws.
 */
export function useMediaTime<T = number>(
  timeSource: TimeSource,
  selector: (seconds: number) => T = identity as (seconds: number) => T,
  enabled = true,
): T {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const selectorRef = useLatestRef(selector);
  const value = selector(timeSource.getCurrentTime());
  const renderedRef = useLatestRef(value);

  useEffect(() => {
    if (!enabled) return undefined;
    const unsubscribe = subscribeSelected(timeSource, (seconds) => selectorRef.current(seconds), redraw);
    // The clock may have moved between this render and the subscription.
    if (!Object.is(selectorRef.current(timeSource.getCurrentTime()), renderedRef.current)) redraw();
    return unsubscribe;
  }, [timeSource, enabled, selectorRef, renderedRef]);

  return value;
}
