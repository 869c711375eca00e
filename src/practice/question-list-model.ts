/**
 * The question list's rules apart from any screen: row words and bands, the
 * sort and filter choices, and the loader of pages with its practised count
 * and user status. Every reload takes a generation; answers of older ones are
 * dropped, so a slow page of an old filter never replaces the rows of a new one.
 */
import { envelopeErrorMessage, type ApiEnvelope } from '@/core/api';
import { createSubscribers } from '@/core/subscribers';

import { parseQuery, formatQuery } from './form-query';
import {
  questionListItemSchema,
  scorePercentOf,
  type QuestionListDifficulty,
  type QuestionListFilterState,
  type QuestionListItem,
  type QuestionListSortBy,
  type QuestionListSortOrder,
  type QuestionUserStatusMap,
} from './question-list-filter';

// ---- Rows ------------------------------------------------------------------

/** The word of a difficulty level: "低", "中", "难", or "-" for anything else (source texts, translate them). */
export function difficultyWord(difficulty: unknown): string {
  if (difficulty === 1) return '低';
  if (difficulty === 2) return '中';
  if (difficulty === 3) return '难';
  return '-';
}

export type FrequencyLevel = 1 | 2 | 3 | 4;

/** How often a question was seen in the exam, as a level of four; a non-number counts as 0. */
export function frequencyLevel(appeared: unknown): FrequencyLevel {
  const value = typeof appeared === 'number' && Number.isFinite(appeared) ? appeared : 0;
  if (value > 200) return 4;
  if (value >= 100) return 3;
  if (value >= 0) return 2;
  return 1;
}

export type ScoreBand = 'high' | 'middle' | 'low';

/** The band of a last score, or null when the text is no score. */
export function scoreBandOf(score: string | null | undefined): ScoreBand | null {
  if (!score) return null;
  const ratio = scorePercentOf(score);
  if (ratio === null) return null;
  if (ratio >= 0.8) return 'high';
  if (ratio >= 0.5) return 'middle';
  return 'low';
}

// ---- Sheet choices ----------------------------------------------------------

export type ListFields = Omit<QuestionListFilterState, 'searchQuery'>;
export type ConditionFlag = 'unpracticed' | 'favorited' | 'wrong' | 'prediction';

export const SORT_OPTIONS: readonly { key: QuestionListSortBy; label: string; signedInOnly?: boolean }[] = [
  { key: 'default', label: '默认' },
  { key: 'appeared', label: '频次' },
  { key: 'difficulty', label: '难度' },
  { key: 'id', label: 'ID' },
  { key: 'my_score', label: '我的得分', signedInOnly: true },
];

export const CONDITION_OPTIONS: readonly { flag: ConditionFlag; label: string; signedInOnly?: boolean }[] = [
  { flag: 'unpracticed', label: '未练习' },
  { flag: 'favorited', label: '已收藏' },
  { flag: 'wrong', label: '错题', signedInOnly: true },
  { flag: 'prediction', label: '精华预测' },
];

export const DIFFICULTY_OPTIONS: readonly { value: QuestionListDifficulty; label: string }[] = [
  { value: '', label: '全部' },
  { value: '1', label: '简单' },
  { value: '2', label: '中等' },
  { value: '3', label: '困难' },
];

/** The order options under a sort key: score words for "my_score", plain words otherwise. */
export function orderOptions(sortBy: QuestionListSortBy): { value: QuestionListSortOrder; label: string }[] {
  return sortBy === 'my_score'
    ? [
        { value: 'asc', label: '低分在前' },
        { value: 'desc', label: '高分在前' },
      ]
    : [
        { value: 'asc', label: '升序' },
        { value: 'desc', label: '降序' },
      ];
}

/** Choosing a sort key: a new key other than "default" takes its own starting order. */
export function chooseSort<T extends ListFields>(fields: T, key: QuestionListSortBy): T {
  if (key === 'default' || key === fields.sortBy) return { ...fields, sortBy: key };
  return { ...fields, sortBy: key, sortOrder: key === 'my_score' ? 'asc' : 'desc' };
}

