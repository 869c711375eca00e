import type { SentenceWordTiming, TextRange } from './transcript-types';

/** A word of the word-by-word cover: a run of letters and numbers, joined by one ', - or ’. */
export interface WordMaskToken extends TextRange {
  word: string;
}

/** A piece of one laid-out line: a gap, or (part of) the word token at `token`. */
export type WordMaskPiece = { kind: 'gap'; text: string } | { kind: 'word'; text: string; token: number };

const TOKEN = /[\p{L}\p{N}]+(?:['\u2019-][\p{L}\p{N}]+)*/gu;
const BLANK = /^\s*$/;

export function getWordMaskTokens(text: string): WordMaskToken[] {
  const tokens: WordMaskToken[] = [];
  for (const match of text.matchAll(TOKEN)) {
    tokens.push({ start: match.index, end: match.index + match[0].length, word: match[0] });
  }
  return tokens;
}

/**
 * When each token is uncovered: once every usable timed word touching it has ended (plus
 * `offset`). Tokens no word touches follow the token before them, leading ones the first
 * known token. Null when no token touches any usable word.
 */
export function getTokenRevealTimes(
  tokens: readonly WordMaskToken[],
  words: readonly SentenceWordTiming[] | undefined,
  offset: number,
): number[] | null {
  const usable = (words ?? []).filter((word) => word.end > word.start && Number.isFinite(word.endTime));
  if (usable.length === 0 || tokens.length === 0) return null;
  const times: (number | undefined)[] = tokens.map((token) => {
    let latest: number | undefined;
    for (const word of usable) {
      if (word.start < token.end && word.end > token.start && (latest === undefined || word.endTime > latest)) {
        latest = word.endTime;
      }
    }
    return latest === undefined ? undefined : latest + offset;
  });
  for (let i = 1; i < times.length; i += 1) if (times[i] === undefined) times[i] = times[i - 1];
  for (let i = times.length - 2; i >= 0; i -= 1) if (times[i] === undefined) times[i] = times[i + 1];
  return times.every((time) => time !== undefined) ? (times as number[]) : null;
}

/** The number of leading reveal times at or before the time. */
export function countRevealedTokens(times: readonly number[], time: number): number {
  let count = 0;
  while (count < times.length && times[count] <= time) count += 1;
  return count;
}

/**
 * Maps the texts of the laid-out lines back onto the sentence: one piece list per line.
 * A token broken over two lines gives a word piece on each, with the same index. Null when
 * the lines cannot be found in the text in order with only white space between them.
 */
export function splitWordMaskLines(
  text: string,
  tokens: readonly WordMaskToken[],
  lineTexts: readonly string[],
): WordMaskPiece[][] | null {
  if (lineTexts.length === 0) return null;
  let p = 0;
  let k = 0;
  const lines: WordMaskPiece[][] = [];
  for (const lineText of lineTexts) {
    const trimmed = lineText.trim();
    if (trimmed === '') {
      lines.push([]);
      continue;
    }
    const s = text.indexOf(trimmed, p);
    if (s < 0 || !BLANK.test(text.slice(p, s))) return null;
    const e = s + trimmed.length;
    p = e;
    while (k > 0 && tokens[k - 1].end > s) k -= 1;
    const pieces: WordMaskPiece[] = [];
    let cursor = s;
    while (k < tokens.length && tokens[k].start < e) {
      const start = Math.max(tokens[k].start, s);
      const end = Math.min(tokens[k].end, e);
      if (end > start) {
        if (start > cursor) pieces.push({ kind: 'gap', text: text.slice(cursor, start) });
        pieces.push({ kind: 'word', text: text.slice(start, end), token: k });
        cursor = end;
      }
      k += 1;
    }
    lines.push(pieces);
  }
  return BLANK.test(text.slice(p)) ? lines : null;
}
