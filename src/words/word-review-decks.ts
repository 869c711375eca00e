/** The five review decks, their progress as the backend keeps it, and the figures of a deck card. */
import { t } from '@/core/i18n';
import { isRecord } from './records';

export type WordReviewDeckIcon = 'book-marked' | 'sprout' | 'flame' | 'pen-line' | 'headphones';

export interface WordReviewDeck {
  code: string;
  nameZh: string;
  nameEn: string;
  description: string;
  icon: WordReviewDeckIcon;
  /** Icon, progress bar and action label. */
  color: string;
  /** Background of the icon tile and the action label. */
  tint: string;
}

export interface WordReviewProgress {
  currentPosition: number;
  reviewedCount: number;
  masteredCount: number;
  lastReviewedAt: string | null;
  completedAt: string | null;
  [field: string]: unknown;
}

export interface WordReviewDeckSummary {
  code: string;
  totalCount: number;
  progress: WordReviewProgress;
  nameZh: string;
  nameEn: string;
  description: string;
  [field: string]: unknown;
}

// Translated once: the locale never changes while the app runs.
export const WORD_REVIEW_DECKS: readonly WordReviewDeck[] = Object.freeze([
  {
    code: 'wordbook',
    nameZh: t('单词本复习'),
    nameEn: 'Wordbook Review',
    description: t('用户在词典中手动加入的单词'),
    icon: 'book-marked',
    color: '#2563EB', // blue-600
    tint: '#EFF6FF', // blue-50
  },
  {
    code: 'basic_vocab',
    nameZh: t('基础词汇复习'),
    nameEn: 'Basic Vocabulary Review',
    description: t('PTE58分,对应雅思6分水平必备词汇'),
    icon: 'sprout',
    color: '#059669', // emerald-600
    tint: '#ECFDF5', // emerald-50
  },
  {
    code: 'eight_bomb_essential',
    nameZh: t('8炸必备词汇复习'),
    nameEn: 'Advanced Vocabulary Review',
    description: t('PTE79分,对应雅思8分水平必备词汇'),
    icon: 'flame',
    color: '#EA580C', // orange-600
    tint: '#FFF7ED', // orange-50
  },
  {
    code: 'fib_high_freq',
    nameZh: t('FIB高频单词复习'),
    nameEn: 'FIB High Frequency Vocabulary Review',
    description: t('FIB 题型高频词汇'),
    icon: 'pen-line',
    color: '#7C3AED', // violet-600
    tint: '#F5F3FF', // violet-50
  },
  {
    code: 'wfd_high_freq',
    nameZh: t('WFD高频单词复习'),
    nameEn: 'WFD High Frequency Vocabulary Review',
    description: t('WFD 题型高频词汇'),
    icon: 'headphones',
    color: '#0284C7', // sky-600
    tint: '#F0F9FF', // sky-50
  },
]);

/** The table row with exactly this code (case-sensitive), or undefined. */
export function getWordReviewDeckByCode(code: string): WordReviewDeck | undefined {
  return WORD_REVIEW_DECKS.find((deck) => deck.code === code);
}

export function zeroProgress(): WordReviewProgress {
  return { currentPosition: 0, reviewedCount: 0, masteredCount: 0, lastReviewedAt: null, completedAt: null };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function progressOf(value: unknown): WordReviewProgress {
  if (!isRecord(value)) return zeroProgress();
  return {
    ...value,
    currentPosition: count(value.currentPosition),
    reviewedCount: count(value.reviewedCount),
    masteredCount: count(value.masteredCount),
    lastReviewedAt: typeof value.lastReviewedAt === 'string' ? value.lastReviewedAt : null,
    completedAt: typeof value.completedAt === 'string' ? value.completedAt : null,
  };
}

/**
 * The five table decks in table order, each with its summary from `items` (the
 * answer's `data`, or null when there was no usable answer); names always come
 * from the table, and a deck without a summary keeps zero progress.
 */
export function deckSummaries(items: readonly unknown[] | null): WordReviewDeckSummary[] {
  return WORD_REVIEW_DECKS.map((deck) => {
    const found = items?.find((item): item is Record<string, unknown> => isRecord(item) && item.code === deck.code);
    return {
      ...(found ?? {}),
      code: deck.code,
      totalCount: count(found?.totalCount),
      progress: progressOf(found?.progress),
      nameZh: deck.nameZh,
      nameEn: deck.nameEn,
      description: deck.description,
    };
  });
}

export interface DeckFigures {
  reviewed: number;
  /** "reviewed/total", no spaces. */
  progressText: string;
  /** Whole percent, halves rounded up, within 0..100. */
  percent: number;
  continues: boolean;
}

export function deckFigures(summary: Pick<WordReviewDeckSummary, 'totalCount' | 'progress'>): DeckFigures {
  const total = summary.totalCount;
  const { currentPosition, reviewedCount } = summary.progress;
  const reviewed = total !== 0 ? Math.min(currentPosition + 1, total) : 0;
  const raw = total !== 0 ? Math.floor((reviewed / total) * 100 + 0.5) : 0;
  return {
    reviewed,
    progressText: `${reviewed}/${total}`,
    percent: Math.min(100, Math.max(0, raw)),
    continues: reviewedCount > 0 || currentPosition > 0,
  };
}
