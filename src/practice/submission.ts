/**
 * Submitting an answer on the practice page: consent, the device's score or
 * the AI assessment, the AI result, and saving attempts. Attempts wait in a
 * queue and are saved one at a time; an attempt leaves the queue only once it
 * was sent, and a failed save stays for a retry.
 */
import { HIGH_SCORE_REVIEW_THRESHOLD } from '@/account/review-window';
import { t } from '@/core/i18n';
import { aiCopy } from '@/core/channel';
import { stripHtml } from '@/ui/html';
import { createSubscribers } from '@/core/subscribers';

import type { AiAssessmentSession } from './ai-session-store';
import type { PronunciationResultLike, WritingResultLike } from './assessment-types';
import {
  attemptContentOf,
  capWritingResult,
  speakingSessionExtras,
  writingQuestionContentOf,
  writingScoreOf,
  type ObjectiveAnswer,
  type PracticeAddress,
} from './practice-page-model';
import type { QuestionPost } from './question-post';
import { LOCAL_SCORE_TYPES, PRACTICE_SPEAKING_TYPES, TEXT_ANSWER_TYPES } from './question-types';
import { buildLocalScore, scoreStringOf, type LocalScoreResult } from './scoring';

const AI_WRITING_TYPES = new Set(['swt', 'we', 'sst']);

export interface AttemptToSave {
  questionId: number;
  questionType: PracticeAddress['questionType'];
  questionTypeCode: string;
  content: string;
  score: string | null;
  assessmentDetails?: PronunciationResultLike;
  recordingUri?: string;
}

/** A saved practice history record; `id` is all this module reads. */
export interface SavedAttempt {
  id: number;
  [field: string]: unknown;
}

/** A save that failed; `title` is set for the failures the user is alerted to at once. */
export class SaveAttemptError extends Error {
  constructor(
    message: string,
    readonly title?: string,
  ) {
    super(message);
  }
}

export interface SubmissionDeps {
  routeType: string;
  typeCode: string;
  getPost(): QuestionPost | null;
  getAddress(): PracticeAddress;
  isSignedIn(): boolean;
  isConsentAccepted(): boolean;
  requestConsent(kind: 'speaking' | 'writing'): Promise<boolean>;
  alert(title: string, message: string): void;
  /** Resolves with the result; rejects with a readable message. */
  assessWriting(request: { content: string; questionContent: string; questionType: string }): Promise<WritingResultLike>;
  /** Never rejects: a failure is a result whose `success` is false. */
  assessSpeaking(input: { audioUri: string; sentenceText: string | null }): Promise<PronunciationResultLike>;
  speakingScore(result: PronunciationResultLike): string | null;
  speakingContent(result: PronunciationResultLike): string;
  /** Resolves with the saved record; rejects (a `SaveAttemptError` where it can) when nothing was saved. */
  saveAttempt(attempt: AttemptToSave): Promise<SavedAttempt>;
  onSaved(record: SavedAttempt): void;
  openAiResult(session: AiAssessmentSession): void;
  notifyPositiveMoment(): void;
}

/** The one-sentence span as it stood when a recording started. */
export interface FrozenSpan {
  /** One-sentence practice was on. */
  sentenceMode: boolean;
  /** The span's text when it was valid, else null. */
  text: string | null;
}

export interface SubmissionState {
  submitted: boolean;
  revealed: boolean;
  localScore: LocalScoreResult | null;
  writingBusy: boolean;
  writingResult: WritingResultLike | null;
  /** A readable message of a failed written assessment; `retryWriting` tries again. */
  writingError: string | null;
  speakingBusy: boolean;
  speakingResult: PronunciationResultLike | null;
  recordingUri: string | null;
  /** Attempts waiting to be saved or being saved. */
  savesPending: number;
  /** A readable message of the last failed save; `retrySaves` sends the failed attempts again. */
  saveError: string | null;
}

const INITIAL: SubmissionState = {
  submitted: false,
  revealed: false,
  localScore: null,
  writingBusy: false,
  writingResult: null,
  writingError: null,
  speakingBusy: false,
  speakingResult: null,
  recordingUri: null,
  savesPending: 0,
  saveError: null,
};

interface Recording {
  uri: string;
  generation: number;
  span: FrozenSpan;
  /** The save of this recording, running or done; cleared when it failed. */
  save: Promise<SavedAttempt | null> | null;
}

export class PracticeSubmission {
  private state: SubmissionState = INITIAL;
  private readonly listeners = createSubscribers();
  private queue: AttemptToSave[] = [];
  private failed: AttemptToSave[] = [];
  private saving = false;
  private submissionGeneration = 0;
  private speakingGeneration = 0;
  private recordingGeneration = 0;
  private recording: Recording | null = null;
  private pendingSavedId: Promise<number | null> | null = null;
  private frozenSpan: FrozenSpan = { sentenceMode: false, text: null };
  private lastWritingAnswer: ObjectiveAnswer | null = null;

