/**
 * The engine of stream practice: batches of question ids, the shown question
 * with a look-ahead load, answers turned into items scored in the background
 * (two jobs at most), attempts and batch sessions saved. No React, no I/O of
 * its own: everything goes through its dependencies.
 */
import { createSubscribers } from '@/core/subscribers';
import { stripHtml } from '@/ui/html';

import type { PronunciationResultLike } from './assessment-types';
import type { QuestionPost } from './question-post';
import { buildScoreForWFD, type LocalScoreResult } from './scoring';
import type { StreamOrderMode, StreamSessionItemToSave } from './stream-api';

export const MAX_SCORING_JOBS = 2;

export type StreamAnswer =
  { kind: 'audio'; uri: string; sentenceText?: string } | { kind: 'text'; text: string } | { kind: 'skipped' };

export type StreamItemStatus = 'submitting' | 'scoring' | 'done' | 'failed';

export interface StreamItem {
  key: number;
  /** The batch the item belongs to. */
  batch: number;
  order: number;
  questionId: number;
  post: QuestionPost;
  answer: Exclude<StreamAnswer, { kind: 'skipped' }>;
  status: StreamItemStatus;
  score: string | null;
  practiceHistoryId: number | null;
  saved: boolean;
  assessment: PronunciationResultLike | null;
  wfd: LocalScoreResult | null;
}

export type StreamPhase = 'loading' | 'empty' | 'playing' | 'result' | 'error';

export interface StreamRunnerState {
  phase: StreamPhase;
  batchIds: readonly number[];
  index: number;
  posts: ReadonlyMap<number, QuestionPost>;
  loadFailure: boolean;
  /** The items of the current batch, in answering order. */
  items: readonly StreamItem[];
  batchNumber: number;
  /** Whether any question was seen since the runner was made. */
  anySeen: boolean;
}

export interface StreamRunnerDeps {
  type: string;
  typeCode: string;
  count: number;
  mode: StreamOrderMode;
  prediction: boolean;
  getToken(): Promise<string | null>;
  fetchIds(options: {
    type: string;
    count: number;
    mode: StreamOrderMode;
    seenIds: readonly number[];
    prediction: boolean;
    token: string | null;
  }): Promise<{ ids: number[] }>;
  fetchPost(id: number, token: string | null): Promise<QuestionPost>;
  /** Never rejects in practice; a rejection fails the item. */
  assessSpeaking(input: {
    post: QuestionPost;
    audioUri: string;
    sentenceText?: string;
    token: string | null;
  }): Promise<PronunciationResultLike>;
  speakingScore(result: PronunciationResultLike): string | null;
  speakingContent(result: PronunciationResultLike): string;
  saveAttempt(options: {
    questionId: number;
    typeCode: string;
    content: string;
    score: string | null;
    assessment?: unknown;
    audioUri?: string | null;
    token: string | null;
  }): Promise<number | null>;
  /** Answers the session id, or null when it was not saved. `sessionId` updates a saved one. */
  saveSession(options: {
    type: string;
    mode: StreamOrderMode;
    items: StreamSessionItemToSave[];
    token: string | null;
    sessionId?: number | null;
  }): Promise<number | null>;
  reportTime(seconds: number, nowMs: number, token: string | null): void;
  now(): number;
}

interface BatchRecord {
  finished: boolean;
  sessionId: number | null;
  saving: boolean;
  /** Items changed since the session was last sent. */
  stale: boolean;
}

const settled = (item: StreamItem) => item.status === 'failed' || (item.status === 'done' && item.saved);

export class StreamRunner {
  private state: StreamRunnerState = {
    phase: 'loading',
    batchIds: [],
    index: 0,
    posts: new Map(),
    loadFailure: false,
    items: [],
    batchNumber: 0,
    anySeen: false,
  };
  private readonly listeners = createSubscribers();
  /** Every item of every batch: the one list all changes go to first. */
  private all: StreamItem[] = [];
  private readonly seen: number[] = [];
  private readonly loading = new Set<number>();
  private readonly posts = new Map<number, QuestionPost>();
  private queue: number[] = [];
  private running = 0;
  private lastKey = 0;
  private batchStart = 0;
  private readonly batches = new Map<number, BatchRecord>();
  private alive = true;
  private loadGeneration = 0;

