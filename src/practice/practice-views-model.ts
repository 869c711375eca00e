/**
 * Values the practice page draws: score badges, stored answers as text,
 * explanation HTML as text, question tags, the appeared marker key, the
 * revealed marks of the objective views and the word pool's use.
 */
import { sanitizeKeyPart } from '@/core/secure-keys';
import { t } from '@/core/i18n';
import { stripHtml } from '@/ui/html';

import type { QuestionPost } from './question-post';
import { rowText, type OptionRow } from './scoring';

export interface BadgeColors {
  bg: string;
  text: string;
  /** The text colour as a value, for icons. */
  icon: string;
}

const BADGES = {
  none: { bg: 'bg-slate-100', text: 'text-slate-500', icon: '#64748B' },
  full: { bg: 'bg-emerald-100', text: 'text-emerald-700', icon: '#047857' },
  high: { bg: 'bg-blue-100', text: 'text-blue-700', icon: '#1D4ED8' },
  middle: { bg: 'bg-amber-100', text: 'text-amber-700', icon: '#B45309' },
  low: { bg: 'bg-red-100', text: 'text-red-700', icon: '#B91C1C' },
} as const satisfies Record<string, BadgeColors>;

/** The badge colours of a score text "points/maximum". */
export function getScoreBadgeClass(score: string | null | undefined): BadgeColors {
  if (typeof score !== 'string' || !score.includes('/')) return BADGES.none;
  const [pointsText, maxText] = score.split('/');
  const points = pointsText.trim() === '' ? 0 : Number(pointsText);
  const max = maxText.trim() === '' ? 0 : Number(maxText);
  if (!Number.isFinite(points) || !Number.isFinite(max) || max === 0) return BADGES.none;
  const percent = (points / max) * 100;
  if (percent === 100) return BADGES.full;
  if (percent >= 60) return BADGES.high;
  if (percent >= 30) return BADGES.middle;
  return BADGES.low;
}

const CHOICE_TYPES = new Set(['rmcs', 'rmcm', 'mcs', 'mcm', 'hcs', 'smw']);

function optionLetter(index: number): string {
  return index < 26 ? String.fromCharCode(65 + index) : String(index + 1);
}

function formatValue(value: unknown, routeType: string, rows: readonly OptionRow[]): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  const match = CHOICE_TYPES.has(routeType) ? /^option-(\d+)$/.exec(text) : null;
  if (!match) return text;
  const index = Number(match[1]);
  const label = stripHtml(rowText(rows[index]?.anstext));
  return label !== ''
    ? t('选项 {{v0}}：{{v1}}', { v0: optionLetter(index), v1: label })
    : t('选项 {{v0}}', { v0: optionLetter(index) });
}

/** The display text of a stored answer. */
export function formatHistoryContent(content: string, routeType: string, rows: readonly OptionRow[] = []): string {
  if (content === '') return t('(无作答内容)');
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return formatValue(content, routeType, rows);
  }
  if (Array.isArray(parsed)) {
    return parsed.map((value) => formatValue(value, routeType, rows)).join(CHOICE_TYPES.has(routeType) ? '\n' : ', ');
  }
  if (typeof parsed === 'string') return formatValue(parsed, routeType, rows);
  return content;
}

