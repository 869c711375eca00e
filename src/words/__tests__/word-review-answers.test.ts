/*
 * Exercises the queue that posts word review answers one after another. The fake fetch handler
 * parks session requests in `held`, so a test decides when and how they end; `tap` queues an
 * answer, and `flush` lets pending promise work run before the state is read. The queue lives in
 * its module and outlasts a test, so it is reset together with `held` before the next one starts.
 */
import { act } from '@testing-library/react-native';

import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import {
  getAnswerQueueState,
  queueWordReviewAnswer,
  resetAnswerQueueForTests,
  resumeWordReviewAnswers,
  whenAnswersSettled,
} from '@/words/word-review-answers';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

/** Each POST waits here until the test ends it with a response or an error. */
let held: { body: Record<string, unknown>; token: string | null; end: (response: Response | Error) => void }[];

beforeEach(() => {
  resetAnswerQueueForTests();
  held = [];
  setFetchHandlerForTests((input, init) => {
    if (!input.includes('/api/word-review/session')) return Promise.resolve(answer(404, ''));
    return new Promise<Response>((resolve, reject) => {
      // Body and token are recorded at the moment the request is sent, which lets a test compare
      // what went out first with what went out after a change of user.
      held.push({
        body: JSON.parse(String(init?.body)) as Record<string, unknown>,
        token: new Headers(init?.headers).get('Authorization'),
        end: (response) => (response instanceof Error ? reject(response) : resolve(response)),
      });
    });
  });
});

const posts = () => fetchCallsForTests().filter((call) => call.init?.method === 'POST').length;
const flush = () => act(async () => {});
/**
 * The word id follows from the position, so position 2 posts word 102. Without a result the key is
 * left out altogether, which a later check on the body relies on.
 */
const tap = (currentPosition: number, result?: string) =>
  queueWordReviewAnswer({
    deckCode: 'basic_vocab',
    wordId: 100 + currentPosition,
    currentPosition,
    ...(result ? { result } : {}),
  } as never);

test('answers go out one at a time in tap order, each with a token fetched for it, and the count follows', async () => {
  signInForTests(fakeUser('user_a', 'a@example.com'));
  tap(0, 'correct');
  tap(1, 'incorrect');
  tap(2);
  // An answer counts as pending until its response arrives, so the one about to be sent is
  // included in the 3.
  expect(getAnswerQueueState()).toEqual({ pending: 3, failed: false });
  await flush();
  expect(held.map((h) => h.body)).toEqual([
    { deckCode: 'basic_vocab', wordId: 100, currentPosition: 0, result: 'correct', locale: 'zh' },
  ]);

  // The user changes while the first answer is still in flight. The second then carries user_b's
  // token, which shows that the token is fetched at sending time and not at the tap.
  signInForTests(fakeUser('user_b', 'b@example.com'));
  held[0].end(answer(200, { success: true }));
  await flush();
  expect(getAnswerQueueState().pending).toBe(2);
  expect(held.map((h) => [h.body.currentPosition, h.token])).toEqual([
    [0, 'Bearer token-user_a'],
    [1, 'Bearer token-user_b'],
  ]);
  held[1].end(answer(200, {}));
  await flush();
  held[2].end(answer(201, {}));
  await flush();
  expect(held[2].body).not.toHaveProperty('result');
  expect(getAnswerQueueState()).toEqual({ pending: 0, failed: false });
  expect(posts()).toBe(3);
});

test.each([
  ['a refused answer', () => answer(500, '')],
  ['a network failure', () => new TypeError('Network request failed')],
])('%s stays at the head, later ones wait, and the next answer sends it again first', async (_label, failure) => {
  tap(0, 'correct');
  tap(1, 'correct');
  await flush();
  held[0].end(failure());
  await flush();
  expect(getAnswerQueueState()).toEqual({ pending: 2, failed: true });
  // A failure is not retried on its own, so there is still one post. Waiting for the queue to
  // settle must also end here, although two answers remain in it.
  expect(posts()).toBe(1);
  await whenAnswersSettled();

  tap(2, 'mastered');
  await flush();
  expect(getAnswerQueueState()).toEqual({ pending: 3, failed: false });
  // Index 0 is the request that failed, so the resends start at 1: held[1] repeats position 0,
  // then positions 1 and 2 follow.
  for (let i = 1; i <= 3; i += 1) {
    held[i].end(answer(200, {}));
    await flush();
  }
  expect(held.map((h) => h.body.currentPosition)).toEqual([0, 0, 1, 2]);
  expect(getAnswerQueueState()).toEqual({ pending: 0, failed: false });
});

test('resuming does nothing while sending or with nothing queued, and sends again after a failure', async () => {
  resumeWordReviewAnswers();
  expect(posts()).toBe(0);
  tap(0, 'skipped');
  await flush();
  resumeWordReviewAnswers();
  await flush();
  expect(posts()).toBe(1);
  held[0].end(answer(503, ''));
  await flush();
  resumeWordReviewAnswers();
  await flush();
  expect(posts()).toBe(2);
  held[1].end(answer(200, {}));
  await flush();
  expect(getAnswerQueueState()).toEqual({ pending: 0, failed: false });
});
