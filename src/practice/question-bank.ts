/**
 * The question bank's fixed table, its hit rates and their colours, and the
 * requests of the bank tab, the type list's shortcut and the two home cards.
 */
import { envelopeErrorMessage, requestApi, type ApiEnvelope } from '@/core/api';
import { t } from '@/core/i18n';
import { localToday, tz } from '@/study-plan/plan-service';

import type { QuestionCategory, QuestionTypeCode } from './question-types';

export interface QuestionBankItem {
  code: QuestionTypeCode;
  /** English name, shown as it stands. */
  name: string;
  /** Chinese short name (a source text). */
  descriptionZh: string;
  hasAI: boolean;
}

export interface QuestionBankSection {
  category: QuestionCategory;
  label: string;
  items: readonly QuestionBankItem[];
}

const item = (code: QuestionTypeCode, name: string, descriptionZh: string, hasAI: boolean): QuestionBankItem => ({
  code,
  name,
  descriptionZh,
  hasAI,
});

export const QUESTION_BANK_SECTIONS: readonly QuestionBankSection[] = [
  {
    category: 'speaking',
    label: '口语',
    items: [
      item('RA', 'Read Aloud', '朗读', true),
      item('RS', 'Repeat Sentence', '复述句子', true),
      item('DI', 'Describe Image', '描述图像', true),
      item('RL', 'Re-tell Lecture', '复述讲座', true),
      item('ASQ', 'Answer Short Question', '简答题', true),
      item('SGD', 'Summarize Group Discussion', '小组讨论', true),
      item('RTS', 'Respond to a Situation', '情景应答', true),
    ],
  },
  {
    category: 'writing',
    label: '写作',
    items: [item('SWT', 'Summarize Written Text', '总结文本', true), item('WE', 'Write Essay', '写作文', true)],
  },
  {
    category: 'reading',
    label: '阅读',
    items: [
      item('FIBD', 'FIB-Dropdown', '填空(下拉)', false),
      item('RMCM', 'Choose Multiple Answers', '多选', false),
      item('RO', 'Re-order Paragraphs', '段落排序', false),
      item('FIBDD', 'FIB-Drag&Drop', '填空(拖拽)', false),
      item('RMCS', 'Choose Single Answer', '单选', false),
    ],
  },
  {
    category: 'listening',
    label: '听力',
    items: [
      item('SST', 'Summarize Spoken Text', '总结听力', true),
      item('MCM', 'Choose Multiple Answers', '多选', false),
      item('FIB', 'Fill in the Blanks', '填空', false),
      item('HCS', 'Highlight Correct Summary', '选摘要', false),
      item('MCS', 'Choose Single Answer', '单选', false),
      item('SMW', 'Select Missing Word', '选缺词', false),
      item('HIW', 'Highlight Incorrect Words', '选错词', false),
      item('WFD', 'Write From Dictation', '听写', false),
    ],
  },
];

export const PREDICTION_HIT_RATES: Readonly<Record<QuestionTypeCode, string>> = {
  RA: '30%',
  RS: '50%',
  DI: '55%',
  RL: '55%',
  ASQ: '60%',
  SGD: '70%',
  RTS: '75%',
  SWT: '70%',
  WE: '95%',
  FIBD: '25%',
  RMCM: '<5%',
  RO: '60%',
  FIBDD: '25%',
  RMCS: '<5%',
  SST: '80%',
  MCM: '<5%',
  FIB: '30%',
  HCS: '<5%',
  MCS: '<5%',
  SMW: '<5%',
  HIW: '20%',
  WFD: '90%',
};

export type HitRateTone = 'none' | 'high' | 'middle' | 'low';

/** The tone of a hit-rate text by the number in it: 70 and up high, 40 and up middle. */
export function hitRateTone(text: string): HitRateTone {
  const digits = text.replace(/[^\d.]/g, '');
  const value = digits === '' ? Number.NaN : Number(digits);
  if (!Number.isFinite(value)) return 'none';
  if (value >= 70) return 'high';
  if (value >= 40) return 'middle';
  return 'low';
}