/** Explanation HTML as plain text with line breaks and bullets. */
export function htmlToFormattedText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<\/div>/gi, '\n')
    .replace(/<\/h[1-6]>/gi, '\n\n')
    .replace(/<\/li>/gi, '\n')
    .replace(/<li[^>]*>/gi, '• ')
    .replace(/<\/?(?:p|div|h[1-6]|ul|ol|span|strong|em|b|i|u|code|pre)\b[^>]*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** `appeared`, else `practiceCount`, else 0; 0 when not a number. */
export function appearedCountOf(post: Pick<QuestionPost, 'appeared' | 'practiceCount'> | null): number {
  const raw = post?.appeared ?? post?.practiceCount ?? 0;
  const value = Number(raw);
  return Number.isFinite(value) ? value : 0;
}

export interface MetaTag {
  key: 'prediction' | 'frequency' | 'difficulty';
  label: string;
  bg: string;
  color: string;
}

function frequencyTag(count: number): MetaTag {
  const band =
    count > 200
      ? { label: '超高频', bg: 'bg-red-50', color: 'text-red-700' }
      : count >= 100
        ? { label: '高频', bg: 'bg-orange-50', color: 'text-orange-700' }
        : count >= 0
          ? { label: '中频', bg: 'bg-blue-50', color: 'text-blue-700' }
          : { label: '低频', bg: 'bg-gray-100', color: 'text-gray-600' };
  return { key: 'frequency', label: `${t('频率')}: ${t(band.label)}`, bg: band.bg, color: band.color };
}

const DIFFICULTY_TAGS: Readonly<Record<number, { label: string; bg: string; color: string }>> = {
  1: { label: '低', bg: 'bg-emerald-50', color: 'text-emerald-700' },
  2: { label: '中', bg: 'bg-yellow-50', color: 'text-yellow-700' },
  3: { label: '难', bg: 'bg-red-50', color: 'text-red-700' },
};

/** The tags of a question: prediction, frequency, difficulty (the frequency tag always). */
export function questionMetaTags(
  post: Pick<QuestionPost, 'appeared' | 'practiceCount' | 'difficulty' | 'forecastStatus'> | null,
): MetaTag[] {
  const tags: MetaTag[] = [];
  if (post?.forecastStatus === 1)
    tags.push({ key: 'prediction', label: t('精华预测'), bg: 'bg-purple-50', color: 'text-purple-700' });
  tags.push(frequencyTag(appearedCountOf(post)));
  const level = typeof post?.difficulty === 'number' ? DIFFICULTY_TAGS[post.difficulty] : undefined;
  if (level) tags.push({ key: 'difficulty', label: `${t('难度')}: ${t(level.label)}`, bg: level.bg, color: level.color });
  return tags;
}

/** The secure-store key that marks a question as reported by this user on this device. */
export function appearedMarkerKey(userId: string | null | undefined, routeType: string, questionId: number | string): string {
  return sanitizeKeyPart(`practiceAppeared.${userId || 'anonymous'}.${routeType}.${questionId}`);
}

/** The text the answer card shows. */
export function answerTextOf(routeType: string, post: QuestionPost | null): string {
  if (!post) return '';
  const explain = stripHtml(post.explain);
  if ((routeType === 'wfd' || routeType === 'sst') && explain !== '') return explain;
  return `${stripHtml(post.transcript)}\n\n${stripHtml(post.answer)}`.trim();
}

export type ChoiceMark = 'right' | 'missed' | 'wrong' | 'none';

export function choiceMarkOf(correct: boolean, picked: boolean): ChoiceMark {
  if (correct) return picked ? 'right' : 'missed';
  return picked ? 'wrong' : 'none';
}

/** A blank is right when its trimmed answer is not empty and equals the correct text, ignoring case. */
export function isBlankCorrect(answer: string | undefined, correct: string | undefined | null): boolean {
  const given = (answer ?? '').trim();
  return typeof correct === 'string' && given !== '' && given.toLowerCase() === correct.trim().toLowerCase();
}

export type PoolWordState = 'current' | 'used' | 'free';

/**
 * The state of each pool entry for the picker of one blank. Every filled blank
 * takes one entry of its word, so a word listed twice can fill two blanks.
 */
export function poolWordStates(
  pool: readonly string[],
  answers: readonly (string | undefined)[],
  openBlank: number,
): PoolWordState[] {
  const states: PoolWordState[] = pool.map(() => 'free');
  const claim = (word: string, state: PoolWordState) => {
    const at = pool.findIndex((entry, i) => states[i] === 'free' && entry === word);
    if (at !== -1) states[at] = state;
  };
  const own = answers[openBlank] ?? '';
  // The open blank's own entry first, so it reads as current rather than used.
  if (own !== '') claim(own, 'current');
  answers.forEach((answer, blank) => {
    const word = (answer ?? '').trim();
    if (blank !== openBlank && word !== '') claim(word, 'used');
  });
  return states;
}

export type HiwMark = 'found' | 'missed' | 'wrongly' | 'none';

export function hiwMarkOf(incorrect: boolean, highlighted: boolean): HiwMark {
  if (incorrect) return highlighted ? 'found' : 'missed';
  return highlighted ? 'wrongly' : 'none';
}

/** Swaps the paragraph at `index` with its neighbour; the order starts from the served one while nothing was moved. */
export function moveParagraph(
  served: readonly string[],
  userOrder: readonly string[],
  index: number,
  direction: -1 | 1,
): string[] {
  const order = [...(userOrder.length > 0 ? userOrder : served)];
  const other = index + direction;
  if (index < 0 || other < 0 || index >= order.length || other >= order.length) return order;
  [order[index], order[other]] = [order[other], order[index]];
  return order;
}

/** Whole seconds of a visit that are reported, or null for none. */
export function reportableSeconds(elapsedMs: number): number | null {
  const seconds = Math.round(elapsedMs / 1000);
  return seconds > 0 && seconds < 86400 ? seconds : null;
}