/** Toggling a condition; "未练习" and "错题" exclude each other. */
export function toggleCondition<T extends ListFields>(fields: T, flag: ConditionFlag): T {
  const on = !fields[flag];
  const next = { ...fields, [flag]: on };
  if (on && flag === 'unpracticed') next.wrong = false;
  if (on && flag === 'wrong') next.unpracticed = false;
  return next;
}

/** Whether the filter button shows as active. */
export function hasActiveFilter(fields: ListFields): boolean {
  return fields.unpracticed || fields.favorited || fields.wrong || fields.prediction || fields.difficulty !== '';
}

/** Cells of a grid: the options in rows of `columns`, the last row filled with empty cells. */
export function gridRows<T>(options: readonly T[], columns: number): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < options.length; i += columns) {
    const row: (T | null)[] = options.slice(i, i + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

// ---- Paging -----------------------------------------------------------------

/** Rows asked for on a reload's first page: enough to reach the current question. */
export function firstPageLimit(pageSize: number, currentQuestionIndex: number | null | undefined): number {
  if (currentQuestionIndex === null || currentQuestionIndex === undefined || !(currentQuestionIndex >= 0)) return pageSize;
  return Math.max(pageSize, (Math.floor(currentQuestionIndex / pageSize) + 1) * pageSize);
}

const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The query text without `limit` and `offset`: what the practised count is counted for. */
export function countQueryOf(query: string): string {
  return formatQuery(parseQuery(query).filter(([name]) => name !== 'limit' && name !== 'offset'));
}

// ---- Loader -----------------------------------------------------------------

export interface QuestionListState {
  readonly rows: readonly QuestionListItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly error: string | null;
  readonly total: number;
  readonly practisedCount: number | null;
  readonly loadedCount: number;
  readonly more: boolean;
  /** Whole epoch seconds of the last reload sorting by score or showing wrong questions. */
  readonly referenceTime: number | null;
  /** Counts reloads; the screen clears its scroll memory when it changes. */
  readonly reloads: number;
}

export const INITIAL_QUESTION_LIST_STATE: QuestionListState = Object.freeze({
  rows: [],
  loading: true,
  loadingMore: false,
  refreshing: false,
  error: null,
  total: 0,
  practisedCount: null,
  loadedCount: 0,
  more: true,
  referenceTime: null,
  reloads: 0,
});

/** What one reload lists: the panel's inputs at the moment it reloads. */
export interface ListRequest {
  /** The page query for an offset and a limit. */
  query(offset: number, limit: number): string;
  filter: QuestionListFilterState;
  userId: string | null;
  pageSize: number;
  currentQuestionIndex?: number | null;
  showItemFooter: boolean;
  showSearchFilters: boolean;
}

export interface QuestionListDeps {
  /** One page; `cached` asks for the first-page cache (the reduced list of a signed-in user). */
  fetchPage(query: string, cached: boolean): Promise<ApiEnvelope | null>;
  fetchUserStatus(ids: number[]): Promise<QuestionUserStatusMap>;
  /** GET /api/questions with the given query and no fallback text. */
  fetchCount(query: string): Promise<ApiEnvelope | null>;
  now(): number;
  fallbackError: string;
}

export interface QuestionListLoader {
  getState(): QuestionListState;
  subscribe(listener: () => void): () => void;
  reload(request: ListRequest, options?: { refresh?: boolean }): Promise<void>;
  /** The next page when more exist and nothing loads. */
  loadMore(): Promise<void>;
  /** Whatever is in flight changes nothing any more (the panel closed). */
  cancel(): void;
}

function pageRows(answer: ApiEnvelope | null, fallback: string): QuestionListItem[] {
  if (!answer || answer.success !== true || !Array.isArray(answer.data)) {
    throw new Error(envelopeErrorMessage(answer) ?? fallback);
  }
  return answer.data.map((row) => {
    const parsed = questionListItemSchema.safeParse(row);
    return parsed.success ? parsed.data : (row as QuestionListItem);
  });
}

function hasUserId(query: string): boolean {
  return parseQuery(query).some(([name]) => name === 'user_id');
}

export function createQuestionListLoader(deps: QuestionListDeps): QuestionListLoader {
  let state: QuestionListState = INITIAL_QUESTION_LIST_STATE;
  let generation = 0;
  let countSequence = 0;
  let countQuery: string | null = null;
  let request: ListRequest | null = null;
  let closed = false;
  const subscribers = createSubscribers();

  function update(change: Partial<QuestionListState>): void {
    state = { ...state, ...change };
    subscribers.notify();
  }

  function mergeStatus(status: QuestionUserStatusMap): void {
    let changed = false;
    const rows = state.rows.map((row) => {
      const entry = status[String(row.id)];
      if (!entry) return row;
      changed = true;
      return { ...row, ...entry };
    });
    if (changed) update({ rows });
  }

  async function updatePractisedCount(req: ListRequest, firstQuery: string, total: unknown): Promise<void> {
    const text = countQueryOf(firstQuery);
    const mine = ++countSequence;
    if (text !== countQuery) {
      countQuery = text;
      update({ practisedCount: null });
    }
    if (!req.userId || !isWhole(total, -MAX_WHOLE, MAX_WHOLE)) {
      update({ practisedCount: null });
      return;
    }
    if (parseQuery(text).some(([name, value]) => name === 'unpracticed' && value === '1')) {
      update({ practisedCount: 0 });
      return;
    }
    const pairs = parseQuery(text).filter(([name]) => name !== 'user_id');
    pairs.push(['user_id', req.userId], ['unpracticed', '1'], ['limit', '1']);
    try {
      const answer = await deps.fetchCount(formatQuery(pairs));
      if (mine !== countSequence) return;
      const unpractised = answer?.total;
      update({
        practisedCount: answer?.success === true && isWhole(unpractised, 0, total) ? (total as number) - unpractised : null,
      });
    } catch {
      if (mine === countSequence) update({ practisedCount: null });
    }
  }

  async function loadPage(mine: number, req: ListRequest, offset: number, first: boolean): Promise<void> {
    const limit = first ? firstPageLimit(req.pageSize, req.currentQuestionIndex) : req.pageSize;
    const query = req.query(offset, limit);
    update(first ? { loading: true, error: null } : { loadingMore: true, error: null });
    try {
      const answer = await deps.fetchPage(query, !req.showSearchFilters && req.userId !== null);
      if (mine !== generation) return;
      const rows = pageRows(answer, deps.fallbackError);
      const total = Number(answer?.total ?? 0) || 0;
      const loadedCount = offset + rows.length;
      const more = rows.length >= limit && (answer?.total === undefined || answer?.total === null || loadedCount < total);
      update({ total, rows: first ? rows : [...state.rows, ...rows], loadedCount, more });
      if (first) void updatePractisedCount(req, req.query(0, limit), answer?.total);
      if (req.userId && req.showItemFooter && rows.length > 0 && !hasUserId(query)) {
        deps
          .fetchUserStatus(rows.map((row) => row.id))
          .then((status) => {
            // By id into whatever rows are shown, even after a reload of the same questions.
            if (!closed) mergeStatus(status);
          })
          .catch(() => {});
      }
    } catch (failure) {
      if (mine !== generation) return;
      const message = failure instanceof Error && failure.message ? failure.message : deps.fallbackError;
      update(first ? { error: message, rows: [], total: 0 } : { error: message });
    } finally {
      if (mine === generation) update({ loading: false, loadingMore: false, refreshing: false });
    }
  }

  return {
    getState: () => state,
    subscribe: (listener) => subscribers.subscribe(listener),
    reload(req, options = {}) {
      const mine = ++generation;
      request = req;
      const { sortBy, wrong } = req.filter;
      update({
        rows: [],
        loadedCount: 0,
        more: true,
        refreshing: options.refresh === true,
        referenceTime: sortBy === 'my_score' || wrong ? Math.floor(deps.now() / 1000) : null,
        reloads: state.reloads + 1,
      });
      return loadPage(mine, req, 0, true);
    },
    loadMore() {
      if (!request || !state.more || state.loading || state.loadingMore || state.error !== null) return Promise.resolve();
      return loadPage(generation, request, state.loadedCount, false);
    },
    cancel() {
      closed = true;
      generation += 1;
      countSequence += 1;
    },
  };
}
