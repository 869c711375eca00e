/**
 * The article body's small markup: blocks split at blank lines ("## " or a
 * whole "**…**" block is a heading, marker lines make a list, anything else is
 * a paragraph) and "**…**" bold runs inside a text. All of it is plain text:
 * nothing here is ever read as HTML.
 */

export type NewsBodyBlock =
  { kind: 'heading'; text: string } | { kind: 'paragraph'; text: string } | { kind: 'list'; items: string[] };

export interface InlinePiece {
  text: string;
  bold: boolean;
}

const WHOLE_BOLD = /^\*\*[^*]+\*\*$/;
const LIST_LINE = /^[•*-]\s/;
const LIST_MARKER = /^[•*-]\s+/;
const BOLD_SPAN = /\*\*[^*]+\*\*/g;

export function newsBodyBlocks(text: string): NewsBodyBlock[] {
  return text
    .split(/\n{2,}/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((block): NewsBodyBlock => {
      if (block.startsWith('## ')) return { kind: 'heading', text: block.slice(3).trim() };
      if (WHOLE_BOLD.test(block)) return { kind: 'heading', text: block.slice(2, -2).trim() };
      const lines = block
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
      if (lines.every((line) => LIST_LINE.test(line))) {
        return { kind: 'list', items: lines.map((line) => line.replace(LIST_MARKER, '')) };
      }
      return { kind: 'paragraph', text: block };
    });
}

/** The text as plain and bold pieces, in order; a bold piece comes without its markers. */
export function renderInline(text: string): InlinePiece[] {
  const pieces: string[] = [];
  let last = 0;
  for (const match of text.matchAll(BOLD_SPAN)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push(text.slice(last, start));
    pieces.push(match[0]);
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push(text.slice(last));
  return pieces.map((piece) =>
    piece.length > 4 && piece.startsWith('**') && piece.endsWith('**')
      ? { text: piece.slice(2, -2), bold: true }
      : { text: piece, bold: false },
  );
}
