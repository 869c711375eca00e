/**
 * Global search: one GET of "/api/v2/search" per call, its answer checked and
 * handed back by group. No state, no cache, no retry.
 */
import { z } from 'zod';

import { requestApi } from '@/core/api';
import { getLocale } from '@/core/i18n';

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_MAX_LIMIT = 50;

export type SearchGroup = 'questions' | 'resources' | 'blogs';

export interface QuestionSearchHit {
  id: number;
  question_type: string;
  title: string;
  snippet?: string;
  is_prediction: boolean;
  is_new_question: boolean;
}

export interface ContentSearchHit {
  kind: string;
  id: number | string;
  title: string;
  snippet?: string;
  mediaType?: string;
  href: string;
  date?: string;
}

export interface SearchResultPage<T> {
  readonly items: readonly T[];
  readonly total: number;
  readonly hasMore: boolean;
}

/**
 * A key is present just when the answer held that group, so a caller can tell a missing group from
 * an empty page.
 */
export interface GlobalSearchResult {
  questions?: SearchResultPage<QuestionSearchHit>;
  resources?: SearchResultPage<ContentSearchHit>;
  blogs?: SearchResultPage<ContentSearchHit>;
}

export interface GlobalSearchOptions {
  query: string;
  include: readonly SearchGroup[];
  type?: string;
  limit?: number;
  offset?: number;
}

/** A group the answer lacks, or a cleared stream. */
export const EMPTY_PAGE: SearchResultPage<never> = Object.freeze({
  items: Object.freeze([]) as readonly never[],
  total: 0,
  hasMore: false,
});

const QUESTION_NUMBER = /^#?[0-9]+$/;

/** Digits, optionally after one "#", once the outer blanks are gone. */
export function isQuestionIdQuery(text: string): boolean {
  // "#123" and " 45 " match; "# 45" and "12a" do not.
  return QUESTION_NUMBER.test(text.trim());
}

export function onlyMaterials(page: SearchResultPage<ContentSearchHit> | null | undefined): ContentSearchHit[] {
  return page ? page.items.filter((hit) => hit.kind === 'material') : [];
}

/**
 * The catch turns null or a wrong type into undefined, so a bad optional field does not cost the
 * hit.
 */
const optionalText = z.string().optional().catch(undefined);

/**
 * An integer id is the one requirement: a missing title becomes "", while an id sent as the text
 * "12" drops the row.
 */
const questionHitSchema = z.object({
  id: z.number().int(),
  question_type: z.string().catch(''),
  title: z.string().catch(''),
  snippet: optionalText,
  is_prediction: z.boolean().catch(false),
  is_new_question: z.boolean().catch(false),
});

/**
 * Here kind and id are the required pair, and id may be text as well as a number; the rest falls
 * back.
 */
const contentHitSchema = z.object({
  kind: z.string(),
  id: z.union([z.number(), z.string()]),
  title: z.string().catch(''),
  snippet: optionalText,
  mediaType: optionalText,
  href: z.string().catch(''),
  date: optionalText,
});

/** A page whose `items` is a list; hits that are not hits are dropped, the page stands. */
function pageSchema<T>(hit: z.ZodType<T>) {
  return z
    .object({ items: z.array(z.unknown()), total: z.number().catch(0), hasMore: z.boolean().catch(false) })
    .transform((page): SearchResultPage<T> => ({
      items: page.items.flatMap((item) => {
        // Each hit is checked by itself: 20 rows with one malformed give 19 items, while total and
        // hasMore stay as sent. So items.length is not necessarily the number of rows the backend
        // served.
        const parsed = hit.safeParse(item);
        return parsed.success ? [parsed.data] : [];
      }),
      total: page.total,
      hasMore: page.hasMore,
    }));
}

/**
 * A group may be null or absent, but one whose items is not a list fails the whole answer, and
 * globalSearch then throws.
 */
const answerSchema = z.object({
  success: z.literal(true),
  data: z.object({
    questions: pageSchema(questionHitSchema).nullish(),
    resources: pageSchema(contentHitSchema).nullish(),
    blogs: pageSchema(contentHitSchema).nullish(),
  }),
});

/** The query string, parameters in their fixed order. */
export function searchQueryString(options: GlobalSearchOptions): string {
  const query = new URLSearchParams();
  // " #1234 " goes out as "1234"; any other query is sent as typed, outer blanks included.
  query.set('q', isQuestionIdQuery(options.query) ? options.query.trim().replace(/^#/, '') : options.query);
  query.set('include', options.include.join(','));
  // An explicit 0 is kept by ??, where || would replace it with the default.
  query.set('limit', String(options.limit ?? SEARCH_PAGE_SIZE));
  query.set('offset', String(options.offset ?? 0));
  query.set('locale', getLocale());
  if (options.type) query.set('type', options.type);
  return query.toString();
}

export async function globalSearch(options: GlobalSearchOptions): Promise<GlobalSearchResult> {
  const answer = await requestApi({ path: `/api/v2/search?${searchQueryString(options)}` });
  const parsed = answerSchema.safeParse(answer);
  if (parsed.success) {
    const { questions, resources, blogs } = parsed.data.data;
    const result: GlobalSearchResult = {};
    if (questions) result.questions = questions;
    if (resources) result.resources = resources;
    if (blogs) result.blogs = blogs;
    return result;
  }
  // Reached for a refused answer and for one of the wrong shape alike. The answer may be null or
  // no object, so error is read behind a check; a blank or non-string error gives "Search failed".
  const error = answer !== null && typeof answer === 'object' ? (answer as { error?: unknown }).error : undefined;
  throw new Error(typeof error === 'string' && error.trim() !== '' ? error : 'Search failed');
}
