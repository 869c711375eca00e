/** The vocabulary test's score and the short form of a dictionary meaning. */
import { clamp, roundTo } from './numbers';

export type VocabBand = 'easy' | 'mid' | 'hard';

export interface VocabTestAnswer {
  band: VocabBand;
  known: boolean;
  /** Absent when the word was not spot-checked. */
  verified?: boolean;
}

/** `size`: words of vocabulary a band stands for; `count`: test words of the band. */
export const VOCAB_TEST_BANDS: readonly { band: VocabBand; size: number; count: number }[] = [
  { band: 'easy', size: 2800, count: 15 },
  { band: 'mid', size: 1700, count: 15 },
  { band: 'hard', size: 4000, count: 15 },
];

const BASE_VOCAB = 300;
const MAX_VOCAB = 9500;

export function scoreVocabTest(answers: readonly VocabTestAnswer[]): number {
  const checked = answers.filter((a) => a.known === true && (a.verified === true || a.verified === false));
  const honesty = checked.length >= 2 ? checked.filter((a) => a.verified === true).length / checked.length : 1;
  let vocab = BASE_VOCAB;
  for (const { band, size } of VOCAB_TEST_BANDS) {
    const ofBand = answers.filter((a) => a.band === band);
    if (ofBand.length === 0) continue;
    const known = ofBand.filter((a) => a.known === true && a.verified !== false).length / ofBand.length;
    vocab += known * honesty * size;
  }
  return roundTo(clamp(vocab, BASE_VOCAB, MAX_VOCAB), 100);
}

// A part-of-speech mark ("n.", "adj .", "vt.", "v. v.") that starts a word.
const POS_MARK = /(?<![\p{L}\p{N}_])(?:n|v|vt|vi|adj|adv|prep|conj|pron|aux|num|art|int|abbr)\s*\.\s*(?:v\.)?/giu;
const BRACKETED = /[(（][^)）]*[)）]/g;
const SEPARATORS = /[\s;；,，、]+/;
const SHORT_MEANING_LENGTH = 12;

/** The first sense of a dictionary meaning, without marks and brackets, at most 12 characters. */
export function shortMeaning(text: string): string {
  const cleaned = text.replace(POS_MARK, ' ').replace(BRACKETED, '').trim();
  const first = cleaned.split(SEPARATORS).find((piece) => piece !== '') ?? cleaned;
  return first.slice(0, SHORT_MEANING_LENGTH);
}
