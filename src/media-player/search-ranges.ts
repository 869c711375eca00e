import type { TextRange } from './transcript-types';

const PATTERN_CHARACTERS = /[.*+?^${}()|[\]\\/-]/g;

// A transcript is searched sentence by sentence with one query: keep its pattern.
let lastNeedle = '';
let lastPattern = /(?:)/gi;

function patternFor(needle: string): RegExp {
  if (needle !== lastNeedle) {
    lastPattern = new RegExp(needle.replace(PATTERN_CHARACTERS, '\\$&'), 'gi');
    lastNeedle = needle;
  }
  return lastPattern;
}

/**
 * Every occurrence of the trimmed query in the text, left to right, without overlaps.
 *
 * The query is literal. Case is ignored per UTF-16 code unit: a non-unicode regular
 * expression with the "i" flag upper-cases each unit by the simple mapping, except that a
 * unit whose upper case is longer than one unit, or a non-ASCII unit whose upper case is
 * ASCII ("ı", "ſ", the Kelvin sign), compares as itself. Lower-casing both sides would not.
 */
export function getSearchRanges(text: string, query: string): TextRange[] {
  const needle = query.trim();
  if (needle === '' || text === '') return [];
  const pattern = patternFor(needle);
  pattern.lastIndex = 0;
  const ranges: TextRange[] = [];
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    ranges.push({ start: match.index, end: match.index + match[0].length });
  }
  return ranges;
}
