/**
 * One exam session: loading and prefetching, answers saved through per-item
 * queues, recordings uploaded and scored, progress snapshots on the device and
 * the server, resume, start, save and exit, and submission.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getLocale } from '@/core/i18n';
import { runSerialized } from '@/core/serialized';
import { useLatestRef } from '@/core/useLatestRef';
import { useMountedRef } from '@/core/useMountedRef';
import type { AudioRecorderHandle } from '@/assessment/AudioRecorder';
import { ensureSpeakingConsent, readAudioBase64 } from '@/assessment/speaking-assessment';
import type { QuestionPost } from '@/practice/question-post';
import { getSessionToken } from '@/platform/auth';
import { subscribeBackground } from '@/platform/events';
import { secureStore } from '@/platform/storage';

import { createLatestWriter, createLimiter, runWorkers } from './answer-queue';
import { createAnswerSaver, type AnswerSaver } from './answer-saver';
import {
  buildExamPronunciationBody,
  fetchExamPost,
  getExam,
  requestExamScore,
  saveExamAnswer,
  saveExamProgress,
  startExam,
  submitExam,
  uploadExamRecording,
} from './exam-api';
import {
  buildExamFlow,
  getExamView,
  hasPronunciationScores,
  isValidProgress,
  locateQuestion,
  SPEAKING_EXAM_TYPES,
  type ExamAnswerValue,
  type ExamFlow,
  type ExamProgress,
  type ExamQuestion,
  type MockExam,
  type ScoredSpeakingAnswer,
} from './exam-model';
import { useExamNavigator, type ExamNavigator } from './useExamNavigator';

export const INTRO_PAGE_COUNT = 4;
export const ANSWER_DEBOUNCE_MS = 1000;
/**
 * Between position changes, the server copy of the clock is refreshed at this interval, while the
 * device copy follows each changed second.
 */
export const SERVER_SNAPSHOT_MS = 15_000;
const PREFETCH_WORKERS = 6;
/**
 * Used both for the limiter around scoring requests and for the number of workers that score again
 * at submission.
 */
const SCORING_SLOTS = 2;

export const SESSION_NOTICES = {
  loadFailed: 'The test could not be loaded. Please try again.',
  postFailed: 'This question could not be loaded. Please try again.',
  debouncedSaveFailed: 'Your answer could not be saved. It will be retried when you tap Next.',
  leaveFailed: 'Your answer could not be saved, so you are still on this question. Check your connection and try again.',
  recordingFailed: 'The recording could not be saved. It will be retried when you submit.',
  uploadFailed: 'The recording could not be uploaded. It will be retried when you submit.',
  uploadFailedAtSubmit: 'A recording could not be uploaded, so its answer was submitted without it.',
  consentRefused: 'You need to allow speaking AI scoring to start the mock test.',
  startFailed: 'The test could not be started. Please try again.',
  submitFailed: 'Submission failed. Your answers are still here. Check your connection and try again.',
} as const;

export type SubmitPhase = 'idle' | 'confirm' | 'submitting' | 'done';

/**
 * Each exam has its own entry: id 7 is stored under `mock_exam_flow_7`.
 */
export const examStorageKey = (examId: number) => `mock_exam_flow_${examId}`;

export interface SessionNavigation {
  canGoBack(): boolean;
  back(): void;
  replace(href: string): void;
}

export interface ExamSessionOptions {
  /** The screen stack; the app's router unless a test gives its own. */
  navigation?: SessionNavigation;
}

