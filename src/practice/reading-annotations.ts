/**
 * Read Aloud pronunciation marks: the served document, its validation against
 * the passage text, the mark index and the breath-group lines, and the load.
 */
import { requestApi } from '@/core/api';
import { t } from '@/core/i18n';

export interface AnnotationToken {
  id: number;
  text: string;
  start: number;
  end: number;
}

/**
 * Token ids are indexes into `tokens`. The `start` and `end` of an elision count from the
 * beginning of its token's text, not of the passage, and `end` is exclusive.
 */
export type AnnotationMark =
  | { type: 'stress' | 'weak'; tokenId: number }
  | { type: 'link'; from: number; to: number }
  | { type: 'pause'; after: number }
  | { type: 'elision'; tokenId: number; start: number; end: number };

export interface ReadingAnnotation {
  schemaVersion: 1 | 2;
  tokens: AnnotationToken[];
  marks: AnnotationMark[];
}

export interface AnnotatedPassage {
  text: string;
  annotation: ReadingAnnotation;
}

export type AnnotationLoadStatus = 'idle' | 'loading' | 'missing' | 'error';

type Raw = Record<string, unknown>;

const isObject = (value: unknown): value is Raw => typeof value === 'object' && value !== null;
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The validated document; throws with the first failed rule's message. */
export function parseReadingAnnotation(sourceText: unknown, raw: unknown): ReadingAnnotation {
  if (typeof sourceText !== 'string') throw new Error('Invalid annotation source text');
  if (!isObject(raw)) throw new Error('Invalid annotation object');
  const { schemaVersion } = raw;
  if ((schemaVersion !== 1 && schemaVersion !== 2) || !Array.isArray(raw.tokens) || !Array.isArray(raw.marks)) {
    throw new Error('Invalid annotation schema');
  }
  const tokens: AnnotationToken[] = [];
  let runningEnd = 0;
  // An id must equal its position, which lets the mark checks below use `tokens[id]` directly.
  // Tokens may touch or leave gaps, but not overlap or run backwards, and the text at the offsets
  // must match exactly.
  raw.tokens.forEach((token: unknown, position: number) => {
    const ok =
      isObject(token) &&
      token.id === position &&
      typeof token.text === 'string' &&
      isInteger(token.start) &&
      isInteger(token.end) &&
      runningEnd <= token.start &&
      token.start < token.end &&
      token.end <= sourceText.length &&
      sourceText.slice(token.start, token.end) === token.text;
    if (!ok) throw new Error('Token positions do not match source');
    const valid = token as { id: number; text: string; start: number; end: number };
    // Copies just the four checked fields, so extra fields in the served token do not reach the
    // result.
    tokens.push({ id: valid.id, text: valid.text, start: valid.start, end: valid.end });
    runningEnd = valid.end;
  });
  if (tokens.length === 0) throw new Error('No words in source text');

  const validId = (id: unknown): id is number => isInteger(id) && id >= 0 && id < tokens.length;
  // Stress and weak share one set, so a token can carry one of them but not both. Elisions are
  // tracked apart and may fall on a stressed or weak token.
  const wordMarked = new Set<number>();
  const linked = new Set<number>();
  const paused = new Set<number>();
  const elided = new Set<number>();
  const marks: AnnotationMark[] = [];
  for (const mark of raw.marks as unknown[]) {
    if (!isObject(mark)) throw new Error('Invalid mark');
    const { type } = mark;
    if (type === 'stress' || type === 'weak') {
      if (!validId(mark.tokenId) || wordMarked.has(mark.tokenId)) throw new Error('Invalid, duplicate or conflicting word mark');
      wordMarked.add(mark.tokenId);
      marks.push({ type, tokenId: mark.tokenId });
    } else if (type === 'link') {
      // Since `to` must be `from + 1`, `from` alone identifies a link, and the last token cannot
      // start one.
      if (!validId(mark.from) || !validId(mark.to) || mark.to !== mark.from + 1 || linked.has(mark.from)) {
        throw new Error('Link must join adjacent tokens without duplication');
      }
      linked.add(mark.from);
      marks.push({ type, from: mark.from, to: mark.to });
    } else if (type === 'pause' && schemaVersion === 2) {
      if (!validId(mark.after) || mark.after === tokens.length - 1 || paused.has(mark.after)) {
        throw new Error('Pause must follow a non-final token without duplication');
      }
      paused.add(mark.after);
      marks.push({ type, after: mark.after });
    } else if (type === 'elision' && schemaVersion === 2) {
      if (!validId(mark.tokenId) || elided.has(mark.tokenId)) throw new Error('Invalid or duplicate elision');
      const length = tokens[mark.tokenId].text.length;
      const { start, end } = mark;
      // At least one character of the word must remain: in a four-letter word 3 to 4 is accepted,
      // while 0 to 4 is rejected.
      if (!isInteger(start) || !isInteger(end) || start < 0 || start >= end || end > length || end - start >= length) {
        throw new Error('Elision must cover part of the word');
      }
      elided.add(mark.tokenId);
      marks.push({ type, tokenId: mark.tokenId, start, end });
    } else {
      throw new Error('Unknown annotation type');
    }
  }
  // Checked after the loop because marks may come in any order. A pause after token 3 excludes the
  // link from 3 to 4.
  for (const id of linked) if (paused.has(id)) throw new Error('Link cannot cross a pause');
  return { schemaVersion, tokens, marks };
}

