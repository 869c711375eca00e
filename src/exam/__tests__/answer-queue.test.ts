/*
 * Checks the four helpers that order the exam's asynchronous work: a queue per key, a concurrency
 * limit, workers over a list and a writer that keeps the newest value. The tests use real timers
 * of about a millisecond to hold a task open while others are started, then compare the logged
 * order. Failing tasks are mixed in, because a rejection must reach its own caller without
 * stalling what comes after.
 */
import { AnswerQueue, createLatestWriter, createLimiter, runWorkers } from '../answer-queue';
import { resetSerializedForTests, runSerialized, whenSerializedIdle } from '@/core/serialized';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

test('AnswerQueue: one key in order, a failure does not block the next, keys side by side', async () => {
  const queue = new AnswerQueue();
  const log: string[] = [];
  const a1 = queue.run(1, async () => {
    await tick();
    log.push('a1');
    throw new Error('a1 failed');
  });
  const a2 = queue.run(1, async () => {
    log.push('a2');
    return 'two';
  });
  const b1 = queue.run(2, async () => {
    log.push('b1');
  });
  // The rejection is handed to the caller of a1, while the queue itself carries on to a2.
  await expect(a1).rejects.toThrow('a1 failed');
  await expect(a2).resolves.toBe('two');
  await b1;
  // b1 has its own key and logs while a1 still waits on its timer. a2 has no wait of its own, so
  // its place after a1 proves that it was held back.
  expect(log).toEqual(['b1', 'a1', 'a2']);
});

test('the limiter runs at most its number of tasks at once, in call order', async () => {
  const limit = createLimiter(2);
  let running = 0;
  let most = 0;
  const order: number[] = [];
  await Promise.all(
    [1, 2, 3, 4, 5].map((n) =>
      limit(async () => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        // Keeps the slot taken while further tasks are queued. Without this wait the tasks would
        // hardly overlap and the peak would say little.
        await tick();
        running -= 1;
        // Thrown after the count is lowered. If the failure kept its slot, one slot would be left
        // for tasks 3 to 5.
        if (n === 2) throw new Error('a failure frees its slot');
      }).catch(() => undefined),
    ),
  );
  expect(most).toBe(2);
  expect(order).toEqual([1, 2, 3, 4, 5]);
});

test('runWorkers shares one cursor', async () => {
  const seen: number[] = [];
  await runWorkers([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
    await tick();
    seen.push(n);
  });
  // Sorted first, since the finishing order among three workers is not part of the rule. A skipped
  // or doubled item would still show.
  expect(seen.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  await expect(runWorkers([], 6, async () => {})).resolves.toBeUndefined();
});

test('the latest writer never lets an older value land last', async () => {
  resetSerializedForTests();
  const written: string[] = [];
  let release!: () => void;
  const slow = new Promise<void>((resolve) => {
    release = resolve;
  });
  const writer = createLatestWriter<string>('k', runSerialized, async (value) => {
    if (value === 'v1') await slow;
    written.push(value);
  });
  void writer.put('v1');
  // Lets the write of v1 begin and block on the promise, so that v2 and v3 arrive during a running
  // write.
  await tick();
  // v1 is being written; v2 and v3 wait, and only the newest of them is written.
  void writer.put('v2');
  void writer.put('v3');
  release();
  await whenSerializedIdle('k');
  expect(written).toEqual(['v1', 'v3']);

  void writer.put('v4');
  // Called before the write of v4 has begun, so v4 is dropped and the removal is the last thing to
  // land.
  void writer.clear(async () => {
    written.push('removed');
  });
  await whenSerializedIdle('k');
  expect(written).toEqual(['v1', 'v3', 'removed']);
});
