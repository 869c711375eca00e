/**
 * Playlists and episodes of the listening library, with their run-long caches;
 * the queue query of a type, the episode list binder, the next episode after one
 * ends, and the reference answers of an ASQ question.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { API_BASE_URL, requestApi, type ApiEnvelope } from '@/core/api';
import { t } from '@/core/i18n';
import { createCachedLoader } from '@/core/loader';
import type { EpisodePlaybackMode } from '@/media-player/player-settings';
import type { TranscriptSentence } from '@/media-player/media-types';
import { random as platformRandom } from '@/platform/random';
import { formatQuery, parseQuery, queryValue, type QueryPairs } from '@/practice/form-query';
import { cacheMp3QuestionPage, normalizeQuestionListFilterState, readStoredFilterState } from '@/practice/question-list-filter';
import { buildFallbackAudioUrl } from '@/words/pronunciation-url';

import { readMp3Queue, saveMp3Queue, type Mp3Queue } from './mp3-library';

export const MP3_PAGE_SIZE = 500;
/** Pages of one playlist fetch at most: every id a stored playlist can give back. */
export const MP3_MAX_PAGES = 200;
export const MP3_CACHE_TTL_MS = 300_000;

export interface Mp3Episode {
  id: number | string;
  title: string;
  answers: string[];
  audioUrl: string;
  sentences: TranscriptSentence[];
}

type GetToken = () => Promise<string | null>;

const PAGE_PARAMS = new Set(['limit', 'offset', 'user_id']);

/** The query's parameters without paging and user, sorted by name (stable), form-encoded. */
export function canonicalQueueQuery(pairs: QueryPairs): string {
  const kept = pairs.filter(([name]) => !PAGE_PARAMS.has(name));
  const sorted = kept
    .map((pair, index) => ({ pair, index }))
    .sort((a, b) => (a.pair[0] < b.pair[0] ? -1 : a.pair[0] > b.pair[0] ? 1 : a.index - b.index))
    .map(({ pair }) => pair);
  return formatQuery(sorted);
}

/** The queue query of `type` under the stored list filter: only difficulty and sort enter it. */
export function readMp3InitialQuery(type: string): Promise<string> {
  const filter = readStoredFilterState() ?? normalizeQuestionListFilterState(null);
  const pairs: [string, string][] = [['question_type', type.toUpperCase()]];
  if (filter.difficulty !== '') pairs.push(['difficulty', filter.difficulty]);
  if (filter.sortBy !== 'default') {
    pairs.push(['sort_by', filter.sortBy]);
    pairs.push(['sort_order', filter.sortOrder]);
  }
  return Promise.resolve(canonicalQueueQuery(pairs));
}

const queues = createCachedLoader<Mp3Queue>({
  load: () => Promise.reject(new Error('a playlist load needs its inputs')),
  maxEntries: 24,
  ttlMs: MP3_CACHE_TTL_MS,
  order: 'insertion',
  cacheLoads: true,
});