  constructor(private readonly deps: StreamRunnerDeps) {}

  getState = (): StreamRunnerState => this.state;

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  private set(patch: Partial<StreamRunnerState>): void {
    if (!this.alive) return;
    const batchNumber = patch.batchNumber ?? this.state.batchNumber;
    this.state = {
      ...this.state,
      ...patch,
      items: this.all.filter((item) => item.batch === batchNumber),
      posts: new Map(this.posts),
      anySeen: this.seen.length > 0,
    };
    this.listeners.notify();
  }

  /** The screen is gone: nothing is drawn any more; jobs already queued still run and save. */
  dispose(): void {
    this.alive = false;
  }

  async loadBatch(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.set({ phase: 'loading', index: 0, loadFailure: false, batchIds: [] });
    try {
      const token = await this.deps.getToken();
      const { ids } = await this.deps.fetchIds({
        type: this.deps.type,
        count: this.deps.count,
        mode: this.deps.mode,
        seenIds: [...this.seen],
        prediction: this.deps.prediction,
        token,
      });
      if (generation !== this.loadGeneration) return;
      if (ids.length === 0) {
        this.set({ phase: 'empty', batchIds: [] });
        return;
      }
      this.batchStart = this.deps.now();
      this.set({ phase: 'playing', batchIds: ids, index: 0 });
      this.loadAround();
    } catch {
      if (generation === this.loadGeneration) this.set({ phase: 'error' });
    }
  }

  private loadAround(): void {
    const { batchIds, index } = this.state;
    void this.loadPost(batchIds[index], true);
    void this.loadPost(batchIds[index + 1], false);
  }

  private async loadPost(id: number | undefined, shown: boolean): Promise<void> {
    if (id === undefined) return;
    if (this.posts.has(id)) {
      if (shown) this.set({});
      return;
    }
    if (this.loading.has(id)) return;
    this.loading.add(id);
    try {
      const post = await this.deps.fetchPost(id, await this.deps.getToken());
      this.posts.set(id, post);
      this.set({});
    } catch {
      this.loading.delete(id);
      // A failure counts for the question being shown now, even when its load began as a look-ahead.
      if (this.state.phase === 'playing' && this.state.batchIds[this.state.index] === id) this.set({ loadFailure: true });
    }
  }

  /** The shown question's answer. */
  answer(answer: StreamAnswer): void {
    const { phase, batchIds, index, batchNumber } = this.state;
    if (phase !== 'playing') return;
    const questionId = batchIds[index];
    const post = this.posts.get(questionId);
    if (questionId === undefined || !post) return;
    this.seen.push(questionId);
    if (answer.kind !== 'skipped') {
      this.lastKey += 1;
      this.all.push({
        key: this.lastKey,
        batch: batchNumber,
        order: index + 1,
        questionId,
        post,
        answer,
        status: 'submitting',
        score: null,
        practiceHistoryId: null,
        saved: false,
        assessment: null,
        wfd: null,
      });
      this.queue.push(this.lastKey);
    }
    this.advance();
    this.runQueue();
  }

  /** "Skip" on a question that failed to load: not counted as seen. */
  skipFailed(): void {
    if (this.state.phase !== 'playing') return;
    this.advance();
  }

  private advance(): void {
    const { batchIds, index } = this.state;
    if (index + 1 >= batchIds.length) {
      this.finish();
      return;
    }
    this.set({ index: index + 1, loadFailure: false });
    this.loadAround();
  }

  /** Ends the batch: the result view, and the time spent reported. */
  finish(): void {
    if (this.state.phase !== 'playing') return;
    const batch = this.record(this.state.batchNumber);
    batch.finished = true;
    this.set({ phase: 'result' });
    const seconds = Math.round((this.deps.now() - this.batchStart) / 1000);
    if (seconds > 0 && seconds < 86400) {
      const now = this.deps.now();
      void this.deps.getToken().then(
        (token) => this.deps.reportTime(seconds, now, token),
        () => {},
      );
    }
    this.saveSessions();
  }

