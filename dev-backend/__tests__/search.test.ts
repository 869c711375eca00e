/** @jest-environment node */
import { SAMPLE_ARTICLES } from '../search-data';
import { call, makeBackend } from '../test-helpers';

/**
 * Every call builds its own backend, so no state carries over from one search to the next, and two
 * pages can be compared only because each backend starts from the same sample data. Only the
 * parsed body comes back; a check of the status has to use call directly, as the limit=0 case
 * does.
 */
const get = async (query: string) => (await call(makeBackend().apps.global, 'GET', `/api/v2/search?${query}`)).json;

describe('GET /api/v2/search', () => {
  test('a title word finds questions, materials with another kind beside them, and articles; no token needed', async () => {
    const { success, data } = await get('q=water&include=questions,resources,blogs&limit=50&offset=0&locale=zh');
    expect(success).toBe(true);
    expect(data.questions.items.map((hit: { title: string }) => hit.title)).toEqual(
      expect.arrayContaining(['Frozen Water', 'The Water Cycle', 'Saving Water']),
    );
    expect(data.resources.items.filter((hit: { kind: string }) => hit.kind === 'material')).toHaveLength(4);
    expect(data.resources.items.some((hit: { kind: string }) => hit.kind === 'course')).toBe(true);
    // total counts matches across all pages, so it equals the page length only while no more than
    // 50 articles match.
    expect(data.blogs.total).toBe(data.blogs.items.length);
  });

  test('a question number finds that question; type narrows; groups not asked for are absent', async () => {
    // toEqual also fails on extra groups, so this proves that no resources or blogs came along.
    expect((await get('q=101&include=questions')).data).toEqual({
      questions: { items: [expect.objectContaining({ id: 101, question_type: 'RA' })], total: 1, hasMore: false },
    });
    const typed = (await get('q=the&include=questions&type=WFD')).data.questions.items;
    // every() is true for an empty list, so the length is checked first.
    expect(typed.length).toBeGreaterThan(0);
    expect(typed.every((hit: { question_type: string }) => hit.question_type === 'WFD')).toBe(true);
  });

  test('pages are honest: total, hasMore and offsets', async () => {
    const first = (await get('q=the&include=questions&limit=20&offset=0')).data.questions;
    const second = (await get('q=the&include=questions&limit=20&offset=20')).data.questions;
    expect(first.total).toBeGreaterThan(20);
    expect(first).toMatchObject({ hasMore: true });
    expect(second.items[0].id).not.toBe(first.items[0].id);
    // Holds for either outcome: with 45 matches the second page has 20 items and 40 < 45 means
    // more follow; with 33 it has 13, and 33 < 33 is false.
    expect(second.hasMore).toBe(20 + second.items.length < first.total);
    expect((await call(makeBackend().apps.global, 'GET', '/api/v2/search?q=x&include=blogs&limit=0')).status).toBe(400);
  });

  test('articles carry site paths or absolute addresses and dates; their site pages are served', async () => {
    expect(SAMPLE_ARTICLES.length).toBeGreaterThanOrEqual(40);
    const hits = (await get('q=water&include=blogs&limit=50')).data.blogs.items;
    expect(
      hits.every(
        (hit: { href: string; date: string }) => /^(\/blog\/|https:\/\/)/.test(hit.href) && /^\d{4}-\d{2}-\d{2}$/.test(hit.date),
      ),
    ).toBe(true);
    const page = await call(makeBackend().apps.global, 'GET', '/zh/blog/saving-water-rl');
    expect(page.status).toBe(200);
    expect(page.text).toContain('Retell Lecture practice: saving water');
  });
});
