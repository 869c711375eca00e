/**
 * Answer data of a question (option rows, marked passages) and the device's
 * scoring of objective answers. Pure: no state, no I/O; null means "no score".
 */
import { t } from '@/core/i18n';
import { htmlToPlain, stripHtml } from '@/ui/html';

import type { QuestionPost } from './question-post';

export interface OptionRow {
  anstext?: unknown;
  anscheck?: unknown;
  [field: string]: unknown;
}

export interface FibdRow {
  anstext?: unknown;
  order?: unknown;
  options?: unknown;
  [field: string]: unknown;
}

/**
 * `index` counts blanks only, from 0, and is not the position in the list of parts. Parts from
 * `parseFIBDPassageParts` carry no `correctAnswer`, because those answers are in the question
 * rows.
 */
export type PassagePart = { type: 'text'; content: string } | { type: 'blank'; index: number; correctAnswer?: string };

export interface HiwSegment {
  type: 'normal' | 'incorrect';
  displayText: string;
  correctWord?: string;
  index: number;
}

export interface ScoreItem {
  order: number;
  userAnswer: string;
  correctAnswer: string;
  isCorrect: boolean;
  points: number;
}

/**
 * When `hasPenalty` is set, the total is held at zero or above, so it can be higher than the sum
 * of the items' points.
 */
export interface LocalScoreResult {
  totalScore: number;
  maxScore: number;
  items: ScoreItem[];
  hasPenalty?: boolean;
}

/** The option id of the row at `index`. */
export function optionId(index: number): string {
  return `option-${index}`;
}

/**
 * Missing text, malformed JSON and JSON that is not an array all give an empty list, which the
 * scoring functions turn into null. Elements that are not records keep their place, so row indexes
 * still agree with the ids from `optionId`.
 */
function readRows(questionText: string | null | undefined): Record<string, unknown>[] {
  if (typeof questionText !== 'string' || questionText === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(questionText);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // Elements that are not records read as rows without fields.
  return parsed.map((row: unknown) =>
    typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as Record<string, unknown>) : {},
  );
}

export function parseOptionRows(questionText: string | null | undefined): OptionRow[] {
  return readRows(questionText);
}

export function parseFIBDRows(questionText: string | null | undefined): FibdRow[] {
  return readRows(questionText);
}

/** A row's text field as text: strings as they are, numbers in decimal, anything else empty. */
export function rowText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `anscheck` by numeric value: the number 1 and the text "1" are the same. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  // `Number('')` is 0, so blank text must be caught first. Otherwise a row with a blank `anscheck`
  // would get the key 0 in `correctROOrder` instead of going last.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function isCorrectRow(row: OptionRow): boolean {
  return numericValue(row.anscheck) === 1;
}

/** The choices of a fibd blank's drop-down. */
export function fibdOptions(row: FibdRow | undefined): string[] {
  return Array.isArray(row?.options) ? row.options.map(rowText) : [];
}

/** The number a fibd row shows: its `order`, or its position + 1 when that is 0 or absent. */
export function fibdOrder(row: FibdRow, position: number): number {
  const order = numericValue(row.order);
  return Number.isFinite(order) && order !== 0 ? order : position + 1;
}

// <strong>…</strong> without attributes, one line, shortest match, left to right.
const STRONG = /<strong>([^\n\r]*?)<\/strong>/g;
/**
 * A blank that spans a line break is not matched. The global flag is required by `matchAll`, which
 * works on a copy of the expression, so sharing this constant carries no position from one call to
 * the next.
 */
const STRONG_ANY_CASE = /<strong>([^\n\r]*?)<\/strong>/gi;

/**
 * The answers of a fib or fibdd passage, in order. Tag names match in any
 * letter case, as in `parseFIBPassageParts`, so every blank shown is scored.
 */
export function extractStrongAnswers(passage: string | null | undefined): string[] {
  if (typeof passage !== 'string') return [];
  return [...passage.matchAll(STRONG_ANY_CASE)].map((match) => stripHtml(match[1]));
}

