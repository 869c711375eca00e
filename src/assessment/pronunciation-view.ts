/** What the speaking result view works out from a result: word tokens, pauses, word styles, skill dimensions. */
import type { AssessedWord, AzureScores } from './assessment-types';
import { alignRSWords, type AlignedToken } from './word-alignment';

const TICKS_PER_MS = 10_000;
const SHORTEST_PAUSE_MS = 100;

/** The silence before `word` after `previous`, in ms; null when unknown or under 100 ms. */
export function getPauseDurationMs(previous: AssessedWord, word: AssessedWord): number | null {
  if (typeof previous.offset !== 'number' || typeof previous.duration !== 'number' || typeof word.offset !== 'number') {
    return null;
  }
  const gap = (word.offset - (previous.offset + previous.duration)) / TICKS_PER_MS;
  return gap >= SHORTEST_PAUSE_MS ? gap : null;
}

/** Classes of a spoken word in the word list, by its error type, else by its score. */
export function getWordPronunciationTextStyle(errorType: string | null | undefined, accuracyScore: number | null | undefined): string {
  if (errorType === 'Omission') return 'text-gray-400 line-through';
  if (errorType === 'Insertion') return 'text-violet-700 italic';
  if (errorType === 'Mispronunciation') return 'text-red-700';
  if (errorType === 'UnexpectedBreak' || errorType === 'MissingBreak') return 'text-amber-800';
  if (errorType === 'Monotone') return 'text-blue-700';
  if (typeof accuracyScore === 'number' && accuracyScore >= 80) return 'text-green-800';
  if (typeof accuracyScore === 'number' && accuracyScore >= 60) return 'text-amber-800';
  return 'text-red-700';
}

export type WordToken = AlignedToken & { previous?: AssessedWord | null };

/** The tokens of the accuracy tab: the RS alignment when there is a reference text, else every word. */
export function buildWordTokens(
  questionType: string,
  words: readonly AssessedWord[],
  referenceText: string | null | undefined,
): { tokens: WordToken[]; aligned: boolean } {
  const aligned = questionType.toLowerCase() === 'rs' && typeof referenceText === 'string' && referenceText.trim() !== '';
  const base: AlignedToken[] = aligned
    ? alignRSWords(referenceText as string, words)
    : words.map((word, index) => ({ kind: 'spoken' as const, word, index }));
  let previous: AssessedWord | null = null;
  const tokens = base.map((token) => {
    if (token.kind !== 'spoken') return token;
    const withPrevious = { ...token, previous };
    previous = token.word;
    return withPrevious;
  });
  return { tokens, aligned };
}

/** The finite numbers' mean, or null. */
export function averageScore(values: readonly (number | null | undefined)[]): number | null {
  const finite = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  return finite.length === 0 ? null : finite.reduce((a, b) => a + b, 0) / finite.length;
}

export function normalizeScore(value: number | null | undefined): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, value));
}

export interface SkillDimension {
  key: string;
  value: number | null;
}

/** The five Read Aloud dimensions, in their order. */
export function raDimensions(azureScores: AzureScores, words: readonly AssessedWord[]): SkillDimension[] {
  return [
    { key: 'accuracy', value: normalizeScore(azureScores.accuracyScore) },
    {
      key: 'word-correctness',
      value: normalizeScore(averageScore(words.map((w) => (w.errorType === 'None' ? 100 : 0)))),
    },
    { key: 'completeness', value: normalizeScore(azureScores.completenessScore) },
    { key: 'prosody', value: normalizeScore(azureScores.prosodyScore) },
    {
      key: 'syllable-accuracy',
      value: normalizeScore(averageScore(words.flatMap((w) => (w.syllables ?? []).map((s) => s.accuracyScore)))),
    },
  ];
}

/** The fill of a 0-90 sub-score bar, in per cent. */
export function barPercent(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, (value / 90) * 100));
}

/** The drawn share of the overall ring, 0 to 1. */
export function ringShare(value: number | null | undefined): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(1, Math.max(0, v / 90));
}