export interface ExamSession {
  exam: MockExam | null;
  loading: boolean;
  loadError: string | null;
  flow: ExamFlow;
  navigator: ExamNavigator;
  posts: ReadonlyMap<number, QuestionPost>;
  loadedPostCount: number;
  postReloading: boolean;
  answers: ReadonlyMap<number, ExamAnswerValue | null>;
  savedRecordings: ReadonlySet<number>;
  currentQuestion: ExamQuestion | null;
  notice: string | null;
  clearNotice: () => void;
  phase: SubmitPhase;
  setPhase: (phase: SubmitPhase) => void;
  introPage: number;
  setIntroPage: (page: number) => void;
  micChecked: boolean;
  setMicChecked: (checked: boolean) => void;
  starting: boolean;
  exiting: boolean;
  running: boolean;
  loadExam: (quiet?: boolean) => Promise<void>;
  retryPost: (questionId: number) => Promise<void>;
  begin: () => Promise<void>;
  saveAndExit: () => Promise<void>;
  leaveExam: () => void;
  handleSubmit: (forced?: boolean) => Promise<void>;
  handleAnswerChange: (question: ExamQuestion, value: ExamAnswerValue | null) => void;
  handleRecordingComplete: (question: ExamQuestion, fileUri: string) => void;
  setRecorder: (handle: AudioRecorderHandle | null) => void;
}

const EMPTY_CONFIG = { totalTime: 0, sections: [] };
/**
 * Turns success and failure alike into a plain finish, so waiting on several promises doesn't stop
 * at the first rejection.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    () => undefined,
    () => undefined,
  );

const hasSpeaking = (exam: MockExam) => exam.questions.some((q) => SPEAKING_EXAM_TYPES.has(q.questionType));

/**
 * Values that async work must read up to date live in refs, with state beside them where the
 * screen has to redraw. The order of saves, uploads and scoring relies on those refs.
 */
