/**
 * The practice page's values derived from its route and record: list
 * parameters and the neighbour query, the practice address, texts shown,
 * attempt contents and scores, and the AI result session of a result.
 */
import { stripHtml } from '@/ui/html';

import { formatQuery } from './form-query';
import type { QuestionPost } from './question-post';
import { NO_ANSWER_REVEAL_TYPES, QUESTION_DATA_TYPES, SAMPLE_ANSWER_ONLY_TYPES } from './question-types';

/** Route parameter → neighbour query parameter, in the order the query is built. */
export const LIST_PARAMS: readonly (readonly [route: string, query: string])[] = [
  ['prediction', 'is_prediction'],
  ['new', 'is_new_question'],
  ['difficulty', 'difficulty'],
  ['freq', 'min_appeared'],
  ['q', 'search'],
  ['sort', 'sort_by'],
  ['order', 'sort_order'],
  ['unpracticed', 'unpracticed'],
  ['favorited', 'favorited'],
  ['wrong', 'wrong'],
  ['asof', 'asof'],
];

export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

function firstText(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

/** The list parameters of a route: each only when it is a non-empty text. */
export function routeListParams(params: RouteParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name] of LIST_PARAMS) {
    const value = firstText(params[name]);
    if (value !== '') out[name] = value;
  }
  return out;
}

/** The route's list parameters when it has any, else those made from the stored filter. */
export function effectiveListParams(
  fromRoute: Record<string, string>,
  fromStore: Record<string, string>,
): Record<string, string> {
  return Object.keys(fromRoute).length > 0 ? fromRoute : fromStore;
}

export function buildNeighbourQuery(listParams: Record<string, string>): string {
  return formatQuery(LIST_PARAMS.flatMap(([route, query]) => (listParams[route] ? [[query, listParams[route]] as const] : [])));
}

export type NavigationDirection = 'next' | 'prev';

/** Path of a neighbour request, or null when the question number is not a number. */
export function neighbourPath(
  direction: NavigationDirection,
  routeType: string,
  questionNumber: number,
  listParams: Record<string, string>,
  mode: 'sequential' | 'random',
): string | null {
  if (!Number.isFinite(questionNumber) || routeType === '') return null;
  const extra = buildNeighbourQuery(listParams);
  const base = `type=${routeType}&currentId=${questionNumber}${extra ? `&${extra}` : ''}`;
  return direction === 'next' ? `/api/questions/next?${base}&mode=${mode}` : `/api/questions/prev?${base}`;
}

/** The route's question number as a number (NaN when it is not one). */
export function questionNumberOf(id: string): number {
  return /^\s*\d+\s*$/.test(id) ? Number(id) : Number.NaN;
}

export interface PracticeAddress {
  questionType: 'question_data' | 'post';
  /** null when the route's number is not a number. */
  questionId: number | null;
}

export function practiceAddressOf(routeType: string, routeNumber: number, post: QuestionPost | null): PracticeAddress {
  if (QUESTION_DATA_TYPES.has(routeType) && post && typeof post.id === 'number' && post.id !== 0) {
    return { questionType: 'question_data', questionId: post.id };
  }
  return { questionType: 'post', questionId: Number.isFinite(routeNumber) ? routeNumber : null };
}

/** The text the page shows as the question: passage and stem for the reading choices, the prompt for DI. */
export function displayTextOf(routeType: string, post: QuestionPost | null): string {
  if (!post) return '';
  if (routeType === 'rmcm' || routeType === 'rmcs') return `${stripHtml(post.passage)}\n\n${stripHtml(post.dcontent)}`.trim();
  if (routeType === 'di') return stripHtml(post.content);
  return stripHtml(post.passage) || stripHtml(post.content);
}

/** The model answer text; the empty text when there is none. */
export function modelAnswerTextOf(routeType: string, post: QuestionPost | null): string {
  if (!post) return '';
  if (typeof post.sampleAnswer === 'string' && post.sampleAnswer.trim() !== '') return post.sampleAnswer;
  if (SAMPLE_ANSWER_ONLY_TYPES.has(routeType)) return '';
  return typeof post.answer === 'string' && post.answer.trim() !== '' ? post.answer : '';
}

