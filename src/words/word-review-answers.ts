/**
 * The queue of review answers: sent one at a time in the order of the taps,
 * each after the previous request has ended. An answer that is not delivered
 * stays at the head with the later ones behind it, and sending resumes on the
 * next answer, when a review screen gains focus or is left, and on retry.
 */
import { createSubscribers } from '@/core/subscribers';

import { postWordReviewAnswer } from './word-review-client';
import type { WordReviewAnswer } from './word-review-session';

export interface AnswerQueueState {
  /** Answers not yet delivered. */
  pending: number;
  /** The head answer failed and nothing is being sent now. */
  failed: boolean;
}

const queue: WordReviewAnswer[] = [];
const subscribers = createSubscribers({ isolate: true });
let sending = false;
let failed = false;
let snapshot: AnswerQueueState = { pending: 0, failed: false };
let settledWaiters: (() => void)[] = [];

function publish(): void {
  snapshot = { pending: queue.length, failed };
  subscribers.notify();
  if (!sending) {
    const waiters = settledWaiters;
    settledWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

async function drain(): Promise<void> {
  sending = true;
  failed = false;
  publish();
  while (queue.length > 0) {
    let delivered = false;
    try {
      delivered = await postWordReviewAnswer(queue[0]);
    } catch {
      delivered = false;
    }
    if (!delivered) {
      failed = true;
      break;
    }
    queue.shift();
    if (queue.length > 0) publish();
  }
  sending = false;
  publish();
}

/** Queues one answer; the caller never waits for it. */
export function queueWordReviewAnswer(answer: WordReviewAnswer): void {
  queue.push({ ...answer });
  publish();
  resumeWordReviewAnswers();
}

/** Starts sending again after a failure; does nothing while sending or with nothing queued. */
export function resumeWordReviewAnswers(): void {
  if (sending || queue.length === 0) return;
  void drain();
}

export function getAnswerQueueState(): AnswerQueueState {
  return snapshot;
}

export function subscribeAnswerQueue(listener: () => void): () => void {
  return subscribers.subscribe(listener);
}

/** Settles once nothing is being sent (all delivered, or stopped at a failure). */
export function whenAnswersSettled(): Promise<void> {
  if (!sending) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

export function resetAnswerQueueForTests(): void {
  queue.length = 0;
  sending = false;
  failed = false;
  settledWaiters = [];
  snapshot = { pending: 0, failed: false };
  subscribers.clear();
}