export function useExamSession(examId: number, options: ExamSessionOptions = {}): ExamSession {
  const navigation = options.navigation ?? router;
  const mounted = useMountedRef();

  const [exam, setExamState] = useState<MockExam | null>(null);
  const examRef = useRef<MockExam | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  const postsRef = useRef(new Map<number, QuestionPost>());
  const [posts, setPosts] = useState<ReadonlyMap<number, QuestionPost>>(new Map());
  const [loadedPostCount, setLoadedPostCount] = useState(0);
  const [postReloading, setPostReloading] = useState(false);

  // The current answers, including ones not yet saved. Saves read from here, and `storeAnswer`
  // keeps the state in step.
  const answersRef = useRef(new Map<number, ExamAnswerValue | null>());
  const [answers, setAnswers] = useState<ReadonlyMap<number, ExamAnswerValue | null>>(new Map());
  const audioUrls = useRef(new Map<number, string>());
  const recordingUris = useRef(new Map<number, string>());
  const [savedRecordings, setSavedRecordings] = useState<ReadonlySet<number>>(new Set());
  // Questions whose recording still lacks a saved score. Submission goes through them once more.
  const toScore = useRef(new Set<number>());
  // Questions whose upload returned no address, tried again when a step is left and at submission.
  const failedUploads = useRef(new Set<number>());
  // Recording work still in progress; submission waits until this is empty.
  const pending = useRef(new Set<Promise<unknown>>());
  // The latest recording work for each question, so that a repeated upload can queue behind it.
  const recordingChains = useRef(new Map<number, Promise<unknown>>());
  const scoringSlot = useRef(createLimiter(SCORING_SLOTS)).current;
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recorder = useRef<AudioRecorderHandle | null>(null);
  const serverSnapshot = useRef<unknown>(null);

  const [introPage, setIntroPage] = useState(1);
  const [micChecked, setMicChecked] = useState(false);
  const [starting, setStarting] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [phase, setPhase] = useState<SubmitPhase>('idle');
  // A ref beside `phase`, because a second call in the same render would still see the old phase.
  const submitting = useRef(false);
  const [exiting, setExiting] = useState(false);
  const exitingRef = useRef(false);
  // Keeps a later change of exam or flow from placing the user a second time.
  const resumed = useRef(false);

  const storageKey = examStorageKey(examId);
  // Depends on the exam alone, so the flow keeps its identity between clock redraws and the resume
  // effect isn't run again because of it.
  const flow = useMemo(() => (exam ? buildExamFlow(exam.examConfig ?? EMPTY_CONFIG, exam.questions) : []), [exam]);

  const setExam = useCallback((next: MockExam | null) => {
    examRef.current = next;
    setExamState(next);
  }, []);

  // Copies the map because React skips a redraw when it gets the same object. The ref is set
  // first, so a save started right after this call already sees the new value.
  const storeAnswer = useCallback((id: number, value: ExamAnswerValue | null) => {
    const next = new Map(answersRef.current);
    next.set(id, value);
    answersRef.current = next;
    setAnswers(next);
  }, []);

  const drawPosts = useCallback(() => {
    setPosts(new Map(postsRef.current));
  }, []);

  // Fetches only the posts not yet held, with at most two tries for each. The count rises as posts
  // arrive, while the map itself is published once at the end, which avoids a redraw of it for
  // each item.
  const prefetchPosts = useCallback(
    async (ids: number[]) => {
      const missing = ids.filter((id) => !postsRef.current.has(id));
      await runWorkers(missing, PREFETCH_WORKERS, async (id) => {
        for (let attempt = 0; attempt < 2; attempt += 1) {
          try {
            const post = await fetchExamPost(id, await getSessionToken());
            postsRef.current.set(id, post);
            if (mounted.current) setLoadedPostCount(postsRef.current.size);
            return;
          } catch {
            // once more at once, then the item stays missing
          }
        }
      });
      if (mounted.current) drawPosts();
    },
    [drawPosts, mounted],
  );

  // A quiet load leaves `loading` alone, so a running screen isn't replaced. Failures end up in
  // `loadError` and don't reject.
  const loadExam = useCallback(
    async (quiet = false) => {
      if (!quiet) setLoading(true);
      setLoadError(null);
      try {
        const loaded = await getExam(examId, await getSessionToken());
        serverSnapshot.current = loaded.progress ?? null;
        const nextAnswers = new Map<number, ExamAnswerValue | null>();
        const nextUrls = new Map<number, string>();
        for (const entry of loaded.answers ?? []) {
          nextAnswers.set(entry.questionId, entry.answer ?? null);
          if (typeof entry.audioUrl === 'string' && entry.audioUrl !== '') nextUrls.set(entry.questionId, entry.audioUrl);
        }
        answersRef.current = nextAnswers;
        audioUrls.current = nextUrls;
        if (!mounted.current) return;
        setAnswers(nextAnswers);
        // A speaking item counts as recorded if it has an audio address or an answer with
        // pronunciation scores; either one is enough.
        setSavedRecordings(
          new Set(
            loaded.questions
              .filter(
                (q) =>
                  SPEAKING_EXAM_TYPES.has(q.questionType) &&
                  (nextUrls.has(q.id) || hasPronunciationScores(nextAnswers.get(q.id))),
              )
              .map((q) => q.id),
          ),
        );
        // The answers and the server snapshot must be in place before this, since the resume
        // effect reads both as soon as the exam appears. On a full load `loading` stays true until
        // the posts are done, which keeps the clock from running meanwhile.
        setExam(loaded);
        if (getExamView(loaded.status) !== 'report') await prefetchPosts(loaded.questions.map((q) => q.id));
      } catch (error) {
        if (mounted.current) setLoadError(error instanceof Error && error.message ? error.message : SESSION_NOTICES.loadFailed);
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [examId, mounted, prefetchPosts, setExam],
  );

  // Fetches one post again and replaces any held copy. Unlike the prefetch, a failure here is
  // shown to the user.
  const retryPost = useCallback(
    async (id: number) => {
      setPostReloading(true);
      try {
        const post = await fetchExamPost(id, await getSessionToken());
        postsRef.current.set(id, post);
        if (mounted.current) {
          setLoadedPostCount(postsRef.current.size);
          drawPosts();
        }
      } catch {
        if (mounted.current) setNotice(SESSION_NOTICES.postFailed);
      } finally {
        if (mounted.current) setPostReloading(false);
      }
    },
    [drawPosts, mounted],
  );

  // The callbacks read the refs only when a save runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [saver] = useState<AnswerSaver>(() =>
    createAnswerSaver(
      (id) => answersRef.current.get(id),
      async (body) => {
        // The saver is created once, before an exam is loaded, so the exam is looked up when a
        // save runs. Throwing turns a missing exam into a failed save instead of a silent success.
        const exam = examRef.current;
        if (!exam) throw new Error('no exam');
        await saveExamAnswer(exam.id, await getSessionToken(), body);
      },
    ),
  );
  const saveAnswer = saver.save;

  // One timer serves the whole session. Leaving a step and submitting both clear it and then save
  // the answers themselves, so no delayed save follows theirs.
  const cancelDebounce = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
  };

  // Stores the answer at once and saves it after a pause of `ANSWER_DEBOUNCE_MS`, each change
  // restarting the wait. Changes during submission are ignored, because the answers are being sent
  // then.
  const handleAnswerChange = useCallback(
    (question: ExamQuestion, value: ExamAnswerValue | null) => {
      if (submitting.current) return;
      storeAnswer(question.id, value);
      cancelDebounce();
      debounce.current = setTimeout(() => {
        debounce.current = null;
        // The answer is read when the timer fires, so anything stored since the last change is
        // included.
        saveAnswer(question, answersRef.current.get(question.id) ?? null, audioUrls.current.get(question.id)).catch(() => {
          if (mounted.current) setNotice(SESSION_NOTICES.debouncedSaveFailed);
        });
      }, ANSWER_DEBOUNCE_MS);
    },
    [mounted, saveAnswer, storeAnswer],
  );

  // Scores a recording and stores the result as the question's answer. It doesn't reject: on
  // failure the question stays in `toScore`, and submission tries again. Without a loaded post
  // there is nothing to compare the speech with, so it returns early.
  const scoreRecording = useCallback(
    async (question: ExamQuestion, fileUri: string): Promise<void> => {
      const post = postsRef.current.get(question.id);
      if (!post) return;
      try {
        // Reading the audio also happens inside the slot, so waiting recordings are not yet held
        // in memory as base64 text.
        const score = await scoringSlot(async () => {
          const audio = await readAudioBase64(fileUri);
          return requestExamScore(buildExamPronunciationBody(question.questionType, post, audio), await getSessionToken());
        });
        if (!score) {
          toScore.current.add(question.id);
          return;
        }
        const scored: ScoredSpeakingAnswer = {
          _pronunciationScores: score.pteScores,
          _recognizedText: score.recognizedText ?? '',
        };
        if (score.aiContentAssessment !== undefined && score.aiContentAssessment !== null)
          scored._aiContentAssessment = score.aiContentAssessment;
        storeAnswer(question.id, scored);
        // The mark is removed only after the scored answer is saved; a failed save puts the
        // question back through the `catch`.
        await saveAnswer(question, scored, audioUrls.current.get(question.id));
        toScore.current.delete(question.id);
      } catch {
        toScore.current.add(question.id);
      }
    },
    [saveAnswer, scoringSlot, storeAnswer],
  );

  /** Keeps a chain among the pending ones until it settles, and as the item's latest. */
  const track = useCallback((id: number, chain: Promise<unknown>) => {
    pending.current.add(chain);
    recordingChains.current.set(id, chain);
    // Cleaning up through `settle` removes failed chains too, which would otherwise keep the
    // submission loop waiting on an entry that never goes away.
    void settle(chain).then(() => pending.current.delete(chain));
  }, []);

  // Uploads a recording and updates the bookkeeping to match: an address is kept and clears the
  // failure mark, while an empty result sets the mark.
  const uploadOnce = useCallback(async (question: ExamQuestion, fileUri: string): Promise<string | null> => {
    const exam = examRef.current;
    if (!exam) return null;
    const url = await uploadExamRecording(exam.id, question.id, fileUri, await getSessionToken());
    if (url) {
      audioUrls.current.set(question.id, url);
      failedUploads.current.delete(question.id);
    } else {
      failedUploads.current.add(question.id);
    }
    return url;
  }, []);

  // Starts upload, save and scoring in that order and returns at once. The order matters because
  // the saves pass along the address that the upload returned.
  const handleRecordingComplete = useCallback(
    (question: ExamQuestion, fileUri: string) => {
      recordingUris.current.set(question.id, fileUri);
      // Marked before the upload starts, so if the chain breaks off early, submission still finds
      // the recording and scores it.
      toScore.current.add(question.id);
      const chain = (async () => {
        const url = await uploadOnce(question, fileUri);
        // A failed save must not stop the scoring, which saves the answer again when it succeeds.
        await saveAnswer(question, answersRef.current.get(question.id) ?? null, url ?? undefined).catch(() => undefined);
        await scoreRecording(question, fileUri);
      })();
      track(question.id, chain);
      chain.catch(() => {
        if (mounted.current) setNotice(SESSION_NOTICES.recordingFailed);
      });
    },
    [mounted, saveAnswer, scoreRecording, track, uploadOnce],
  );

  /** Uploads again every recording whose upload failed, each behind its item's chain; true when all went up. */
  const retryFailedUploads = useCallback(async (): Promise<boolean> => {
    const exam = examRef.current;
    if (!exam) return true;
    // Works from a copy of the set, since each successful upload removes its entry from the
    // original.
    const retries = [...failedUploads.current].map((id) => {
      const question = exam.questions.find((q) => q.id === id);
      const uri = recordingUris.current.get(id);
      // Without a question or a local file there is nothing to send again, and this doesn't count
      // as a failure.
      if (!question || !uri) return Promise.resolve(true);
      // Waits for the question's earlier work to end, well or badly, so two uploads of one
      // question don't overlap here.
      const retry = settle(recordingChains.current.get(id) ?? Promise.resolve()).then(async () => {
        // The earlier work may have uploaded successfully in the meantime, and then a second
        // upload is unnecessary.
        if (!failedUploads.current.has(id)) return true;
        const url = await uploadOnce(question, uri).catch(() => null);
        if (!url) return false;
        await saveAnswer(question, answersRef.current.get(id) ?? null, url).catch(() => undefined);
        return true;
      });
      track(id, retry);
      return retry;
    });
    // With no failed uploads the list is empty and the result is true.
    return (await Promise.all(retries)).every(Boolean);
  }, [saveAnswer, track, uploadOnce]);

  // Does nothing when no recorder is set. Errors from stopping or cancelling are swallowed, so a
  // recorder problem doesn't block leaving a step or submitting.
  const stopRecorder = useCallback(async () => {
    const handle = recorder.current;
    if (!handle) return;
    // A running recording ends and is delivered, so what was said survives.
    await handle.stopRecording().catch(() => undefined);
    try {
      handle.cancel();
    } catch {
      // nothing to end
    }
  }, []);

  // Remade only when the storage key changes, so every local write and the deletion go through the
  // same writer.
  const localWriter = useMemo(
    () =>
      createLatestWriter<ExamProgress>(storageKey, runSerialized, (snapshot) =>
        secureStore.setItem(storageKey, JSON.stringify(snapshot)),
      ),
    [storageKey],
  );

  const persistLocalProgress = useCallback(
    (snapshot: ExamProgress | null) => {
      if (snapshot) void localWriter.put(snapshot).catch(() => undefined);
    },
    [localWriter],
  );

  // Goes through the writer instead of deleting directly, to stay in one sequence with its writes.
  // A failed deletion is ignored, so it cannot turn a successful start or submission into an
  // error.
  const deleteLocalProgress = useCallback(
    () => localWriter.clear(() => secureStore.deleteItem(storageKey)).catch(() => undefined),
    [localWriter, storageKey],
  );

  // Does nothing without a snapshot or an exam. A failed request rejects, and the callers here
  // ignore that, because a later snapshot or the local copy can stand in.
  const persistServerProgress = useCallback(async (snapshot: ExamProgress | null) => {
    const exam = examRef.current;
    if (!snapshot || !exam) return;
    await saveExamProgress(exam.id, await getSessionToken(), snapshot);
  }, []);

  // `leaveCurrentStep` is passed to the navigator but also needs to read it. The ref breaks that
  // circle.
  const navigatorRef = useRef<ExamNavigator | null>(null);

  // Stops any recording, then saves the current question's answer. It rejects when that save
  // fails, which is what makes `next` stay on the step. The recorder goes first so that its
  // recording is delivered while this question is still the current one.
  const leaveCurrentStep = useCallback(async () => {
    await stopRecorder();
    cancelDebounce();
    if (failedUploads.current.size > 0) {
      // Not awaited: a slow upload shouldn't hold up the move, and failures left over are tried
      // again at submission.
      void retryFailedUploads().then((ok) => {
        if (!ok && mounted.current) setNotice(SESSION_NOTICES.uploadFailed);
      });
    }
    const nav = navigatorRef.current;
    const step = nav?.currentStep;
    const exam = examRef.current;
    // Steps of other kinds have no answer to save.
    if (step?.kind === 'question' && exam) {
      const question = exam.questions[step.questionIndex];
      if (question) await saveAnswer(question, answersRef.current.get(question.id) ?? null, audioUrls.current.get(question.id));
    }
  }, [mounted, retryFailedUploads, saveAnswer, stopRecorder]);

  // Submits in a fixed order: finish recordings, wait for running work, repeat failed uploads,
  // score what is missing, save the answers, then submit. An error before the exam is submitted
  // returns the phase to idle, and the answers stay in place for another try.
  const handleSubmit = useCallback(
    async (forced = false) => {
      if (submitting.current) return;
      // A submission by the user waits until no move is under way; when time runs out, `forced`
      // skips this check.
      if (!forced && navigatorRef.current?.isTransitioning()) return;
      submitting.current = true;
      setPhase('submitting');
      setNotice(null);
      cancelDebounce();
      try {
        await stopRecorder();
        // A loop rather than a single wait, because stopping the recorder or a running chain can
        // add new work while the earlier entries settle.
        while (pending.current.size > 0) await Promise.all([...pending.current].map(settle));
        const uploaded = await retryFailedUploads();
        const exam = examRef.current;
        if (!exam) throw new Error('no exam');
        // Takes only questions that are marked, still have a local file and hold no scores. One
        // that already has scores but whose save failed is not scored again; the loop below saves
        // it.
        const rescore = exam.questions.filter(
          (q) =>
            toScore.current.has(q.id) && recordingUris.current.has(q.id) && !hasPronunciationScores(answersRef.current.get(q.id)),
        );
        await runWorkers(rescore, SCORING_SLOTS, (q) => scoreRecording(q, recordingUris.current.get(q.id)!));
        for (const q of exam.questions) {
          // An untouched question has neither an answer nor audio and is skipped. One with audio
          // alone is saved with a null answer.
          if (!answersRef.current.has(q.id) && !audioUrls.current.has(q.id)) continue;
          // Saves one after another, and a failure here stops the submission before the exam is
          // closed.
          await saveAnswer(q, answersRef.current.get(q.id) ?? null, audioUrls.current.get(q.id));
        }
        await submitExam(exam.id, await getSessionToken(), getLocale());
        // The local snapshot goes only after the server accepted the submission; until then it is
        // needed to resume.
        await deleteLocalProgress();
        if (mounted.current) {
          setPhase('done');
          if (!uploaded) setNotice(SESSION_NOTICES.uploadFailedAtSubmit);
        }
      } catch {
        if (mounted.current) {
          setPhase('idle');
          setNotice(SESSION_NOTICES.submitFailed);
        }
      } finally {
        submitting.current = false;
      }
    },
    [deleteLocalProgress, mounted, retryFailedUploads, saveAnswer, scoreRecording, stopRecorder],
  );

  // When false, the clock and the regular snapshots stop. The navigator sets a new deadline from
  // the seconds left once this turns true again, so a failed submission costs no exam time.
  const running = !loading && exam?.status === 'in_progress' && phase !== 'submitting' && phase !== 'done' && !exiting;

  const navigator = useExamNavigator({
    flow,
    running,
    onPersist: persistLocalProgress,
    onPositionChange: (snapshot) => void persistServerProgress(snapshot).catch(() => undefined),
    leaveCurrentStep,
    // A function, so the navigator reads the ref at the moment it asks and not the value from this
    // render.
    isSubmitting: () => submitting.current,
    onReachEnd: () => setPhase('confirm'),
    onTimeUp: () => void handleSubmit(true),
    onNavigateStart: () => setNotice(null),
    onNavigateError: () => setNotice(SESSION_NOTICES.leaveFailed),
  });
  // Runs after each commit without a dependency list, so callbacks reading the ref get the
  // navigator that is on screen.
  useLayoutEffect(() => {
    navigatorRef.current = navigator;
  });

  // With no screen to go back to, for example after opening the exam directly, the exam list
  // replaces this one.
  const leaveExam = useCallback(() => {
    if (navigation.canGoBack()) navigation.back();
    else navigation.replace('/mock-exam');
  }, [navigation]);

  // Saves under the navigator's lock and then leaves. If a move or submission is running, nothing
  // happens and the user stays.
  const saveAndExit = useCallback(async () => {
    if (exitingRef.current) return;
    const nav = navigatorRef.current;
    if (!nav) return;
    const ran = await nav.withTransition(async () => {
      // Set inside the task, so a refused transition leaves the flag down and the user can try
      // again.
      exitingRef.current = true;
      setExiting(true);
      // A failed save doesn't keep the user here, and the snapshots below are still written.
      await leaveCurrentStep().catch(() => undefined);
      const snapshot = nav.snapshot();
      persistLocalProgress(snapshot);
      await persistServerProgress(snapshot).catch(() => undefined);
    });
    if (ran) leaveExam();
  }, [leaveCurrentStep, leaveExam, persistLocalProgress, persistServerProgress]);

  const saveAndExitRef = useLatestRef(saveAndExit);

  // Asks for speaking consent if the exam needs it, then starts the exam on the server. Consent
  // comes first, so a refusal leaves the exam unstarted and its time unused.
  const begin = useCallback(async () => {
    const current = examRef.current;
    if (!current) return;
    if (hasSpeaking(current) && !(await ensureSpeakingConsent({ english: true }))) {
      setNotice(SESSION_NOTICES.consentRefused);
      return;
    }
    setStarting(true);
    setNotice(null);
    try {
      const result = await startExam(current.id, await getSessionToken());
      // Removes a snapshot left from before, which the resume effect could otherwise pick as the
      // starting position.
      await deleteLocalProgress();
      // An exam that was already started may have answers and progress on the server, so it is
      // loaded again. For a new start, changing the status locally is enough to trigger the resume
      // effect.
      if (result.alreadyStarted) await loadExam(true);
      else if (mounted.current) setExam({ ...current, status: result.status, startedAt: result.startedAt });
    } catch (error) {
      if (mounted.current) setNotice(error instanceof Error && error.message ? error.message : SESSION_NOTICES.startFailed);
    } finally {
      if (mounted.current) setStarting(false);
    }
  }, [deleteLocalProgress, loadExam, mounted, setExam]);

  // Resume once, as soon as an exam in progress has a flow.
  useEffect(() => {
    if (!exam || exam.status !== 'in_progress' || flow.length === 0 || resumed.current || navigator.hasStarted()) return;
    resumed.current = true;
    const candidates: ExamProgress[] = [];
    // Snapshots are checked against the current flow, so one that doesn't fit isn't used as a
    // position.
    if (isValidProgress(flow, serverSnapshot.current)) candidates.push(serverSnapshot.current);
    try {
      const stored = secureStore.readItem(storageKey);
      const local: unknown = stored ? JSON.parse(stored) : null;
      if (isValidProgress(flow, local)) candidates.push(local);
    } catch {
      // no local snapshot
    }
    // The larger savedAt wins; on a tie, the server's (first in the list).
    let chosen: ExamProgress | null = candidates.reduce<ExamProgress | null>(
      (best, c) => (best === null || c.savedAt > best.savedAt ? c : best),
      null,
    );
    // Without a usable snapshot, the first question with no answer entry is the target: with
    // entries for questions 0 to 4, it is index 5. With no answers, or with all answered, it
    // begins at the first step. The section then gets its full time.
    if (!chosen) {
      let at = { section: 0, step: 0 };
      if (answersRef.current.size > 0) {
        const firstOpen = exam.questions.findIndex((q) => !answersRef.current.has(q.id));
        const located = firstOpen >= 0 ? locateQuestion(flow, firstOpen) : null;
        if (located) at = located;
      }
      chosen = { ...at, remaining: flow[at.section].seconds, savedAt: Date.now() };
    }
    navigator.start(chosen);
    // A snapshot marked as finished reopens the confirmation on top of the restored position.
    if (chosen.finished === true) setPhase('confirm');
    if (hasSpeaking(exam)) {
      // Consent is checked on resume too. The ref is used because the answer may come after later
      // renders, and a refusal saves and leaves.
      void ensureSpeakingConsent({ english: true }).then((agreed) => {
        if (!agreed) void saveAndExitRef.current();
      });
    }
  }, [exam, flow, navigator, saveAndExitRef, storageKey]);

  // A submitted or scored exam belongs to the report.
  useEffect(() => {
    // Right after a submission the phase is `done`, and this keeps the redirect from replacing
    // that screen.
    if (exam && getExamView(exam.status) === 'report' && phase !== 'done') navigation.replace(`/mock-exam/report/${exam.id}`);
  }, [exam, navigation, phase]);

  const positioned = navigator.position !== null;
  // Depends on whether there is a position, not on which one, so moving between steps doesn't
  // restart the interval.
  useEffect(() => {
    if (!running || !positioned) return undefined;
    const nav = () => navigatorRef.current;
    const timer = setInterval(() => {
      void persistServerProgress(nav()?.snapshot() ?? null).catch(() => undefined);
    }, SERVER_SNAPSHOT_MS);
    // The app may be ended while in the background without further notice, so both copies are
    // written as it goes there.
    const stopBackground = subscribeBackground(() => {
      const snapshot = nav()?.snapshot() ?? null;
      persistLocalProgress(snapshot);
      void persistServerProgress(snapshot).catch(() => undefined);
    });
    return () => {
      clearInterval(timer);
      stopBackground();
    };
  }, [running, positioned, persistLocalProgress, persistServerProgress]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadExam();
    return () => cancelDebounce();
    // The session is keyed by the exam id: load once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const step = navigator.currentStep;
  // Null on steps that aren't questions and when the index has no question.
  const currentQuestion = exam && step?.kind === 'question' ? (exam.questions[step.questionIndex] ?? null) : null;

  return {
    exam,
    loading,
    loadError,
    flow,
    navigator,
    posts,
    loadedPostCount,
    postReloading,
    answers,
    savedRecordings,
    currentQuestion,
    notice,
    clearNotice: () => setNotice(null),
    phase,
    setPhase,
    introPage,
    setIntroPage,
    micChecked,
    setMicChecked,
    starting,
    exiting,
    running,
    loadExam,
    retryPost,
    begin,
    saveAndExit,
    leaveExam,
    handleSubmit,
    handleAnswerChange,
    handleRecordingComplete,
    // Kept in a ref, because a recorder appearing or going away needs no redraw.
    setRecorder: (handle) => {
      recorder.current = handle;
    },
  };
}
