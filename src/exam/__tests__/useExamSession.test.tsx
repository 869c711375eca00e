/*
 * Runs the useExamSession hook against an in-process backend and checks what it shows, what it
 * sent and what the backend stored. A test seeds an exam through the backend's control routes,
 * mounts the hook, drives it inside act, then reads the fake request log, the fake storage or the
 * stored exam. `dev` and `scoring` are shared by the whole file and set again before each test, so
 * the helpers that use `dev` work only once standIn has run. A failure has to be queued with
 * failNext before the step that is meant to run into it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetSerializedForTests } from '@/core/serialized';
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { emitBackgroundForTests, resetEventsForTests } from '@/platform/events.fake';
import { resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import type { AudioRecorderHandle } from '@/assessment/AudioRecorder';

import { toneWav } from '../../../dev-backend/practice-media';
import { DEMO_USER_ID } from '../../../dev-backend/seed';
import { call, makeBackend } from '../../../dev-backend/test-helpers';
import { resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import type { ExamProgress, ExamQuestion } from '../exam-model';
import { examStorageKey, SESSION_NOTICES, useExamSession, type SessionNavigation } from '../useExamSession';

resetBackendBeforeEachTest();

type Dev = ReturnType<typeof makeBackend>;
let dev: Dev;
/** Scoring requests in flight, and the most seen at once. */
const scoring = { now: 0, most: 0 };
/**
 * The file exists only inside the recordings group, whose own beforeEach writes it.
 */
const WAV = 'file:///cache/take.wav';

