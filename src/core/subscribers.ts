export type Listener = () => void;

export interface SubscriberOptions {
  /**
   * Walk the live set: a listener removed by an earlier one is skipped, one
   * added meanwhile is called too. By default `notify` calls the listeners
   * subscribed when it began, each once, in the order of subscription.
   */
  live?: boolean;
  /** A listener that throws is passed over and the rest still run; by default the throw ends `notify`. */
  isolate?: boolean;
}

export interface Subscribers {
  /** Returns the unsubscribe function. */
  subscribe(listener: Listener): () => void;
  notify(): void;
  clear(): void;
  readonly size: number;
}

/** A set of change listeners for a store. */
export function createSubscribers({ live = false, isolate = false }: SubscriberOptions = {}): Subscribers {
  const listeners = new Set<Listener>();
  const call = isolate
    ? (listener: Listener) => {
        try {
          listener();
        } catch {
          // One listener's fault must not reach the others or the notifier.
        }
      }
    : (listener: Listener) => listener();

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      if (live) listeners.forEach((listener) => call(listener));
      else [...listeners].forEach(call);
    },
    clear() {
      listeners.clear();
    },
    get size() {
      return listeners.size;
    },
  };
}
