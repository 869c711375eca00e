/**
 * The stand-in's practice statistics: a seeded 28-day history of the demo user
 * (with idle days) joined with the attempts saved through the practice page,
 * the demo user's mock exams (one unscored) and the figures computed from them.
 */
import { QUESTION_DATA_CODES, SAMPLE_TYPE_CODES, sampleQuestionId, type PracticeState } from './practice-data';

const DAY = 86_400_000;
/** Minutes counted for an attempt saved through the practice page. */
export const SAVED_ATTEMPT_MINUTES = 2;

/** One practised item as the statistics count it. */
export interface ActivityEntry {
  at: number;
  code: string;
  questionId: number;
  score: string | null;
  minutes: number;
}

export interface MockExamRecord {
  examId: number;
  examType: string;
  overallScore: number | null;
  speakingScore: number | null;
  writingScore: number | null;
  readingScore: number | null;
  listeningScore: number | null;
  /** Epoch seconds. */
  completedAt: number | null;
  createdAt: number;
}

export interface AnalyticsSeed {
  history: ActivityEntry[];
  exams: MockExamRecord[];
}

/** Days ago, type, sample number, score, minutes. Days 9, 12, 15–16, 20 and 24 are idle; FIBD and HIW tie on the lowest rate. */
const HISTORY: [daysAgo: number, code: string, n: number, score: string, minutes: number][] = [
  [27, 'RA', 2, '55/90', 6],
  [27, 'WFD', 3, '6/9', 3],
  [26, 'RS', 2, '52/90', 5],
  [25, 'FIB', 2, '2/3', 4],
  [25, 'MCS', 1, '1/1', 3],
  [23, 'DI', 1, '48/90', 8],
  [22, 'WE', 1, '10/15', 25],
  [21, 'RMCS', 2, '1/1', 3],
  [19, 'SWT', 1, '5/7', 12],
  [18, 'RA', 3, '60/90', 6],
  [18, 'RS', 3, '50/90', 5],
  [17, 'HIW', 1, '1/4', 4],
  [14, 'WFD', 1, '8/9', 3],
  [13, 'RO', 2, '2/3', 5],
  [13, 'FIBD', 1, '1/4', 6],
  [11, 'ASQ', 1, '1/1', 2],
  [10, 'SST', 1, '7/10', 12],
  [8, 'RA', 1, '66/90', 6],
  [8, 'RMCS', 3, '0/1', 3],
  [7, 'DI', 2, '57/90', 8],
  [7, 'RL', 1, '54/90', 10],
  [0, 'WFD', 3, '9/9', 3],
  [0, 'RS', 1, '61/90', 5],
];

/** The demo user's mock exams, oldest first; the second was never scored. */
function demoExams(now: number): MockExamRecord[] {
  const at = (daysAgo: number) => Math.floor((now - daysAgo * DAY) / 1000);
  const exam = (
    examId: number,
    daysAgo: number,
    scores: [overall: number, s: number, w: number, r: number, l: number] | null,
  ): MockExamRecord => ({
    examId,
    examType: 'full',
    overallScore: scores?.[0] ?? null,
    speakingScore: scores?.[1] ?? null,
    writingScore: scores?.[2] ?? null,
    readingScore: scores?.[3] ?? null,
    listeningScore: scores?.[4] ?? null,
    completedAt: scores ? at(daysAgo) : null,
    createdAt: at(daysAgo) - 7200,
  });
  return [
    exam(301, 26, [58, 61, 55, 57, 59]),
    exam(302, 19, null),
    exam(303, 12, [63, 66, 60, 62, 64]),
    exam(304, 5, [61.5, 64, 59, 60, 63]),
  ];
}

export function seedAnalytics(now: number): AnalyticsSeed {
  const history = HISTORY.map(([daysAgo, code, n, score, minutes], index) => ({
    // Spread over the day, always in the past.
    at: now - daysAgo * DAY - (index % 5) * 600_000 - 60_000,
    code,
    questionId: sampleQuestionId(code, n),
    score,
    minutes,
  }));
  return { history, exams: demoExams(now) };
}

/** The user's practised items: the seeded history, then every saved attempt. */
export function activityOf(seed: AnalyticsSeed | null, practice: PracticeState, userId: string): ActivityEntry[] {
  const attempts = practice.users.get(userId)?.attempts ?? [];
  return [
    ...(seed?.history ?? []),
    ...attempts.map((a) => ({
      at: a.createdAt,
      code: a.questionTypeCode,
      questionId: a.questionId,
      score: a.score,
      minutes: SAVED_ATTEMPT_MINUTES,
    })),
  ].sort((a, b) => a.at - b.at);
}

/** The local calendar day (YYYY-MM-DD) of an instant, `offsetHours` east of UTC. */
export function dayOf(at: number, offsetHours: number): string {
  return new Date(at + offsetHours * 3_600_000).toISOString().slice(0, 10);
}

function shiftDay(day: string, by: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + by * DAY).toISOString().slice(0, 10);
}

export function practiceStats(entries: readonly ActivityEntry[], now: number, offsetHours: number) {
  const today = dayOf(now, offsetHours);
  const todays = entries.filter((e) => dayOf(e.at, offsetHours) === today);
  return {
    todayCount: todays.length,
    todayDuration: todays.reduce((sum, e) => sum + e.minutes, 0),
    totalCount: entries.length,
    totalDuration: entries.reduce((sum, e) => sum + e.minutes, 0),
  };
}

