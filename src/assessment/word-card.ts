/** What the word card of a speaking result shows and plays for one word. */
import { t } from '@/core/i18n';
import { buildFallbackAudioUrl } from '@/words';

import type { AssessedWord } from './assessment-types';
import type { TimelineWord } from './model-timeline';
import type { RecordingSource } from './public-audio';
import type { AudioClip } from './word-clip-player';
import { normalizeWordForMatch, scoreLevel, type ScoreLevel } from './word-alignment';

/**
 * Word offsets and durations count 100-nanosecond ticks: 5,000,000 is half a second.
 */
export const TICKS_PER_SECOND = 10_000_000;
/**
 * These four margins are in seconds and widen a clip around its word, so that slightly tight
 * timings do not cut off its sound.
 */
const LEARNER_LEAD = 0.08;
const LEARNER_TAIL = 0.12;
const MODEL_LEAD = 0.05;
const MODEL_TAIL = 0.1;

/**
 * The error type decides first; the score matters only when no listed type applies. The limits of
 * 80 and 60 match `scoreLevel`, so change them together or label and colour level will disagree.
 */
export function wordStatusLabel(errorType: string | null | undefined, accuracyScore: number | null | undefined): string {
  switch (errorType) {
    case 'Omission':
      return t('漏读');
    case 'Insertion':
      return t('多读');
    case 'Mispronunciation':
      return t('发音错误');
    case 'UnexpectedBreak':
      return t('意外停顿');
    case 'MissingBreak':
      return t('缺少停顿');
    case 'Monotone':
      return t('语调单一');
    default:
      if (typeof accuracyScore === 'number' && accuracyScore >= 80) return t('正确');
      if (typeof accuracyScore === 'number' && accuracyScore >= 60) return t('需改进');
      return t('发音错误');
  }
}

/** The badge's level: omitted and inserted words are always "poor". */
export function badgeLevel(word: AssessedWord): ScoreLevel {
  if (word.errorType === 'Omission' || word.errorType === 'Insertion') return 'poor';
  return scoreLevel(word.accuracyScore);
}

export function badgeText(word: AssessedWord): string {
  const label = wordStatusLabel(word.errorType, word.accuracyScore);
  // Omitted and inserted words show no score, even if the result carries one.
  if (word.errorType === 'Omission' || word.errorType === 'Insertion') return label;
  return typeof word.accuracyScore === 'number' ? `${label} · ${Math.round(word.accuracyScore)}` : label;
}

/** The stretch of the learner's recording that holds the word, or null. */
export function learnerClip(word: AssessedWord, recording: RecordingSource | null | undefined): AudioClip | null {
  if (!recording || word.errorType === 'Omission') return null;
  const { offset, duration } = word;
  // Writing the test as `!(duration > 0)` rejects NaN as well as zero and negative lengths.
  if (typeof offset !== 'number' || typeof duration !== 'number' || !(duration > 0)) return null;
  // An offset of 5,000,000 and a duration of 3,000,000 ticks give 0.42 to 0.92 seconds. The start
  // is held at zero for a word at the very beginning; the end is not limited to the recording's
  // length.
  return {
    source: recording,
    start: Math.max(0, offset / TICKS_PER_SECOND - LEARNER_LEAD),
    end: (offset + duration) / TICKS_PER_SECOND + LEARNER_TAIL,
  };
}

export function modelClip(modelWord: TimelineWord | null | undefined, modelAudioUrl: string | null | undefined): AudioClip | null {
  if (!modelWord || !modelAudioUrl) return null;
  // Timeline times are used as seconds already, so there is no tick conversion: a word from 0.02
  // to 0.4 plays from 0 to 0.5.
  return {
    source: { url: modelAudioUrl },
    start: Math.max(0, modelWord.start - MODEL_LEAD),
    end: modelWord.end + MODEL_TAIL,
  };
}

/** The word as handed to the dictionary: its match key without apostrophes at the ends. */
export function lookupWordOf(word: AssessedWord): string {
  // Timeline matching keeps apostrophes at the ends, so they are removed here and not in the
  // shared key function.
  return normalizeWordForMatch(word.word ?? '').replace(/^'+|'+$/g, '');
}

/**
 * An empty lookup word, as left by pure punctuation, never reaches the URL builder. The clip
 * starts at zero and sets no end.
 */
export function dictionaryClip(lookupWord: string): AudioClip | null {
  const url = lookupWord === '' ? null : buildFallbackAudioUrl(lookupWord);
  return url ? { source: { url }, start: 0 } : null;
}
