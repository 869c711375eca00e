/**
 * Today's ticks of the plan view and the date they are kept under. The date
 * is taken again for every new plan, on focus and before every write, so a
 * view left open past midnight never stores under yesterday; when it moves,
 * the new day's ticks are read. Reads and ticks run one after another, so a
 * tick made while a read is under way applies to what was stored.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRef } from '@/core/useLatestRef';

import { localToday, readManualDone, writeManualDone, writeWordsSnapshot } from './plan-service';

export interface TodayTicks {
  /** The device-local date ticks are kept under. */
  viewDate: string;
  ticked: readonly string[];
  toggle: (taskId: string) => void;
}

export function toggledIds(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/**
 * `planKey` changes with every new plan; `wordsProgress` is stored as the day's
 * words snapshot whenever it, the user or the date changes.
 */
export function useTodayTicks(userId: string | null, planKey: unknown, wordsProgress: number): TodayTicks {
  const [viewDate, setViewDate] = useState(localToday);
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const dateRef = useRef(viewDate);
  const userRef = useLatestRef(userId);
  const tickedRef = useRef<readonly string[]>([]);
  /** User and date whose stored ticks `tickedRef` holds, or null before the read. */
  const heldFor = useRef<string | null>(null);
  // Each read or tick waits for the one before it.
  const chain = useRef<Promise<void>>(Promise.resolve());
  const generation = useRef(0);

  const show = useCallback((ids: readonly string[], key: string | null) => {
    tickedRef.current = ids;
    heldFor.current = key;
    setTicked(ids);
  }, []);

  /** The current date, held as the view date; ticks of another day are not today's. */
  const takeDate = useCallback((): string => {
    const today = localToday();
    if (today !== dateRef.current) {
      dateRef.current = today;
      setViewDate(today);
      show([], null);
    }
    return today;
  }, [show]);

  const enqueue = useCallback((step: () => Promise<void>) => {
    chain.current = chain.current.then(step).catch(() => {});
  }, []);

  useEffect(() => {
    takeDate();
  }, [planKey, takeDate]);

  useFocusEffect(
    useCallback(() => {
      takeDate();
    }, [takeDate]),
  );

  // The day's stored ticks, for this user and date; dropped when either changes first or the view goes.
  useEffect(() => {
    if (!userId) return undefined;
    const mine = ++generation.current;
    enqueue(async () => {
      const ids = await readManualDone(userId, viewDate);
      if (mine === generation.current) show(ids, dayKey(userId, viewDate));
    });
    return () => {
      generation.current += 1;
    };
  }, [userId, viewDate, enqueue, show]);

  useEffect(() => {
    if (!userId) return;
    void writeWordsSnapshot(userId, takeDate(), wordsProgress);
  }, [userId, viewDate, wordsProgress, planKey, takeDate]);

  const toggle = useCallback(
    (taskId: string) => {
      const date = takeDate();
      const user = userRef.current;
      if (!user) {
        show(toggledIds(tickedRef.current, taskId), null);
        return;
      }
      const key = dayKey(user, date);
      enqueue(async () => {
        const base = heldFor.current === key ? tickedRef.current : await readManualDone(user, date);
        const next = toggledIds(base, taskId);
        if (user === userRef.current && date === dateRef.current) show(next, key);
        await writeManualDone(user, date, next);
      });
    },
    [enqueue, show, takeDate, userRef],
  );

  return { viewDate, ticked, toggle };
}

function dayKey(userId: string, date: string): string {
  return JSON.stringify([userId, date]);
}
