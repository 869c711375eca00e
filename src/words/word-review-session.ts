/** The review session's records and the rules of its cards. */
import { normalizeAudioUrl, buildWordPronunciationUrl } from './pronunciation-url';
import type { WordReviewProgress } from './word-review-decks';
import { isRecord } from './records';

export interface WordReviewWord {
  wordId: unknown;
  word: string;
  phonetic?: string;
  audioUrl?: string;
  translation?: string;
  definition?: string;
  definitionEn?: string;
  exampleSentence?: string;
  [field: string]: unknown;
}

export interface WordReviewSession {
  deck: { code: string; nameZh: string; nameEn: string };
  words: WordReviewWord[];
  progress: WordReviewProgress;
}

export type WordReviewResult = 'incorrect' | 'correct' | 'mastered' | 'skipped';

export interface WordReviewAnswer {
  deckCode: string;
  wordId: unknown;
  currentPosition: number;
  result?: WordReviewResult;
}

export type SessionReply =
  { kind: 'session'; session: WordReviewSession } | { kind: 'refused'; error: string } | { kind: 'unusable' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function wordOf(value: unknown): WordReviewWord | null {
  if (!isRecord(value) || typeof value.word !== 'string') return null;
  const word: WordReviewWord = { ...value, wordId: value.wordId, word: value.word };
  for (const field of ['phonetic', 'audioUrl', 'translation', 'definition', 'definitionEn', 'exampleSentence'] as const) {
    const found = text(value[field]);
    if (found === undefined) delete word[field];
    else word[field] = found;
  }
  return word;
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Reads the session answer: a session with a 2xx, `success` true and `data`; else its `error`, else unusable. */
export function readSessionReply(status: number, body: unknown): SessionReply {
  const envelope = isRecord(body) ? body : {};
  const data = envelope.data;
  if (status >= 200 && status <= 299 && envelope.success === true && isRecord(data)) {
    const deck = isRecord(data.deck) ? data.deck : {};
    const progress = isRecord(data.progress) ? data.progress : {};
    return {
      kind: 'session',
      session: {
        deck: { code: text(deck.code) ?? '', nameZh: text(deck.nameZh) ?? '', nameEn: text(deck.nameEn) ?? '' },
        // Rows that are not words cannot be shown; they are left out.
        words: (Array.isArray(data.words) ? data.words : []).map(wordOf).filter((w): w is WordReviewWord => w !== null),
        progress: {
          ...progress,
          currentPosition: finite(progress.currentPosition),
          reviewedCount: finite(progress.reviewedCount),
          masteredCount: finite(progress.masteredCount),
          lastReviewedAt: text(progress.lastReviewedAt) ?? null,
          completedAt: text(progress.completedAt) ?? null,
        },
      },
    };
  }
  const error = text(envelope.error);
  if (error !== undefined && error.trim() !== '') return { kind: 'refused', error };
  return { kind: 'unusable' };
}

/** A position limited to the deck: 0..count-1, and 0 for an empty deck. */
export function clampPosition(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(Math.max(0, Math.floor(position)), count - 1);
}

/** The card's own sound when it has one, else the pronunciation service's clip of its word. */
export function cardSoundUrl(word: Pick<WordReviewWord, 'word' | 'audioUrl'>): string | null {
  return normalizeAudioUrl(word.audioUrl) ?? buildWordPronunciationUrl(word.word);
}

/** The phonetic between slashes, unless it already begins with one. */
export function phoneticText(phonetic: string): string {
  return phonetic.startsWith('/') ? phonetic : `/${phonetic}/`;
}

export interface RevealState {
  wordRevealed: boolean;
  meaningRevealed: boolean;
}

/** The reveal marks a new card (or a switched option) starts with. */
export function initialReveal(hideWord: boolean, hideMeaning: boolean): RevealState {
  return { wordRevealed: !hideWord, meaningRevealed: !hideMeaning };
}
