/** The task line and the week strip's day summaries and cell tones. */
import { typeNames } from '@/analytics/analytics-tables';
import { t } from '@/core/i18n';

import type { DailyTask } from './engine';
import type { PlanWeekDay } from './plan-records';
import { formatShortDate } from './plan-texts';

type LabelTask = Pick<DailyTask, 'kind' | 'questionType' | 'target' | 'prediction'>;

export function taskLabel(task: LabelTask): string {
  switch (task.kind) {
    case 'practice': {
      // A missing type becomes an empty code, and a code without an entry in typeNames serves as
      // its own name, so such a label carries the code twice.
      const code = task.questionType ?? '';
      const values = { code, name: typeNames[code] ?? code, target: task.target };
      return task.prediction ? t('{{code}} {{name}} 高频题 {{target}} 题', values) : t('{{code}} {{name}} {{target}} 题', values);
    }
    case 'words':
      return t('学习 + 复习 {{target}} 个单词', { target: task.target });
    case 'video':
      return t('看 1 节基础视频课');
    case 'read':
      return t('读 1 篇题型模板 / 资料');
    case 'mock':
      return t('完成 1 次模考');
    case 'wrong':
      return t('重练 {{target}} 道错题', { target: task.target });
    default:
      return '';
  }
}

/** What this device remembers of one day. */
export interface DayRecord {
  manualDone: readonly string[];
  wordsSnapshot: number;
}

export interface DaySummary {
  done: number;
  total: number;
  /**
   * Null means there was nothing to measure, while 0 means tasks exist and none is done.
   */
  ratio: number | null;
}

type SummaryTask = Pick<DailyTask, 'id' | 'kind' | 'target' | 'manual' | 'done'>;

/** A day's done tasks: the device's ticks for manual ones, else the progress (for words also the stored snapshot). */
export function daySummary(
  day: { state: PlanWeekDay['state']; tasks: readonly SummaryTask[] },
  record: DayRecord | undefined,
  todayManualDone: readonly string[],
): DaySummary {
  // Leaving early on an empty task list also avoids 0 / 0, which would make the ratio NaN.
  if (day.state === 'outside' || day.state === 'future' || day.tasks.length === 0) return { done: 0, total: 0, ratio: null };
  // Today counts the caller's list and ignores the record's ticks; a past day without a record
  // counts as having none.
  const ticked = day.state === 'today' ? todayManualDone : (record?.manualDone ?? []);
  const snapshot = record?.wordsSnapshot ?? 0;
  let done = 0;
  for (const task of day.tasks) {
    if (task.manual) {
      if (ticked.includes(task.id)) done += 1;
    } else {
      // The larger figure wins: with done 12, a snapshot of 20 and a target of 20, the words task
      // counts as complete.
      const progress = task.kind === 'words' ? Math.max(task.done ?? 0, snapshot) : (task.done ?? 0);
      // A task counts whole or not at all, so 19 of 20 adds nothing to the day.
      if (progress >= task.target) done += 1;
    }
  }
  return { done, total: day.tasks.length, ratio: done / day.tasks.length };
}

/** Class names of one cell: background, figure colour and border. */
export interface CellTone {
  bg: string;
  fg: string;
  dashed: boolean;
}

/**
 * State is tested before ratio, so a day outside the plan or in the future never gets a progress
 * colour. The upper limits are exclusive: 1 of 3 (0.33) gets the light blue, 1 of 2 (0.5) the
 * middle one, and only a full day the darkest.
 */
export function cellTone(ratio: number | null, state: PlanWeekDay['state']): CellTone {
  if (state === 'outside') return { bg: 'bg-slate-50', fg: 'text-slate-300', dashed: false };
  if (state === 'future') return { bg: 'bg-white', fg: 'text-slate-400', dashed: true };
  if (ratio === null || ratio === 0) return { bg: 'bg-slate-100', fg: 'text-slate-500', dashed: false };
  if (ratio < 0.5) return { bg: 'bg-blue-200', fg: 'text-blue-900', dashed: false };
  if (ratio < 1) return { bg: 'bg-blue-400', fg: 'text-white', dashed: false };
  return { bg: 'bg-blue-700', fg: 'text-white', dashed: false };
}

/** "已完成 2/3 天": days = past and today, done = those complete; null without such a day. */
export function weekCount(
  week: readonly Pick<PlanWeekDay, 'state'>[],
  summaries: readonly DaySummary[],
): { done: number; days: number } | null {
  let days = 0;
  let done = 0;
  // Summaries are matched to days by index, so both lists must be in the same order; a missing
  // summary leaves the day counted but not complete.
  week.forEach((day, i) => {
    if (day.state !== 'past' && day.state !== 'today') return;
    days += 1;
    // A day without tasks has ratio null and still adds to days. Ratios 1, null and 0.5 for two
    // past days and today give done 1, days 3.
    if (summaries[i]?.ratio === 1) done += 1;
  });
  return days > 0 ? { done, days } : null;
}

/**
 * A null ratio comes with done 0, so a past day without tasks falls through to the last text.
 */
export function dayDescription(date: string, state: PlanWeekDay['state'], summary: DaySummary): string {
  const values = { date: formatShortDate(date), done: summary.done, total: summary.total };
  if (state === 'outside') return t('{{date}}：不在计划内', values);
  if (state === 'future') return t('{{date}}：还没到', values);
  if (summary.ratio === 1) return t('{{date}}：全部完成', values);
  if (summary.done > 0) return t('{{date}}：完成 {{done}}/{{total}} 项', values);
  return t('{{date}}：还没开始', values);
}

/** The day of the month of a YYYY-MM-DD date, as a number. */
export function dayOfMonth(date: string): number {
  // Characters 8 and 9 hold the day, and Number drops a leading zero: "05" becomes 5.
  return Number(date.slice(8, 10));
}
