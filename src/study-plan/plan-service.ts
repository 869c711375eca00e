/** The study planner's connection to the backend. */
import { requestApi } from '@/core/api';
import { t } from '@/core/i18n';

import { StudyPlanAnswerSchema, type PlatformEvidence, type StudyPlanEnvelope } from './plan-records';

export type { PlatformEvidence, StudyPlanEnvelope } from './plan-records';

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
  const fallbackError = t('计划加载失败，请重试。');
  const answer = await requestApi<unknown>({
    path: `/api/study-plan?today=${localToday()}&tz=${tz()}&include=wrong`,
    method: 'GET',
    token,
    fallbackError,
  });
  const parsed = StudyPlanAnswerSchema.safeParse(answer ?? {});
  if (!parsed.success) throw new Error(fallbackError);
  const plan = parsed.data.plan ?? null;
  return { plan, platform: plan?.platform ?? parsed.data.platform ?? {} };
}
