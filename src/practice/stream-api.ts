/** Stream practice: its constants, the stream interface of the backend, and saving one answered question. */
import { API_BASE_URL, pteFetch, resolvePteApiUrl } from '@/core/api';
import { t } from '@/core/i18n';
import { fileSystem } from '@/platform/files';

import { formatQuery } from './form-query';
import type { QuestionPost } from './question-post';

export const STREAM_SPEAKING_TYPES = ['ra', 'rs', 'di', 'rl', 'asq', 'sgd', 'rts'] as const;
/**
 * StreamType is derived from this list, so a code added here widens the union, and
 * STREAM_TYPE_LABELS stops compiling until it has a label for it.
 */
export const STREAM_PRACTICE_TYPES = [...STREAM_SPEAKING_TYPES, 'wfd'] as const;
export type StreamType = (typeof STREAM_PRACTICE_TYPES)[number];
export const STREAM_COUNT_OPTIONS = [10, 20, 30] as const;
export const STREAM_DEFAULT_COUNT = 20;
export const STREAM_MAX_COUNT = 50;
export const STREAM_MAX_EXCLUDE = 300;
export const STREAM_SETTINGS_KEY = 'stream_practice_settings_v1';

export const STREAM_TYPE_LABELS: Readonly<Record<StreamType, string>> = {
  ra: 'Read Aloud',
  rs: 'Repeat Sentence',
  di: 'Describe Image',
  rl: 'Re-tell Lecture',
  asq: 'Answer Short Question',
  sgd: 'Summarize Group Discussion',
  rts: 'Respond to a Situation',
  wfd: 'Write From Dictation',
};

export type StreamOrderMode = 'sequential' | 'random';

/**
 * Matching ignores case, so 'RA' passes as well as 'ra'.
 */
export function isStreamPracticeType(type: string | null | undefined): type is StreamType {
  return (STREAM_PRACTICE_TYPES as readonly string[]).includes((type ?? '').toLowerCase());
}

/**
 * Narrower than isStreamPracticeType: 'wfd' passes there but gives false here, because it is
 * answered by typing.
 */
export function isStreamSpeakingType(type: string | null | undefined): boolean {
  return (STREAM_SPEAKING_TYPES as readonly string[]).includes((type ?? '').toLowerCase());
}

/**
 * Carries a fixed code beside the message, because the message is translated and changes with the
 * language.
 */
export class StreamApiError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export interface StreamSessionItemToSave {
  questionId: number;
  /**
   * The id that savePracticeAttempt answered, or null when the attempt has no record.
   */
  practiceHistoryId: number | null;
  /**
   * Text of the form "points/max", such as "7/9", which scoreToPercent can read; null when the
   * item has no score.
   */
  score: string | null;
}

export interface StreamSessionListed {
  id: number;
  questionType: string;
  questionCount: number;
  orderMode: string;
  createdAt: number;
  accuracy: number | null;
}

export interface StreamSessionPage {
  sessions: StreamSessionListed[];
  hasMore: boolean;
}

export interface StreamSessionItem {
  questionId: number;
  title?: string | null;
  score: string | null;
  content?: string | null;
  audioUrl?: string | null;
}

/**
 * Without a token the Authorization header is left out altogether. Pass json only when the body is
 * JSON text; the audio upload leaves it off for that reason.
 */
function headers(token: string | null | undefined, json = false): Record<string, string> {
  const out: Record<string, string> = { Accept: 'application/json' };
  if (json) out['Content-Type'] = 'application/json';
  if (token) out.Authorization = `Bearer ${token}`;
  return out;
}

/**
 * Turns a body that can't be read, isn't JSON, or holds an array or a bare value into null, so
 * callers handle a bad body and a refused request in one check.
 */
async function readBody(response: Response): Promise<Record<string, unknown> | null> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const ok = (response: Response) => response.status >= 200 && response.status < 300;

