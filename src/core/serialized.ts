/**
 * Per-key serialized writes: tasks of one key run one after another in call
 * order; a failed task does not stop the ones queued behind it.
 */

const tails = new Map<string, Promise<unknown>>();

/** Runs `task` after every earlier task of `key` has settled; answers its result. */
export function runSerialized<T>(key: string, task: () => Promise<T> | T): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  // Tails never reject, so every task runs whatever happened before it.
  const result = previous.then(() => task());
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}

/** Settles once every task queued so far (for `key`, or for all keys) has settled. */
export async function whenSerializedIdle(key?: string): Promise<void> {
  const pending = key === undefined ? [...tails.values()] : [tails.get(key)];
  await Promise.all(pending);
}

export function resetSerializedForTests(): void {
  tails.clear();
}
