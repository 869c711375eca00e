/*
 * Exercises PracticeSubmission from a given answer or recording to the saved attempt and the
 * opened result. Objective answers are scored on the device and then saved; written and spoken
 * ones pass a consent check and an assessment first. Setup builds the submission over fake
 * dependencies that record saves, alerts and opened sessions, and it can hold saves open so that a
 * test decides when and how they end. State is read through getState, usually after a flush, since
 * saves go on after the submit call has returned.
 */
import type { AiAssessmentSession } from '@/practice/ai-session-store';
import type { PronunciationResultLike } from '@/practice/assessment-types';
import type { ObjectiveAnswer } from '@/practice/practice-page-model';
import type { QuestionPost } from '@/practice/question-post';
import {
  PracticeSubmission,
  SaveAttemptError,
  type AttemptToSave,
  type SavedAttempt,
  type SubmissionDeps,
} from '@/practice/submission';

function deferred<T>() {
  // Both variables are filled while the Promise constructor runs, which is why the ! assertions
  // are enough.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waiting for a zero timeout lets the promise callbacks queued so far run first, such as those
 * that follow a save.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The keys are route types. Each post carries just the fields its type needs here, some with HTML
 * tags that must be gone from the text sent for assessment, as the swt test checks.
 */
const POSTS: Record<string, QuestionPost> = {
  mcs: {
    id: 51901,
    title: '<b>Bookshop</b>',
    question: JSON.stringify([
      { anstext: 'a', anscheck: 0 },
      { anstext: 'b', anscheck: 1 },
    ]),
  },
  mcm: {
    id: 51601,
    question: JSON.stringify([
      { anstext: 'a', anscheck: 1 },
      { anstext: 'b', anscheck: 0 },
    ]),
  },
  wfd: { id: 2201, explain: '<p>Bring the map.</p>' },
  swt: { id: 801, passage: '<p>A long passage.</p>' },
  sst: { id: 1501, explain: 'Spoken report.', passage: 'ignored' },
  ra: { id: 101, passage: '<p>Read this passage aloud.</p>' },
  rs: { id: 201, transcript: 'Say it.', answer: 'Say it.' },
  asq: { id: 501, answer: 'Seven' },
  rmcs: { id: 51401, question: '[{"anstext":"x","anscheck":0}]' },
};

/**
 * Starts from an answer with nothing given, so a test names just the field its question type uses.
 */
const answer = (patch: Partial<ObjectiveAnswer> = {}): ObjectiveAnswer => ({
  singlePick: null,
  multiplePicks: [],
  blankAnswers: [],
  highlighted: [],
  roUserOrder: [],
  typedAnswer: '',
  ...patch,
});

function setup(routeType: string, options: { consent?: boolean; signedIn?: boolean } = {}) {
  // Consent is shared state: once a request is granted it stays accepted, and later submissions of
  // the same test are not asked again.
  let consent = options.consent ?? true;
  const saves: AttemptToSave[] = [];
  const saveReplies: ReturnType<typeof deferred<SavedAttempt>>[] = [];
  let autoSave = true;
  let nextId = 1;
  const sessions: AiAssessmentSession[] = [];
  const alerts: [string, string][] = [];
  const consentAnswers: boolean[] = [];
  const deps: SubmissionDeps = {
    routeType,
    typeCode: routeType.toUpperCase(),
    // A route type without an entry in POSTS gives null, and getAddress then falls back to
    // question id 1.
    getPost: () => POSTS[routeType] ?? null,
    getAddress: () => ({ questionType: 'post', questionId: POSTS[routeType]?.id ?? 1 }),
    isSignedIn: () => options.signedIn ?? true,
    isConsentAccepted: () => consent,
    requestConsent: jest.fn(async () => {
      // Answers are used up in order, and an empty list counts as a refusal, so an unexpected
      // request cannot pass unnoticed as a yes.
      const yes = consentAnswers.shift() ?? false;
      if (yes) consent = true;
      return yes;
    }),
    alert: (title, message) => alerts.push([title, message]),
    assessWriting: jest.fn(async () => ({ scores: { total: 5 } })),
    assessSpeaking: jest.fn(async (): Promise<PronunciationResultLike> => ({
      success: true,
      pteScores: { overall: 70 },
      recognizedText: 'hi',
    })),
    speakingScore: (result) => (result.pteScores?.overall !== undefined ? `${result.pteScores.overall}/90` : null),
    speakingContent: (result) => result.recognizedText ?? '',
    saveAttempt: jest.fn((attempt: AttemptToSave) => {
      // The attempt is recorded before the reply is decided, so saves also counts attempts that
      // are still open or fail later.
      saves.push(attempt);
      // Ids start at 1 and rise with each automatic save. Held saves take their id from the test
      // instead.
      if (autoSave) return Promise.resolve({ id: nextId++ });
      const reply = deferred<SavedAttempt>();
      saveReplies.push(reply);
      return reply.promise;
    }),
    onSaved: jest.fn(),
    openAiResult: (session) => sessions.push(session),
    notifyPositiveMoment: jest.fn(),
  };
  const submission = new PracticeSubmission(deps);
  return {
    submission,
    deps,
    saves,
    saveReplies,
    sessions,
    alerts,
    consentAnswers,
    // Affects saves made after the call. Each of them then adds a deferred to saveReplies, in the
    // order of saves.
    holdSaves: () => {
      autoSave = false;
    },
  };
}

describe('objective and written answers', () => {
  // Option ids count from 0, so option-1 is the entry marked correct in the mcs post. No pick at
  // all is still an answer and is saved as an empty list with 0/1. The typed text matches two of
  // the three reference words, bring and map, whatever their case.
  test.each([
    ['mcs', answer({ singlePick: 'option-1' }), 'option-1', '1/1'],
    ['mcm', answer({ multiplePicks: [] }), '[]', '0/1'],
    ['wfd', answer({ typedAnswer: 'bring a map' }), 'bring a map', '2/3'],
  ])('%s is scored on the device and saved', async (type, given, content, score) => {
    const s = setup(type);
    await s.submission.submitAnswer(given);
    await flush();
    expect(s.saves).toEqual([
      { questionId: POSTS[type].id, questionType: 'post', questionTypeCode: type.toUpperCase(), content, score },
    ]);
    expect(s.submission.getState()).toMatchObject({ submitted: true, revealed: true, savesPending: 0 });
    expect(s.deps.onSaved).toHaveBeenCalledWith({ id: 1 });
  });

  // The only option of this post is not marked correct, so there is nothing to score against. The
  // learner still gets the answer revealed.
  test('a question the device cannot score is revealed but not saved', async () => {
    const s = setup('rmcs');
    await s.submission.submitAnswer(answer({ singlePick: 'option-0' }));
    await flush();
    expect(s.submission.getState().revealed).toBe(true);
    expect(s.saves).toEqual([]);
  });

  test('written answer: consent first, then the empty check; the total is held at the maximum', async () => {
    const s = setup('swt', { consent: false });
    // The first submission uses up the refusal and never reaches the assessment. Consent is then
    // granted, so the blank text of the second one gets as far as the empty check.
    s.consentAnswers.push(false, true);
    await s.submission.submitAnswer(answer({ typedAnswer: 'Summary.' }));
    expect(s.deps.assessWriting).not.toHaveBeenCalled();
    await s.submission.submitAnswer(answer({ typedAnswer: '  ' }));
    expect(s.alerts).toEqual([['提示', '请先输入内容再提交']]);
    // A total of 9 is above the swt maximum of 7. Both the saved score, 7/7, and the total in the
    // opened result are expected to be lowered, so the two cannot disagree.
    (s.deps.assessWriting as jest.Mock).mockResolvedValueOnce({ scores: { total: 9 } });
    await s.submission.submitAnswer(answer({ typedAnswer: 'Summary.' }));
    await flush();
    expect(s.deps.assessWriting).toHaveBeenCalledWith({
      content: 'Summary.',
      questionContent: 'A long passage.',
      questionType: 'swt',
    });
    expect(s.saves.map((a) => a.score)).toEqual(['7/7']);
    expect(s.sessions).toEqual([
      {
        kind: 'writing',
        questionType: 'swt',
        typeCode: 'SWT',
        questionId: 801,
        result: { scores: { total: 7 } },
        answer: 'Summary.',
      },
    ]);
  });

  test('a failed written assessment is shown with a retry, and the answer is still saved', async () => {
    const s = setup('sst');
    // Just the first call fails; the retry falls back to the default reply with a total of 5.
    (s.deps.assessWriting as jest.Mock).mockRejectedValueOnce(new Error('writing service down'));
    await s.submission.submitAnswer(answer({ typedAnswer: 'My summary' }));
    await flush();
    expect(s.submission.getState()).toMatchObject({ writingError: 'writing service down', writingBusy: false });
    // The written text is saved at once with a null score, so a failing service does not lose it.
    expect(s.saves.map((a) => a.score)).toEqual([null]);
    expect(s.sessions).toEqual([]);
    await s.submission.retryWriting();
    await flush();
    expect(s.submission.getState().writingError).toBeNull();
    // A successful retry adds a second attempt with the score instead of changing the first. The
    // sst maximum is 10, hence 5/10.
    expect(s.saves.map((a) => a.score)).toEqual([null, '5/10']);
    expect(s.sessions).toHaveLength(1);
  });

  test('a submission made while a save runs is queued and saved after it', async () => {
    const s = setup('mcs');
    s.holdSaves();
    await s.submission.submitAnswer(answer({ singlePick: 'option-0' }));
    await s.submission.submitAnswer(answer({ singlePick: 'option-1' }));
    expect(s.saves.map((a) => a.content)).toEqual(['option-0']);
    // The count covers the running save as well as the queued one, although just one has been sent
    // so far.
    expect(s.submission.getState().savesPending).toBe(2);
    s.saveReplies[0].resolve({ id: 1 });
    await flush();
    // The second save starts when the first has ended, which keeps attempts in the order they were
    // submitted.
    expect(s.saves.map((a) => a.content)).toEqual(['option-0', 'option-1']);
    s.saveReplies[1].resolve({ id: 2 });
    await flush();
    expect(s.submission.getState().savesPending).toBe(0);
  });

  test('a failed save is reported and sent again on retry', async () => {
    const s = setup('mcs');
    s.holdSaves();
    await s.submission.submitAnswer(answer({ singlePick: 'option-1' }));
    s.saveReplies[0].reject(new Error('保存失败（HTTP 503）'));
    await flush();
    // The failed attempt no longer counts as pending, but it is kept so that retrySaves can send
    // it again.
    expect(s.submission.getState()).toMatchObject({ saveError: '保存失败（HTTP 503）', savesPending: 0 });
    s.submission.retrySaves();
    // There is no flush before this check, so the retry has to start the save within the call
    // itself.
    expect(s.saves).toHaveLength(2);
    expect(s.saves[1]).toEqual(s.saves[0]);
    s.saveReplies[1].resolve({ id: 9 });
    await flush();
    // The error goes away once the repeated save succeeds.
    expect(s.submission.getState().saveError).toBeNull();
  });

  test('signed out: scored and revealed, nothing saved', async () => {
    const s = setup('mcs', { signedIn: false });
    await s.submission.submitAnswer(answer({ singlePick: 'option-1' }));
    await flush();
    // The score is worked out on the device, so it is there without an account; being signed out
    // stops the save alone.
    expect(s.submission.getState().localScore?.totalScore).toBe(1);
    expect(s.saves).toEqual([]);
  });

  test('redo opens the answer again; a queued attempt is still saved, a writing result after redo is not', async () => {
    const s = setup('swt');
    const writing = deferred<{ scores: { total: number } }>();
    (s.deps.assessWriting as jest.Mock).mockReturnValueOnce(writing.promise);
    // Not awaited on purpose: redo has to happen while the assessment is still open.
    const pending = s.submission.submitAnswer(answer({ typedAnswer: 'One sentence.' }));
    s.submission.redo();
    expect(s.submission.getState()).toMatchObject({ submitted: false, revealed: false });
    writing.resolve({ scores: { total: 6 } });
    await pending;
    await flush();
    // The result arrives for an answer that was already withdrawn, so no attempt is saved. Its
    // result is still opened once, as the next check shows.
    expect(s.saves).toEqual([]);
    expect(s.sessions).toHaveLength(1);
  });
});

describe('spoken answers', () => {
  // The recording options for reading the whole text, with no sentence span chosen.
  const full = { sentenceMode: false, text: null };

  test('consent refused keeps the recorder from starting and sends nothing', async () => {
    const s = setup('rs', { consent: false });
    s.consentAnswers.push(false);
    // The false result is what tells the caller not to start the recorder. Consent is asked for
    // before recording, so a learner does not speak first and get refused later.
    await expect(s.submission.beforeStartRecording(full)).resolves.toBe(false);
    expect(s.deps.assessSpeaking).not.toHaveBeenCalled();
  });

  test('a recording is assessed, saved with its recording, and its result opened', async () => {
    const s = setup('rs');
    await s.submission.beforeStartRecording(full);
    s.submission.recordingCompleted('file:///rec1.wav');
    await s.submission.submitRecording();
    await flush();
    // The content is the text recognized by the assessment, not the reference. The full result and
    // the recording's uri travel with the attempt, which the objective answers above do not have.
    expect(s.saves).toEqual([
      {
        questionId: 201,
        questionType: 'post',
        questionTypeCode: 'RS',
        content: 'hi',
        score: '70/90',
        assessmentDetails: { success: true, pteScores: { overall: 70 }, recognizedText: 'hi' },
        recordingUri: 'file:///rec1.wav',
      },
    ]);
    const session = s.sessions[0];
    expect(session).toMatchObject({
      kind: 'speaking',
      questionType: 'rs',
      annotation: { questionId: 201, text: 'Say it.\n\nSay it.' },
      referenceText: 'Say it.',
      audio: { url: 'file:///rec1.wav', authenticated: false },
    });
    // practiceHistoryId is a promise, because the result opens without waiting for the save. The
    // kind check narrows the session type; for another kind the value would be false, which
    // resolves rejects as not being a promise.
    await expect(session.kind === 'speaking' && session.practiceHistoryId).resolves.toBe(1);
    expect(s.deps.notifyPositiveMoment).toHaveBeenCalledTimes(1);
  });

  test('two quick submits of one recording save it once; both results share the saved id', async () => {
    const s = setup('rs');
    // The save must still be open when the second submit comes, since this is the moment at which
    // a duplicate could be sent.
    s.holdSaves();
    s.submission.recordingCompleted('file:///rec.wav');
    await s.submission.submitRecording();
    await s.submission.submitRecording();
    expect(s.saves).toHaveLength(1);
    s.saveReplies[0].resolve({ id: 42 });
    // Both sessions were opened before the save had an id, and each waits on it. One reply with 42
    // settles both.
    const ids = await Promise.all(s.sessions.map((x) => (x.kind === 'speaking' ? x.practiceHistoryId : null)));
    expect(ids).toEqual([42, 42]);
  });

  test('a failed upload alerts, and the next successful result of the same recording saves it', async () => {
    const s = setup('rs');
    s.holdSaves();
    s.submission.recordingCompleted('file:///rec.wav');
    await s.submission.submitRecording();
    // The first argument of SaveAttemptError becomes the text of the alert and the second its
    // title.
    s.saveReplies[0].reject(new SaveAttemptError('本地录音文件不可用，请重新录音后再提交评分。', '录音保存失败'));
    await flush();
    expect(s.alerts).toEqual([['录音保存失败', '本地录音文件不可用，请重新录音后再提交评分。']]);
    // After a failed save the id resolves to null rather than rejecting, so an opened result can
    // await it without handling an error.
    await expect(s.sessions[0].kind === 'speaking' && s.sessions[0].practiceHistoryId).resolves.toBeNull();
    await s.submission.submitRecording();
    // The failure releases the recording for saving again. Without that, the rule of one save per
    // recording would block this second attempt.
    expect(s.saves).toHaveLength(2);
  });

  test('an assessment failure opens its result and saves nothing', async () => {
    const s = setup('ra');
    // The failure comes as a resolved value with success false, not as a rejected promise, so it
    // has to be told apart by that flag.
    (s.deps.assessSpeaking as jest.Mock).mockResolvedValueOnce({ success: false, error: 'AI评分失败（HTTP 502）' });
    s.submission.recordingCompleted('file:///r.wav');
    await s.submission.submitRecording();
    expect(s.saves).toEqual([]);
    expect(s.sessions[0]).toMatchObject({ result: { success: false } });
    // No attempt was saved, so the property is left out altogether instead of being a promise of
    // null.
    expect(s.sessions[0]).not.toHaveProperty('practiceHistoryId');
    expect(s.deps.notifyPositiveMoment).not.toHaveBeenCalled();
  });

  // For ra an overall score of 65 is enough and 64 is not. An asq result does not raise it even at
  // 90, so the question type matters as well as the score.
  test.each([
    ['ra', 65, 1],
    ['ra', 64, 0],
    ['asq', 90, 0],
  ])('%s at %i raises the positive moment %i times', async (type, overall, times) => {
    const s = setup(type);
    (s.deps.assessSpeaking as jest.Mock).mockResolvedValueOnce({ success: true, pteScores: { overall } });
    s.submission.recordingCompleted('file:///r.wav');
    await s.submission.submitRecording();
    expect(s.deps.notifyPositiveMoment).toHaveBeenCalledTimes(times);
  });

  test('the span frozen at recording start is what is sent, whatever the selection is later', async () => {
    const s = setup('ra');
    // The span is handed over here and submitRecording takes no argument, so the text sent must be
    // the one stored at the start.
    await s.submission.beforeStartRecording({ sentenceMode: true, text: 'the span that was read' });
    s.submission.recordingCompleted('file:///r.wav');
    await s.submission.submitRecording();
    expect(s.deps.assessSpeaking).toHaveBeenCalledWith({ audioUri: 'file:///r.wav', sentenceText: 'the span that was read' });
    // The opened result is marked as sentence mode, so it can be told from a reading of the whole
    // passage.
    expect(s.sessions[0]).toMatchObject({ result: { raMode: 'sentence' } });
  });

  test('one-sentence recording without a valid span: alert, nothing sent', async () => {
    const s = setup('ra');
    // A null text stands for a selection that is not valid. The length rule named in the alert is
    // not applied to a given text here: the five words of the test above are accepted.
    await s.submission.beforeStartRecording({ sentenceMode: true, text: null });
    s.submission.recordingCompleted('file:///r.wav');
    await s.submission.submitRecording();
    expect(s.alerts).toEqual([['一句话模式', '请先在原文中选择至少 10 个连续单词，再提交评分']]);
    expect(s.deps.assessSpeaking).not.toHaveBeenCalled();
  });

  test('a newer recording drops the answer of an older request', async () => {
    const s = setup('rs');
    const slow = deferred<PronunciationResultLike>();
    // The assessment of the old recording is held open, so the new recording can arrive while it
    // runs.
    (s.deps.assessSpeaking as jest.Mock).mockReturnValueOnce(slow.promise);
    s.submission.recordingCompleted('file:///old.wav');
    // Kept as a promise, since awaiting it here would wait forever for the deferred that is
    // resolved further down.
    const running = s.submission.submitRecording();
    expect(s.submission.getState().speakingBusy).toBe(true);
    s.submission.recordingCompleted('file:///new.wav');
    slow.resolve({ success: true, pteScores: { overall: 80 } });
    await running;
    // The late result is successful and would normally be saved and opened. It is dropped because
    // it belongs to old.wav, which is no longer the current recording.
    expect(s.saves).toEqual([]);
    expect(s.sessions).toEqual([]);
    // Dropping the result must still clear the busy flag and leave the new recording in place,
    // ready to be submitted.
    expect(s.submission.getState()).toMatchObject({ speakingBusy: false, recordingUri: 'file:///new.wav' });
  });
});