/** The query of a batch request. */
export function streamQuestionsQuery(options: {
  type: string;
  count: number;
  mode: StreamOrderMode;
  seenIds: readonly number[];
  prediction?: boolean;
}): string {
  const pairs: [string, string][] = [
    ['type', options.type],
    ['count', String(options.count)],
    ['mode', options.mode],
  ];
  // Left out when false, not sent as 0.
  if (options.prediction) pairs.push(['is_prediction', '1']);
  // Math.max of an empty list is -Infinity, so a first batch must send neither parameter.
  if (options.seenIds.length > 0) {
    // Sequential mode needs only the highest id seen: [12, 40, 31] sends after_id=40. Random mode
    // lists the ids themselves, but only the latest 300 to bound the URL; with 310 seen, the 10
    // oldest are no longer excluded.
    if (options.mode === 'sequential') pairs.push(['after_id', String(Math.max(...options.seenIds))]);
    else pairs.push(['exclude', options.seenIds.slice(-STREAM_MAX_EXCLUDE).join(',')]);
  }
  return formatQuery(pairs);
}

/**
 * An empty id list is a normal result, which StreamRunner shows as its 'empty' phase. A bad
 * status, a missing success flag or missing data throws instead and leads to its 'error' phase.
 */
export async function fetchStreamQuestionIds(options: {
  type: string;
  count: number;
  mode: StreamOrderMode;
  seenIds: readonly number[];
  prediction?: boolean;
  token: string | null;
}): Promise<{ ids: number[] }> {
  const response = await pteFetch(`${API_BASE_URL}/api/practice/stream/questions?${streamQuestionsQuery(options)}`, {
    headers: headers(options.token),
  });
  const body = await readBody(response);
  const data = body?.data as { ids?: unknown } | undefined;
  if (ok(response) && body?.success === true && data && typeof data === 'object') {
    // Anything but a finite number is dropped, so [5, "6", null] becomes [5]; a missing list
    // counts as empty.
    const ids = Array.isArray(data.ids)
      ? data.ids.filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
      : [];
    return { ids };
  }
  throw new StreamApiError(t('加载失败'), 'failed');
}

/**
 * Rejects on failure instead of answering null; StreamRunner relies on that to clear its loading
 * mark, so the same post can be requested again.
 */
export async function fetchStreamPost(id: number, token: string | null): Promise<QuestionPost> {
  const response = await pteFetch(`${API_BASE_URL}/api/posts/${id}`, { headers: headers(token) });
  const body = await readBody(response);
  if (ok(response) && body?.success === true && body.data && typeof body.data === 'object') return body.data as QuestionPost;
  throw new Error(t('获取题目失败'));
}

/** Saves a finished batch; answers the session's id, or null when it was not saved. */
export async function saveStreamSession(options: {
  type: string;
  mode: StreamOrderMode;
  items: readonly StreamSessionItemToSave[];
  token: string | null;
  /** Set to update a session saved before. */
  sessionId?: number | null;
}): Promise<number | null> {
  if (options.items.length === 0) return null;
  // Only a numeric id selects PUT on the existing session; null and undefined both create a new
  // one with POST.
  const update = typeof options.sessionId === 'number';
  try {
    const response = await pteFetch(`${API_BASE_URL}/api/practice/stream/sessions${update ? `/${options.sessionId}` : ''}`, {
      method: update ? 'PUT' : 'POST',
      headers: headers(options.token, true),
      body: JSON.stringify({ questionType: options.type, orderMode: options.mode, items: options.items }),
    });
    if (!ok(response)) return null;
    // An update already knows its id, so the body is not read; a create must find the new id in
    // the answer.
    if (update) return options.sessionId as number;
    return readId(await response.text()) ?? null;
  } catch {
    // A network failure ends as null like a refused save. StreamRunner then keeps the batch marked
    // as changed and sends it again on its next change.
    return null;
  }
}

export async function listStreamSessions(options: {
  offset: number;
  limit?: number;
  token: string | null;
}): Promise<StreamSessionPage> {
  const query = formatQuery([
    ['limit', String(options.limit ?? 20)],
    ['offset', String(options.offset)],
  ]);
  const response = await pteFetch(`${API_BASE_URL}/api/practice/stream/sessions?${query}`, { headers: headers(options.token) });
  const body = await readBody(response);
  const data = body?.data as Partial<StreamSessionPage> | undefined;
  if (ok(response) && body?.success === true && data && typeof data === 'object') {
    // Only a literal true means more pages, so an absent flag ends the paging.
    return { sessions: Array.isArray(data.sessions) ? data.sessions : [], hasMore: data.hasMore === true };
  }
  throw new Error(t('加载失败'));
}

