/** The study planner's connection to the backend. */
import { requestApi } from '@/core/api';
import { t } from '@/core/i18n';
import { sanitizeKeyPart } from '@/core/secure-keys';
import { runSerialized } from '@/core/serialized';
import { secureStore } from '@/platform/storage';

import type { PlanInput, PlatformEvidence } from './engine';
import { StudyPlanAnswerSchema, type StudyPlanEnvelope } from './plan-records';
import { parseTopicStatus, type TopicStatusMap } from './roadmap-topics';
import type { VocabTestWord } from './vocab-test-model';

export type { PlatformEvidence } from './engine';
export type { StudyPlanEnvelope } from './plan-records';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Today's device-local date, YYYY-MM-DD. */
export function localToday(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The device's offset from UTC in minutes, positive west of UTC (UTC+8 gives -480). */
export function tz(now: Date = new Date()): number {
  return now.getTimezoneOffset() + 0; // "+ 0" turns -0 into 0
}

export interface FetchedStudyPlan {
  plan: StudyPlanEnvelope | null;
  platform: PlatformEvidence;
}

/** The saved plan (null when none) and what the backend knows of the learner. */
export async function fetchStudyPlan(token: string | null): Promise<FetchedStudyPlan> {
  const answer = await requestApi<unknown>({
    path: `/api/study-plan?today=${localToday()}&tz=${tz()}&include=wrong`,
    method: 'GET',
    token,
    fallbackError: t('计划加载失败，请重试。'),
  });
  const { plan, platform } = readAnswer(answer);
  const own = isRecord(answer) && isRecord(answer.plan) && isRecord(answer.plan.platform);
  return { plan, platform: plan && own ? plan.platform : platform };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of an answer (null without one); a malformed envelope fails rather than reach a screen. */
function readAnswer(answer: unknown): { plan: StudyPlanEnvelope | null; platform: PlatformEvidence } {
  const parsed = StudyPlanAnswerSchema.safeParse(isRecord(answer) ? answer : {});
  if (!parsed.success) throw new Error(t('计划加载失败，请重试。'));
  return { plan: parsed.data.plan ?? null, platform: parsed.data.platform };
}

/** PUT: saves the input as built by the form; the backend answers the saved envelope. */
export async function putStudyPlan(token: string | null, input: PlanInput): Promise<StudyPlanEnvelope | null> {
  const answer = await requestApi<unknown>({
    path: '/api/study-plan?include=wrong',
    method: 'PUT',
    token,
    body: { ...input, today: localToday(), tz: tz() },
    fallbackError: t('保存失败，请稍后重试。'),
  });
  return readAnswer(answer).plan;
}

export async function deleteStudyPlan(token: string | null): Promise<void> {
  await requestApi<unknown>({ path: '/api/study-plan', method: 'DELETE', token, fallbackError: t('保存失败，请稍后重试。') });
}

/** Sets (or with null clears) one roadmap topic's status; answers the stored map. */
export async function patchTopicStatus(token: string | null, topicId: string, status: string | null): Promise<TopicStatusMap> {
  const answer = await requestApi<unknown>({
    path: '/api/study-plan/topics',
    method: 'PATCH',
    token,
    body: { topicId, status },
    fallbackError: t('保存失败，请重试'),
  });
  return parseTopicStatus(isRecord(answer) ? (answer.topicStatus ?? {}) : {});
}

const BANDS = new Set(['easy', 'mid', 'hard']);

function isVocabTestWord(value: unknown): value is VocabTestWord {
  if (!isRecord(value)) return false;
  const { id, word, meaning, band, phonetic } = value;
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    typeof word === 'string' &&
    typeof meaning === 'string' &&
    typeof band === 'string' &&
    BANDS.has(band) &&
    (phonetic === undefined || phonetic === null || typeof phonetic === 'string')
  );
}

/** The test's words in the order sent; an answer without a list gives none, malformed words are left out. */
export async function fetchVocabTest(token: string | null): Promise<VocabTestWord[]> {
  const answer = await requestApi<unknown>({
    path: '/api/study-plan/vocab-test',
    method: 'GET',
    token,
    fallbackError: t('题目加载失败，请重试。'),
  });
  const words = isRecord(answer) ? answer.words : null;
  return Array.isArray(words) ? words.filter(isVocabTestWord) : [];
}

// ---------- day records: per user and device-local day, never deleted ----------

function manualKey(userId: string, date: string): string {
  return `study_plan_manual.${sanitizeKeyPart(userId)}.${date}`;
}

function wordsKey(userId: string, date: string): string {
  return `study_plan_words.${sanitizeKeyPart(userId)}.${date}`;
}

function readText(key: string): string | null {
  try {
    return secureStore.getItem(key);
  } catch {
    return null;
  }
}

/** The ids of the tasks ticked off by hand that day; anything unreadable is none. */
export async function readManualDone(userId: string, date: string): Promise<string[]> {
  const text = readText(manualKey(userId, date));
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export async function writeManualDone(userId: string, date: string, ids: readonly string[]): Promise<void> {
  try {
    await secureStore.setItem(manualKey(userId, date), JSON.stringify(ids));
  } catch {
    // A lost tick is shown again as not done; nothing to tell the user.
  }
}

function snapshotOf(key: string): number {
  const text = readText(key);
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The highest progress of that day's words task seen on this device, 0 when none. */
export async function readWordsSnapshot(userId: string, date: string): Promise<number> {
  return snapshotOf(wordsKey(userId, date));
}

/** Stores the value only when it is above the stored one: a day's snapshot never decreases. */
export function writeWordsSnapshot(userId: string, date: string, value: number): Promise<void> {
  const key = wordsKey(userId, date);
  return runSerialized(key, async () => {
    try {
      if (Number.isFinite(value) && value > snapshotOf(key)) await secureStore.setItem(key, String(value));
    } catch {
      // Kept at the last stored value.
    }
  });
}
