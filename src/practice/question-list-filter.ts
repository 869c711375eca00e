/**
 * The one stored filter of every question list: its record, validation and
 * storage, the presets, the list and route queries, the user-status request
 * and the cache of first pages.
 */
import { z } from 'zod';

import { requestApi, API_BASE_URL, type ApiEnvelope } from '@/core/api';
import { t } from '@/core/i18n';
import { createExpiringCache } from '@/core/loader';
import { runSerialized } from '@/core/serialized';
import { secureStore } from '@/platform/storage';

import { formatQuery, parseQuery, queryValue, type QueryPairs } from './form-query';

export type QuestionListSortBy = 'default' | 'id' | 'appeared' | 'difficulty' | 'my_score';
export type QuestionListSortOrder = 'asc' | 'desc';
export type QuestionListDifficulty = '' | '1' | '2' | '3';

export interface QuestionListFilterState {
  difficulty: QuestionListDifficulty;
  unpracticed: boolean;
  favorited: boolean;
  wrong: boolean;
  prediction: boolean;
  sortBy: QuestionListSortBy;
  sortOrder: QuestionListSortOrder;
  searchQuery: string;
}

export const QUESTION_LIST_FILTERS_KEY = 'question-list-filters';

export const DEFAULT_FILTER_STATE: Readonly<QuestionListFilterState> = Object.freeze({
  difficulty: '',
  unpracticed: false,
  favorited: false,
  wrong: false,
  prediction: false,
  sortBy: 'default',
  sortOrder: 'desc',
  searchQuery: '',
});

const SORT_KEYS: readonly string[] = ['default', 'id', 'appeared', 'difficulty', 'my_score'];

export function isValidSortBy(value: unknown): value is QuestionListSortBy {
  return typeof value === 'string' && SORT_KEYS.includes(value);
}

export function isValidSortOrder(value: unknown): value is QuestionListSortOrder {
  return value === 'asc' || value === 'desc';
}

/** A valid record for any value: field by field, invalid values take their defaults. */
export function normalizeQuestionListFilterState(value: unknown): QuestionListFilterState {
  const raw: Record<string, unknown> = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const difficulty = raw.difficulty === '1' || raw.difficulty === '2' || raw.difficulty === '3' ? raw.difficulty : '';
  return {
    difficulty,
    unpracticed: !!raw.unpracticed,
    favorited: !!raw.favorited,
    wrong: !!raw.wrong && !raw.unpracticed,
    prediction: !!raw.prediction,
    sortBy: isValidSortBy(raw.sortBy) ? raw.sortBy : 'default',
    sortOrder: isValidSortOrder(raw.sortOrder) ? raw.sortOrder : 'desc',
    searchQuery: typeof raw.searchQuery === 'string' ? raw.searchQuery.trim() : '',
  };
}

let currentFilterState: QuestionListFilterState = { ...DEFAULT_FILTER_STATE };

/** The shared in-memory record (a copy). */
export function getCurrentFilterState(): QuestionListFilterState {
  return { ...currentFilterState };
}

/** Replaces the shared in-memory record (the list panel after restoring or storing). */
export function setCurrentFilterState(state: QuestionListFilterState): void {
  currentFilterState = normalizeQuestionListFilterState(state);
}