/**
 * Walks the answers from left to right, turning the HTML between them into text parts. "A
 * <strong>cat</strong> sat" gives blank 0 with the answer "cat" between two text parts. Blanks are
 * numbered in the same order as the list from `extractStrongAnswers`, so a blank's index also
 * finds its answer there.
 */
export function parseFIBPassageParts(passage: string | null | undefined): PassagePart[] {
  if (typeof passage !== 'string' || passage === '') return [];
  const parts: PassagePart[] = [];
  let cursor = 0;
  let blank = 0;
  const pushText = (html: string) => {
    const content = htmlToPlain(html);
    // Empty text is skipped, so two neighbouring blanks have no text part between them.
    if (content !== '') parts.push({ type: 'text', content });
  };
  for (const match of passage.matchAll(STRONG_ANY_CASE)) {
    const start = match.index ?? 0;
    pushText(passage.slice(cursor, start));
    parts.push({ type: 'blank', index: blank, correctAnswer: stripHtml(match[1]) });
    blank += 1;
    cursor = start + match[0].length;
  }
  pushText(passage.slice(cursor));
  return parts;
}

const FIBD_MARKER = '[[options]]';

export function parseFIBDPassageParts(passage: string | null | undefined): PassagePart[] {
  // Line breaks and the white space around them become one space, so the passage runs on as a
  // single paragraph around its blanks.
  const text = htmlToPlain(passage).replace(/\s*\n\s*/g, ' ');
  const parts: PassagePart[] = [];
  let cursor = 0;
  let blank = 0;
  // The blank at index n belongs to question row n: `buildScoreForFIB` pairs rows and answers by
  // position, so the markers must come in the order of the rows.
  for (let at = text.indexOf(FIBD_MARKER); at !== -1; at = text.indexOf(FIBD_MARKER, cursor)) {
    if (at > cursor) parts.push({ type: 'text', content: text.slice(cursor, at) });
    parts.push({ type: 'blank', index: blank });
    blank += 1;
    cursor = at + FIBD_MARKER.length;
  }
  if (cursor < text.length) parts.push({ type: 'text', content: text.slice(cursor) });
  return parts;
}

function words(text: string): string[] {
  return text.split(/\s+/).filter((word) => word !== '');
}

/**
 * The word just before a strong element is the wrong word on display, and the element holds the
 * right one. "the big <strong>small</strong> dog" gives "the" as normal, "big" as incorrect with
 * `correctWord` "small", and "dog" as normal, with indexes 0 to 2.
 */
export function parseHIWSegments(passage: string | null | undefined): HiwSegment[] {
  if (typeof passage !== 'string' || passage === '') return [];
  // Strong tags must survive this step because they mark the wrong words. Other tags vanish
  // without a space, so a word with formatting inside it stays whole.
  const text = passage.replace(/<([^>]*)>/g, (tag, inner: string) =>
    inner.startsWith('strong') || inner.startsWith('/strong') ? tag : '',
  );
  const segments: HiwSegment[] = [];
  // The index is read before the push, so it equals the segment's position in the list.
  // `buildScoreForHIW` looks highlights up by this number.
  const pushNormal = (word: string) => segments.push({ type: 'normal', displayText: word, index: segments.length });
  let cursor = 0;
  for (const match of text.matchAll(STRONG)) {
    const start = match.index ?? 0;
    const before = start > cursor ? words(text.slice(cursor, start)) : [];
    // A strong element with no word between it and the previous one produces no segment, and so
    // adds nothing to the maximum score.
    if (before.length > 0) {
      before.slice(0, -1).forEach(pushNormal);
      segments.push({
        type: 'incorrect',
        displayText: before[before.length - 1],
        correctWord: stripHtml(match[1]),
        index: segments.length,
      });
    }
    cursor = start + match[0].length;
  }
  words(text.slice(cursor)).forEach(pushNormal);
  return segments;
}

/** "points/max" without spaces. */
export function scoreStringOf(result: Pick<LocalScoreResult, 'totalScore' | 'maxScore'>): string {
  return `${result.totalScore}/${result.maxScore}`;
}

