/*
 * Drives a StreamRunner through whole batches with every dependency replaced by an in-memory one.
 * A test loads a batch, answers its questions and then settles the held assessments one by one, so
 * it decides in which order jobs end. Between steps it flushes, because the runner goes on in
 * promise callbacks after a call returns. The arrays returned by setup record what the runner
 * asked for, and the runner's state shows what the screen would get.
 */
import type { PronunciationResultLike } from '@/practice/assessment-types';
import type { QuestionPost } from '@/practice/question-post';
import { StreamRunner, type StreamRunnerDeps } from '@/practice/stream-runner';

/** A promise with its resolve, for answers the test hands out by hand. */
function deferred<T>() {
  // The assertions with ! hold because the Promise constructor runs its callback at once, so both
  // functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that is able to proceed
 * has done so when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each inner array of batches is the reply to one fetchIds call and is removed when used; after
 * the last one the runner gets an empty batch. Overrides are spread last, so they replace the
 * defaults.
 */
function setup(overrides: Partial<StreamRunnerDeps> = {}, batches: number[][] = [[1, 2, 3]]) {
  const assessments: { id: number; done: ReturnType<typeof deferred<PronunciationResultLike>> }[] = [];
  const sessions: { items: unknown[]; sessionId?: number | null }[] = [];
  const fetched: (readonly number[])[] = [];
  let nextSession = 100;
  let clock = 1_000_000;
  const deps: StreamRunnerDeps = {
    type: 'rs',
    typeCode: 'RS',
    count: 3,
    mode: 'sequential',
    prediction: false,
    getToken: async () => 'token',
    fetchIds: async ({ seenIds }) => {
      fetched.push(seenIds);
      return { ids: batches.shift() ?? [] };
    },
    fetchPost: async (id) => ({ id, title: `Q${id}`, explain: 'The notes are online.' }) as QuestionPost,
    // The assessment stays open until the test settles its deferred. The position in assessments
    // is the order in which jobs started, not the item key.
    assessSpeaking: ({ post }) => {
      const done = deferred<PronunciationResultLike>();
      assessments.push({ id: post.id as number, done });
      return done.promise;
    },
    // A result without an overall score gives null, as the failed assessments in these tests do.
    speakingScore: (result) => (result.pteScores?.overall !== undefined ? `${result.pteScores.overall}/90` : null),
    speakingContent: () => 'words',
    // The saved id is ten times the question id, so an expected practiceHistoryId of 20 points
    // back to question 2.
    saveAttempt: async ({ questionId }) => questionId * 10,
    saveSession: async ({ items, sessionId }) => {
      sessions.push({ items, sessionId });
      // A new session gets 100, then 101, while an update keeps the id it was sent with. A test
      // can thus tell an update from a second session.
      return sessionId ?? nextSession++;
    },
    reportTime: jest.fn(),
    // Time stands still unless a test calls tick, which keeps the measured duration exact.
    now: () => clock,
    ...overrides,
  };
  const runner = new StreamRunner(deps);
  return { runner, deps, assessments, sessions, fetched, tick: (ms: number) => (clock += ms) };
}

const audio = (n: number) => ({ kind: 'audio' as const, uri: `file:///rec/${n}.wav` });
const statuses = (runner: StreamRunner) => runner.getState().items.map((item) => item.status);

test('two jobs at most; the third answer waits as submitting until one ends', async () => {
  const { runner, assessments } = setup();
  await runner.loadBatch();
  await flush();
  runner.answer(audio(1));
  await flush();
  runner.answer(audio(2));
  await flush();
  runner.answer(audio(3));
  await flush();
  // The batch reaches its result phase as soon as the last question is answered, while scoring
  // still runs.
  expect(runner.getState().phase).toBe('result');
  expect(statuses(runner)).toEqual(['scoring', 'scoring', 'submitting']);
  expect(assessments.map((a) => a.id)).toEqual([1, 2]);
  // The second job ends first, which shows that any free slot admits the waiting answer and that
  // the result lands on its own item.
  assessments[1].done.resolve({ success: true, pteScores: { overall: 60 } });
  await flush();
  await flush();
  expect(assessments.map((a) => a.id)).toEqual([1, 2, 3]);
  expect(runner.getState().items.map((item) => [item.status, item.score])).toEqual([
    ['scoring', null],
    ['done', '60/90'],
    ['scoring', null],
  ]);
});

test('a retry joins the back of the queue; the session is saved once when all settle and updated after a retry', async () => {
  const { runner, assessments, sessions } = setup();
  await runner.loadBatch();
  await flush();
  for (const n of [1, 2, 3]) {
    runner.answer(audio(n));
    await flush();
  }
  // This failure frees a slot for key 3, so both slots are taken again when key 1 is retried and
  // it has to wait as submitting.
  assessments[0].done.resolve({ success: false });
  await flush();
  await flush();
  runner.retry(1);
  await flush();
  expect(statuses(runner)).toEqual(['submitting', 'scoring', 'scoring']);
  assessments[1].done.resolve({ success: true, pteScores: { overall: 72 } });
  await flush();
  await flush();
  // The retried key started after key 3, which was queued before it.
  expect(assessments.map((a) => a.id)).toEqual([1, 2, 3, 1]);
  assessments[2].done.resolve({ success: false });
  await flush();
  await flush();
  // Keys 2 and 3 have settled, but key 1 is still being assessed for the second time, so the
  // session is held back.
  expect(sessions).toHaveLength(0);
  assessments[3].done.resolve({ success: false });
  await flush();
  await flush();
  expect(sessions).toHaveLength(1);
  // Failed items stay in the session with null for both id and score, so the list covers the whole
  // batch in answering order.
  expect(sessions[0].items).toEqual([
    { questionId: 1, practiceHistoryId: null, score: null },
    { questionId: 2, practiceHistoryId: 20, score: '72/90' },
    { questionId: 3, practiceHistoryId: null, score: null },
  ]);
  runner.retry(3);
  await flush();
  assessments[4].done.resolve({ success: true, pteScores: { overall: 45 } });
  await flush();
  await flush();
  await flush();
  expect(sessions).toHaveLength(2);
  // The id returned by the first save is passed back, so the retry updates session 100 instead of
  // creating another one.
  expect(sessions[1].sessionId).toBe(100);
  expect(sessions[1].items[2]).toEqual({ questionId: 3, practiceHistoryId: 30, score: '45/90' });
});

test('a session whose save failed is sent again on the next change of its batch', async () => {
  let failing = true;
  const saved: unknown[] = [];
  const { runner, assessments } = setup(
    {
      saveSession: async ({ items }) => {
        saved.push(items);
        // A null result stands for a failed save; the runner gets no exception here.
        return failing ? null : 7;
      },
    },
    [[1, 2]],
  );
  await runner.loadBatch();
  await flush();
  runner.answer(audio(1));
  await flush();
  runner.answer(audio(2));
  await flush();
  assessments[0].done.resolve({ success: true, pteScores: { overall: 50 } });
  assessments[1].done.resolve({ success: false });
  await flush();
  await flush();
  await flush();
  // The failed save is not repeated by itself: it takes the retry below to send the session again.
  expect(saved).toHaveLength(1);
  failing = false;
  runner.retry(2);
  await flush();
  assessments[2].done.resolve({ success: true, pteScores: { overall: 80 } });
  await flush();
  await flush();
  await flush();
  expect(saved).toHaveLength(2);
  // The whole batch is sent again, including item 1, which did not change since the failed save.
  expect(saved[1]).toEqual([
    { questionId: 1, practiceHistoryId: 10, score: '50/90' },
    { questionId: 2, practiceHistoryId: 20, score: '80/90' },
  ]);
});

test('dictation is scored on the device; skips are seen but make no item; the next batch carries the seen ids', async () => {
  const saves: unknown[] = [];
  const { runner, fetched, sessions } = setup(
    {
      type: 'wfd',
      typeCode: 'WFD',
      saveAttempt: async (options) => {
        saves.push(options);
        return 5;
      },
    },
    [[10, 11, 12], [13]],
  );
  await runner.loadBatch();
  await flush();
  // The reference text comes from the explain field of the default fetchPost and has four words,
  // so this answer scores 4/4 and the later single word 1/4.
  runner.answer({ kind: 'text', text: 'The notes are online' });
  await flush();
  runner.answer({ kind: 'skipped' });
  await flush();
  runner.answer({ kind: 'text', text: 'notes' });
  await flush();
  await flush();
  const { items } = runner.getState();
  // The skip uses up order 2 without making an item, which leaves a gap between 1 and 3.
  expect(items.map((item) => [item.order, item.score, item.status])).toEqual([
    [1, '4/4', 'done'],
    [3, '1/4', 'done'],
  ]);
  expect(saves[0]).toEqual({ questionId: 10, typeCode: 'WFD', content: 'The notes are online', score: '4/4', token: 'token' });
  expect(sessions).toHaveLength(1);
  await runner.nextBatch();
  // Question 11 was skipped and still counts as seen, so it is passed on with the two answered
  // ones.
  expect(fetched[1]).toEqual([10, 11, 12]);
  expect(runner.getState().items).toEqual([]);
});

test('the next batch while items still score keeps their session; nothing is drawn after leaving', async () => {
  const { runner, assessments, sessions } = setup({}, [[1], [2]]);
  await runner.loadBatch();
  await flush();
  runner.answer(audio(1));
  await flush();
  // The answer to question 1 is still being assessed at this point. Its item leaves the visible
  // state but has to live on in the runner until its session is saved.
  await runner.nextBatch();
  await flush();
  expect(runner.getState().items).toEqual([]);
  const listener = jest.fn();
  runner.subscribe(listener);
  // Disposing stops notifications, not running work: the attempt and the session below are still
  // saved after it.
  runner.dispose();
  assessments[0].done.resolve({ success: true, pteScores: { overall: 66 } });
  await flush();
  await flush();
  await flush();
  expect(listener).not.toHaveBeenCalled();
  // The null sessionId marks a first save, and the list holds the first batch alone.
  expect(sessions).toEqual([{ items: [{ questionId: 1, practiceHistoryId: 10, score: '66/90' }], sessionId: null }]);
});

test('a look-ahead load that fails while its question comes up shows the failure; a skip there is not seen', async () => {
  const posts = new Map<number, ReturnType<typeof deferred<QuestionPost>>>();
  const { runner, fetched } = setup(
    {
      fetchPost: (id) => {
        const d = deferred<QuestionPost>();
        posts.set(id, d);
        return d.promise;
      },
    },
    [[1, 2], [3]],
  );
  // Unlike in the other tests, no post has arrived yet when the ids are in; each fetchPost call
  // waits in the map until it is settled by id.
  await runner.loadBatch();
  posts.get(1)!.resolve({ id: 1 } as QuestionPost);
  await flush();
  // The skip makes question 2 current while its post is still loading, so the rejection on the
  // next line hits the question on screen.
  runner.answer({ kind: 'skipped' });
  posts.get(2)!.reject(new Error('offline'));
  await flush();
  expect(runner.getState().loadFailure).toBe(true);
  runner.skipFailed();
  expect(runner.getState().phase).toBe('result');
  await runner.nextBatch();
  // Question 1 was shown and then skipped, so it is seen. Question 2 never loaded, and passing
  // over it with skipFailed leaves it out of the seen ids.
  expect(fetched[1]).toEqual([1]);
});

test('the time of a batch is reported when it ends', async () => {
  const { runner, deps, tick } = setup({}, [[1]]);
  await runner.loadBatch();
  await flush();
  // 12,400 milliseconds are reported as 12, in whole seconds. Skipping the only question ends the
  // batch and triggers the report.
  tick(12_400);
  runner.answer({ kind: 'skipped' });
  await flush();
  expect(deps.reportTime).toHaveBeenCalledWith(12, expect.any(Number), 'token');
});
