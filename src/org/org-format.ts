/** Texts, tables and formatters shared by the organisation screens. */
import type { Href } from 'expo-router';

import { getFormatLocale, t } from '@/core/i18n';
import { QUESTION_TYPE_CATEGORY, isQuestionTypeCode } from '@/practice/question-types';

import type { OrgErrorCode } from './org-client';

const ERROR_TEXTS: Readonly<Record<string, string>> = {
  unauthorized: '请先登录',
  not_member: '你还没有加入机构',
  forbidden: '没有权限，请联系机构管理员',
  org_suspended: '机构已被暂停使用，请联系机构',
  invite_not_found: '邀请无效、已过期或已被撤回',
  class_deleted: '这个班级已被删除',
  in_other_org: '你已经在别的机构里了，需要先退出原机构',
  role_mismatch: '这个链接的身份和你在机构里的身份不一致',
  owner_cannot_leave: '机构创建人不能退出机构',
  no_items: '请至少选一条练习记录',
  self_submit_disabled: '机构暂未开放自主提交，请等老师布置作业',
  homework_not_found: '找不到这份作业',
  homework_cancelled: '这份作业已被取消',
  already_graded: '老师已经批改，不能撤回',
  left_org: '你已离开这个机构，不能再追问',
  empty_message: '请输入内容',
  withdrawn: '这份提交已撤回',
  submission_not_found: '找不到这份提交',
  not_found: '内容不存在或已被删除',
};

/** The user text of an organisation error code; every unknown code reads as a network error. */
export function orgErrorText(code: OrgErrorCode | string): string {
  return t(Object.hasOwn(ERROR_TEXTS, code) ? ERROR_TEXTS[code] : '网络错误，请稍后重试');
}

const TOKEN_IN_LINK = /\/org\/join\/([A-Za-z0-9]{16,40})(?=[/?#]|$)/;
const BARE_TOKEN = /^[A-Za-z0-9]{16,40}$/;

/** The invitation token of a pasted join link or a bare token, as written; null when there is none. */
export function parseInviteToken(text: string): string | null {
  const trimmed = text.trim();
  const inLink = TOKEN_IN_LINK.exec(trimmed);
  if (inLink) return inLink[1];
  return BARE_TOKEN.test(trimmed) ? trimmed : null;
}

/** The practice page of a question; a type outside the table goes under "speaking". */
export function practiceRoute(type: string, questionId: number | string): Href {
  const code = type.toUpperCase();
  return {
    pathname: '/practice/[category]/[type]/[id]',
    params: {
      category: isQuestionTypeCode(code) ? QUESTION_TYPE_CATEGORY[code] : 'speaking',
      type: code.toLowerCase(),
      id: String(questionId),
    },
  };
}

/** "—" for no time; else the device-local month and day, optionally with the time. */
export function formatOrgDate(seconds: number | null | undefined, withTime = false): string {
  if (!seconds) return '—';
  return new Date(seconds * 1000).toLocaleString(getFormatLocale(), {
    month: 'short',
    day: 'numeric',
    ...(withTime ? { hour: '2-digit', minute: '2-digit' } : {}),
  });
}

/** A fraction as a whole percentage (halves up); "—" for none. */
export function formatPercent(fraction: number | null | undefined): string {
  if (fraction === null || fraction === undefined) return '—';
  return `${Math.round(fraction * 100)}%`;
}

export interface SubmissionStatusRow {
  readonly label: string;
  readonly text: string;
  readonly background: string;
}

function statusRow(label: string, text: string, background: string): SubmissionStatusRow {
  return {
    get label() {
      return t(label);
    },
    text,
    background,
  };
}

/** Display statuses of a submission by `displayStatus`. */
export const SUBMISSION_STATUS: Readonly<Record<string, SubmissionStatusRow | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, SubmissionStatusRow>, {
    pending: statusRow('待批改', '#B45309', '#FFFBEB'),
    awaiting_reply: statusRow('追问待回复', '#6D28D9', '#F5F3FF'),
    needs_redo: statusRow('有题需重做', '#BE123C', '#FFF1F2'),
    graded: statusRow('批改完成', '#047857', '#ECFDF5'),
    withdrawn: statusRow('已撤回', '#64748B', '#F1F5F9'),
  }),
);

const ERROR_TAGS: Readonly<Record<string, string>> = {
  pronunciation: '发音',
  fluency: '流利度 / 停顿',
  content: '内容缺失',
  structure: '结构 / 模板',
  grammar: '语法',
  vocabulary: '用词',
  spelling: '拼写',
  length: '字数 / 时长',
  accuracy: '答题正确率',
  other: '其他',
};

/** The label of a teacher's error tag, or null for a tag outside the table. */
export function errorTagLabel(tag: string): string | null {
  return Object.hasOwn(ERROR_TAGS, tag) ? t(ERROR_TAGS[tag]) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ScoreChip = readonly [name: string, value: string];

/** Score chips of a submitted item's stored assessment: speaking sub-scores, or writing scores with their maxima. */
export function scoreChips(assessment: unknown): ScoreChip[] {
  if (!isRecord(assessment)) return [];
  const pte = assessment.pteScores;
  if (isRecord(pte)) {
    return (['content', 'pronunciation', 'fluency'] as const).flatMap((name): ScoreChip[] =>
      typeof pte[name] === 'number' ? [[name, String(pte[name])]] : [],
    );
  }
  const result = assessment.result;
  if (assessment.kind === 'writing' && isRecord(result) && isRecord(result.scores)) {
    const maxima = isRecord(result.scoreMaxima) ? result.scoreMaxima : {};
    return Object.entries(result.scores)
      .filter(([name]) => name !== 'total')
      .map(([name, score]): ScoreChip => {
        const max = maxima[name];
        return [name, typeof max === 'number' && max !== 0 ? `${String(score)}/${max}` : String(score)];
      });
  }
  return [];
}

/** The AI feedback text of a stored assessment, or null. */
export function aiFeedback(assessment: unknown): string | null {
  if (!isRecord(assessment)) return null;
  const content = assessment.aiContentAssessment;
  if (isRecord(content) && typeof content.feedback === 'string') return content.feedback;
  const result = assessment.result;
  if (isRecord(result) && typeof result.feedback === 'string') return result.feedback;
  return null;
}
