/** The stand-in's study plans: planned by the app's own engine, with the demo user's sample plan. */
import { addDays, buildStudyPlan, formatDate, isValidDate, parseDate, sanitizePlanInput } from '../src/study-plan/engine';
import type { StudyPlanRecord } from './state';

/** A real calendar date written YYYY-MM-DD, from year 1 on ("2026-02-30" is not one). */
export function isCalendarDate(value: unknown): value is string {
  return isValidDate(value) && !value.startsWith('0000') && formatDate(parseDate(value)) === value;
}

/** The date at `nowMs` for a client `tz` minutes west of UTC. */
export function dateAt(nowMs: number, tzMinutesWest = 0): string {
  return new Date(nowMs - tzMinutesWest * 60_000).toISOString().slice(0, 10);
}

/** The demo plan began this many days before the seed was laid. */
export const DEMO_PLAN_AGE_DAYS = 30;

/** Target 65 with nothing known of the learner: 29 recommended weeks at 90 minutes a day. */
export function demoStudyPlan(today: string): StudyPlanRecord {
  const startDate = addDays(today, -DEMO_PLAN_AGE_DAYS);
  const input = sanitizePlanInput({ targetScore: 65 })!;
  return {
    startDate,
    input,
    plan: buildStudyPlan(input, startDate),
    topicStatus: { exam_overview: 'done', speaking_formats: 'learning' },
    platform: {},
    doneToday: { words: 12, 'practice-RS': 5 },
    wrongTask: { questionType: 'WFD', target: 3, done: 1 },
  };
}
