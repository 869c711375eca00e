/*
 * Answers a paged keyword search over three groups of sample data and serves the small HTML pages
 * that blog hits link to. The search handler checks its numbers first, then for each group named
 * in `include` it filters the samples, shapes the matches into hits and cuts one page out of them.
 * The same limit and offset apply to each group separately. A group that was not asked for is
 * absent from the answer, so a request without a known group gets an empty `data`.
 */
import type { Hono } from 'hono';
import { ApiError, type AppContext, type AppEnv } from '../http';
import { practiceBank, type SampleQuestion } from '../practice-data';
import { materialPagePath, materialUrl } from '../materials-data';
import { matchesQuery, SAMPLE_ARTICLES, SAMPLE_COURSES, SAMPLE_MATERIALS } from '../search-data';

const GROUPS = ['questions', 'resources', 'blogs'] as const;
const MAX_LIMIT = 50;
const SNIPPET = 120;

/**
 * A missing or empty parameter gives the fallback, which is not range-checked. `Number` turns
 * "abc" into NaN and "2.5" into a fraction, and both fail `isInteger`, so they end in a 400 like
 * values out of range.
 */
function whole(c: AppContext, name: string, fallback: number, min: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new ApiError(400, `${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/**
 * `total` counts the matches before the cut. With 45 matches, offset 40 and limit 20 the page
 * holds 5 items and `hasMore` is false, since 60 < 45 fails. An offset past the end gives no items
 * but the same total.
 */
function pageOf<T>(all: T[], offset: number, limit: number) {
  return { items: all.slice(offset, offset + limit), total: all.length, hasMore: offset + limit < all.length };
}

/** A part of the text around the query's first word, or nothing. */
function snippetOf(text: string | undefined, query: string): string | undefined {
  if (!text) return undefined;
  const plain = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const first = query.toLowerCase().split(/\s+/).find(Boolean) ?? '';
  const at = plain.toLowerCase().indexOf(first);
  // A question can match by its title alone, so the word may be missing from this text. The hit
  // then goes out without a snippet.
  if (at < 0) return undefined;
  // Keeps up to 40 characters before the word. Found at 100, the cut runs from 60 to 180, with an
  // ellipsis on each side where text was left out.
  const start = Math.max(0, at - 40);
  return `${start > 0 ? '…' : ''}${plain.slice(start, start + SNIPPET)}${start + SNIPPET < plain.length ? '…' : ''}`;
}

function questionHit(question: SampleQuestion, query: string) {
  return {
    id: question.id,
    question_type: question.questionType,
    title: question.title,
    snippet: snippetOf(question.passage ?? question.transcript, query),
    is_prediction: question.isPrediction,
    is_new_question: question.createdAt >= '2025-10',
  };
}

/** The global search of the stand-in: public, over questions, resources and blog articles. */
export function registerSearchRoutes(app: Hono<AppEnv>): void {
  app.get('/api/v2/search', (c) => {
    const query = c.req.query('q') ?? '';
    // Names must match exactly: in "questions, blogs" the space before "blogs" makes that group
    // drop out silently.
    const include = (c.req.query('include') ?? '').split(',').filter((group) => (GROUPS as readonly string[]).includes(group));
    const limit = whole(c, 'limit', 20, 1, MAX_LIMIT);
    const offset = whole(c, 'offset', 0, 0, 1_000_000);
    const type = (c.req.query('type') ?? '').toUpperCase();
    const trimmed = query.trim();
    const data: Record<string, unknown> = {};

    if (include.includes('questions')) {
      const bank = practiceBank(c.get('backend').config.filesOrigin).questions;
      // A query of digits only is an id lookup, so "12" finds question 12 and not titles that
      // contain 12. The `type` filter still applies.
      const number = /^\d+$/.test(trimmed) ? Number(trimmed) : null;
      const found = bank.filter(
        (question) =>
          (type === '' || question.questionType === type) &&
          (number !== null
            ? question.id === number
            : matchesQuery(trimmed, question.title, question.passage, question.transcript)),
      );
      data.questions = pageOf(
        found.map((question) => questionHit(question, trimmed)),
        offset,
        limit,
      );
    }
    if (include.includes('resources')) {
      const filesOrigin = c.get('backend').config.filesOrigin;
      const materials = SAMPLE_MATERIALS.filter((m) => matchesQuery(trimmed, m.title, m.description)).map((m) => ({
        kind: 'material',
        id: m.id,
        title: m.title,
        snippet: m.description,
        // Some link materials come without a kind, which reads as a link.
        ...(m.type === 'link' && m.id % 2 === 0 ? {} : { mediaType: m.type }),
        href: materialPagePath(m) ?? materialUrl(m, { files: filesOrigin, site: '' }),
        ...(m.date ? { date: m.date } : {}),
      }));
      const courses = SAMPLE_COURSES.filter((course) => matchesQuery(trimmed, course.title)).map((course) => ({
        kind: 'course',
        ...course,
      }));
      // Joined before the cut, so courses follow the last material and one page can hold both
      // kinds.
      data.resources = pageOf([...materials, ...courses], offset, limit);
    }
    if (include.includes('blogs')) {
      const articles = SAMPLE_ARTICLES.filter((a) => matchesQuery(trimmed, a.title, a.snippet)).map((a) => ({
        kind: 'blog',
        ...a,
      }));
      data.blogs = pageOf(articles, offset, limit);
    }
    return c.json({ success: true, data });
  });

  // The site's blog pages that article hits open.
  app.get('/:locale{zh|en}/blog/:slug', (c) => {
    // Articles whose `href` is an absolute address can't equal a site path, so their slugs answer
    // 404.
    const article = SAMPLE_ARTICLES.find((a) => a.href === `/blog/${c.req.param('slug')}`);
    if (!article) return c.text('Not found', 404);
    c.header('Content-Security-Policy', "default-src 'none'");
    // One pass over the title turns `&` into `&#38;`, and the ampersands it writes are not escaped
    // again.
    const escaped = article.title.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>${escaped}</title></head><body><h1>${escaped}</h1></body></html>`,
    );
  });
}
