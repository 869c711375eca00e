/*
 * An in-memory secure store for tests, with failures they can order. Reads and writes draw on
 * separate counters, and each failed call uses one up. Both read methods go through readItem, so
 * an ordered read failure shows as null from getItem and as an error from readItem.
 */
import type { SecureStore } from './storage.types';

export type { SecureStore } from './storage.types';

const values = new Map<string, string>();
let failingWrites = 0;
let failingReads = 0;
let failingReadKey: string | null = null;

export const secureStore: SecureStore = {
  getItem(key) {
    try {
      return secureStore.readItem(key);
    } catch {
      return null;
    }
  },
  readItem(key) {
    // With a key set, reads of other keys succeed and leave the count alone: after a failure
    // ordered for "a", reading "b" works and the next read of "a" throws.
    if (failingReads > 0 && (failingReadKey === null || failingReadKey === key)) {
      failingReads -= 1;
      throw new Error('Fake secure store read failed');
    }
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failingWrites > 0) {
      failingWrites -= 1;
      throw new Error('Fake secure store write failed');
    }
    values.set(key, value);
  },
  async deleteItem(key) {
    values.delete(key);
  },
};

/** Test controls. */
export function resetStorageForTests(seed: Record<string, string> = {}): void {
  values.clear();
  failingWrites = 0;
  failingReads = 0;
  failingReadKey = null;
  for (const [k, v] of Object.entries(seed)) values.set(k, v);
}
export function failNextStorageWrites(count = 1): void {
  failingWrites = count;
}
/** The next `count` reads (of `key` only, when given) fail. */
export function failNextStorageReads(count = 1, key: string | null = null): void {
  failingReads = count;
  failingReadKey = key;
}
export function storageSnapshot(): Record<string, string> {
  return Object.fromEntries(values);
}