  constructor(private readonly deps: SubmissionDeps) {}

  getState = (): SubmissionState => this.state;

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  private set(patch: Partial<SubmissionState>): void {
    this.state = { ...this.state, ...patch, savesPending: this.queue.length + (this.saving ? 1 : 0) };
    this.listeners.notify();
  }

  /** Turns the answer lock on or off (the answer toggle). */
  setRevealed(revealed: boolean): void {
    this.set({ revealed });
  }

  /** Submits a non-speaking answer. */
  async submitAnswer(answer: ObjectiveAnswer): Promise<void> {
    const { routeType } = this.deps;
    if (PRACTICE_SPEAKING_TYPES.has(routeType)) return;
    if (AI_WRITING_TYPES.has(routeType) && !this.deps.isConsentAccepted()) {
      if (!(await this.deps.requestConsent('writing'))) return;
    }
    const post = this.deps.getPost();
    if (!post) return;
    if (TEXT_ANSWER_TYPES.has(routeType) && answer.typedAnswer.trim() === '') {
      this.deps.alert(t('提示'), t('请先输入内容再提交'));
      return;
    }
    const generation = ++this.submissionGeneration;
    const content = attemptContentOf(routeType, answer);
    if (AI_WRITING_TYPES.has(routeType)) {
      this.lastWritingAnswer = answer;
      this.set({ submitted: true, revealed: true, localScore: null });
      await this.assessWriting(generation, post, answer.typedAnswer, content);
      return;
    }
    const localScore = LOCAL_SCORE_TYPES.has(routeType) ? buildLocalScore(routeType, post, answer) : null;
    this.set({ submitted: true, revealed: true, localScore });
    // An answer the device cannot score is not saved.
    if (localScore) this.enqueue(content, scoreStringOf(localScore));
  }

  /** Sends the last written answer for assessment again. */
  retryWriting(): Promise<void> {
    return this.lastWritingAnswer ? this.submitAnswer(this.lastWritingAnswer) : Promise.resolve();
  }

  private async assessWriting(generation: number, post: QuestionPost, typed: string, content: string): Promise<void> {
    const { routeType } = this.deps;
    this.set({ writingBusy: true, writingResult: null, writingError: null });
    let result: WritingResultLike | null = null;
    let error: string | null = null;
    try {
      result = capWritingResult(
        routeType,
        await this.deps.assessWriting({
          content: typed,
          questionContent: writingQuestionContentOf(routeType, post),
          questionType: routeType,
        }),
      );
    } catch (failure) {
      error = messageOf(failure) ?? aiCopy(t('AI评分失败，请重试。'), t('评分失败，请重试。'));
    }
    this.set({ writingBusy: false, writingResult: result, writingError: error });
    // After a redo the result is still shown, but no attempt is saved for it.
    if (generation === this.submissionGeneration) {
      this.enqueue(content, result ? writingScoreOf(routeType, result.scores?.total) : null);
    }
    if (result) this.deps.openAiResult(this.writingSession(post, result, typed));
  }