/** The stored record, normalized; null when there is none or it cannot be read or parsed. */
export function readStoredFilterState(): QuestionListFilterState | null {
  let text: string | null;
  try {
    text = secureStore.getItem(QUESTION_LIST_FILTERS_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return normalizeQuestionListFilterState(JSON.parse(text));
  } catch {
    return null;
  }
}

function serialize(state: QuestionListFilterState): string {
  const s = normalizeQuestionListFilterState(state);
  return JSON.stringify({
    difficulty: s.difficulty,
    unpracticed: s.unpracticed,
    favorited: s.favorited,
    wrong: s.wrong,
    prediction: s.prediction,
    sortBy: s.sortBy,
    sortOrder: s.sortOrder,
    searchQuery: s.searchQuery,
  });
}

/** Stores a record (writes run in call order; the last one wins); a failed write is ignored. */
export function storeFilterState(state: QuestionListFilterState): Promise<void> {
  const text = serialize(state);
  return runSerialized(QUESTION_LIST_FILTERS_KEY, async () => {
    try {
      await secureStore.setItem(QUESTION_LIST_FILTERS_KEY, text);
    } catch {
      // The in-memory record holds the change all the same.
    }
  });
}

function applyPreset(flag: 'prediction' | 'wrong'): Promise<void> {
  const base = readStoredFilterState() ?? currentFilterState;
  currentFilterState = {
    ...DEFAULT_FILTER_STATE,
    [flag]: true,
    sortBy: base.sortBy,
    sortOrder: base.sortOrder,
  };
  return storeFilterState(currentFilterState);
}

/** Only predicted questions, keeping the sort; everything else back to its default. */
export function applyPredictionFilterPreset(): Promise<void> {
  return applyPreset('prediction');
}

/** Only wrongly answered questions, keeping the sort; everything else back to its default. */
export function applyWrongFilterPreset(): Promise<void> {
  return applyPreset('wrong');
}

export function isPredictionFilterActive(): boolean {
  return currentFilterState.prediction;
}

export function clearPredictionFilter(): Promise<void> {
  currentFilterState = { ...currentFilterState, prediction: false };
  return storeFilterState(currentFilterState);
}

function navigationPairs(state: QuestionListFilterState, referenceTime?: number | null): [string, string][] {
  const s = normalizeQuestionListFilterState(state);
  const pairs: [string, string][] = [];
  if (s.searchQuery !== '') pairs.push(['q', s.searchQuery]);
  if (s.difficulty !== '') pairs.push(['difficulty', s.difficulty]);
  if (s.unpracticed) pairs.push(['unpracticed', '1']);
  if (s.favorited) pairs.push(['favorited', '1']);
  if (s.wrong) pairs.push(['wrong', '1']);
  if (s.prediction) pairs.push(['prediction', '1']);
  if (s.sortBy !== 'default') {
    pairs.push(['sort', s.sortBy]);
    pairs.push(['order', s.sortOrder]);
  }
  if ((s.sortBy === 'my_score' || s.wrong) && referenceTime) {
    pairs.push(['asof', String(Math.floor(referenceTime))]);
  }
  return pairs;
}

/** The route query that carries a list's filter to the practice page; `referenceTime` in epoch seconds. */
export function buildQuestionListNavigationQuery(state: QuestionListFilterState, referenceTime?: number | null): string {
  return formatQuery(navigationPairs(state, referenceTime));
}

/** The same parameters as a map, never with `asof`. */
export function buildQuestionListRouteParams(state: QuestionListFilterState): Record<string, string> {
  return Object.fromEntries(navigationPairs(state));
}

export interface QuestionListQueryInput {
  /** Upper-case code, e.g. "RMCS". */
  questionType: string;
  limit: number;
  offset: number;
  filter: QuestionListFilterState;
  /** The signed-in user's id, or null. */
  userId: string | null;
  /** Whether the list shows its search and filters. */
  showSearchAndFilters: boolean;
}

/** The query of one page of GET /api/questions. */
export function buildQuestionListQuery(input: QuestionListQueryInput): string {
  const s = normalizeQuestionListFilterState(input.filter);
  const signedIn = !!input.userId;
  const filters = input.showSearchAndFilters;
  const userFlags = signedIn && filters;
  const pairs: [string, string][] = [
    ['question_type', input.questionType.toUpperCase()],
    ['limit', String(input.limit)],
    ['offset', String(input.offset)],
  ];
  if (s.difficulty !== '') pairs.push(['difficulty', s.difficulty]);
  if (signedIn && ((filters && (s.unpracticed || s.favorited || s.wrong)) || s.sortBy === 'my_score')) {
    pairs.push(['user_id', input.userId as string]);
  }
  if (userFlags && s.unpracticed) pairs.push(['unpracticed', '1']);
  if (userFlags && s.favorited) pairs.push(['favorited', '1']);
  if (userFlags && s.wrong) pairs.push(['wrong', '1']);
  if (filters && s.prediction) pairs.push(['is_prediction', '1']);
  if (s.sortBy !== 'default') {
    pairs.push(['sort_by', s.sortBy]);
    pairs.push(['sort_order', s.sortOrder]);
  }
  if (filters && s.searchQuery !== '') pairs.push(['search', s.searchQuery]);
  return formatQuery(pairs);
}

const SCORE_TEXT = /^\s*(-?\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/;

/** The ratio of a score text such as "7/10", or null when it is no score or its maximum is 0. */
export function scorePercentOf(score: string | null | undefined): number | null {
  if (typeof score !== 'string') return null;
  const match = SCORE_TEXT.exec(score);
  if (!match) return null;
  const max = Number(match[2]);
  return max > 0 ? Number(match[1]) / max : null;
}

export const questionListItemSchema = z
  .object({
    id: z.number(),
    title: z.string().nullish(),
    difficulty: z.number().nullish(),
    is_prediction: z.number().nullish(),
    appeared: z.number().nullish(),
    isFavorited: z.boolean().nullish(),
    practiceCount: z.number().nullish(),
    lastScore: z.string().nullish(),
  })
  .passthrough();

export type QuestionListItem = z.infer<typeof questionListItemSchema>;

export type QuestionUserStatus = Pick<QuestionListItem, 'isFavorited' | 'practiceCount' | 'lastScore'>;
export type QuestionUserStatusMap = Record<string, QuestionUserStatus>;

export const USER_STATUS_CHUNK = 500;

/** The user's own status of the given questions, 500 ids per request, all sent at once. */
export async function loadQuestionUserStatus(
  ids: readonly number[],
  token: string | null,
  baseUrl: string = API_BASE_URL,
): Promise<QuestionUserStatusMap> {
  const chunks: number[][] = [];
  for (let i = 0; i < ids.length; i += USER_STATUS_CHUNK) chunks.push(ids.slice(i, i + USER_STATUS_CHUNK));
  const answers = await Promise.all(
    chunks.map((chunk) =>
      requestApi<ApiEnvelope<QuestionUserStatusMap>>({
        path: `/api/questions/user-status?ids=${chunk.join(',')}`,
        token,
        baseUrl,
      }),
    ),
  );
  const merged: QuestionUserStatusMap = {};
  for (const answer of answers) {
    const data = answer?.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(merged, data);
  }
  return merged;
}

export const FIRST_PAGE_CACHE_ENTRIES = 24;
export const FIRST_PAGE_CACHE_TTL_MS = 300_000;

interface FirstPage {
  data: unknown[];
  total: number | undefined;
}

let now: () => number = () => Date.now();
const firstPageCache = createExpiringCache<FirstPage>({
  maxEntries: FIRST_PAGE_CACHE_ENTRIES,
  ttlMs: FIRST_PAGE_CACHE_TTL_MS,
  order: 'insertion',
  now: () => now(),
});

const PAGE_PARAMS = new Set(['limit', 'offset', 'user_id']);

function cacheKey(userId: string | null, params: QueryPairs): string {
  const canonical = params
    .filter(([name]) => !PAGE_PARAMS.has(name))
    .map((pair, index) => ({ pair, index }))
    .sort((a, b) => (a.pair[0] < b.pair[0] ? -1 : a.pair[0] > b.pair[0] ? 1 : a.index - b.index))
    .map(({ pair }) => pair);
  return JSON.stringify([userId ?? '', formatQuery(canonical)]);
}

/** Keeps a successful page fetched from offset "0"; any other page is left alone. */
export function cacheMp3QuestionPage(userId: string | null, params: QueryPairs, answer: ApiEnvelope | null): void {
  if (queryValue(params, 'offset') !== '0') return;
  if (!answer || answer.success !== true || !Array.isArray(answer.data)) return;
  firstPageCache.set(cacheKey(userId, params), {
    data: answer.data,
    total: typeof answer.total === 'number' ? answer.total : undefined,
  });
}

function numberParam(params: QueryPairs, name: string, fallback: number): number {
  const text = queryValue(params, name);
  const value = text === null || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** One page of GET /api/questions, from the first-page cache where it covers the page. */
export async function loadMp3QuestionPage(
  userId: string | null,
  query: string,
  token: string | null,
  baseUrl: string = API_BASE_URL,
): Promise<ApiEnvelope<unknown[]>> {
  const params = parseQuery(query);
  const offset = numberParam(params, 'offset', 0);
  const limit = numberParam(params, 'limit', 50);
  const cached = firstPageCache.get(cacheKey(userId, params));
  if (cached && (offset + limit <= cached.data.length || cached.total === cached.data.length)) {
    return { success: true, data: cached.data.slice(offset, offset + limit), total: cached.total };
  }
  const answer = await requestApi<ApiEnvelope<unknown[]>>({
    path: `/api/questions?${query.startsWith('?') ? query.slice(1) : query}`,
    token,
    baseUrl,
    fallbackError: t('获取题目失败'),
  });
  cacheMp3QuestionPage(userId, params, answer);
  return answer ?? {};
}

export function resetQuestionListFilterForTests(options: { now?: () => number } = {}): void {
  currentFilterState = { ...DEFAULT_FILTER_STATE };
  firstPageCache.clear();
  now = options.now ?? (() => Date.now());
}
