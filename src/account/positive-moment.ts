/** In-process signal that the user just saw a success worth asking for a review. */
const listeners = new Set<() => void>();

export function subscribeToPositiveMoment(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener once, in the order of subscription; lost when nobody listens. */
export function notifyPositiveMoment(): void {
  [...listeners].forEach((listener) => listener());
}

export function resetPositiveMomentForTests(): void {
  listeners.clear();
}