export async function getStreamSession(id: number, token: string | null): Promise<StreamSessionItem[]> {
  const response = await pteFetch(`${API_BASE_URL}/api/practice/stream/sessions/${id}`, { headers: headers(token) });
  const body = await readBody(response);
  if (ok(response) && body?.success === true) {
    const items = (body.data as { items?: unknown } | undefined)?.items;
    // A successful answer without an item list gives an empty session, not an error.
    return Array.isArray(items) ? (items as StreamSessionItem[]) : [];
  }
  throw new Error(t('加载失败'));
}

/** A score text as a percent in 0…100, or null. */
export function scoreToPercent(score: string | null | undefined): number | null {
  if (typeof score !== 'string' || score === '') return null;
  const pieces = score.split('/');
  if (pieces.length < 2) return null;
  // A blank piece reads as 0: "/9" gives 0 percent, while "7/" has a maximum of 0 and gives null.
  const read = (piece: string) => (piece.trim() === '' ? 0 : Number(piece.trim()));
  const points = read(pieces[0]);
  const max = read(pieces[1]);
  // Rejects text such as "abc/9" and prevents a division by zero.
  if (!Number.isFinite(points) || !Number.isFinite(max) || max <= 0) return null;
  // Not rounded: "7/9" gives about 77.78. The clamp turns "12/10" into 100.
  return Math.min(100, Math.max(0, (points / max) * 100));
}

/** The id of a saved record in an answer text, or null. */
export function readId(text: string): number | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const body = parsed as { success?: unknown; data?: { id?: unknown } };
  if (body.success !== true) return null;
  const raw = body.data?.id;
  // The id may come as a number or as numeric text, so "42" gives 42; other kinds become NaN and
  // fail the next check.
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  // Zero, negatives, fractions and integers too large to be held exactly all give null.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Saves one answered stream question; answers the new record's id, or null on any failure. */
export async function savePracticeAttempt(options: {
  questionId: number;
  typeCode: string;
  content: string;
  score: string | null;
  assessment?: unknown;
  audioUri?: string | null;
  token: string | null;
}): Promise<number | null> {
  const typeCode = options.typeCode.toUpperCase();
  // Serialized once for both routes; even inside the JSON body the assessment travels as a string,
  // not as a nested object.
  const details = options.assessment ? JSON.stringify(options.assessment) : null;
  try {
    if (options.audioUri) {
      const info = await fileSystem.getInfo(options.audioUri);
      // A missing or empty recording ends here, before any request is sent.
      if (!info.exists || !(info.size > 0)) return null;
      const fields: Record<string, string> = {
        questionId: String(options.questionId),
        questionType: 'post',
        questionTypeCode: typeCode,
        content: options.content,
      };
      // Form fields hold only text, so a missing score is omitted here, whereas the JSON route
      // sends an explicit null.
      if (options.score) fields.score = options.score;
      if (details !== null) fields.assessmentDetails = details;
      // The upload does not pass through pteFetch, so its address is resolved first.
      const url = await resolvePteApiUrl(`${API_BASE_URL}/api/practice-history`);
      const reply = await fileSystem.upload(url, options.audioUri, {
        fieldName: 'audio',
        mimeType: 'audio/wav',
        fields,
        headers: headers(options.token),
      });
      return reply.status >= 200 && reply.status < 300 ? readId(reply.body) : null;
    }
    const body: Record<string, unknown> = {
      questionId: options.questionId,
      questionType: 'post',
      questionTypeCode: typeCode,
      content: options.content,
      score: options.score ?? null,
    };
    if (details !== null) body.assessmentDetails = details;
    const response = await pteFetch(`${API_BASE_URL}/api/practice-history`, {
      method: 'POST',
      headers: headers(options.token, true),
      body: JSON.stringify(body),
    });
    return ok(response) ? readId(await response.text()) : null;
  } catch {
    // StreamRunner treats null as an attempt that ended without a record, so a failed save does
    // not hold back the batch's session.
    return null;
  }
}