/**
 * Gives one point or none. Without rows, or without a row marked correct, there is nothing to
 * judge and the result is null; a missing pick still gives a result of 0 out of 1.
 */
export function buildScoreForSingle(
  questionText: string | null | undefined,
  picked: string | null | undefined,
): LocalScoreResult | null {
  const rows = parseOptionRows(questionText);
  if (rows.length === 0) return null;
  // If several rows are marked correct, the first one counts.
  const correctIndex = rows.findIndex(isCorrectRow);
  if (correctIndex === -1) return null;
  let pickedIndex: number | null = null;
  if (typeof picked === 'string' && picked !== '') {
    const rest = picked.replace('option-', '');
    const value = Number(rest);
    // "option-2" gives index 2. The blank test matters because "option-" leaves empty text, which
    // `Number` would read as 0 and so as a pick of the first row.
    if (rest.trim() !== '' && Number.isFinite(value)) pickedIndex = value;
  }
  const isCorrect = pickedIndex !== null && pickedIndex === correctIndex;
  // An index with no row behind it shows empty text instead of the not-answered label, and is
  // judged wrong.
  const userAnswer = pickedIndex === null ? t('未作答') : rowText(rows[pickedIndex]?.anstext);
  return {
    totalScore: isCorrect ? 1 : 0,
    maxScore: 1,
    items: [
      {
        order: 1,
        userAnswer,
        correctAnswer: rowText(rows[correctIndex].anstext),
        isCorrect,
        points: isCorrect ? 1 : 0,
      },
    ],
  };
}

/**
 * Adds a point for a correct pick and takes one for a wrong pick. With three correct rows, two
 * right picks and one wrong give 1 out of 3; one right and two wrong give 0, not -1.
 */
export function buildScoreForMultiple(
  questionText: string | null | undefined,
  pickedIds: ReadonlySet<string> | readonly string[],
): LocalScoreResult | null {
  const rows = parseOptionRows(questionText);
  if (rows.length === 0) return null;
  // The set removes repeated ids from an array, and since the loop runs over the rows, ids that
  // match no row are ignored.
  const picked = new Set(pickedIds);
  const items: ScoreItem[] = [];
  let right = 0;
  let wrong = 0;
  rows.forEach((row, index) => {
    // Rows that were not picked get no item, so a missed correct option shows only as a gap
    // between total and maximum.
    if (!picked.has(optionId(index))) return;
    const correct = isCorrectRow(row);
    if (correct) right += 1;
    else wrong += 1;
    items.push({
      order: index + 1,
      userAnswer: rowText(row.anstext),
      correctAnswer: correct ? t('应选择') : t('不应选择'),
      isCorrect: correct,
      points: correct ? 1 : -1,
    });
  });
  return {
    totalScore: Math.max(0, right - wrong),
    maxScore: rows.filter(isCorrectRow).length,
    items,
    hasPenalty: true,
  };
}

function judgeBlank(order: number, answer: string | null | undefined, correct: string): ScoreItem {
  const userAnswer = typeof answer === 'string' ? answer.trim() : '';
  const correctAnswer = correct.trim();
  // Letter case and outer spaces do not matter. An empty answer is wrong even when the expected
  // text is empty too.
  const isCorrect = userAnswer !== '' && userAnswer.toLowerCase() === correctAnswer.toLowerCase();
  return { order, userAnswer, correctAnswer, isCorrect, points: isCorrect ? 1 : 0 };
}

/**
 * For fibd the expected answers come from the question rows; the other blank types take them from
 * the strong elements of the passage. Answers are matched by position, and a missing entry is
 * judged as an empty answer, so the maximum is the full number of blanks.
 */
export function buildScoreForFIB(
  routeType: string,
  post: Pick<QuestionPost, 'question' | 'passage'> | null | undefined,
  answers: readonly (string | null | undefined)[],
): LocalScoreResult | null {
  let items: ScoreItem[];
  if (routeType === 'fibd') {
    const rows = parseFIBDRows(post?.question);
    if (rows.length === 0) return null;
    items = rows.map((row, i) => judgeBlank(fibdOrder(row, i), answers[i], rowText(row.anstext)));
  } else {
    const correct = extractStrongAnswers(post?.passage ?? '');
    if (correct.length === 0) return null;
    items = correct.map((answer, i) => judgeBlank(i + 1, answers[i], answer));
  }
  return { totalScore: items.filter((item) => item.isCorrect).length, maxScore: items.length, items };
}