  /** Whether the current batch has at least one answered question. */
  hasItems(): boolean {
    return this.state.items.length > 0;
  }

  retry(key: number): void {
    const item = this.all.find((entry) => entry.key === key);
    if (!item || item.status !== 'failed') return;
    this.update(key, { status: 'submitting' });
    this.queue.push(key);
    this.runQueue();
  }

  /** The next batch; items still scoring keep their own batch and are saved with its session. */
  nextBatch(): Promise<void> {
    this.set({ batchNumber: this.state.batchNumber + 1 });
    return this.loadBatch();
  }

  private record(batch: number): BatchRecord {
    let entry = this.batches.get(batch);
    if (!entry) {
      entry = { finished: false, sessionId: null, saving: false, stale: true };
      this.batches.set(batch, entry);
    }
    return entry;
  }

  private update(key: number, patch: Partial<StreamItem>): void {
    const at = this.all.findIndex((item) => item.key === key);
    if (at === -1) return;
    const item = { ...this.all[at], ...patch };
    this.all[at] = item;
    this.record(item.batch).stale = true;
    this.set({});
    this.saveSessions();
  }

  private runQueue(): void {
    while (this.running < MAX_SCORING_JOBS && this.queue.length > 0) {
      const key = this.queue.shift() as number;
      this.running += 1;
      void this.score(key)
        .catch(() => this.update(key, { status: 'failed' }))
        .finally(() => {
          this.running -= 1;
          this.runQueue();
        });
    }
  }

  private async score(key: number): Promise<void> {
    const item = this.all.find((entry) => entry.key === key);
    if (!item) return;
    this.update(key, { status: 'scoring' });
    const { deps } = this;
    const token = await deps.getToken();
    if (item.answer.kind === 'audio') {
      const result = await deps.assessSpeaking({
        post: item.post,
        audioUri: item.answer.uri,
        sentenceText: item.answer.sentenceText,
        token,
      });
      if (result.success !== true) {
        this.update(key, { status: 'failed' });
        return;
      }
      const score = deps.speakingScore(result);
      this.update(key, { status: 'done', score, assessment: result });
      const id = await deps.saveAttempt({
        questionId: item.questionId,
        typeCode: deps.typeCode,
        content: deps.speakingContent(result),
        score,
        assessment: result,
        audioUri: item.answer.uri,
        token: await deps.getToken(),
      });
      this.update(key, { practiceHistoryId: id, saved: true });
      return;
    }
    const wfd = buildScoreForWFD(stripHtml(item.post.explain), item.answer.text);
    const score = wfd ? `${wfd.totalScore}/${wfd.maxScore}` : null;
    this.update(key, { status: 'done', score, wfd });
    const id = await deps.saveAttempt({
      questionId: item.questionId,
      typeCode: deps.typeCode,
      content: item.answer.text,
      score,
      token,
    });
    this.update(key, { practiceHistoryId: id, saved: true });
  }

  /** Saves every finished batch whose items have all settled; a retry settling later updates its session. */
  private saveSessions(): void {
    for (const [batch, entry] of this.batches) {
      if (!entry.finished || entry.saving || !entry.stale) continue;
      const items = this.all.filter((item) => item.batch === batch);
      if (items.length === 0 || !items.every(settled)) continue;
      entry.saving = true;
      entry.stale = false;
      const payload = items.map((item) => ({
        questionId: item.questionId,
        practiceHistoryId: item.practiceHistoryId,
        score: item.status === 'done' ? item.score : null,
      }));
      void this.deps
        .getToken()
        .then((token) =>
          this.deps.saveSession({
            type: this.deps.type,
            mode: this.deps.mode,
            items: payload,
            token,
            sessionId: entry.sessionId,
          }),
        )
        .catch(() => null)
        .then((id) => {
          entry.saving = false;
          if (id !== null) entry.sessionId = id;
          // A save that did not go through is tried again on the next change of the batch.
          else entry.stale = true;
          if (entry.stale && id !== null) this.saveSessions();
        });
    }
  }
}
