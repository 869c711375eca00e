/*
 * Checks a keyed cache in front of an asynchronous load: shared loads, lifetime, eviction at the
 * cap, and what becomes of results that arrive late. The setup helper supplies a clock moved by
 * hand and loads that settle when the test says so, which lets a test place expiry and overlap
 * exactly. By default a result is stored when its load succeeds; with cacheLoads the entry exists
 * from the start of the load, so pending loads have an age and take up room.
 */
import { createCachedLoader } from '@/core/loader';

/**
 * The Promise executor runs synchronously, so resolve and reject are assigned before the return;
 * the "!" declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(options: { maxEntries?: number; ttlMs?: number; order?: 'recent' | 'insertion'; cacheLoads?: boolean } = {}) {
  let clock = 0;
  // Holds the newest load per key. A second load for a key replaces the first here, so answer and
  // fail can no longer reach the older one.
  const pending = new Map<string, ReturnType<typeof deferred<string>>>();
  const load = jest.fn((key: string) => {
    const next = deferred<string>();
    pending.set(key, next);
    return next.promise;
  });
  const loader = createCachedLoader({
    load,
    maxEntries: options.maxEntries ?? 3,
    ttlMs: options.ttlMs,
    order: options.order,
    cacheLoads: options.cacheLoads,
    now: () => clock,
  });
  return {
    loader,
    load,
    answer: async (key: string, value = `v:${key}`) => {
      pending.get(key)!.resolve(value);
      // Gives promise reactions one turn; tests still await the promise from get before they look
      // at the cache.
      await Promise.resolve();
    },
    fail: (key: string, error: unknown) => pending.get(key)!.reject(error),
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

test('one load in flight per key, shared by every caller', async () => {
  const s = setup();
  const both = Promise.all([s.loader.get('a'), s.loader.get('a')]);
  s.loader.get('b');
  // Checked before anything is awaited, so get must start its load synchronously.
  expect(s.load.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
  await s.answer('a');
  await expect(both).resolves.toEqual(['v:a', 'v:a']);
});

test('results are kept for their lifetime (300000 ms by default)', async () => {
  const s = setup();
  const first = s.loader.get('a');
  await s.answer('a');
  await first;
  s.tick(299_999);
  await expect(s.loader.get('a')).resolves.toBe('v:a');
  expect(s.loader.peek('a')).toBe('v:a');
  // Reaches exactly 300000 ms, where the entry is already expired; at 299999 it was still served.
  // The peek that follows starts no load, so the second load counted below comes from get.
  s.tick(1);
  expect(s.loader.peek('a')).toBeUndefined();
  s.loader.get('a');
  expect(s.load).toHaveBeenCalledTimes(2);
});

test('a failed load stores nothing and the next call retries', async () => {
  const s = setup();
  const failure = new Error('offline');
  const first = s.loader.get('a');
  s.fail('a', failure);
  await expect(first).rejects.toBe(failure);
  expect(s.loader.peek('a')).toBeUndefined();
  const second = s.loader.get('a');
  await s.answer('a', 'ok');
  await expect(second).resolves.toBe('ok');
  expect(s.load).toHaveBeenCalledTimes(2);
});

test('a load that throws at once is a failed load', async () => {
  const loader = createCachedLoader<string>({
    load: () => {
      throw new Error('bad key');
    },
    maxEntries: 2,
  });
  // If get threw synchronously, the error would escape before "rejects" could see it, so the throw
  // has to come back as a rejected promise.
  await expect(loader.get('x')).rejects.toThrow('bad key');
});

test('the cap drops the least recently used entry', async () => {
  const s = setup({ maxEntries: 2 });
  for (const key of ['a', 'b']) {
    const p = s.loader.get(key);
    await s.answer(key);
    await p;
  }
  // This hit makes "b" the least recently used key, so storing "c" under a cap of 2 drops "b" and
  // keeps "a".
  await s.loader.get('a');
  const c = s.loader.get('c');
  await s.answer('c');
  await c;
  expect([s.loader.peek('a'), s.loader.peek('b'), s.loader.peek('c')]).toEqual(['v:a', undefined, 'v:c']);
});

test('a load running while the cache is cleared or the key invalidated is not stored', async () => {
  const s = setup();
  const first = s.loader.get('a');
  s.loader.clear();
  // Clearing also detaches the load in flight: this call starts a new one instead of joining it.
  const second = s.loader.get('a');
  expect(s.load).toHaveBeenCalledTimes(2);
  await s.answer('a', 'fresh');
  await expect(second).resolves.toBe('fresh');
  expect(s.loader.peek('a')).toBe('fresh');
  // The first load stays pending for good, because answer settled the newer one; awaiting it would
  // hang the test.
  void first;

  const third = s.loader.get('b');
  // The waiting caller still receives its value, but the value is not kept.
  s.loader.invalidate('b');
  await s.answer('b');
  await expect(third).resolves.toBe('v:b');
  expect(s.loader.peek('b')).toBeUndefined();
});

test('a cap below one is refused', () => {
  expect(() => createCachedLoader({ load: async () => 1, maxEntries: 0 })).toThrow(RangeError);
});

describe('loads cached from their start', () => {
  test('the lifetime runs from the start of the load, not its end', async () => {
    const s = setup({ cacheLoads: true, ttlMs: 100 });
    const first = s.loader.get('a');
    s.tick(60);
    await s.answer('a');
    await first;
    // The clock stands at 99 of 100 ms, still a hit; one more expires the entry. Counted from the
    // answer at 60, it would have lasted until 160.
    s.tick(39);
    await s.loader.get('a');
    expect(s.load).toHaveBeenCalledTimes(1);
    s.tick(1);
    s.loader.get('a');
    expect(s.load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['insertion', 'a'],
    ['recent', 'b'],
  ] as const)('with %s order the cap drops "%s" first, pending loads counted', (order, dropped) => {
    const s = setup({ cacheLoads: true, order, maxEntries: 3 });
    // Before "d" arrives the order is a, b, c by insertion but b, c, a by use. No load has
    // settled, so pending ones must count towards the cap of 3.
    for (const key of ['a', 'b', 'c', 'a', 'd']) s.loader.get(key); // the second "a" is a hit
    expect(s.load).toHaveBeenCalledTimes(4);
    // A fifth load shows that this key was the one dropped; a key still held would be a hit and
    // leave the count at 4.
    s.loader.get(dropped);
    expect(s.load).toHaveBeenCalledTimes(5);
  });

  test('a re-entered key keeps its place in insertion order', () => {
    const s = setup({ cacheLoads: true, order: 'insertion', maxEntries: 2, ttlMs: 10 });
    s.loader.get('a');
    s.tick(5);
    s.loader.get('b');
    s.tick(5);
    s.loader.get('a'); // expired: loads again in its old place
    s.loader.get('c'); // pushes out the earliest entered key, "a", not "b"
    s.load.mockClear();
    s.loader.get('b');
    s.loader.get('c');
    expect(s.load).not.toHaveBeenCalled();
    // Asked for last, since loading "a" again takes a place and would push out another key.
    s.loader.get('a');
    expect(s.load.mock.calls.map((c) => c[0])).toEqual(['a']);
  });

  test('force replaces the entry in place; earlier callers keep their own load', async () => {
    const values = ['old', 'new'];
    // The shift runs as soon as load is called, so the first call takes "old" and the forced one
    // "new".
    const loader = createCachedLoader<string>({ load: async () => values.shift()!, maxEntries: 2, cacheLoads: true });
    const first = loader.get('a');
    const forced = loader.get('a', { force: true });
    await expect(first).resolves.toBe('old');
    await expect(forced).resolves.toBe('new');
    await expect(loader.get('a')).resolves.toBe('new');
  });

  test('a late failure removes only its own entry', async () => {
    const calls: ReturnType<typeof deferred<string>>[] = [];
    const loader = createCachedLoader<string>({
      load: () => {
        const next = deferred<string>();
        calls.push(next);
        return next.promise;
      },
      maxEntries: 2,
      cacheLoads: true,
    });
    const first = loader.get('a');
    const second = loader.get('a', { force: true });
    calls[1].resolve('fresh');
    await second;
    // The older load fails after its entry has been replaced. Its clean-up must check that the
    // entry is still its own; otherwise it would delete "fresh" and the last get would start a
    // third load.
    calls[0].reject(new Error('late'));
    await expect(first).rejects.toThrow('late');
    await expect(loader.get('a')).resolves.toBe('fresh');
    expect(calls).toHaveLength(2);
  });

  test('a call may bring its own load for the key', async () => {
    const s = setup({ cacheLoads: true });
    await expect(s.loader.get('a', { load: async () => 'mine' })).resolves.toBe('mine');
    // The result of the borrowed load is stored under the key like any other, so a plain get finds
    // it.
    await expect(s.loader.get('a')).resolves.toBe('mine');
    expect(s.load).not.toHaveBeenCalled();
  });
});