/** RO's correct order: the rows' texts by ascending numeric `anscheck`; rows without a number go last, ties keep their order. */
export function correctROOrder(rows: readonly OptionRow[]): string[] {
  const key = (row: OptionRow) => {
    const value = numericValue(row.anscheck);
    return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
  };
  // Equal keys are compared by index first, since subtracting one infinite key from another would
  // give NaN. Keys 2, none, 1 put the third row first, then the first, then the second.
  return rows
    .map((row, index) => ({ text: rowText(row.anstext), key: key(row), index }))
    .sort((a, b) => (a.key === b.key ? a.index - b.index : a.key < b.key ? -1 : 1))
    .map((entry) => entry.text);
}

/** RO's shown order: the rows' texts as served. */
export function shownROOrder(rows: readonly OptionRow[]): string[] {
  return rows.map((row) => rowText(row.anstext));
}

/**
 * Scores neighbouring pairs, not absolute positions. With the correct order A B C D and the user's
 * order B C D A, the pairs B-C and C-D are found and A-B is not, which gives 2 out of 3.
 */
export function buildScoreForRO(
  correctOrder: readonly string[],
  userOrder: readonly string[],
  shownOrder: readonly string[],
): LocalScoreResult | null {
  if (correctOrder.length === 0) return null;
  // An empty user order means nothing was moved, so the order shown at the start is judged and can
  // earn points.
  const judged = userOrder.length > 0 ? userOrder : shownOrder;
  if (judged.length === 0) return null;
  const items: ScoreItem[] = [];
  for (let k = 0; k + 1 < correctOrder.length; k += 1) {
    const a = correctOrder[k];
    const b = correctOrder[k + 1];
    let isCorrect = false;
    // The pair may stand anywhere in the judged order, but its two texts must be adjacent and in
    // this direction.
    for (let j = 0; j + 1 < judged.length && !isCorrect; j += 1) {
      isCorrect = judged[j] === a && judged[j + 1] === b;
    }
    items.push({
      order: k + 1,
      userAnswer: isCorrect ? t('匹配') : t('未匹配'),
      correctAnswer: `${a} -> ${b}`,
      isCorrect,
      points: isCorrect ? 1 : 0,
    });
  }
  return { totalScore: items.filter((item) => item.isCorrect).length, maxScore: correctOrder.length - 1, items };
}

/**
 * Expects highlights as segment indexes from the same parse that produced `segments`. A passage
 * without incorrect words has nothing to find and gives null.
 */
export function buildScoreForHIW(
  segments: readonly HiwSegment[],
  highlighted: ReadonlySet<number> | readonly number[],
): LocalScoreResult | null {
  const incorrect = segments.filter((segment) => segment.type === 'incorrect').length;
  if (incorrect === 0) return null;
  const byIndex = new Map(segments.map((segment) => [segment.index, segment]));
  let hits = 0;
  let falseHighlights = 0;
  // Repeated indexes count once, and an index without a segment is neither a hit nor a false
  // highlight.
  for (const index of new Set(highlighted)) {
    const segment = byIndex.get(index);
    if (!segment) continue;
    if (segment.type === 'incorrect') hits += 1;
    else falseHighlights += 1;
  }
  // Two hits and one false highlight among three incorrect words give 1 out of 3. The two items
  // are tallies, not single words, and the zero case of the second is written out because negating
  // 0 gives -0.
  return {
    totalScore: Math.max(0, hits - falseHighlights),
    maxScore: incorrect,
    items: [
      { order: 1, userAnswer: String(hits), correctAnswer: t('正确高亮的错误词数量'), isCorrect: true, points: hits },
      {
        order: 2,
        userAnswer: String(falseHighlights),
        correctAnswer: t('错误高亮的正常词数量'),
        isCorrect: falseHighlights === 0,
        points: falseHighlights === 0 ? 0 : -falseHighlights,
      },
    ],
    hasPenalty: true,
  };
}

