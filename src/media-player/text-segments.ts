import { getSearchRanges } from './search-ranges';
import type { SentenceText, SentenceWordTiming, TextRange } from './transcript-types';

/** One piece of a sentence between two neighbouring cut points. */
export interface WordTextSegment {
  start: number;
  end: number;
  text: string;
  searchMatched: boolean;
  highlighted: boolean;
  /** The first timed word, in list order, that covers the segment. */
  word?: SentenceWordTiming;
  /** What a press looks up or plays from: the covering word's text, else the segment's. */
  lookupText: string;
  /** Neither a timed word nor a look-up word covers the segment. */
  ownLookup: boolean;
}

const LOOKUP_WORD = /[A-Za-z]+(?:['\u2019-][A-Za-z]+)*/g;

function isRangeOf(range: TextRange, length: number): boolean {
  return range.start >= 0 && range.end > range.start && range.end <= length;
}

function lookupWords(text: string): TextRange[] {
  const ranges: TextRange[] = [];
  for (const match of text.matchAll(LOOKUP_WORD)) {
    ranges.push({ start: match.index, end: match.index + match[0].length });
  }
  return ranges;
}

/** Cuts a sentence at every edge of its timed words, highlights, search matches and look-up words. */
export function getWordTextSegments(
  sentence: SentenceText,
  showHighlights: boolean,
  query = '',
  withLookupWords = false,
): WordTextSegment[] {
  const text = sentence.text;
  const n = text.length;
  if (n === 0) return [];
  const matches = getSearchRanges(text, query);
  const lookups = withLookupWords ? lookupWords(text) : [];
  const words = (sentence.words ?? []).filter(
    (word) => isRangeOf(word, n) && Number.isFinite(word.startTime) && word.startTime >= 0,
  );
  const highlights = showHighlights ? (sentence.highlights ?? []).filter((range) => isRangeOf(range, n)) : [];

  const points = [0, n];
  for (const list of [words, highlights, matches, lookups]) {
    for (const range of list) points.push(range.start, range.end);
  }
  points.sort((a, b) => a - b);
  let count = 0;
  for (const point of points) if (count === 0 || points[count - 1] !== point) points[count++] = point;
  points.length = count;
  const indexOf = (point: number): number => {
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (points[middle] < point) low = middle + 1;
      else high = middle;
    }
    return low;
  };

  // Each range covers the segments between its two cut points; walking a list in order and
  // keeping the first claim gives "the first covering range in list order" in one pass.
  const segmentCount = count - 1;
  const claim = <T extends TextRange>(ranges: readonly T[]): (T | undefined)[] => {
    const owners = new Array<T | undefined>(segmentCount);
    for (const range of ranges) {
      const last = indexOf(range.end);
      for (let i = indexOf(range.start); i < last; i += 1) if (owners[i] === undefined) owners[i] = range;
    }
    return owners;
  };
  const wordOwners = words.length > 0 ? claim(words) : [];
  const lookupOwners = lookups.length > 0 ? claim(lookups) : [];
  const matchOwners = matches.length > 0 ? claim(matches) : [];
  const highlightOwners = highlights.length > 0 ? claim(highlights) : [];

  const segments: WordTextSegment[] = new Array(segmentCount);
  for (let i = 0; i < segmentCount; i += 1) {
    const start = points[i];
    const end = points[i + 1];
    const word = wordOwners[i];
    const lookup = word ?? lookupOwners[i];
    const segmentText = text.slice(start, end);
    segments[i] = {
      start,
      end,
      text: segmentText,
      searchMatched: matchOwners[i] !== undefined,
      highlighted: highlightOwners[i] !== undefined,
      word,
      lookupText: lookup ? text.slice(lookup.start, lookup.end) : segmentText,
      ownLookup: lookup === undefined,
    };
  }
  return segments;
}

/**
 * Splits the one segment that strictly contains the offset in two. When none does, the
 * very same list is returned, so a caller can tell nothing changed by identity.
 */
export function splitAtReadUntil(segments: readonly WordTextSegment[], text: string, offset: number): readonly WordTextSegment[] {
  const c = Number.isNaN(offset) ? 0 : Math.min(Math.max(offset, 0), text.length);
  const index = segments.findIndex((segment) => segment.start < c && c < segment.end);
  if (index < 0) return segments;
  const segment = segments[index];
  const half = (start: number, end: number): WordTextSegment => {
    const halfText = text.slice(start, end);
    return { ...segment, start, end, text: halfText, lookupText: segment.ownLookup ? halfText : segment.lookupText };
  };
  return [...segments.slice(0, index), half(segment.start, c), half(c, segment.end), ...segments.slice(index + 1)];
}

/**
 * How far the sentence has been read at a time: up to where the word after the last
 * started word begins (the whole text once the last word has started).
 */
export function getReadUntil(sentence: SentenceText, time: number, byWord = true): number {
  if (!Number.isFinite(time)) return 0;
  const n = sentence.text.length;
  const words = sentence.words ?? [];
  if (!byWord || words.length === 0) return time >= sentence.startTime ? n : 0;
  let result = 0;
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i];
    if (!Number.isFinite(word.startTime) || word.startTime > time) break;
    if (!isRangeOf(word, n)) continue;
    const next = i + 1 < words.length ? words[i + 1].start : n;
    if (next > result) result = next;
  }
  return result;
}