export interface MarkIndex {
  emphasis: Map<number, 'stress' | 'weak'>;
  elision: Map<number, Extract<AnnotationMark, { type: 'elision' }>>;
  link: Set<number>;
  pause: Set<number>;
}

/**
 * Expects marks that passed `parseReadingAnnotation`. With duplicates, a later emphasis or elision
 * on the same token would replace the earlier one. Links are keyed by their first token, pauses by
 * the token before them.
 */
export function indexMarks(marks: readonly AnnotationMark[]): MarkIndex {
  const index: MarkIndex = { emphasis: new Map(), elision: new Map(), link: new Set(), pause: new Set() };
  for (const mark of marks) {
    if (mark.type === 'elision') index.elision.set(mark.tokenId, mark);
    else if (mark.type === 'link') index.link.add(mark.from);
    else if (mark.type === 'pause') index.pause.add(mark.after);
    else index.emphasis.set(mark.tokenId, mark.type);
  }
  return index;
}

/** The tokens cut into lines after each paused token; empty lines dropped. */
export function splitAtPauses(tokens: readonly AnnotationToken[], pauseIds: ReadonlySet<number>): AnnotationToken[][] {
  // Starts with one open line and opens another after a paused token: tokens 0 to 4 with a pause
  // after 1 give [0, 1] and [2, 3, 4]. A pause on the last token leaves an empty line, which the
  // final filter drops.
  const lines: AnnotationToken[][] = [[]];
  for (const token of tokens) {
    lines[lines.length - 1].push(token);
    if (pauseIds.has(token.id)) lines.push([]);
  }
  return lines.filter((line) => line.length > 0);
}

/** Loads a question's document: data when ready and valid, else the status "missing" or "error". */
export async function loadReadingAnnotation(
  questionId: number,
): Promise<{ status: 'idle'; data: AnnotatedPassage } | { status: 'missing' | 'error'; data: null }> {
  let answer: unknown;
  try {
    answer = await requestApi({
      path: `/api/questions/${questionId}/reading-annotations/v2`,
      fallbackError: t('读取重弱连读标注失败'),
    });
  } catch {
    return { status: 'error', data: null };
  }
  if (!isObject(answer)) return { status: 'error', data: null };
  // An object whose status is not "ready", or that has no data object, counts as missing marks
  // rather than as a failure.
  if (answer.status !== 'ready' || !isObject(answer.data)) return { status: 'missing', data: null };
  try {
    // A document that breaks a rule throws here and is reported as "error", so no partly valid
    // marks are returned. The parser has checked that the text is a string, which is what the cast
    // below relies on.
    const annotation = parseReadingAnnotation(answer.data.text, answer.data.annotation);
    return { status: 'idle', data: { text: answer.data.text as string, annotation } };
  } catch {
    return { status: 'error', data: null };
  }
}