/** One row per day, oldest first, ending today. */
export function dailyStats(entries: readonly ActivityEntry[], now: number, days: number, offsetHours: number) {
  const today = dayOf(now, offsetHours);
  const rows = Array.from({ length: days }, (_, i) => ({ date: shiftDay(today, i - days + 1), count: 0, duration: 0 }));
  const byDate = new Map(rows.map((row) => [row.date, row]));
  for (const entry of entries) {
    const row = byDate.get(dayOf(entry.at, offsetHours));
    if (row) {
      row.count += 1;
      row.duration += entry.minutes;
    }
  }
  return rows;
}

/** Current run of active days (ending today, or yesterday when today is still idle), best run, active days of the last 30. */
export function streak(entries: readonly ActivityEntry[], now: number, offsetHours: number) {
  const active = new Set(entries.map((e) => dayOf(e.at, offsetHours)));
  const today = dayOf(now, offsetHours);
  let day = active.has(today) ? today : shiftDay(today, -1);
  let currentStreak = 0;
  while (active.has(day)) {
    currentStreak += 1;
    day = shiftDay(day, -1);
  }
  let bestStreak = 0;
  for (const start of active) {
    if (active.has(shiftDay(start, -1))) continue;
    let run = 0;
    for (let d = start; active.has(d); d = shiftDay(d, 1)) run += 1;
    bestStreak = Math.max(bestStreak, run);
  }
  let activeDays30 = 0;
  for (let i = 0; i < 30; i += 1) if (active.has(shiftDay(today, -i))) activeDays30 += 1;
  return { currentStreak, bestStreak, activeDays30 };
}

const CATEGORY_CODES: Record<string, readonly string[]> = {
  speaking: ['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS'],
  writing: ['SWT', 'WE'],
  reading: ['FIBD', 'RMCM', 'RO', 'FIBDD', 'RMCS'],
  listening: ['SST', 'MCM', 'FIB', 'HCS', 'MCS', 'SMW', 'HIW', 'WFD'],
};
export const ACCURACY_CATEGORIES: ReadonlySet<string> = new Set(Object.keys(CATEGORY_CODES));
export const ACCURACY_RANGES: Readonly<Record<string, number | null>> = { '7d': 7, '28d': 28, '90d': 90, all: null };

/** Types scored right or wrong; the others are scored by points. */
const OBJECTIVE = new Set(['FIBD', 'RMCM', 'RO', 'FIBDD', 'RMCS', 'MCM', 'FIB', 'HCS', 'MCS', 'SMW', 'HIW', 'WFD']);

function points(score: string | null): { earned: number; max: number } | null {
  const match = score ? /^\s*(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(score) : null;
  if (!match || Number(match[2]) <= 0) return null;
  return { earned: Number(match[1]), max: Number(match[2]) };
}

/** Rate per type over the scored attempts of the range, in the types' table order. */
export function typeAccuracy(entries: readonly ActivityEntry[], now: number, range: string, category: string | null) {
  const days = ACCURACY_RANGES[range];
  const since = days === null ? -Infinity : now - days * DAY;
  const codes = category ? CATEGORY_CODES[category] : SAMPLE_TYPE_CODES;
  const rows = [];
  for (const code of codes) {
    const mine = entries.filter((e) => e.code === code && e.at >= since);
    const scored = mine.map((e) => points(e.score)).filter((p) => p !== null);
    if (scored.length === 0) continue;
    const earnedScore = scored.reduce((sum, p) => sum + p.earned, 0);
    const maxScore = scored.reduce((sum, p) => sum + p.max, 0);
    rows.push({
      questionType: code,
      rate: Math.round((earnedScore / maxScore) * 10_000) / 100,
      metric: OBJECTIVE.has(code) ? 'accuracy' : 'score',
      attempts: mine.length,
      questionCount: new Set(mine.map((e) => e.questionId)).size,
      earnedScore,
      maxScore,
    });
  }
  return rows;
}

/** Distinct practised questions per type. */
export function typeStats(entries: readonly ActivityEntry[]): Record<string, number> {
  const seen = new Map<string, Set<number>>();
  for (const e of entries) {
    const set = seen.get(e.code) ?? new Set<number>();
    set.add(e.questionId);
    seen.set(e.code, set);
  }
  return Object.fromEntries([...seen].map(([code, set]) => [code, set.size]));
}

export interface RecentRow {
  id: number;
  questionTypeCode: string;
  questionId: number;
  questionType: 'question_data' | 'post';
  title: string;
  lastPracticedAt: number;
  score: string;
  practiceCount: number;
}

/** The latest attempt of each question, newest first, grouped by type in the order of each type's latest practice. */
export function recentByType(
  entries: readonly ActivityEntry[],
  titleOf: (questionId: number) => string,
  limit: number,
): RecentRow[] {
  const latest = new Map<number, { entry: ActivityEntry; count: number }>();
  for (const entry of entries) {
    const found = latest.get(entry.questionId);
    latest.set(entry.questionId, { entry, count: (found?.count ?? 0) + 1 });
  }
  const rows = [...latest.values()].sort((a, b) => b.entry.at - a.entry.at);
  const typeOrder = [...new Set(rows.map((r) => r.entry.code))];
  rows.sort((a, b) => typeOrder.indexOf(a.entry.code) - typeOrder.indexOf(b.entry.code) || b.entry.at - a.entry.at);
  return rows.slice(0, limit).map(({ entry, count }) => ({
    id: entry.questionId,
    questionTypeCode: entry.code,
    questionId: entry.questionId,
    questionType: QUESTION_DATA_CODES.has(entry.code) ? 'question_data' : 'post',
    title: titleOf(entry.questionId),
    lastPracticedAt: Math.floor(entry.at / 1000),
    score: entry.score ?? '',
    practiceCount: count,
  }));
}
