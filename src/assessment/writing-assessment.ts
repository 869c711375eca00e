/** The writing scorer's request and result, the rubric tables and the word-count bands of the result view. */
import { t } from '@/core/i18n';

import type { WritingSuggestionInput } from './suggestion-engine';

export type WritingTypeCode = 'swt' | 'we' | 'sst';

/** The JSON body of POST /api/writing-assessment, fields in this order. */
export interface WritingAssessmentRequest {
  content: string;
  questionContent: string;
  questionType: WritingTypeCode;
}

/**
 * Only total is required. The index signature lets a dimension be read by a name held in a
 * variable, and such a read can give undefined, so callers must handle a score that is not there.
 */
export interface WritingScores {
  total: number;
  content?: number;
  form?: number;
  grammar?: number;
  vocabulary?: number;
  spelling?: number;
  structure?: number;
  linguisticRange?: number;
  [dimension: string]: number | undefined;
}

export interface WritingError {
  type: string;
  original: string;
  correction: string;
  explanation?: string;
}

export interface WritingAssessmentResult {
  questionType?: string;
  scores: WritingScores;
  scoreMaxima?: Record<string, number>;
  rubricVersion?: string;
  zeroReason?: string;
  wordCount?: number;
  errors?: WritingError[];
  feedback: string;
  assessmentSource?: string;
}

export const NEW_RUBRIC_VERSION = 'pte-academic-2025-08';

type Maxima = Readonly<Record<string, number>>;

/**
 * The rows add up to 9 for swt, 26 for we and 12 for sst.
 */
export const NEW_RUBRIC_MAXIMA: Readonly<Record<WritingTypeCode, Maxima>> = {
  swt: { content: 4, form: 1, grammar: 2, vocabulary: 2 },
  we: { content: 6, form: 2, structure: 6, grammar: 2, vocabulary: 2, spelling: 2, linguisticRange: 6 },
  sst: { content: 4, form: 2, grammar: 2, vocabulary: 2, spelling: 2 },
};

/**
 * The rows add up to 7 for swt, 15 for we and 10 for sst, the same numbers that writingTotalMax
 * returns.
 */
export const LEGACY_RUBRIC_MAXIMA: Readonly<Record<WritingTypeCode, Maxima>> = {
  swt: { content: 2, form: 1, grammar: 2, vocabulary: 2 },
  we: { content: 3, form: 2, structure: 2, grammar: 2, vocabulary: 2, spelling: 2, linguisticRange: 2 },
  sst: { content: 2, form: 2, grammar: 2, vocabulary: 2, spelling: 2 },
};

/** The number after "Total / ", whatever the rubric. */
export function writingTotalMax(questionType: string): number {
  // A type other than we and sst counts as swt here, as it does in foldWritingType.
  return questionType === 'we' ? 15 : questionType === 'sst' ? 10 : 7;
}

/** The result's own type when it names one, else the item's. */
export function effectiveWritingType(result: Pick<WritingAssessmentResult, 'questionType'>, questionType: string): string {
  // The text comes back unfolded and may be any string, so pass it through foldWritingType before
  // using it as a key of the rubric tables.
  return typeof result.questionType === 'string' && result.questionType !== '' ? result.questionType : questionType;
}

export function foldWritingType(type: string): WritingTypeCode {
  return type === 'we' || type === 'sst' ? type : 'swt';
}

/** The maxima the suggestions measure against: the result's own, else its rubric's row. */
export function writingMaxima(result: WritingAssessmentResult, type: WritingTypeCode): Maxima {
  // The result's own maxima replace the table row as a whole and are not merged with it: a
  // dimension they leave out has no maximum, even if the row has one.
  if (result.scoreMaxima && typeof result.scoreMaxima === 'object') return result.scoreMaxima;
  // Only an exact match of the version text picks the new table; an absent or different version
  // gets the legacy one.
  return (result.rubricVersion === NEW_RUBRIC_VERSION ? NEW_RUBRIC_MAXIMA : LEGACY_RUBRIC_MAXIMA)[type];
}

/** What the suggestion engine reads of a result; null for a fallback result, which gets none. */
export function writingSuggestionInput(result: WritingAssessmentResult, type: string): WritingSuggestionInput | null {
  if (result.assessmentSource === 'fallback') return null;
  // The folded type is both reported and used as the row key, so questionType and maxima agree
  // even for an unknown type.
  const folded = foldWritingType(type);
  return {
    questionType: folded,
    scores: result.scores ?? {},
    maxima: writingMaxima(result, folded),
    zeroReason: result.zeroReason,
    wordCount: result.wordCount,
    errors: result.errors ?? [],
  };
}

export type WordCountTone = 'green' | 'amber' | 'red';

export interface WordCountBand {
  tone: WordCountTone;
  hint: string;
}

/**
 * The hints are functions so that t runs at each lookup and not once when the module loads.
 */
interface BandTable {
  green: [number, number];
  amber: [number, number];
  greenHint: () => string;
  amberHint: () => string;
}

/**
 * Each amber range encloses its green one, so green has to be tested first: 250 words in a we text
 * lie in both.
 */
const BANDS: Record<'we' | 'sst', BandTable> = {
  we: {
    green: [200, 300],
    amber: [120, 380],
    greenHint: () => t('字数在推荐区间 200-300'),
    amberHint: () => t('字数可用，建议收敛到 200-300'),
  },
  sst: {
    green: [50, 70],
    amber: [40, 100],
    greenHint: () => t('字数在推荐区间 50-70'),
    amberHint: () => t('字数可用，建议压到 50-70'),
  },
};

export function getWritingWordCountInfo(questionType: string, wordCount: number | null | undefined): WordCountBand | null {
  // Zero is a finite number and gets the red band; null, undefined, NaN and the infinities give no
  // band.
  if (typeof wordCount !== 'number' || !Number.isFinite(wordCount)) return null;
  if (questionType !== 'we' && questionType !== 'sst') return null;
  const band = BANDS[questionType];
  // Both ends belong to the range: for we, 300 is green, 301 and 380 are amber, 381 is red.
  const within = ([low, high]: [number, number]) => wordCount >= low && wordCount <= high;
  if (within(band.green)) return { tone: 'green', hint: band.greenHint() };
  if (within(band.amber)) return { tone: 'amber', hint: band.amberHint() };
  return { tone: 'red', hint: t('字数偏离规范，建议调整') };
}
