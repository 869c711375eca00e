import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from './useLatestRef';
import { useMountedRef } from './useMountedRef';

export interface FocusLoadOptions {
  /** Nothing loads while false; data loaded before stays. */
  enabled?: boolean;
  /** A change (e.g. the signed-in user) loads again and drops answers for the old value. */
  key?: string | number | null;
  /** False: loads when shown and when `key` changes, not again on regaining focus. */
  onFocus?: boolean;
}

export interface FocusLoadState<T> {
  data: T | null;
  error: unknown;
  loading: boolean;
  reload: () => Promise<void>;
  /** Replaces the data in place (a local change such as a removed row); answers in flight become stale. */
  setData: (update: (data: T | null) => T | null) => void;
  /** Makes every answer in flight stale, so an older answer cannot undo a change made since. */
  invalidate: () => void;
  /** `reload` with `refreshing` set while it runs (pull-to-refresh). */
  refresh: () => Promise<void>;
  refreshing: boolean;
}

/**
 * Loads each time the screen gains focus (and when `key` or `enabled` change
 * while focused). A failed load keeps the last good data; an answer that
 * arrives after the screen lost focus, the key changed or it unmounted is dropped.
 */
export function useFocusLoad<T>(load: () => Promise<T>, options: FocusLoadOptions = {}): FocusLoadState<T> {
  const { enabled = true, key = null, onFocus = true } = options;
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useLatestRef(load);
  const generation = useRef(0);
  const mounted = useMountedRef();

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setLoading(true);
    try {
      const value = await loadRef.current();
      if (!mounted.current || mine !== generation.current) return;
      setData(value);
      setError(null);
    } catch (failure) {
      if (!mounted.current || mine !== generation.current) return;
      setError(failure);
    } finally {
      if (mounted.current && mine === generation.current) setLoading(false);
    }
  }, [loadRef, mounted]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [reload, mounted]);

  const invalidate = useCallback(() => {
    generation.current += 1;
    if (mounted.current) setLoading(false);
  }, [mounted]);

  const replaceData = useCallback((update: (data: T | null) => T | null) => {
    generation.current += 1;
    setLoading(false);
    setData(update);
  }, []);

  useEffect(() => {
    if (onFocus || !enabled) return undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
    return () => {
      generation.current += 1;
    };
    // `key` is a dependency on purpose: a new key loads again.
  }, [onFocus, enabled, key, reload]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled || !onFocus) return undefined;
      void reload();
      return () => {
        // Lost focus, or the key changed: whatever is in flight is stale.
        generation.current += 1;
        if (mounted.current) setLoading(false);
      };
      // `key` is a dependency on purpose: a new key loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [enabled, onFocus, key, reload, mounted]),
  );

  return { data, error, loading, reload, setData: replaceData, invalidate, refresh, refreshing };
}
