import { t } from '@/core/i18n';

import type { StudyPlanEnvelope } from './plan-records';

/** The one-line summary of a saved plan beside the profile tab's plan row. */
export function studyPlanSummaryText(plan: StudyPlanEnvelope | null): string {
  if (!plan) return t('未设置');
  const score = plan.plan.targetScore;
  const days = plan.current.daysLeft;
  if (days <= 0) return t('目标 {{score}} 分', { score });
  if (plan.plan.daysSource === 'examDate') return t('目标 {{score}} 分 · 距考试 {{days}} 天', { score, days });
  return t('目标 {{score}} 分 · 剩 {{days}} 天', { score, days });
}
