/**
 * Read Aloud one-sentence mode: the passage as plain text, its tokens, the
 * tapped span of at least ten words, and the remembered reading mode.
 * Offsets count UTF-16 code units.
 */
import { secureStore } from '@/platform/storage';

export type RAPracticeMode = 'full' | 'sentence';

export interface RAPassageToken {
  text: string;
  start: number;
  end: number;
  isWord: boolean;
}

/**
 * Both fields are token indexes, not character offsets. A null `start` means nothing is picked, a
 * `start` with a null `end` is half made, and a selection completed by `nextRASelection` has
 * `start` below `end`.
 */
export interface RASelection {
  start: number | null;
  end: number | null;
}

export interface RASentenceSpan {
  text: string;
  wordCount: number;
  startToken: number;
  endToken: number;
}

export const RA_SENTENCE_MIN_WORDS = 10;
export const RA_MODE_STORAGE_KEY = 'ra_practice_mode';
export const EMPTY_RA_SELECTION: RASelection = Object.freeze({ start: null, end: null });

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  apos: "'",
  quot: '"',
  lt: '<',
  gt: '>',
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  shy: '',
};

/**
 * Zero, the surrogate range and values past 0x10ffff become a space; `String.fromCodePoint` would
 * throw a RangeError above that limit.
 */
function codePointText(value: number): string {
  const valid = Number.isSafeInteger(value) && value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
  return valid ? String.fromCodePoint(value) : ' ';
}

export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([A-Za-z]+));/g, (entity, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined) return codePointText(parseInt(hex, 16));
    if (dec !== undefined) return codePointText(Number(dec));
    const key = (name ?? '').toLowerCase();
    // Names are looked up in lower case, and a name outside the table leaves the entity as
    // written. The own-property test keeps inherited keys such as "constructor" from matching.
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, key) ? NAMED_ENTITIES[key] : entity;
  });
}

// ASCII white space, the no-break space, the other space separators, line and paragraph separators.
const WHITE_SPACE = /[\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]+/g;

export function normalizeRAPassage(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  // Two passes undo double escaping: "&amp;lt;b&amp;gt;" becomes "&lt;b&gt;", then "<b>". This has
  // to come before the tag removal below, or tags written as entities would stay in the text.
  text = decodeHtmlEntities(decodeHtmlEntities(text));
  text = text.replace(/<!--[\s\S]*?-->/g, ' ');
  // Script and style elements go together with their content; the general tag pattern below would
  // drop just the tags and leave the code as words.
  text = text.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ');
  text = text.replace(/<\/?[A-Za-z][^>]*>/g, ' ');
  // Zero-width characters and soft hyphens are removed without a space, so a word that contains
  // one stays a single token.
  text = text.replace(/[\u200B\u200C\u200D\uFEFF\u00AD]/g, '');
  return text.replace(WHITE_SPACE, ' ').trim();
}

const TOKEN = /[^\t\n\v\f\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]+/g;
const WORD_CHARACTER = /[\p{L}\p{N}]/u;

export function tokenizeRAPassage(passage: string): RAPassageToken[] {
  return [...passage.matchAll(TOKEN)].map((match) => {
    const start = match.index ?? 0;
    return { text: match[0], start, end: start + match[0].length, isWord: WORD_CHARACTER.test(match[0]) };
  });
}

/**
 * The first tap sets the start, the second completes the span in either direction, and a third
 * begins a new one. Taps on 7, 3 and 5 give {7, null}, {3, 7} and {5, null}; tapping a lone start
 * again clears it.
 */
export function nextRASelection(selection: RASelection, tappedIndex: number): RASelection {
  const { start, end } = selection;
  if (start === null || end !== null) return { start: tappedIndex, end: null };
  if (tappedIndex === start) return EMPTY_RA_SELECTION;
  return tappedIndex > start ? { start, end: tappedIndex } : { start: tappedIndex, end: start };
}

export function getRASentenceSpan(
  passage: string,
  tokens: readonly RAPassageToken[],
  selection: RASelection,
): RASentenceSpan | null {
  const { start, end } = selection;
  if (start === null || end === null) return null;
  const first = tokens[start];
  const last = tokens[end];
  // Indexes past the token list give null, so a selection kept from a longer passage yields no
  // span.
  if (!first || !last || start > end) return null;
  let wordCount = 0;
  for (let i = start; i <= end; i += 1) if (tokens[i].isWord) wordCount += 1;
  // The text is cut from the passage, not joined from tokens, so it keeps the original punctuation
  // and spacing. `endToken` is inclusive.
  return { text: passage.slice(first.start, last.end), wordCount, startToken: start, endToken: end };
}

export function isValidRASentenceSpan(span: RASentenceSpan | null | undefined): span is RASentenceSpan {
  return !!span && span.wordCount >= RA_SENTENCE_MIN_WORDS;
}

/** The stored reading mode: only "sentence" turns one-sentence mode on; a failed read gives "full". */
export function readRAPracticeMode(): RAPracticeMode {
  try {
    return secureStore.getItem(RA_MODE_STORAGE_KEY) === 'sentence' ? 'sentence' : 'full';
  } catch {
    return 'full';
  }
}

/** Remembers the reading mode; a failed write is ignored. */
export async function saveRAPracticeMode(mode: RAPracticeMode): Promise<void> {
  try {
    await secureStore.setItem(RA_MODE_STORAGE_KEY, mode);
  } catch {
    // The mode still applies to this page.
  }
}
