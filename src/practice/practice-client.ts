/** The practice page's requests: the question record, its neighbours, saved attempts and the writing assessment. */
import { API_BASE_URL, envelopeErrorMessage, pteFetch, resolvePteApiUrl } from '@/core/api';
import { aiCopy } from '@/core/channel';
import { getLocale, t } from '@/core/i18n';
import { getSessionToken } from '@/platform/auth';
import { fileSystem } from '@/platform/files';

import type { WritingResultLike } from './assessment-types';
import { neighbourPath } from './practice-page-model';
import { questionPostSchema, type QuestionPost } from './question-post';
import { SaveAttemptError, type AttemptToSave, type SavedAttempt } from './submission';

type Reply = { status: number; ok: boolean; body: Record<string, unknown> | null; text: string };

async function pageHeaders(json: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (json) headers['Content-Type'] = 'application/json';
  const token = await getSessionToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** A request of the page: the body read as text and parsed leniently (no object when it does not parse). */
async function send(path: string, init: { method?: string; body?: unknown } = {}): Promise<Reply> {
  const hasBody = init.body !== undefined;
  const response = await pteFetch(`${API_BASE_URL}${path}`, {
    method: init.method ?? 'GET',
    headers: await pageHeaders(hasBody),
    body: hasBody ? JSON.stringify(init.body) : undefined,
  });
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
  } catch {
    body = null;
  }
  return { status: response.status, ok: response.status >= 200 && response.status < 300, body, text };
}

const succeeded = (reply: Reply): boolean => reply.ok && reply.body?.success === true;

/** Loads the record of a question number; throws with a readable message. */
export async function loadPost(questionNumber: number): Promise<QuestionPost> {
  const reply = await send(`/api/posts/${Number.isFinite(questionNumber) ? questionNumber : 'NaN'}`);
  const parsed = succeeded(reply) && reply.body?.data ? questionPostSchema.safeParse(reply.body.data) : null;
  if (parsed?.success) {
    const post = parsed.data;
    return getLocale() === 'en' ? { ...post, analyze: post.analyze_en ?? '' } : post;
  }
  const message =
    envelopeErrorMessage(reply.body) ??
    (reply.text !== ''
      ? t('获取题目失败（HTTP {{v0}}）: {{v1}}', { v0: reply.status, v1: reply.text.slice(0, 120) })
      : t('获取题目失败（HTTP {{v0}}）', { v0: reply.status }));
  throw new Error(message);
}

export interface Neighbours {
  next: number | null;
  prev: number | null;
  /** What the previous button says when there is no previous question. */
  prevText: string | null;
}

/** The neighbours; a reply that is not a success keeps the earlier value, a network failure clears both. */
export async function loadNeighbours(
  routeType: string,
  questionNumber: number,
  listParams: Record<string, string>,
  mode: 'sequential' | 'random',
  earlier: Neighbours,
): Promise<Neighbours> {
  const nextPath = neighbourPath('next', routeType, questionNumber, listParams, mode);
  if (!nextPath) return { next: null, prev: null, prevText: null };
  try {
    const result: Neighbours = { ...earlier };
    const next = await send(nextPath);
    if (succeeded(next)) result.next = idOf((next.body?.data as Record<string, unknown> | undefined)?.nextQuestionId);
    if (mode === 'random') return { ...result, prev: null, prevText: t('随机模式不提供上一题') };
    const prev = await send(neighbourPath('prev', routeType, questionNumber, listParams, mode) as string);
    if (succeeded(prev)) result.prev = idOf((prev.body?.data as Record<string, unknown> | undefined)?.prevQuestionId);
    return result;
  } catch {
    return { next: null, prev: null, prevText: null };
  }
}

function idOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Saves an attempt without a recording; throws a readable error when nothing was saved. */
export async function saveJsonAttempt(attempt: AttemptToSave): Promise<SavedAttempt> {
  const { recordingUri: _unused, assessmentDetails: _details, ...fields } = attempt;
  let reply: Reply;
  try {
    reply = await send('/api/practice-history', { method: 'POST', body: fields });
  } catch (failure) {
    throw new SaveAttemptError(failure instanceof Error && failure.message ? failure.message : t('练习记录保存失败，请重试。'));
  }
  const data = reply.body?.data as SavedAttempt | undefined;
  if (succeeded(reply) && data && typeof data === 'object') return data;
  throw new SaveAttemptError(envelopeErrorMessage(reply.body) ?? t('练习记录保存失败，请重试。'));
}

/** POST /api/writing-assessment; throws a readable error on any failure. */
export async function requestWritingAssessment(request: {
  content: string;
  questionContent: string;
  questionType: string;
}): Promise<WritingResultLike> {
  const reply = await send('/api/writing-assessment', { method: 'POST', body: request });
  if (succeeded(reply) && reply.body?.data && typeof reply.body.data === 'object') return reply.body.data as WritingResultLike;
  throw new Error(
    envelopeErrorMessage(reply.body) ??
      aiCopy(t('AI评分失败（HTTP {{v0}}）', { v0: reply.status }), t('评分失败（HTTP {{v0}}）', { v0: reply.status })),
  );
}

