/** Figures the learning analysis cards derive from the backend's statistics. */

export interface DailyPracticeStat {
  date: string;
  count: number;
  duration: number;
}

export interface TypeAccuracyRow {
  questionType: string;
  rate: number;
  metric: string;
  attempts: number;
  questionCount: number;
  earnedScore: number;
  maxScore: number;
}

export interface ExamTrendPoint {
  examId: number | string;
  examType: string;
  overallScore: number | null;
  speakingScore: number | null;
  writingScore: number | null;
  readingScore: number | null;
  listeningScore: number | null;
  completedAt: number | null;
  createdAt: number;
}

/** The device's offset in hours east of UTC (5.5 in India), never -0. */
export function timezoneOffsetHours(date: Date = new Date()): number {
  const hours = -date.getTimezoneOffset() / 60;
  return hours === 0 ? 0 : hours;
}

/** A whole number as it is, any other with one decimal (12.25 gives "12.3"). */
export function number(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A record's figure, absent or not a number counting as 0. */
export function figure(record: unknown, field: string): number {
  const value = typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[field] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Mean rate, the row with the lowest rate and the one with the most attempts; ties keep the earlier row. */
export function accuracySummary(rows: readonly TypeAccuracyRow[]): { mean: number; weakest: string; busiest: string } | null {
  if (rows.length === 0) return null;
  let weakest = rows[0];
  let busiest = rows[0];
  for (const row of rows) {
    if (row.rate < weakest.rate) weakest = row;
    if (row.attempts > busiest.attempts) busiest = row;
  }
  const mean = rows.reduce((sum, row) => sum + row.rate, 0) / rows.length;
  return { mean, weakest: weakest.questionType, busiest: busiest.questionType };
}

/** Text and bar colours of a rate, tested on the unrounded rate. */
export function rateColors(rate: number): { text: string; bar: string } {
  if (rate >= 80) return { text: '#059669', bar: '#10A884' };
  if (rate >= 60) return { text: '#B7791F', bar: '#E9AC45' };
  return { text: '#DC5C5C', bar: '#E47C7C' };
}

/** Each day's intensity: the larger of its items and minutes over the largest such value (at least 1). */
export function dayIntensities(days: readonly DailyPracticeStat[]): number[] {
  const level = (day: DailyPracticeStat) => Math.max(day.count, day.duration);
  const top = Math.max(1, ...days.map(level));
  return days.map((day) => level(day) / top);
}

export function intensityColors(intensity: number): { cell: string; light: boolean } {
  if (intensity <= 0) return { cell: '#F0F3F8', light: false };
  if (intensity < 0.3) return { cell: '#DBEAFE', light: false };
  if (intensity < 0.55) return { cell: '#A7CAFF', light: false };
  if (intensity < 0.8) return { cell: '#5790F6', light: true };
  return { cell: '#2563EB', light: true };
}

/** The first day with the largest duration. */
export function busiestDay(days: readonly DailyPracticeStat[]): DailyPracticeStat | null {
  let best: DailyPracticeStat | null = null;
  for (const day of days) if (!best || day.duration > best.duration) best = day;
  return best;
}

/** The tapped day when it is in the list, else the last day. */
export function shownDay(days: readonly DailyPracticeStat[], tapped: string | null): DailyPracticeStat | null {
  return days.find((day) => day.date === tapped) ?? days.at(-1) ?? null;
}

/** Bar heights of the trend chart over an area of 120. */
export function trendHeights(values: readonly number[]): number[] {
  const top = Math.max(1, ...values);
  return values.map((value) => (value <= 0 ? 1 : Math.max(3, (value / top) * 120)));
}

/** Latest minus the one before, when both are scored. */
export function examDifference(exams: readonly ExamTrendPoint[]): number | null {
  const latest = exams.at(-1)?.overallScore;
  const previous = exams.at(-2)?.overallScore;
  if (latest === null || latest === undefined || previous === null || previous === undefined) return null;
  return Math.round((latest - previous) * 1000) / 1000;
}

/** Practised share of the bank in %, at most 100; 0 when the bank has none. */
export function coverageShare(practised: number, total: number): number {
  return total > 0 ? Math.min(100, (practised / total) * 100) : 0;
}
