/*
 * Exercises a per-key task queue, holding tasks at hand-opened gates instead of timers so that the
 * tests fix the order of events. Keys are reused between tests, so the queue state is reset after
 * each one.
 */
import { resetSerializedForTests, runSerialized, whenSerializedIdle } from '@/core/serialized';

afterEach(() => resetSerializedForTests());

function gate() {
  // The Promise executor runs synchronously, so `open` is already assigned when gate returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

test('tasks of one key run one at a time in call order; other keys do not wait', async () => {
  const log: string[] = [];
  const first = gate();
  const a1 = runSerialized('k', async () => {
    log.push('a1 start');
    await first.opened;
    log.push('a1 end');
    return 1;
  });
  const a2 = runSerialized('k', () => {
    log.push('a2');
    return 2;
  });
  const b = runSerialized('other', () => {
    log.push('b');
  });
  // a1 is still held at its gate here, so this await would never finish if 'other' queued behind
  // 'k'.
  await b;
  expect(log).toEqual(['a1 start', 'b']);
  first.open();
  await expect(Promise.all([a1, a2])).resolves.toEqual([1, 2]);
  expect(log).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
});

test('a failing task reaches its caller and does not stop the next one', async () => {
  const failed = runSerialized('k', async () => {
    throw new Error('disk full');
  });
  // Not async, so it throws synchronously; the error must still arrive as a rejection.
  const thrown = runSerialized('k', () => {
    throw new Error('sync');
  });
  const next = runSerialized('k', () => 'written');
  await expect(failed).rejects.toThrow('disk full');
  await expect(thrown).rejects.toThrow('sync');
  await expect(next).resolves.toBe('written');
});

test('whenSerializedIdle waits for everything queued so far', async () => {
  const done: string[] = [];
  const slow = gate();
  runSerialized('a', async () => {
    await slow.opened;
    done.push('a');
  });
  runSerialized('b', () => {
    done.push('b');
  });
  const idle = whenSerializedIdle();
  slow.open();
  await idle;
  // b finishes before a, hence the sort.
  expect(done.sort()).toEqual(['a', 'b']);
});
