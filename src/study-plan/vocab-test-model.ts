/** The vocabulary test's answering rules and spot-check options; pure, the random source is a parameter. */
import type { VocabBand, VocabTestAnswer } from './engine';

export interface VocabTestWord {
  id: string | number;
  word: string;
  phonetic?: string | null;
  meaning: string;
  band: VocabBand;
}

export const SPOT_CHECK_EVERY = 3;

/** A shuffled copy (Fisher–Yates); the list itself is left unchanged. */
export function shuffle<T>(list: readonly T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The right meaning shuffled in with up to three differing meanings of other words. */
export function spotCheckOptions(words: readonly VocabTestWord[], current: VocabTestWord, random: () => number): string[] {
  const others = words.filter((w) => w.id !== current.id && w.meaning !== current.meaning).map((w) => w.meaning);
  const distinct = [...new Set(shuffle(others, random))].slice(0, 3);
  return shuffle([current.meaning, ...distinct], random);
}

export interface VocabTestProgress {
  position: number;
  answers: VocabTestAnswer[];
  spotCheck: boolean;
}

export const START: VocabTestProgress = { position: 0, answers: [], spotCheck: false };

function record(progress: VocabTestProgress, answer: VocabTestAnswer): VocabTestProgress {
  return { position: progress.position + 1, answers: [...progress.answers, answer], spotCheck: false };
}

export function answerUnknown(progress: VocabTestProgress, word: VocabTestWord): VocabTestProgress {
  return record(progress, { band: word.band, known: false });
}

/** Every third "known" asks for the word's meaning before it counts. */
export function answerKnown(progress: VocabTestProgress, word: VocabTestWord): VocabTestProgress {
  const known = progress.answers.filter((a) => a.known).length;
  if ((known + 1) % SPOT_CHECK_EVERY === 0) return { ...progress, spotCheck: true };
  return record(progress, { band: word.band, known: true });
}

export function answerSpotCheck(progress: VocabTestProgress, word: VocabTestWord, option: string): VocabTestProgress {
  return record(progress, { band: word.band, known: true, verified: option === word.meaning });
}