/** Saves an attempt with its recording as a multipart upload; throws an error with the alert's title when nothing was saved. */
export async function saveRecordedAttempt(attempt: AttemptToSave): Promise<SavedAttempt> {
  const uri = attempt.recordingUri as string;
  let size = 0;
  try {
    const info = await fileSystem.getInfo(uri);
    size = info.exists ? info.size : 0;
  } catch {
    throw new SaveAttemptError(t('无法读取本地录音文件，请重新录音后再提交评分。'), t('录音保存失败'));
  }
  if (!(size > 0)) throw new SaveAttemptError(t('本地录音文件不可用，请重新录音后再提交评分。'), t('录音保存失败'));
  const fields: Record<string, string> = {
    questionId: String(attempt.questionId),
    questionType: attempt.questionType,
    questionTypeCode: attempt.questionTypeCode,
    content: attempt.content,
  };
  if (attempt.score) fields.score = attempt.score;
  if (attempt.assessmentDetails) fields.assessmentDetails = JSON.stringify(attempt.assessmentDetails);
  const headers = await pageHeaders(false);
  const unsaved = aiCopy(
    t('AI 评分已完成，但录音没有保存，请检查网络后重新提交。'),
    t('评分已完成，但录音没有保存，请检查网络后重新提交。'),
  );
  let reply: { status: number; body: string };
  try {
    const url = await resolvePteApiUrl(`${API_BASE_URL}/api/practice-history`);
    reply = await fileSystem.upload(url, uri, { fieldName: 'audio', mimeType: 'audio/wav', fields, headers });
  } catch {
    throw new SaveAttemptError(unsaved, t('录音上传失败'));
  }
  let body: Record<string, unknown> | null = null;
  try {
    const parsed: unknown = JSON.parse(reply.body);
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = null;
  }
  const data = body?.data as SavedAttempt | undefined;
  if (reply.status >= 200 && reply.status < 300 && body?.success === true && data && typeof data.audioUrl === 'string')
    return data;
  throw new SaveAttemptError(
    typeof body?.error === 'string' && body.error.trim() !== '' ? body.error : unsaved,
    t('录音上传失败'),
  );
}

/** Saves an attempt: with its recording when it has one, else as JSON. */
export function saveAttempt(attempt: AttemptToSave): Promise<SavedAttempt> {
  return attempt.recordingUri ? saveRecordedAttempt(attempt) : saveJsonAttempt(attempt);
}

/** One saved attempt as the history lists it. */
export interface PracticeHistoryRecord {
  id: number;
  content?: string | null;
  score?: string | null;
  lastPracticedAt?: number | null;
  audioUrl?: string | null;
  assessmentDetails?: Record<string, unknown> | null;
  [field: string]: unknown;
}

type Address = { questionId: number; questionType: 'question_data' | 'post' };

const addressQuery = (address: Address) => `questionId=${address.questionId}&questionType=${address.questionType}`;

/** The attempts at an address, newest first; null keeps the list shown (an error reply); a network failure gives none. */
export async function loadPracticeHistory(address: Address): Promise<PracticeHistoryRecord[] | null> {
  let reply: Reply;
  try {
    reply = await send(`/api/practice-history?${addressQuery(address)}`);
  } catch {
    return [];
  }
  const history = (reply.body?.data as { history?: unknown } | undefined)?.history;
  return succeeded(reply) && Array.isArray(history) ? (history as PracticeHistoryRecord[]) : null;
}

/** Whether the address is a favourite; null keeps the flag (an error status); a network failure gives false. */
export async function loadFavoriteState(address: Address): Promise<boolean | null> {
  let reply: Reply;
  try {
    reply = await send(`/api/collection/check?${addressQuery(address)}`);
  } catch {
    return false;
  }
  return reply.ok ? reply.body?.isCollected === true : null;
}

/** Adds or removes the favourite; throws with the reason when the change failed. */
export async function changeFavorite(address: Address, favourite: boolean): Promise<void> {
  const reply = await send('/api/collection', { method: favourite ? 'POST' : 'DELETE', body: address });
  if (succeeded(reply)) return;
  const reason = [reply.body?.error, reply.body?.message].find((v) => typeof v === 'string' && v.trim() !== '');
  throw new Error(typeof reason === 'string' ? reason : t('操作失败'));
}

/** Sends the time spent on a question; failures are ignored. */
export function reportPracticeTime(routeType: string, duration: number, nowMs: number): void {
  send('/api/practice/time', {
    method: 'POST',
    body: { questionType: routeType, duration, timestamp: Math.floor(nowMs / 1000) },
  }).catch(() => {});
}

/** Reports that the question appeared in the user's exam; answers the new total, throws on any failure. */
export async function reportAppeared(questionId: number): Promise<number> {
  const reply = await send(`/api/questions/${questionId}/appeared`, { method: 'POST' });
  const total = reply.body?.appeared;
  if (succeeded(reply) && typeof total === 'number' && Number.isFinite(total)) return total;
  throw new Error(t('记录失败，请稍后重试'));
}

/** The page headers, for players of saved recordings. */
export function recordingHeaders(): Promise<Record<string, string>> {
  return pageHeaders(false);
}