  private enqueue(content: string, score: string | null): void {
    const address = this.deps.getAddress();
    if (!this.deps.isSignedIn() || address.questionId === null) return;
    this.queue.push({
      questionId: address.questionId,
      questionType: address.questionType,
      questionTypeCode: this.deps.typeCode,
      content,
      score,
    });
    this.set({});
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.saving) return;
    while (this.queue.length > 0) {
      const attempt = this.queue.shift() as AttemptToSave;
      this.saving = true;
      this.set({});
      try {
        this.deps.onSaved(await this.deps.saveAttempt(attempt));
        if (this.failed.length === 0) this.set({ saveError: null });
      } catch (failure) {
        this.failed.push(attempt);
        this.set({ saveError: messageOf(failure) ?? t('练习记录保存失败，请重试。') });
      } finally {
        this.saving = false;
        this.set({});
      }
    }
  }

  /** Sends the attempts whose save failed again. */
  retrySaves(): void {
    if (this.failed.length === 0) return;
    this.queue.push(...this.failed);
    this.failed = [];
    this.set({ saveError: null });
    void this.drain();
  }

  /**
   * The recorder's before-start check: the consent, then the span the user is
   * about to read is frozen for this recording.
   */
  async beforeStartRecording(span: FrozenSpan): Promise<boolean> {
    if (!this.deps.isConsentAccepted() && !(await this.deps.requestConsent('speaking'))) return false;
    this.frozenSpan = span;
    return true;
  }

  recordingCompleted(uri: string): void {
    this.speakingGeneration += 1;
    this.recordingGeneration += 1;
    this.recording = { uri, generation: this.recordingGeneration, span: this.frozenSpan, save: null };
    this.pendingSavedId = null;
    this.set({ speakingBusy: false, speakingResult: null, recordingUri: uri });
  }

  recordAgain(): void {
    this.speakingGeneration += 1;
    this.recording = null;
    this.pendingSavedId = null;
    this.set({ speakingResult: null, recordingUri: null });
  }

  /** The speaking card's submit button. */
  async submitRecording(): Promise<void> {
    const recording = this.recording;
    if (!recording) return;
    if (recording.span.sentenceMode && recording.span.text === null) {
      this.deps.alert(t('一句话模式'), t('请先在原文中选择至少 {{v0}} 个连续单词，再提交评分', { v0: 10 }));
      return;
    }
    if (!this.deps.isConsentAccepted() && !(await this.deps.requestConsent('speaking'))) return;
    await this.assessSpeaking(recording);
  }

  private async assessSpeaking(recording: Recording): Promise<void> {
    const generation = ++this.speakingGeneration;
    this.set({ speakingBusy: true, speakingResult: null });
    const sentenceText = recording.span.sentenceMode ? recording.span.text : null;
    let result = await this.deps.assessSpeaking({ audioUri: recording.uri, sentenceText });
    if (generation !== this.speakingGeneration) return;
    if (sentenceText && result.success === true) result = { ...result, raMode: 'sentence' };
    if (result.success === true) this.saveRecording(recording, result);
    this.set({ speakingBusy: false, speakingResult: result });
    const overall = result.pteScores?.overall;
    if (
      result.success === true &&
      this.deps.routeType !== 'asq' &&
      typeof overall === 'number' &&
      overall >= HIGH_SCORE_REVIEW_THRESHOLD
    ) {
      this.deps.notifyPositiveMoment();
    }
    this.openSpeakingResult();
  }

  /** One save per recording: a save running or done is reused; a failed one lets the next result save. */
  private saveRecording(recording: Recording, result: PronunciationResultLike): void {
    const address = this.deps.getAddress();
    if (recording.save === null && this.deps.isSignedIn() && address.questionId !== null) {
      const attempt: AttemptToSave = {
        questionId: address.questionId,
        questionType: address.questionType,
        questionTypeCode: this.deps.typeCode,
        content: this.deps.speakingContent(result),
        score: this.deps.speakingScore(result),
        assessmentDetails: result,
        recordingUri: recording.uri,
      };
      recording.save = this.deps.saveAttempt(attempt).then(
        (saved) => {
          this.deps.onSaved(saved);
          return saved;
        },
        (failure: unknown) => {
          recording.save = null;
          const error = failure instanceof SaveAttemptError ? failure : null;
          this.deps.alert(error?.title ?? t('录音上传失败'), messageOf(failure) ?? t('练习记录保存失败，请重试。'));
          return null;
        },
      );
    }
    if (recording.save) this.pendingSavedId = recording.save.then((saved) => saved?.id ?? null);
  }

  /** Opens the AI result page with the current speaking result. */
  openSpeakingResult(): void {
    const post = this.deps.getPost();
    const result = this.state.speakingResult;
    if (!post || !result) return;
    const session: AiAssessmentSession = {
      kind: 'speaking',
      ...this.sessionBase(post),
      result,
      ...speakingSessionExtras(this.deps.routeType, post),
    };
    if (this.recording) session.audio = { url: this.recording.uri, authenticated: false };
    if (this.pendingSavedId) session.practiceHistoryId = this.pendingSavedId;
    this.deps.openAiResult(session);
  }

  /** Opens the AI result page with the current writing result. */
  openWritingResult(typed: string): void {
    const post = this.deps.getPost();
    if (post && this.state.writingResult) this.deps.openAiResult(this.writingSession(post, this.state.writingResult, typed));
  }

  private writingSession(post: QuestionPost, result: WritingResultLike, answer: string): AiAssessmentSession {
    return { kind: 'writing', ...this.sessionBase(post), result, answer };
  }

  private sessionBase(post: QuestionPost) {
    const title = stripHtml(post.title);
    return {
      questionType: this.deps.routeType,
      typeCode: this.deps.typeCode,
      ...(title ? { questionTitle: title } : {}),
      ...(typeof post.id === 'number' ? { questionId: post.id } : {}),
    };
  }

  /** Starts the question over; attempts already queued are still saved. */
  redo(): void {
    this.speakingGeneration += 1;
    this.submissionGeneration += 1;
    this.pendingSavedId = null;
    this.set({
      submitted: false,
      revealed: false,
      localScore: null,
      writingResult: null,
      writingError: null,
      writingBusy: false,
      speakingResult: null,
      speakingBusy: false,
      recordingUri: null,
    });
    this.recording = null;
  }
}

function messageOf(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return message.trim() !== '' ? message : null;
}