/** A word as dictation compares it: common punctuation and straight quotes removed, lower case. */
export function normalizeWord(word: string): string {
  return word.replace(/[.,!?;:'"()]/g, '').toLowerCase();
}

/**
 * Matches the reference words in order against the typed ones. For "the cat sat down" typed as
 * "the sat cat down", "cat" is found at index 2, so "sat" at index 1 is already passed and counts
 * as missed: 3 out of 4. Extra typed words cost nothing.
 */
export function buildScoreForWFD(
  reference: string | null | undefined,
  typed: string | null | undefined,
): LocalScoreResult | null {
  const referenceWords = words(typeof reference === 'string' ? reference.trim() : '');
  if (referenceWords.length === 0) return null;
  const typedWords = words(typeof typed === 'string' ? typed : '').map(normalizeWord);
  let cursor = 0;
  const items = referenceWords.map((word, position): ScoreItem => {
    const target = normalizeWord(word);
    let found = -1;
    for (let i = cursor; i < typedWords.length; i += 1) {
      if (typedWords[i] === target) {
        found = i;
        break;
      }
    }
    // A match moves the cursor past the typed word, so that word is used once. A miss leaves the
    // cursor in place, so one forgotten word does not spoil those after it.
    if (found !== -1) cursor = found + 1;
    const isCorrect = found !== -1;
    return { order: position + 1, userAnswer: isCorrect ? word : '', correctAnswer: word, isCorrect, points: isCorrect ? 1 : 0 };
  });
  return { totalScore: items.filter((item) => item.isCorrect).length, maxScore: referenceWords.length, items };
}

/** What the user has answered, as the practice page holds it. */
export interface LocalAnswer {
  singlePick?: string | null;
  multiplePicks?: ReadonlySet<string> | readonly string[];
  /**
   * Indexed by blank, from 0, in passage order; null and undefined entries count as unanswered.
   */
  blankAnswers?: readonly (string | null | undefined)[];
  /**
   * Absent or empty means the user has not moved anything; the served order is then judged.
   */
  roUserOrder?: readonly string[];
  highlighted?: ReadonlySet<number> | readonly number[];
  typedAnswer?: string | null;
}

/** The device's score of an answer to `post` of `routeType`, or null when the type or the data allow none. */
export function buildLocalScore(
  routeType: string,
  post: QuestionPost | null | undefined,
  answer: LocalAnswer,
): LocalScoreResult | null {
  // Route types are matched in lower case, so an upper-case code falls through to null, as do
  // types whose answers are recorded or go to the writing assessment.
  switch (routeType) {
    case 'rmcs':
    case 'mcs':
    case 'hcs':
    case 'smw':
      return buildScoreForSingle(post?.question ?? '', answer.singlePick ?? null);
    case 'rmcm':
    case 'mcm':
      return buildScoreForMultiple(post?.question ?? '', answer.multiplePicks ?? []);
    case 'fib':
    case 'fibd':
    case 'fibdd':
      return buildScoreForFIB(routeType, post, answer.blankAnswers ?? []);
    case 'ro': {
      const rows = parseOptionRows(post?.question);
      // Both orders are built from the same rows: one sorted by `anscheck` as the solution, one as
      // served to stand in for an untouched answer.
      return buildScoreForRO(correctROOrder(rows), answer.roUserOrder ?? [], shownROOrder(rows));
    }
    case 'hiw':
      // The passage is parsed again here, so the highlight indexes hold only if the page parsed
      // the same passage text.
      return buildScoreForHIW(parseHIWSegments(post?.passage ?? ''), answer.highlighted ?? []);
    case 'wfd':
      // The reference sentence is taken from `explain`, not from `question` or `passage`, and
      // loses its HTML before it is split into words.
      return buildScoreForWFD(stripHtml(post?.explain ?? ''), answer.typedAnswer ?? '');
    default:
      return null;
  }
}
