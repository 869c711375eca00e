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
  /** Which entry the cap drops first: the least recently used (default) or the first entered. */
  order?: 'recent' | 'insertion';
  /**
   * Loads count as entries from their start: the lifetime runs from the start, a pending load
   * takes a place under the cap, and a failure removes its own entry only.
   */
  cacheLoads?: boolean;
}

export interface CachedLoadOptions<V> {
  /** Skips a live entry; the new load replaces it in place, earlier callers keep theirs. */
  force?: boolean;
  /** Loads this call's value instead of the loader's own `load` (for callers with their own inputs). */
  load?: () => Promise<V>;
}

export interface CachedLoader<V> {
  /** The cached value, the pending load of this key, or a new load. */
  get(key: string, options?: CachedLoadOptions<V>): Promise<V>;
  /** The cached value if it is still fresh. */
  peek(key: string): V | undefined;
  /** Forgets one key; a load of it still running will not be stored. */
  invalidate(key: string): void;
  /** Forgets everything; loads still running will not be stored. */
  clear(): void;
}

export const DEFAULT_LOADER_TTL_MS = 300_000;

export interface ExpiringCacheOptions {
  /** Most entries kept. */
  maxEntries: number;
  /** Lifetime of an entry in ms (default 300000); `Infinity` keeps it for the run. */
  ttlMs?: number;
  now?: () => number;
  /**
   * "recent" (default): a read or a store moves the entry to the end and an
   * expired entry is dropped when read. "insertion": entries keep the place of
   * their first insertion, a replacement included, and an expired entry stays
   * until it is replaced or pushed out by the cap.
   */
  order?: 'recent' | 'insertion';
}

/** A capped cache with a lifetime per entry; the entry at the front goes first. */
export interface ExpiringCache<V> {
  /** The value if it is still fresh. */
  get(key: string): V | undefined;
  /** The same, boxed, so that a stored `undefined` is told from a miss. */
  lookup(key: string): { value: V } | undefined;
  set(key: string, value: V): void;
  /** Stores a fresh value; a key still present keeps its place (in either order). */
  replace(key: string, value: V): void;
  /** The stored value, fresh or not, without touching the order. */
  peekStored(key: string): V | undefined;
  delete(key: string): void;
  clear(): void;
}

export function createExpiringCache<V>(options: ExpiringCacheOptions): ExpiringCache<V> {
  const { maxEntries } = options;
  const ttlMs = options.ttlMs ?? DEFAULT_LOADER_TTL_MS;
  const now = options.now ?? (() => Date.now());
  const byRecency = (options.order ?? 'recent') === 'recent';
  if (!(maxEntries >= 1)) throw new RangeError('maxEntries must be at least 1');
  const entries = new Map<string, { value: V; expires: number }>();

  function lookup(key: string): { value: V } | undefined {
    const entry = entries.get(key);
    if (!entry) return undefined;
    if (entry.expires <= now()) {
      if (byRecency) entries.delete(key);
      return undefined;
    }
    if (byRecency) {
      entries.delete(key);
      entries.set(key, entry);
    }
    return entry;
  }

  function store(key: string, value: V, moveToEnd: boolean): void {
    if (moveToEnd) entries.delete(key);
    entries.set(key, { value, expires: now() + ttlMs });
    while (entries.size > maxEntries) {
      const oldest = entries.keys().next().value as string;
      entries.delete(oldest);
    }
  }

  return {
    get: (key) => lookup(key)?.value,
    lookup,
    set: (key, value) => store(key, value, byRecency),
    replace: (key, value) => store(key, value, false),
    peekStored: (key) => entries.get(key)?.value,
    delete(key) {
      entries.delete(key);
    },
    clear() {
      entries.clear();
    },
  };
}

/** Loads kept as entries from their start (see `cacheLoads`). */
function createLoadCache<V>(options: CachedLoaderOptions<V>): CachedLoader<V> {
  const loads = createExpiringCache<Promise<V>>({
    maxEntries: options.maxEntries,
    ttlMs: options.ttlMs,
    now: options.now,
    order: options.order,
  });
  const settled = new WeakMap<Promise<V>, V>();
  return {
    get(key, { force = false, load = () => options.load(key) } = {}) {
      if (!force) {
        const hit = loads.lookup(key);
        if (hit) return hit.value;
      }
      const running: Promise<V> = new Promise<V>((resolve) => resolve(load()));
      loads.replace(key, running);
      running.then(
        (value) => settled.set(running, value),
        () => {
          if (loads.peekStored(key) === running) loads.delete(key);
        },
      );
      return running;
    },
    peek(key) {
      const hit = loads.lookup(key);
      return hit ? settled.get(hit.value) : undefined;
    },
    invalidate: (key) => loads.delete(key),
    clear: () => loads.clear(),
  };
}

export function createCachedLoader<V>(options: CachedLoaderOptions<V>): CachedLoader<V> {
  if (options.cacheLoads) return createLoadCache(options);
  const entries = createExpiringCache<V>({
    maxEntries: options.maxEntries,
    ttlMs: options.ttlMs,
    now: options.now,
    order: options.order,
  });
  const inFlight = new Map<string, Promise<V>>();

  return {
    get(key, { force = false, load = () => options.load(key) } = {}) {
      if (!force) {
        const hit = entries.lookup(key);
        if (hit) return Promise.resolve(hit.value);
        const pending = inFlight.get(key);
        if (pending) return pending;
      }
      const running: Promise<V> = new Promise<V>((resolve) => resolve(load())).then(
        (value) => {
          if (inFlight.get(key) === running) {
            inFlight.delete(key);
            entries.set(key, value);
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
      return entries.get(key);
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
