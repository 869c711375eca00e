import { createSubscribers } from '@/core/subscribers';

/** In-process signal that the user just saw a success worth asking for a review. */
const listeners = createSubscribers();

export function subscribeToPositiveMoment(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

/** Calls every listener once, in the order of subscription; lost when nobody listens. */
export function notifyPositiveMoment(): void {
  listeners.notify();
}

export function resetPositiveMomentForTests(): void {
  listeners.clear();
}
