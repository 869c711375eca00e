/** Parsers of the exam's passages, option lists and highlight answers. Pure; never throw. */
import type { HiwSelectionSummary } from './exam-model';

export type { HiwSelectionSummary } from './exam-model';

export type PassagePart = { type: 'text'; content: string } | { type: 'blank'; index: number };

export interface HiwWord {
  type: 'normal' | 'incorrect';
  displayText: string;
  index: number;
}

// "&amp;" goes last, so an escaped entity such as "&amp;lt;" stays "&lt;" as written.
const ENTITIES: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&rsquo;', '’'],
  ['&lsquo;', '‘'],
  ['&ldquo;', '“'],
  ['&rdquo;', '”'],
  ['&mdash;', '—'],
  ['&ndash;', '–'],
  ['&amp;', '&'],
];

export function decodeEntities(text: string): string {
  let out = text;
  for (const [entity, char] of ENTITIES) out = out.split(entity).join(char);
  return out;
}

const stripTags = (html: string) => html.replace(/<[^>]*>/g, '');

export function plainText(html: string | null | undefined): string {
  if (!html) return '';
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export function parseJsonArray(text: string | null | undefined): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

export function parseReorderItems(text: string | null | undefined): string[] {
  return parseJsonArray(text).map((entry) => {
    if (typeof entry === 'string') return entry;
    if (typeof entry === 'object' && entry !== null) {
      const e = entry as Record<string, unknown>;
      for (const field of ['text', 'content', 'anstext']) {
        const value = e[field];
        if (typeof value === 'string' && value !== '') return value;
      }
    }
    return '';
  });
}

export function countWords(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

const FIBD_MARKER = '[[options]]';

export function parseFibdPassage(
  passage: string | null | undefined,
  question: string | null | undefined,
): { parts: PassagePart[]; options: string[][] } {
  const rows = parseJsonArray(question);
  const pieces = decodeEntities(stripTags(passage ?? '')).split(FIBD_MARKER);
  const parts: PassagePart[] = [];
  pieces.forEach((piece, k) => {
    if (piece !== '') parts.push({ type: 'text', content: piece });
    if (k < pieces.length - 1) parts.push({ type: 'blank', index: k });
  });
  const options = Array.from({ length: pieces.length - 1 }, (_, k) => {
    const row = rows.find((r) => typeof r === 'object' && r !== null && (r as { order?: unknown }).order === k + 1) as
      { options?: unknown } | undefined;
    return Array.isArray(row?.options) ? row.options.map((o) => String(o)) : [];
  });
  return { parts, options };
}

export function parseStrongBlanks(passage: string | null | undefined): { parts: PassagePart[]; count: number } {
  const text = passage ?? '';
  const clean = (stretch: string) => decodeEntities(stripTags(stretch));
  const parts: PassagePart[] = [];
  const pattern = /<strong>[\s\S]*?<\/strong>/gi;
  let last = 0;
  let count = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > last) parts.push({ type: 'text', content: clean(text.slice(last, match.index)) });
    parts.push({ type: 'blank', index: count });
    count += 1;
    last = match.index + match[0].length;
  }
  const rest = text.slice(last);
  if (rest !== '') parts.push({ type: 'text', content: clean(rest) });
  return { parts, count };
}

export function parseHiwPassage(passage: string | null | undefined): HiwWord[] {
  const text = (passage ?? '').replace(/<(?!\/?strong)[^>]*>/g, '');
  const words: HiwWord[] = [];
  const add = (piece: string, type: HiwWord['type']) =>
    words.push({ type, displayText: decodeEntities(piece), index: words.length });
  const split = (stretch: string) => stretch.split(/\s+/).filter((p) => p !== '');
  const pattern = /<strong>.*?<\/strong>/g;
  let last = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const pieces = split(text.slice(last, match.index));
    pieces.forEach((piece, i) => add(piece, i === pieces.length - 1 ? 'incorrect' : 'normal'));
    last = match.index + match[0].length;
  }
  for (const piece of split(text.slice(last))) add(piece, 'normal');
  return words;
}

export function summarizeHiwSelection(words: readonly HiwWord[], selected: ReadonlySet<number>): HiwSelectionSummary {
  let correctHighlights = 0;
  let incorrectHighlights = 0;
  let totalIncorrectWords = 0;
  for (const word of words) {
    if (word.type === 'incorrect') totalIncorrectWords += 1;
    if (selected.has(word.index)) {
      if (word.type === 'incorrect') correctHighlights += 1;
      else incorrectHighlights += 1;
    }
  }
  return {
    selectedWordIndices: [...selected].sort((a, b) => a - b),
    correctHighlights,
    incorrectHighlights,
    totalIncorrectWords,
  };
}
