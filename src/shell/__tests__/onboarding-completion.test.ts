/*
 * Tests the completion function apart from React, with its dependencies replaced by closures that
 * write to one ordered log. The store is a promise which the test settles by hand, so a test can
 * press again, fail the write or change the user while it is pending. The log then shows which
 * steps ran, in which order and for which session.
 */
import { createOnboardingCompletion } from '../onboarding-state';

function setup(initial: { session: number; userId: string | null; showing: boolean }) {
  // Copied so that later changes don't alter the state object passed in by the test.
  let latest = { ...initial };
  let finishPersist: (() => void) | null = null;
  let failPersist: ((error: Error) => void) | null = null;
  const log: string[] = [];
  const complete = createOnboardingCompletion({
    // A function, not a value: it lets the code under test see the state as it is after the store
    // ends.
    latest: () => latest,
    persist: () => {
      log.push('persist');
      // Each store replaces both handles, so finish and fail act on the latest one.
      return new Promise<void>((resolve, reject) => {
        finishPersist = resolve;
        failPersist = reject;
      });
    },
    setCompleting: (session, completing) => log.push(`completing ${session} ${completing}`),
    markDone: (session, userId) => log.push(`done ${session} ${userId}`),
  });
  return {
    complete,
    log,
    change: (next: Partial<typeof latest>) => {
      latest = { ...latest, ...next };
    },
    // Does nothing before a store has begun. The tests call it right after complete() without
    // awaiting, so complete() must reach persist synchronously or the test would hang.
    finish: () => finishPersist?.(),
    fail: (error: Error) => failPersist?.(error),
  };
}

describe('completing the introduction', () => {
  test('stores the flag, then records the user as done', async () => {
    const s = setup({ session: 1, userId: 'user_a', showing: true });
    const pending = s.complete();
    s.finish();
    await pending;
    expect(s.log).toEqual(['completing 1 true', 'persist', 'done 1 user_a', 'completing 1 false']);
  });

  test.each([
    ['the introduction is not shown', { session: 1, userId: 'user_a', showing: false }],
    ['nobody is signed in', { session: 1, userId: null, showing: true }],
  ])('returns at once, storing nothing, when %s', async (_name, state) => {
    const s = setup(state);
    await expect(s.complete()).resolves.toBeUndefined();
    expect(s.log).toEqual([]);
  });

  test('a second press while storing returns at once: one store, one record change', async () => {
    const s = setup({ session: 1, userId: 'user_a', showing: true });
    const first = s.complete();
    // The first store is still pending, so this await ends only if the second call doesn't wait
    // for it.
    await s.complete();
    s.finish();
    await first;
    expect(s.log.filter((entry) => entry === 'persist')).toHaveLength(1);
    expect(s.log.filter((entry) => entry.startsWith('done'))).toHaveLength(1);
  });

  test('a failed store fails the call, keeps the record and ends completing', async () => {
    const s = setup({ session: 1, userId: 'user_a', showing: true });
    const pending = s.complete();
    s.fail(new Error('disk full'));
    await expect(pending).rejects.toThrow('disk full');
    expect(s.log).toEqual(['completing 1 true', 'persist', 'completing 1 false']);

    // and it can be tried again
    const again = s.complete();
    // Settles the second store; the first was already rejected.
    s.finish();
    await again;
    expect(s.log).toContain('done 1 user_a');
  });

  test.each([
    ['another user signed in', { session: 2, userId: 'user_b' }],
    ['the user signed out', { session: 2, userId: null }],
  ])('a store that ends after %s leaves the new state untouched', async (_name, next) => {
    const s = setup({ session: 1, userId: 'user_a', showing: true });
    const pending = s.complete();
    // The session moves from 1 to 2 while the store of session 1 is pending.
    s.change(next);
    s.finish();
    await pending;
    expect(s.log.some((entry) => entry.startsWith('done'))).toBe(false);
    // The closing entry carries the old session 1, the one that began completing.
    expect(s.log).toContain('completing 1 false');
  });
});
