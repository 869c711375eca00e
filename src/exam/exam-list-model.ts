/** What an exam card shows: its state, badge, tile and action, from the list's summary record. */
import { getFormatLocale, t } from '@/core/i18n';

import { EXAM_TYPE_INFO, isExamScoringActive, type ExamType, type MockExamSummary } from './exam-model';
import { EXAM_COLORS, type MaterialIconName } from './exam-kit';

/**
 * At most one of failed and scoring is true. The scored flag is independent of both and says only
 * that an overall score exists.
 */
export interface ExamConditions {
  failed: boolean;
  scoring: boolean;
  scored: boolean;
}

export function examConditions(exam: MockExamSummary): ExamConditions {
  const failed = exam.result?.scoringStatus === 'failed';
  // The failed test has to come first: isExamScoringActive also goes by the exam's status, so an
  // exam still marked "scoring" after a failure would otherwise count as active and keep the list
  // polling.
  const scoring = !failed && isExamScoringActive(exam.status, exam.result?.scoringStatus);
  const overall = exam.result?.overallScore;
  // An overall score of 0 counts as scored; only null or a missing value does not.
  return { failed, scoring, scored: overall !== null && overall !== undefined };
}

/** The list keeps asking while some exam is being scored; a failed scoring is not being scored. */
export function listNeedsPolling(exams: readonly MockExamSummary[]): boolean {
  return exams.some((exam) => examConditions(exam).scoring);
}

/**
 * The value "spinner" is added to the icon names as a marker, so whoever draws the tile must
 * handle it before passing the name to MaterialIcons.
 */
export interface StatusLook {
  label: string;
  color: string;
  background: string;
  tile: { icon: MaterialIconName | 'spinner'; color: string };
}

export function statusLook(exam: MockExamSummary): StatusLook {
  const { failed, scoring } = examConditions(exam);
  // Failed and scoring are tested before the status because a completed exam can still have a
  // pending scoring, which must not be labelled as completed.
  if (failed)
    return { label: t('评分失败'), color: '#DC2626', background: '#FEF2F2', tile: { icon: 'error-outline', color: '#DC2626' } };
  if (scoring)
    return { label: t('评分中'), color: '#B45309', background: '#FFFBEB', tile: { icon: 'spinner', color: '#B45309' } };
  if (exam.status === 'in_progress')
    return {
      label: t('进行中'),
      color: EXAM_COLORS.primaryDark,
      background: EXAM_COLORS.primarySoft,
      tile: { icon: 'play-arrow', color: EXAM_COLORS.primary },
    };
  if (exam.status === 'completed')
    return { label: t('已完成'), color: '#047857', background: '#ECFDF5', tile: { icon: 'schedule', color: '#94A3B8' } };
  // Only "pending" is left here: "submitted" and "scoring" have already been caught as failed or
  // scoring above.
  return { label: t('未开始'), color: '#475569', background: '#F1F5F9', tile: { icon: 'schedule', color: '#94A3B8' } };
}

/** The card's action line, or null. */
export function actionLine(exam: MockExamSummary): { text: string; play: boolean } | null {
  if (exam.status === 'in_progress') return { text: t('继续考试'), play: true };
  if (exam.status === 'pending') return { text: t('开始考试'), play: true };
  // A completed exam offers its report even while scoring is still running; only a failure removes
  // the line. Submitted and scoring exams get null.
  if (exam.status === 'completed' && !examConditions(exam).failed) return { text: t('查看成绩单'), play: false };
  return null;
}

export function examTypeLine(type: ExamType): string {
  const { minutes, questions } = EXAM_TYPE_INFO[type];
  // With the present table, 120 minutes reads as 2 hours and 30 stays in minutes. The division is
  // not rounded, so a length of 90 would show 1.5.
  const duration = minutes >= 60 ? t('{{v0}} 小时', { v0: minutes / 60 }) : t('{{v0}} 分钟', { v0: minutes });
  return `${duration}  ·  ${t('{{v0}} 题', { v0: questions })}`;
}

/** Month, day, hour and minute in the format locale; no year. */
export function formatListDate(seconds: number): string {
  // The input is epoch seconds, while Date takes milliseconds.
  return new Date(seconds * 1000).toLocaleString(getFormatLocale(), {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * The keys are field names of the summary's result, so a score can be read by key. The labels are
 * not passed through t here.
 */
export const EXAM_LIST_SKILLS = [
  { key: 'listeningScore', label: '听力', color: '#1A3455' },
  { key: 'readingScore', label: '阅读', color: '#C9D300' },
  { key: 'speakingScore', label: '口语', color: '#666A6C' },
  { key: 'writingScore', label: '写作', color: '#A0007E' },
] as const;

export type SkillKey = (typeof EXAM_LIST_SKILLS)[number]['key'];
