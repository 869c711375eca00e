/**
 * What the search screen highlights: match ranges in a shown text and the
 * needles of a query. Plain functions, no imports.
 */

export type MatchRange = [start: number, end: number];

const SHORT_NEEDLE = /^[a-z0-9]{1,3}$/;
const MAX_CONTENT_NEEDLES = 8;

function isAsciiWordUnit(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/**
 * The text lower-cased without changing its length, so that positions found in it
 * are positions in the text as shown (a character whose lower case is longer stays as it is).
 */
function lowerInPlace(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let out = '';
  for (const char of text) {
    const mapped = char.toLowerCase();
    out += mapped.length === char.length ? mapped : char;
  }
  return out;
}

// Which needles of a list are short, worked out once per list (screens keep their lists).
const shortFlags = new WeakMap<readonly string[], boolean[]>();

function shortNeedles(needles: readonly string[]): boolean[] {
  let flags = shortFlags.get(needles);
  if (!flags) {
    flags = needles.map((needle) => SHORT_NEEDLE.test(needle));
    shortFlags.set(needles, flags);
  }
  return flags;
}

// Kept occurrences, sorted by start as they are found; reused from call to call.
let starts = new Int32Array(64);
let ends = new Int32Array(64);

function grow(): void {
  const moreStarts = new Int32Array(starts.length * 2);
  moreStarts.set(starts);
  starts = moreStarts;
  const moreEnds = new Int32Array(ends.length * 2);
  moreEnds.set(ends);
  ends = moreEnds;
}

/**
 * Ranges of the text to draw highlighted, sorted, with overlapping and touching ones
 * merged; `needles` are lower-case and non-empty.
 */
export function matchRanges(text: string, needles: readonly string[], wholeWordShort = false): MatchRange[] {
  if (needles.length === 0 || text === '') return [];
  const lower = lowerInPlace(text);
  const shortOnes = wholeWordShort ? shortNeedles(needles) : null;
  let count = 0;
  for (let n = 0; n < needles.length; n++) {
    const needle = needles[n];
    if (needle === '') continue;
    const short = shortOnes !== null && shortOnes[n];
    // Occurrences of one needle never overlap: the next search starts at this one's end.
    for (let start = lower.indexOf(needle); start >= 0; start = lower.indexOf(needle, start + needle.length)) {
      const end = start + needle.length;
      if (
        short &&
        ((start > 0 && isAsciiWordUnit(lower.charCodeAt(start - 1))) ||
          (end < lower.length && isAsciiWordUnit(lower.charCodeAt(end))))
      ) {
        continue;
      }
      if (count === starts.length) grow();
      let i = count++;
      while (i > 0 && starts[i - 1] > start) {
        starts[i] = starts[i - 1];
        ends[i] = ends[i - 1];
        i--;
      }
      starts[i] = start;
      ends[i] = end;
    }
  }
  const ranges: MatchRange[] = [];
  if (count === 0) return ranges;
  let open = starts[0];
  let close = ends[0];
  for (let i = 1; i < count; i++) {
    if (starts[i] <= close) {
      if (ends[i] > close) close = ends[i];
    } else {
      ranges.push([open, close]);
      open = starts[i];
      close = ends[i];
    }
  }
  ranges.push([open, close]);
  return ranges;
}

/** The question rows' one needle: the whole query, a "#" dropped before bare digits. */
export function questionNeedles(query: string): string[] {
  let needle = query.toLowerCase();
  if (/^#[0-9]+$/.test(needle)) needle = needle.slice(1);
  return needle === '' ? [] : [needle];
}

/** The content rows' needles: the query's words, once each, the first 8. */
export function contentNeedles(query: string): string[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  return [...new Set(words)].slice(0, MAX_CONTENT_NEEDLES);
}