export function modelAnswerAvailable(routeType: string, post: QuestionPost | null): boolean {
  const offers = ['ra', 'di', 'rl'].includes(routeType) || SAMPLE_ANSWER_ONLY_TYPES.has(routeType);
  const audio = typeof post?.sampleAudio === 'string' && post.sampleAudio !== '';
  return offers && (audio || modelAnswerTextOf(routeType, post) !== '');
}

export function answerRevealAvailable(routeType: string): boolean {
  return !NO_ANSWER_REVEAL_TYPES.has(routeType);
}

/** The fixed maximum of a written score. */
export const WRITING_MAXIMA: Readonly<Record<string, number>> = { swt: 7, we: 15, sst: 10 };

/** A written score text; the total is held at the type's maximum and at 0. */
export function writingScoreOf(routeType: string, total: unknown): string | null {
  const max = WRITING_MAXIMA[routeType];
  if (!max || typeof total !== 'number' || !Number.isFinite(total)) return null;
  return `${Math.min(max, Math.max(0, total))}/${max}`;
}

/** The result with its total held at the type's maximum, so that no view shows more. */
export function capWritingResult<R extends { scores?: { total?: number } }>(routeType: string, result: R): R {
  const max = WRITING_MAXIMA[routeType];
  const total = result.scores?.total;
  if (!max || typeof total !== 'number' || total <= max) return result;
  return { ...result, scores: { ...result.scores, total: max } };
}

/** The question text sent with a written answer. */
export function writingQuestionContentOf(routeType: string, post: QuestionPost): string {
  if (routeType === 'sst') return stripHtml(post.explain) || stripHtml(post.passage) || stripHtml(post.content);
  return stripHtml(post.passage) || stripHtml(post.content);
}

export interface ObjectiveAnswer {
  singlePick: string | null;
  /** In the order of picking. */
  multiplePicks: readonly string[];
  /** By blank index; holes are blanks never touched. */
  blankAnswers: readonly (string | undefined)[];
  highlighted: ReadonlySet<number> | readonly number[];
  roUserOrder: readonly string[];
  typedAnswer: string;
}

/** The text an attempt stores as the user's answer to a non-speaking question. */
export function attemptContentOf(routeType: string, answer: ObjectiveAnswer): string {
  switch (routeType) {
    case 'swt':
    case 'we':
    case 'sst':
    case 'wfd':
      return answer.typedAnswer;
    case 'mcm':
    case 'rmcm':
      return JSON.stringify([...answer.multiplePicks]);
    case 'hcs':
    case 'mcs':
    case 'smw':
    case 'rmcs':
      return answer.singlePick ?? '';
    case 'fib':
    case 'fibd':
    case 'fibdd':
      return JSON.stringify(Array.from({ length: answer.blankAnswers.length }, (_, i) => answer.blankAnswers[i] ?? null));
    case 'hiw':
      return JSON.stringify([...new Set(answer.highlighted)].sort((a, b) => a - b));
    case 'ro':
      return JSON.stringify([...answer.roUserOrder]);
    default:
      return '';
  }
}

/** Texts for the AI result page's pronunciation marks and reference sentence. */
export function speakingSessionExtras(
  routeType: string,
  post: QuestionPost,
): { annotation?: { questionId: number; text: string }; referenceText?: string } {
  const questionId = typeof post.id === 'number' ? post.id : 0;
  let text = '';
  if (routeType === 'ra') text = stripHtml(post.passage) || stripHtml(post.content);
  if (routeType === 'rs') text = `${stripHtml(post.transcript)}\n\n${stripHtml(post.answer)}`.trim();
  const extras: { annotation?: { questionId: number; text: string }; referenceText?: string } = {};
  if (text !== '') extras.annotation = { questionId, text };
  const reference = routeType === 'rs' ? stripHtml(post.answer) : '';
  if (reference !== '') extras.referenceText = reference;
  return extras;
}
