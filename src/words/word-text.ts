/** Cutting text into tappable word runs and turning a tapped word into a look-up key. */

export interface TextToken {
  /** The run exactly as in the text. */
  text: string;
  /** True for a word run, false for the text between words. */
  clickable: boolean;
  /** Word runs only: `text` in lower case. */
  normalizedWord?: string;
}

/** Latin letters, with inner straight apostrophes or hyphens each followed by more letters. */
const WORD_SOURCE = "[A-Za-z]+(?:['-][A-Za-z]+)*";

export function tokenizeText(text: string): TextToken[] {
  const tokens: TextToken[] = [];
  const word = new RegExp(WORD_SOURCE, 'g');
  let end = 0;
  for (const match of text.matchAll(word)) {
    const start = match.index ?? 0;
    if (start > end) tokens.push({ text: text.slice(end, start), clickable: false });
    tokens.push({ text: match[0], clickable: true, normalizedWord: match[0].toLowerCase() });
    end = start + match[0].length;
  }
  if (end < text.length) tokens.push({ text: text.slice(end), clickable: false });
  return tokens;
}

/** The look-up key of a word: trimmed, non-letters cut from both ends, lower case (may be empty). */
export function normalizeWord(word: string): string {
  return word
    .trim()
    .replace(/^[^A-Za-z]+|[^A-Za-z]+$/g, '')
    .toLowerCase();
}

/** The first word of a text in lower case, curly apostrophes read as straight ones; null without one. */
export function toDictionaryWord(text: string): string | null {
  const match = new RegExp(WORD_SOURCE).exec(text.replace(/\u2019/g, "'"));
  return match ? match[0].toLowerCase() : null;
}