const episodes = createCachedLoader<Mp3Episode>({
  load: () => Promise.reject(new Error('an episode load needs its inputs')),
  maxEntries: 12,
  ttlMs: MP3_CACHE_TTL_MS,
  order: 'recent',
  cacheLoads: true,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function envelopeError(answer: unknown): string | null {
  if (!isObject(answer)) return null;
  const { error } = answer;
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

async function fetchQueue(userId: string, type: string, query: string, getToken: GetToken): Promise<Mp3Queue> {
  const stored = await readMp3Queue(userId, type, query);
  if (stored && stored.length > 0) return stored;
  const token = await getToken();
  const base = parseQuery(query);
  const params: [string, string][] = [...base, ['limit', String(MP3_PAGE_SIZE)]];
  if (
    queryValue(base, 'unpracticed') === '1' ||
    queryValue(base, 'favorited') === '1' ||
    queryValue(base, 'sort_by') === 'my_score'
  ) {
    params.push(['user_id', userId]);
  }
  const fallback = t('读取选集顺序失败');
  const ids: number[] = [];
  for (let page = 0; ; page += 1) {
    // A server that keeps answering full pages without a total would otherwise be asked for ever.
    if (page >= MP3_MAX_PAGES) throw new Error(fallback);
    const sent: [string, string][] = [...params, ['offset', String(ids.length)]];
    const answer = await requestApi<ApiEnvelope<unknown[]>>({
      path: `/api/questions?${formatQuery(sent)}`,
      token,
      fallbackError: fallback,
    });
    if (!isObject(answer) || answer.success !== true || !Array.isArray(answer.data)) {
      throw new Error(envelopeError(answer) ?? fallback);
    }
    cacheMp3QuestionPage(userId, sent, answer);
    for (const rowValue of answer.data) {
      const id = isObject(rowValue) ? rowValue.id : undefined;
      if (typeof id === 'number') ids.push(id);
    }
    const total = typeof answer.total === 'number' ? answer.total : null;
    if (answer.data.length < MP3_PAGE_SIZE || (total !== null && ids.length >= total)) break;
  }
  saveMp3Queue(userId, type, query, ids).catch(() => {
    // The playlist is fetched again next time.
  });
  return ids;
}

/** The playlist of one user, type and queue query; the stored copy answers whenever it holds an id. */
export function loadMp3Queue(userId: string, type: string, query: string, getToken: GetToken): Promise<Mp3Queue> {
  const key = JSON.stringify([userId, type.toLowerCase(), query]);
  return queues.get(key, { load: () => fetchQueue(userId, type, query, getToken) });
}

/** The absolute http(s) address of `url` on the API origin; null when it is none. */
function resolveAudioUrl(url: string): string | null {
  try {
    const resolved = new URL(url, `${API_BASE_URL}/`);
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : null;
  } catch {
    return null;
  }
}

async function fetchEpisode(type: string, questionId: string, getToken: GetToken): Promise<Mp3Episode> {
  const token = await getToken();
  const lower = type.toLowerCase();
  // Both at once; the first to fail gives the message.
  const [post, audio] = await Promise.all([
    requestApi<ApiEnvelope<Record<string, unknown>>>({
      path: `/api/posts/${encodeURIComponent(questionId)}`,
      token,
      fallbackError: t('获取题目失败'),
    }),
    requestApi<ApiEnvelope<{ audioUrl?: unknown; sentences?: unknown }>>({
      path: `/api/mp3/${encodeURIComponent(lower)}/${encodeURIComponent(questionId)}`,
      token,
      fallbackError: t('读取题目音频和字幕失败'),
    }),
  ]);
  if (!isObject(post) || post.success !== true || !isObject(post.data)) {
    throw new Error(envelopeError(post) ?? t('获取题目失败'));
  }
  const data = isObject(audio) && isObject(audio.data) ? audio.data : null;
  const audioUrl = data && typeof data.audioUrl === 'string' ? data.audioUrl : '';
  const sentences = data && Array.isArray(data.sentences) ? (data.sentences as TranscriptSentence[]) : [];
  if (!isObject(audio) || audio.success !== true || audioUrl === '' || sentences.length === 0) {
    throw new Error(envelopeError(audio) ?? t('这道题的音频和字幕尚未准备好'));
  }
  const resolved = resolveAudioUrl(audioUrl);
  if (resolved === null) throw new Error(t('无效的音频地址'));
  const record = post.data;
  const id = typeof record.id === 'number' || typeof record.id === 'string' ? record.id : questionId;
  const title = typeof record.title === 'string' && record.title !== '' ? record.title : `${type.toUpperCase()} #${id}`;
  return {
    id,
    title,
    answers: lower === 'asq' ? parseAsqAnswers(record.answer) : [],
    audioUrl: resolved,
    sentences,
  };
}

/** One episode: the question and its timed transcript; `force` loads again in place of a live entry. */
export function loadMp3Episode(
  userId: string,
  type: string,
  questionId: string,
  getToken: GetToken,
  force = false,
): Promise<Mp3Episode> {
  const key = `${userId}:${type.toLowerCase()}:${questionId}`;
  return episodes.get(key, { force, load: () => fetchEpisode(type, questionId, getToken) });
}

const ENTITIES: readonly [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&#39;|&apos;/g, "'"],
  [/&quot;/g, '"'],
];

/** The distinct reference answers of an ASQ record's `answer` (a list, a JSON list, or plain or HTML text). */
export function parseAsqAnswers(answer: unknown): string[] {
  let items: unknown[] = [];
  if (Array.isArray(answer)) items = answer;
  else if (typeof answer === 'string') {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(answer);
    } catch {
      parsed = null;
    }
    items = Array.isArray(parsed) ? parsed : [answer];
  }
  const seen = new Set<string>();
  for (const item of items) {
    if (typeof item !== 'string') continue;
    let text = item.replace(/<\/(?:p|div|li)\s*>|<br\s*\/?\s*>/gi, '\n').replace(/<[^>]*>/g, '');
    for (const [pattern, value] of ENTITIES) text = text.replace(pattern, value);
    for (const piece of text.split(/[\n;；|/]+/)) {
      const trimmed = piece.trim();
      if (trimmed !== '') seen.add(trimmed);
    }
  }
  return [...seen];
}

/** Where the pronunciation service speaks `answer`; null when it cannot be encoded. */
export function asqAnswerAudioUrl(answer: string): string | null {
  return buildFallbackAudioUrl(answer);
}

/** The id to play after `currentId` has finished, or null. */
export function nextEpisodeAfterCompletion(
  ids: readonly number[],
  currentId: number,
  mode: EpisodePlaybackMode,
  random: () => number = platformRandom,
): number | null {
  if (mode === 'default' || ids.length === 0 || !ids.includes(currentId)) return null;
  if (mode === 'repeat-one') return currentId;
  if (mode === 'repeat-list') return ids[(ids.indexOf(currentId) + 1) % ids.length];
  const others = ids.filter((id) => id !== currentId);
  if (others.length === 0) return null;
  return others[Math.min(others.length - 1, Math.floor(random() * others.length))];
}

export interface Mp3Episodes {
  ids: Mp3Queue;
  query: string | null;
  complete: boolean;
  error: string | null;
  onListQueryChange: (text: string) => void;
}

interface LoadedQueue {
  query: string;
  ids: Mp3Queue;
}

/** The playlist of `type` following the episode list's query. */
export function useMp3Episodes(type: string, userId: string | null | undefined, getToken: GetToken): Mp3Episodes {
  // Each value remembers what it belongs to, so a change of inputs hides the old one at once.
  const [query, setQuery] = useState<{ type: string; text: string } | null>(null);
  const [loaded, setLoaded] = useState<LoadedQueue | null>(null);
  const [failure, setFailure] = useState<{ query: string; message: string } | null>(null);

  useEffect(() => {
    let cancelled = false;
    void readMp3InitialQuery(type).then((text) => {
      if (!cancelled) setQuery({ type, text });
    });
    return () => {
      cancelled = true;
    };
  }, [type]);

  const typeRef = useRef(type);
  useEffect(() => {
    typeRef.current = type;
  }, [type]);
  // One function for the binder's life: the list panel keeps the first one it gets.
  const onListQueryChange = useCallback((text: string) => {
    const canonical = canonicalQueueQuery(parseQuery(text));
    const forType = typeRef.current;
    setQuery((current) =>
      current?.type === forType && current.text === canonical ? current : { type: forType, text: canonical },
    );
  }, []);

  const current = query?.type === type ? query.text : null;
  useEffect(() => {
    if (!userId || current === null) return;
    if (queryValue(parseQuery(current), 'question_type') !== type.toUpperCase()) return;
    let cancelled = false;
    loadMp3Queue(userId, type, current, getToken).then(
      (ids) => {
        if (!cancelled) setLoaded({ query: current, ids });
      },
      (error: unknown) => {
        if (cancelled) return;
        const message = error instanceof Error && error.message !== '' ? error.message : t('读取选集顺序失败');
        setFailure({ query: current, message });
      },
    );
    return () => {
      cancelled = true;
      setLoaded(null);
      setFailure(null);
    };
  }, [current, type, userId, getToken]);

  const mine = loaded !== null && loaded.query === current;
  return {
    ids: mine ? loaded.ids : [],
    query: current,
    complete: mine,
    error: failure !== null && failure.query === current ? failure.message : null,
    onListQueryChange,
  };
}

export function resetMp3LoadingForTests(): void {
  queues.clear();
  episodes.clear();
}