/** The app's requests go to the in-process stand-in, with the fake sign-in's token swapped for a real one. */
async function standIn() {
  dev = makeBackend();
  scoring.now = 0;
  scoring.most = 0;
  const token = await dev.signIn();
  setFetchHandlerForTests(async (input, init) => {
    // A TypeError is what fetch itself gives for a request that cannot be made, so code that tries
    // to read a recording through fetch fails here and never reaches the backend.
    if (input.startsWith('file:')) throw new TypeError('no local fetch');
    const headers = new Headers(init?.headers);
    // Only a request that already carries the header gets the real token. One sent without it
    // stays without it, so the swap cannot hide a forgotten token.
    if (headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
    if (new URL(input).pathname !== '/api/pronunciation-assessment') return dev.apps.global.request(input, { ...init, headers });
    scoring.now += 1;
    // Taken right after the increment and before the first await, so no overlap is missed.
    scoring.most = Math.max(scoring.most, scoring.now);
    try {
      // Holds each scoring request open for 20 ms so that requests started together really overlap
      // and the peak means something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return await dev.apps.global.request(input, { ...init, headers });
    } finally {
      // In finally, so a scoring request that throws also gives its place back and the count can
      // return to 0.
      scoring.now -= 1;
    }
  });
}

const control = (path: string, body: unknown) => call(dev.apps.global, 'POST', path, { body });
/**
 * `times` is how many requests fail before the route works again. Upload tests pass a path that
 * stops at `/audio/`, so the failure applies to whichever item is uploaded.
 */
const failNext = (path: string, times = 1, status = 500) => control('/__test/fail', { path, status, times });

/**
 * Throws with the response text, so a refused seed fails at its cause and not later as an exam
 * that never loads.
 */
async function seed(body: Record<string, unknown>): Promise<number> {
  const res = await control('/__test/exams/seed', body);
  if (res.status !== 200) throw new Error(res.text);
  return res.json.data.id as number;
}

/**
 * Reads the backend's own copy with a fresh sign-in, independent of anything the hook holds in
 * memory.
 */
async function storedExam(id: number) {
  const token = await dev.signIn();
  return (await call(dev.apps.global, 'GET', `/api/exams/${id}`, { token })).json.data;
}

/**
 * Compares the end of the pathname, so `/answer` finds `/api/exams/7/answer` and a query string
 * makes no difference. The dummy base matters only for relative inputs.
 */
const requests = (pathEnd: string) => fetchCallsForTests().filter((c) => new URL(c.input, 'http://x').pathname.endsWith(pathEnd));

/**
 * Records `back` as a word and `replace` as its target in one ordered list. canGoBack is fixed to
 * true, so leaving is expected to show up as `back`.
 */
function nav(): SessionNavigation & { calls: string[] } {
  const calls: string[] = [];
  return { calls, canGoBack: () => true, back: () => calls.push('back'), replace: (href) => calls.push(href) };
}

/**
 * Suits only exams that resume by themselves, because it waits for a position. Pending and scored
 * exams are mounted by hand below. Call `s()` anew for each read: a kept result belongs to an
 * older render.
 */
async function open(id: number) {
  const navigation = nav();
  const view = renderHook(() => useExamSession(id, { navigation }));
  await waitFor(() => expect(view.result.current.navigator.position).not.toBeNull());
  return { view, navigation, s: () => view.result.current };
}

/**
 * Gives the first question of the type and needs a loaded exam, as the non-null assertions hide a
 * miss from the type checker.
 */
function question(s: ReturnType<typeof useExamSession>, type: string): ExamQuestion {
  return s.exam!.questions.find((q) => q.questionType === type)!;
}

beforeEach(async () => {
  // The consent entry has to be written with every storage reset, which is why `local` below
  // repeats it.
  resetStorageForTests({ ai_data_sharing_consent_v1: 'accepted' });
  resetSerializedForTests();
  resetFilesForTests();
  resetEventsForTests();
  signInForTests(fakeUser(DEMO_USER_ID, 'demo@example.com'));
  await standIn();
});

/**
 * Section times are in minutes: the 5 for listening becomes the 300 seconds expected in the resume
 * table.
 */
const CONFIG = {
  totalTime: 0,
  sections: [
    { name: 'reading', time: 10 },
    { name: 'listening', time: 5 },
  ],
};
const TYPES = ['FIBD', 'RO', 'RMCS', 'MCS', 'WFD'];

describe('resume', () => {
  // Flow: 0 p2-intro, 1 p2 (FIBD, RO, RMCS), 2 p3-intro, 3 p3 (MCS, WFD).
  const local = (id: number, p: ExamProgress) =>
    resetStorageForTests({ ai_data_sharing_consent_v1: 'accepted', [examStorageKey(id)]: JSON.stringify(p) });
  // A row holds the title, the server's snapshot, the device's snapshot, the stored answers and
  // the expected [section, step, remaining]. Section 9 lies outside the flow of 0 to 3, so that
  // snapshot loses despite its savedAt of 99. In the row with answers, RO is stored as null and
  // still counts as answered, so the first open item is MCS at section 3, step 0, with 5 × 60 =
  // 300 seconds.
  test.each<
    [string, ExamProgress | null, ExamProgress | null, { questionType: string; answer: unknown }[], [number, number, number]]
  >([
    [
      'a newer local snapshot wins',
      { section: 1, step: 0, remaining: 100, savedAt: 5 },
      { section: 1, step: 2, remaining: 50, savedAt: 9 },
      [],
      [1, 2, 50],
    ],
    [
      'a newer server snapshot wins',
      { section: 3, step: 1, remaining: 70, savedAt: 9 },
      { section: 1, step: 2, remaining: 50, savedAt: 5 },
      [],
      [3, 1, 70],
    ],
    [
      'a tie goes to the server',
      { section: 1, step: 1, remaining: 80, savedAt: 7 },
      { section: 1, step: 2, remaining: 50, savedAt: 7 },
      [],
      [1, 1, 80],
    ],
    [
      'an invalid server snapshot is passed over',
      { section: 9, step: 0, remaining: 1, savedAt: 99 },
      { section: 1, step: 2, remaining: 50, savedAt: 5 },
      [],
      [1, 2, 50],
    ],
    [
      'no snapshot: the first unanswered item with its section’s full time',
      null,
      null,
      [
        { questionType: 'FIBD', answer: ['a'] },
        { questionType: 'RO', answer: null },
        { questionType: 'RMCS', answer: 1 },
      ],
      [3, 0, 300],
    ],
    ['no snapshot and no answers: the start', null, null, [], [0, 0, 120]],
  ])('%s', async (_name, server, device, answers, [section, step, remaining]) => {
    const id = await seed({
      questionTypes: TYPES,
      status: 'in_progress',
      examConfig: CONFIG,
      progress: server ?? undefined,
      answers,
    });
    // Has to come after seeding, since the storage key contains the exam id, and before the hook
    // is mounted and looks for a snapshot.
    if (device) local(id, device);
    const { s } = await open(id);
    expect(s().navigator.position).toEqual({ section, step });
    expect(s().navigator.sectionRemaining).toBe(remaining);
    // Every question's post is already held when the position appears, not just the one on screen.
    expect(s().posts.size).toBe(TYPES.length);
  });
});

describe('answers', () => {
  test('a change is saved once after 1000 ms; leaving with the same body sends nothing', async () => {
    const id = await seed({
      questionTypes: TYPES,
      status: 'in_progress',
      examConfig: CONFIG,
      progress: { section: 1, step: 0, remaining: 500, savedAt: 1 },
    });
    const { s } = await open(id);
    // Switched on only after `open`, whose waiting needs real time.
    jest.useFakeTimers();
    try {
      act(() => s().handleAnswerChange(question(s(), 'FIBD'), ['travel']));
      // Arrives within the delay of the first change, so one save with ['travel', 'rely'] is
      // expected and ['travel'] alone is never sent.
      act(() => s().handleAnswerChange(question(s(), 'FIBD'), ['travel', 'rely']));
      // 999 ms must send nothing and one more must trigger the save, which pins the delay at
      // exactly 1000 ms.
      await act(async () => void (await jest.advanceTimersByTimeAsync(999)));
      expect(requests('/answer')).toHaveLength(0);
      await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
      // Advancing by zero lets the promise steps that follow the timer run before real time
      // returns.
      await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
    await waitFor(() => expect(requests('/answer')).toHaveLength(1));
    await act(() => s().navigator.next());
    expect(s().navigator.position).toEqual({ section: 1, step: 1 });
    // Leaving the item saves again, but the body's text equals the last one saved, so the count
    // stays at 1.
    expect(requests('/answer')).toHaveLength(1);
    expect((await storedExam(id)).answers).toEqual([
      {
        questionId: question(s(), 'FIBD').id,
        questionType: 'FIBD',
        section: 'reading',
        questionOrder: 1,
        answer: ['travel', 'rely'],
      },
    ]);
  });

  test('a 500 on "/answer" keeps the user on the item with its notice; the next try sends again', async () => {
    const id = await seed({
      questionTypes: TYPES,
      status: 'in_progress',
      examConfig: CONFIG,
      progress: { section: 1, step: 0, remaining: 500, savedAt: 1 },
    });
    const { s } = await open(id);
    act(() => s().handleAnswerChange(question(s(), 'FIBD'), ['x']));
    // Queued well within the 1000 ms delay, so the save made on leaving meets the failure, not the
    // delayed one.
    await failNext(`/api/exams/${id}/answer`);
    await act(() => s().navigator.next());
    expect(s().navigator.position).toEqual({ section: 1, step: 0 });
    expect(s().notice).toBe(SESSION_NOTICES.leaveFailed);
    // A failed send is not remembered as saved, so the same body goes out again without a new
    // edit.
    await act(() => s().navigator.next());
    expect(s().navigator.position).toEqual({ section: 1, step: 1 });
    expect(s().notice).toBeNull();
    expect((await storedExam(id)).answers.map((a: { answer: unknown }) => a.answer)).toEqual([['x']]);
  });
});

describe('recordings', () => {
  const SPEAKING = ['RS', 'RA', 'SWT'];
  const speakingConfig = { totalTime: 0, sections: [{ name: 'speaking_writing', time: 10 }] };
  // The outer beforeEach runs first, so the file is written after the reset of the fake files and
  // survives it.
  beforeEach(() => writeFileForTests(WAV, toneWav(2, 220)));

  async function openSpeaking() {
    const id = await seed({
      questionTypes: SPEAKING,
      status: 'in_progress',
      examConfig: speakingConfig,
      progress: { section: 1, step: 0, remaining: 500, savedAt: 1 },
    });
    return { id, ...(await open(id)) };
  }

  test('a failed upload still scores and saves; it is retried at the next step behind the item’s chain', async () => {
    const { id, s } = await openSpeaking();
    const rs = question(s(), 'RS');
    await failNext(`/api/exams/${id}/audio/`);
    act(() => s().handleRecordingComplete(rs, WAV));
    // The expectations throw until the score is stored without an audioUrl, and waitFor tries
    // again each time. Only then does the test move on and set off the retry.
    await waitFor(async () => {
      const saved = (await storedExam(id)).answers.find((a: { questionId: number }) => a.questionId === rs.id);
      expect(saved?.answer?._pronunciationScores).toBeDefined();
      expect(saved.audioUrl).toBeUndefined();
    });
    await act(() => s().navigator.next());
    await waitFor(async () => {
      const saved = (await storedExam(id)).answers.find((a: { questionId: number }) => a.questionId === rs.id);
      expect(saved.audioUrl).toMatch(new RegExp(`/api/exams/${id}/audio/${rs.id}$`));
      // The save that adds the audioUrl must not drop the score: the saver prefers a held scored
      // answer to an older value.
      expect(saved.answer._pronunciationScores).toBeDefined();
    });
    // One failed upload plus one retry.
    expect(requests(`/audio/${rs.id}`)).toHaveLength(2);
    expect(s().notice).toBeNull();
  });

  test('a failed upload is tried again at submission, before the final saves', async () => {
    const { id, s } = await openSpeaking();
    const rs = question(s(), 'RS');
    await failNext(`/api/exams/${id}/audio/`);
    act(() => s().handleRecordingComplete(rs, WAV));
    await waitFor(() => expect(requests('/api/pronunciation-assessment')).toHaveLength(1));
    await act(() => s().handleSubmit());
    expect(s().phase).toBe('done');
    const saved = (await storedExam(id)).answers.find((a: { questionId: number }) => a.questionId === rs.id);
    expect(saved.audioUrl).toMatch(new RegExp(`/api/exams/${id}/audio/${rs.id}$`));
    const paths = fetchCallsForTests().map((c) => `${c.init?.method ?? 'GET'} ${new URL(c.input, 'http://x').pathname}`);
    expect(paths.filter((p) => p === `PUT /api/exams/${id}/audio/${rs.id}`)).toHaveLength(2);
    // The last answer save has to follow the last upload, because the audioUrl travels in the
    // answer's body.
    expect(paths.lastIndexOf(`PUT /api/exams/${id}/audio/${rs.id}`)).toBeLessThan(
      paths.lastIndexOf(`POST /api/exams/${id}/answer`),
    );
  });

  test('an upload that fails again says so at the next step', async () => {
    const { id, s } = await openSpeaking();
    // Two failures: one for the first upload, one for the retry at the next step.
    await failNext(`/api/exams/${id}/audio/`, 2);
    act(() => s().handleRecordingComplete(question(s(), 'RS'), WAV));
    await waitFor(() => expect(requests('/api/pronunciation-assessment').length).toBe(1));
    await act(() => s().navigator.next());
    await waitFor(() => expect(s().notice).toBe(SESSION_NOTICES.uploadFailed));
  });

  test('submission waits for the recording that stopping delivers, re-scores a failed score, then submits', async () => {
    const { id, s } = await openSpeaking();
    const rs = question(s(), 'RS');
    const ra = question(s(), 'RA');
    // RS: its score fails now and is done again at submission.
    await failNext('/api/pronunciation-assessment');
    act(() => s().handleRecordingComplete(rs, WAV));
    await waitFor(() => expect(requests('/api/pronunciation-assessment')).toHaveLength(1));
    // RA: still recording when Submit is pressed; stopping delivers the take by callback.
    const handle: AudioRecorderHandle = {
      startRecording: async () => {},
      stopRecording: async () => {
        // The take arrives 20 ms after the stop, so a submission that did not wait would miss it.
        await new Promise((resolve) => setTimeout(resolve, 20));
        // The recorder is withdrawn before the take is delivered, so the session must accept a
        // recording with no recorder set.
        s().setRecorder(null);
        s().handleRecordingComplete(ra, WAV);
      },
      cancel: jest.fn(),
      recordAgain: () => {},
    };
    // A separate act, so the recorder is registered before the submission starts.
    act(() => s().setRecorder(handle));
    await act(() => s().handleSubmit());
    expect(s().phase).toBe('done');
    const stored = await storedExam(id);
    expect(stored.status).toBe('scoring');
    for (const item of [rs, ra]) {
      const saved = stored.answers.find((a: { questionId: number }) => a.questionId === item.id);
      expect(saved.answer._pronunciationScores).toBeDefined();
      expect(saved.audioUrl).toBeDefined();
    }
    const paths = fetchCallsForTests().map((c) => `${c.init?.method ?? 'GET'} ${new URL(c.input, 'http://x').pathname}`);
    // Three requests: the failed score for RS, its second try, and the one for RA.
    expect(paths.filter((p) => p === 'POST /api/pronunciation-assessment')).toHaveLength(3);
    expect(paths.lastIndexOf(`POST /api/exams/${id}/submit`)).toBeGreaterThan(
      paths.lastIndexOf('POST /api/pronunciation-assessment'),
    );
    expect(storageSnapshot()[examStorageKey(id)]).toBeUndefined();
  });

  test('at most two scoring requests run at once', async () => {
    const { id, s } = await openSpeaking();
    const rs = question(s(), 'RS');
    const ra = question(s(), 'RA');
    // Two takes of RS and one of RA in a single act give three scoring requests for two slots.
    act(() => {
      s().handleRecordingComplete(rs, WAV);
      s().handleRecordingComplete(ra, WAV);
      s().handleRecordingComplete(rs, WAV);
    });
    await waitFor(() => expect(requests('/api/pronunciation-assessment')).toHaveLength(3));
    await waitFor(() => expect(scoring.now).toBe(0));
    // Exactly 2, not at most 2: a session that scored one at a time would fail here as well.
    expect(scoring.most).toBe(2);
    // Three recordings but two items: the second RS take replaces the first.
    expect((await storedExam(id)).answers).toHaveLength(2);
  });

  test('a failed submission keeps the session; the second try sends only changed answers', async () => {
    const { id, s } = await openSpeaking();
    act(() => s().handleAnswerChange(question(s(), 'SWT'), 'A sentence.'));
    await failNext(`/api/exams/${id}/submit`);
    await act(() => s().handleSubmit());
    expect(s().phase).toBe('idle');
    expect(s().notice).toBe(SESSION_NOTICES.submitFailed);
    // The answer was saved before the submission failed, so the second try finds it unchanged and
    // this count stays at 1.
    expect(requests('/answer')).toHaveLength(1);
    await act(() => s().handleSubmit());
    expect(s().phase).toBe('done');
    expect(requests('/answer')).toHaveLength(1);
    expect(requests('/submit')).toHaveLength(2);
  });
});

test('snapshots: on the device and the server when the app leaves the foreground; save and exit leaves', async () => {
  const id = await seed({
    questionTypes: TYPES,
    status: 'in_progress',
    examConfig: CONFIG,
    progress: { section: 1, step: 1, remaining: 400, savedAt: 1 },
  });
  const { s, navigation } = await open(id);
  await act(async () => emitBackgroundForTests());
  // Nothing is stored on the device at first, so JSON.parse throws until the snapshot is written,
  // and waitFor tries again. Remaining time and savedAt change from run to run and are left out of
  // the match.
  await waitFor(() => expect(JSON.parse(storageSnapshot()[examStorageKey(id)])).toMatchObject({ section: 1, step: 1 }));
  await waitFor(async () => expect((await storedExam(id)).progress).toMatchObject({ section: 1, step: 1 }));
  await act(() => s().saveAndExit());
  expect(navigation.calls).toEqual(['back']);
  expect(s().running).toBe(false);
});

test('begin: a pending exam is started; one started elsewhere is reloaded and resumed from the server', async () => {
  const id = await seed({ questionTypes: TYPES, status: 'pending', examConfig: CONFIG });
  const navigation = nav();
  // Mounted by hand, since a pending exam has no position for `open` to wait for.
  const view = renderHook(() => useExamSession(id, { navigation }));
  await waitFor(() => expect(view.result.current.exam?.status).toBe('pending'));
  // Another device starts it and gets to the listening part.
  const token = await dev.signIn();
  // These calls bypass the hook, which therefore still holds the exam as pending when begin runs.
  await call(dev.apps.global, 'POST', `/api/exams/${id}/start`, { token });
  await call(dev.apps.global, 'POST', `/api/exams/${id}/progress`, {
    token,
    body: { section: 3, step: 0, remaining: 99, savedAt: 5 },
  });
  await act(() => view.result.current.begin());
  await waitFor(() => expect(view.result.current.navigator.position).toEqual({ section: 3, step: 0 }));
  // An upper bound, because the countdown may already have ticked since the resume at 99.
  expect(view.result.current.navigator.sectionRemaining).toBeLessThanOrEqual(99);
});

test('a scored exam goes to its report', async () => {
  const id = await seed({ questionTypes: TYPES, status: 'completed', examConfig: CONFIG });
  const navigation = nav();
  renderHook(() => useExamSession(id, { navigation }));
  // The path in the list shows that `replace` was used, not `back`.
  await waitFor(() => expect(navigation.calls).toEqual([`/mock-exam/report/${id}`]));
  expect(requests('/api/posts/')).toHaveLength(0);
});
