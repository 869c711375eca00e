/*
 * Checks what a search sends and how its answer is read, with a fake HTTP layer in place of the
 * network. A test first calls `serve` to install the reply, then runs `globalSearch`, and only
 * then looks at the recorded request through `searchCall`. The handler and the recorded calls are
 * state shared with the fake module. The locale goes back to Chinese after each test, because the
 * expected query strings and the HTTP 500 message are written for it.
 */
import { resetI18nForTests } from '@/core/i18n';
import { EMPTY_PAGE, globalSearch, isQuestionIdQuery, onlyMaterials } from '@/listening/search-client';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
afterEach(() => resetI18nForTests('zh'));

/**
 * Any other path gets a 404, so a search sent to a wrong address can't pass by receiving the
 * prepared body. A second call within a test replaces the first reply.
 */
function serve(status: number, body: unknown) {
  setFetchHandlerForTests(async (input) =>
    new URL(input).pathname === '/api/v2/search' ? answer(status, body) : answer(404, ''),
  );
}

/**
 * Returns the first search request recorded, so a test that searches twice can't see its second
 * request here.
 */
function searchCall() {
  const call = fetchCallsForTests().find((c) => new URL(c.input).pathname === '/api/v2/search');
  if (!call) throw new Error('no search request');
  return call;
}

// Outer blanks are ignored and one leading "#" is allowed, directly before the digits: "#12"
// passes, while "##12" and "# 12" don't.
test.each([
  [' 0042 ', true],
  ['#12', true],
  ['##12', false],
  ['12a', false],
  ['# 12', false],
  ['', false],
  ['  ', false],
])('isQuestionIdQuery(%j) is %s', (text, expected) => {
  expect(isQuestionIdQuery(text)).toBe(expected);
});

describe('query strings', () => {
  // The whole query string is compared, so parameter order and encoding count too: a blank becomes
  // "+", the comma between groups "%2C". Only a question number is tidied (" 0042 " becomes
  // "0042", zeros kept); "read aloud " keeps its ending blank.
  test.each([
    [
      'a padded number',
      { query: ' 0042 ', include: ['questions'] as const },
      'q=0042&include=questions&limit=20&offset=0&locale=zh',
    ],
    ['"#" and digits', { query: '#12', include: ['questions'] as const }, 'q=12&include=questions&limit=20&offset=0&locale=zh'],
    [
      '"##12" unchanged',
      { query: '##12', include: ['questions'] as const },
      'q=%23%2312&include=questions&limit=20&offset=0&locale=zh',
    ],
    [
      'inner and ending blanks kept',
      { query: 'read aloud ', include: ['questions'] as const },
      'q=read+aloud+&include=questions&limit=20&offset=0&locale=zh',
    ],
    [
      'an empty type sends none',
      { query: 'x', include: ['questions'] as const, type: '' },
      'q=x&include=questions&limit=20&offset=0&locale=zh',
    ],
    [
      'two groups, a limit, an offset and a type',
      { query: 'x', include: ['resources', 'blogs'] as const, limit: 50, offset: 40, type: 'RA' },
      'q=x&include=resources%2Cblogs&limit=50&offset=40&locale=zh&type=RA',
    ],
  ])('%s', async (_label, options, expected) => {
    serve(200, { success: true, data: {} });
    await globalSearch(options);
    expect(new URL(searchCall().input).search).toBe(`?${expected}`);
    expect(new Headers(searchCall().init?.headers).get('Authorization')).toBeNull();
  });

  test('one locale travels, in English too', async () => {
    resetI18nForTests('en');
    serve(200, { success: true, data: {} });
    await globalSearch({ query: 'x', include: ['blogs'] });
    // `getAll` would also reveal a locale sent twice, which `get` would hide.
    expect(new URL(searchCall().input).searchParams.getAll('locale')).toEqual(['en']);
  });
});

describe('answers', () => {
  test('an empty data object: every group reads as the empty page', async () => {
    serve(200, { success: true, data: {} });
    const result = await globalSearch({ query: 'x', include: ['questions', 'resources', 'blogs'] });
    expect(result.questions ?? EMPTY_PAGE).toBe(EMPTY_PAGE);
    // A group that is null counts as absent and doesn't fail the search.
    serve(200, { success: true, data: { blogs: null } });
    expect(await globalSearch({ query: 'x', include: ['blogs'] })).toEqual({});
    expect(result.blogs).toBeUndefined();
    // The one object serves as fallback for every group, so a write to it would show up in all of
    // them.
    expect(Object.isFrozen(EMPTY_PAGE)).toBe(true);
  });

  test('groups come back with their hits; odd hits are dropped', async () => {
    serve(200, {
      success: true,
      data: {
        questions: {
          items: [{ id: 7, question_type: 'ra', title: 'T', is_prediction: true }, { title: 'no id' }],
          total: 9,
          hasMore: true,
        },
        resources: { items: [{ kind: 'material', id: 'm1', title: 'M', href: '/m' }], total: 1, hasMore: false },
      },
    });
    const result = await globalSearch({ query: 'x', include: ['questions', 'resources'] });
    // The hit without an id is dropped, yet `total` stays at the 9 the server reported. A missing
    // `is_new_question` reads as false.
    expect(result.questions).toEqual({
      items: [{ id: 7, question_type: 'ra', title: 'T', is_prediction: true, is_new_question: false }],
      total: 9,
      hasMore: true,
    });
    expect(result.resources?.items.map((hit) => hit.id)).toEqual(['m1']);
  });

  // A malformed group fails the whole search, unlike a malformed hit, which is merely left out.
  // The server's own error text wins over the general one.
  test.each([
    ['success false with an error', 200, { success: false, error: 'bad query' }, 'bad query'],
    ['no data', 200, { success: true }, 'Search failed'],
    [
      'a group whose items is no list',
      200,
      { success: true, data: { blogs: { items: 'x', total: 1, hasMore: false } } },
      'Search failed',
    ],
    ['a body that is no object', 200, '[]', 'Search failed'],
    ['a 500 without a message', 500, '', '请求失败（HTTP 500）'],
  ])('%s fails', async (_label, status, body, message) => {
    serve(status, body);
    // Given an Error, `toThrow` compares the full message; a plain string would also accept a
    // longer message containing it.
    await expect(globalSearch({ query: 'x', include: ['blogs'] })).rejects.toThrow(new Error(message));
  });
});

test('onlyMaterials keeps the material hits in order', () => {
  const hit = (kind: string, id: string) => ({ kind, id, title: id, href: '/' });
  expect(
    onlyMaterials({ items: [hit('material', 'a'), hit('course', 'b'), hit('material', 'c')], total: 3, hasMore: false }).map(
      (h) => h.id,
    ),
  ).toEqual(['a', 'c']);
  expect(onlyMaterials(undefined)).toEqual([]);
});
