/**
 * A keyed loader: one request in flight per key, results kept in a capped
 * cache for a lifetime. A failed load stores nothing, so the next call retries.
 */

export interface CachedLoaderOptions<V> {
  load: (key: string) => Promise<V>;
  /** Most entries kept; the least recently used goes first. */
  maxEntries: number;
  /** Lifetime of an entry in ms (default 300000); `Infinity` keeps it for the run. */
  ttlMs?: number;
  now?: () => number;
}

export interface CachedLoader<V> {
  /** The cached value, the pending load of this key, or a new load. */
  get(key: string): Promise<V>;
  /** The cached value if it is still fresh. */
  peek(key: string): V | undefined;
  /** Forgets one key; a load of it still running will not be stored. */
  invalidate(key: string): void;
  /** Forgets everything; loads still running will not be stored. */
  clear(): void;
}

export const DEFAULT_LOADER_TTL_MS = 300_000;

export function createCachedLoader<V>(options: CachedLoaderOptions<V>): CachedLoader<V> {
  const { load, maxEntries } = options;
  const ttlMs = options.ttlMs ?? DEFAULT_LOADER_TTL_MS;
  const now = options.now ?? (() => Date.now());
  if (!(maxEntries >= 1)) throw new RangeError('maxEntries must be at least 1');

  const entries = new Map<string, { value: V; expires: number }>();
  const inFlight = new Map<string, Promise<V>>();

  function fresh(key: string): { value: V } | undefined {
    const entry = entries.get(key);
    if (!entry) return undefined;
    if (entry.expires <= now()) {
      entries.delete(key);
      return undefined;
    }
    // Touch: the most recently used entry moves to the end.
    entries.delete(key);
    entries.set(key, entry);
    return entry;
  }

  function store(key: string, value: V): void {
    entries.delete(key);
    entries.set(key, { value, expires: now() + ttlMs });
    while (entries.size > maxEntries) {
      const oldest = entries.keys().next().value as string;
      entries.delete(oldest);
    }
  }

  return {
    get(key) {
      const hit = fresh(key);
      if (hit) return Promise.resolve(hit.value);
      const pending = inFlight.get(key);
      if (pending) return pending;
      const running: Promise<V> = new Promise<V>((resolve) => resolve(load(key))).then(
        (value) => {
          if (inFlight.get(key) === running) {
            inFlight.delete(key);
            store(key, value);
          }
          return value;
        },
        (error: unknown) => {
          if (inFlight.get(key) === running) inFlight.delete(key);
          throw error;
        },
      );
      inFlight.set(key, running);
      return running;
    },
    peek(key) {
      return fresh(key)?.value;
    },
    invalidate(key) {
      entries.delete(key);
      inFlight.delete(key);
    },
    clear() {
      entries.clear();
      inFlight.clear();
    },
  };
}
