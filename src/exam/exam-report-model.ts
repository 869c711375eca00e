/** The report's derived texts and numbers: detail lines, bar fractions, score texts and colours, groups, time used. */
import { getFormatLocale, t } from '@/core/i18n';

import type { ExamQuestionScore, ExamScoreDetails } from './exam-model';

export const REPORT_ENABLING_SKILLS = [
  { key: 'grammarScore', label: '语法' },
  { key: 'oralFluencyScore', label: '口语流利度' },
  { key: 'pronunciationScore', label: '发音' },
  { key: 'spellingScore', label: '拼写' },
  { key: 'vocabularyScore', label: '词汇' },
  { key: 'writtenDiscourseScore', label: '书面表达' },
] as const;

export const ENABLING_SKILL_COLOR = '#0F9F9A';

export const REPORT_SECTION_LABELS: Readonly<Record<string, string>> = {
  speaking_writing: '口语 & 写作',
  reading: '阅读',
  listening: '听力',
};

const DETAIL_SUBSCORE_LABELS = [
  ['content', '内容'],
  ['pronunciation', '发音'],
  ['fluency', '流利度'],
  ['form', '形式'],
  ['grammar', '语法'],
  ['vocabulary', '词汇'],
  ['spelling', '拼写'],
] as const;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const answerText = (value: unknown) => (value === null || value === undefined || value === '' ? t('未作答') : String(value));

export function detailLines(details: ExamScoreDetails | null | undefined): string[] {
  if (!details) return [];
  const lines: string[] = [];
  const objective = details.objective;
  if (typeof objective?.scoringRule === 'string' && objective.scoringRule !== '')
    lines.push(`${t('评分规则：')}${objective.scoringRule}`);
  for (const item of objective?.items ?? []) {
    let line = `${item.isCorrect ? '✓' : '✗'} #${item.order}  ${t('你的答案：')}${answerText(item.userAnswer)}`;
    if (!item.isCorrect) {
      const correct = item.correctAnswer === null || item.correctAnswer === undefined ? '' : String(item.correctAnswer);
      line += `  ·  ${t('正确答案：')}${correct}`;
    }
    lines.push(line);
  }
  const pairs = DETAIL_SUBSCORE_LABELS.filter(([key]) => isNumber(details[key])).map(
    ([key, label]) => `${t(label)} ${String(details[key])}`,
  );
  if (pairs.length > 0) lines.push(pairs.join('  ·  '));
  if (typeof details.recognizedText === 'string' && details.recognizedText !== '')
    lines.push(`${t('识别文本：')}${details.recognizedText}`);
  if (typeof details.aiContentAssessment?.feedback === 'string')
    lines.push(`${t('AI 建议：')}${details.aiContentAssessment.feedback}`);
  if (typeof details.feedback === 'string') lines.push(`${t('AI 建议：')}${details.feedback}`);
  return lines;
}

/** (score − 10) ÷ 80 within 0…1; no score, an empty bar. */
export function barFraction(score: number | null | undefined): number {
  if (!isNumber(score)) return 0;
  return Math.min(1, Math.max(0, (score - 10) / 80));
}

/** A whole number without decimals, any other with one. */
export const itemScoreText = (score: number) => (Number.isInteger(score) ? String(score) : score.toFixed(1));

export function itemScoreColor(score: number, maxScore: number): string {
  const ratio = maxScore > 0 ? score / maxScore : 0;
  if (ratio >= 0.8) return '#047857';
  if (ratio >= 0.5) return '#B45309';
  return '#DC2626';
}

export interface ScoreGroup {
  section: string;
  label: string;
  rows: { item: ExamQuestionScore; number: number }[];
}

/** Groups by section in first-seen order; rows keep the server's order and are numbered across groups. */
export function groupQuestionScores(scores: readonly ExamQuestionScore[]): ScoreGroup[] {
  const groups: ScoreGroup[] = [];
  for (const item of scores) {
    let group = groups.find((g) => g.section === item.section);
    if (!group) {
      const known = REPORT_SECTION_LABELS[item.section];
      group = { section: item.section, label: known ? t(known) : String(item.section), rows: [] };
      groups.push(group);
    }
    group.rows.push({ item, number: 0 });
  }
  let number = 0;
  for (const group of groups) for (const row of group.rows) row.number = ++number;
  return groups;
}

export function timeUsedMinutes(startedAt?: number | null, submittedAt?: number | null): number | null {
  if (!startedAt || !submittedAt) return null;
  return Math.max(1, Math.floor((submittedAt - startedAt) / 60 + 0.5));
}

export function formatSubmittedTime(submittedAt?: number | null): string {
  if (!submittedAt) return '';
  return new Date(submittedAt * 1000).toLocaleString(getFormatLocale(), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}