const HIT_RATE_COLORS: Readonly<Record<HitRateTone, string>> = {
  none: '#64748B',
  high: '#16A34A',
  middle: '#EA580C',
  low: '#94A3B8',
};

export function getHitRateColor(text: string): string {
  return HIT_RATE_COLORS[hitRateTone(text)];
}

/** The same colours as classes. */
export const HIT_RATE_CLASSES: Readonly<Record<HitRateTone, string>> = {
  none: 'text-slate-500',
  high: 'text-green-600',
  middle: 'text-orange-600',
  low: 'text-slate-400',
};

export type TypeCountMap = Record<string, number>;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= Number.MAX_SAFE_INTEGER;
}

/** The bank's number of questions per type. */
export async function fetchQuestionCounts(token: string | null): Promise<TypeCountMap> {
  const fallback = t('获取题量失败');
  const answer = await requestApi<ApiEnvelope<TypeCountMap>>({ path: '/api/questions/counts', token, fallbackError: fallback });
  if (answer?.success !== true || answer.data === undefined || answer.data === null) {
    throw new Error(envelopeErrorMessage(answer) ?? fallback);
  }
  return answer.data;
}

/** The number of predicted questions (of one type, or of all); null for an answer without a usable total. */
export async function fetchPredictionCount(code?: string): Promise<number | null> {
  const path = `/api/questions?is_prediction=1&limit=1${code ? `&question_type=${code}` : ''}`;
  const answer = await requestApi<ApiEnvelope>({ path, token: null, fallbackError: t('获取题量失败') });
  return answer?.success === true && isCount(answer.total) ? answer.total : null;
}

export interface RecentPracticeItem {
  id: unknown;
  questionTypeCode: string;
  questionId: number | string;
  title?: string | null;
  lastPracticedAt?: number;
  score?: string | null;
  practiceCount?: number;
}

/** A question id as a whole number (a number, or decimal text), else null. */
export function wholeQuestionId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The user's latest practice per question, grouped by type; null for an unusable answer. */
export async function fetchRecentPractice(token: string | null): Promise<RecentPracticeItem[] | null> {
  const answer = await requestApi<ApiEnvelope<unknown>>({ path: '/api/practice/recent?groupBy=questionType&limit=50', token });
  return answer?.success === true && Array.isArray(answer.data) ? (answer.data as RecentPracticeItem[]) : null;
}

/** The first row of a type (any case) whose question id is a whole number. */
export function recentItemOfType(rows: readonly RecentPracticeItem[], code: string): RecentPracticeItem | null {
  const wanted = code.toUpperCase();
  return (
    rows.find(
      (row) =>
        row !== null &&
        typeof row === 'object' &&
        String(row.questionTypeCode ?? '').toUpperCase() === wanted &&
        wholeQuestionId(row.questionId) !== null,
    ) ?? null
  );
}

export interface WrongTypeSummary {
  type: string;
  count: number;
  today: number;
}

export interface WrongQuestionSummary {
  total: number;
  today: number;
  targetScore: number;
  byType: WrongTypeSummary[];
}

/** The wrong-question book's summary for today; null for an answer without one. */
export async function fetchWrongSummary(token: string | null, now: Date = new Date()): Promise<WrongQuestionSummary | null> {
  const answer = await requestApi<ApiEnvelope<WrongQuestionSummary>>({
    path: `/api/questions/wrong-summary?today=${localToday(now)}&tz=${tz(now)}`,
    token,
  });
  if (answer?.success !== true || !answer.data || typeof answer.data !== 'object') return null;
  const data = answer.data;
  return { ...data, byType: Array.isArray(data.byType) ? data.byType : [] };
}

function monthDay(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
}

/** The Monday-to-Sunday week of a date, e.g. "12/30 - 01/05". */
export function formatPredictionWeek(date: Date = new Date()): string {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return `${monthDay(monday)} - ${monthDay(sunday)}`;
}
