/** Per-key task chains and a small concurrency limiter for the exam session. */

export class AnswerQueue {
  readonly chains = new Map<number | string, Promise<unknown>>();

  /** Runs the task after the key's previous task settled; gives the task's own outcome. */
  run<T>(key: number | string, task: () => Promise<T>): Promise<T> {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const result = previous.then(
      () => task(),
      () => task(),
    );
    this.chains.set(key, result);
    return result;
  }
}

/** At most `max` tasks run at once; the rest wait in call order. */
export function createLimiter(max: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    // A finished task hands its slot straight to the first waiter.
    if (running >= max) await new Promise<void>((resolve) => waiting.push(resolve));
    else running += 1;
    try {
      return await task();
    } finally {
      const nextWaiter = waiting.shift();
      if (nextWaiter) nextWaiter();
      else running -= 1;
    }
  };
}

/** Runs `work` over the items with `workers` parallel workers sharing one cursor. */
export async function runWorkers<T>(items: readonly T[], workers: number, work: (item: T) => Promise<void>): Promise<void> {
  let cursor = 0;
  const worker = async () => {
    while (cursor < items.length) {
      const item = items[cursor];
      cursor += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, items.length) }, worker));
}

/**
 * Serialized writes of one key that keep only the newest value: a write that
 * runs late takes the latest value given, so an older one never lands last.
 */
export function createLatestWriter<T>(
  key: string,
  serialize: (key: string, task: () => Promise<void>) => Promise<void>,
  write: (value: T) => Promise<void>,
): { put: (value: T) => Promise<void>; clear: (remove: () => Promise<void>) => Promise<void> } {
  let latest: { value: T } | null = null;
  return {
    put(value) {
      latest = { value };
      return serialize(key, async () => {
        const newest = latest;
        if (!newest) return;
        latest = null;
        await write(newest.value);
      });
    },
    clear(remove) {
      latest = null;
      return serialize(key, remove);
    },
  };
}
