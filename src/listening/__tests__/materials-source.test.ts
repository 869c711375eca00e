/*
 * Covers the exclusive materials from word matching, through filtering and ranking, to fetching
 * the list. Matching and filtering are checked with plain data, and the fetch tests script replies
 * and move a fake clock. The list that was fetched is kept in module state, so it is cleared
 * before each test, and the locale is put back to Chinese after each one because filtering also
 * translates titles. The order of results matters throughout: ties keep the order of the input.
 */
import { resetI18nForTests } from '@/core/i18n';
import {
  fetchExclusiveMaterialSources,
  filterExclusiveMaterials,
  resetExclusiveMaterialsForTests,
  tokenMatches,
  type ExclusiveMaterial,
} from '@/listening/materials-source';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => resetExclusiveMaterialsForTests());
afterEach(() => resetI18nForTests('zh'));

// Short Latin words must stand alone, with no letter or digit on either side; Chinese characters
// and blanks count as borders. Words of four letters, words with a sign such as "c#" and Chinese
// words match anywhere. In "aaa aa" the hits for "aa" at 0 and 1 touch another letter, and the one
// at 4 stands alone.
describe('tokenMatches', () => {
  test.each([
    ['"pte" before Chinese', 'pte口语模板', 'pte', true],
    ['"pte" before a blank', 'pte 口语', 'pte', true],
    ['"pte" before a letter', 'ptex', 'pte', false],
    ['"pte" before a digit', 'pte7 路线', 'pte', false],
    ['"pte" after a letter', 'apte', 'pte', false],
    ['a later occurrence stands alone', 'ptex pte', 'pte', true],
    ['overlapping occurrences are tried', 'aaa aa', 'aa', true],
    ['a token of four letters inside a word', 'speaking', 'peak', true],
    ['"c#" inside a word', 'abc#d', 'c#', true],
    ['Chinese inside a text', '高分口语模板', '口语', true],
    ['no occurrence', 'reading', 'pte', false],
  ])('%s', (_label, text, token, expected) => {
    expect(tokenMatches(text, token)).toBe(expected);
  });
});

const material = (id: number, title: string, extra: Partial<ExclusiveMaterial> = {}): ExclusiveMaterial => ({
  id,
  type: 'pdf',
  title,
  description: '',
  url: `https://files.example.org/${id}.pdf`,
  ...extra,
});

describe('filterExclusiveMaterials', () => {
  // Freezing the array makes an in-place sort throw, so the filter has to work on a copy.
  const list: readonly ExclusiveMaterial[] = Object.freeze([
    material(1, '口语练习打卡表', { tag: 'PTE' }),
    material(2, 'PTE 写作模板合集', { description: '大作文' }),
    material(3, 'PTE 口语高分模板'),
    material(4, '听力笔记', { description: 'PTE 口语里的句型' }),
    material(5, 'PTE7 备考路线图', { description: '口语' }),
  ]);
  const ids = (query: string) => filterExclusiveMaterials(list, query).map((m) => m.id);

  // For "pte 口语", material 3 has both words in its title, 1 has one there and the other in its
  // tag, and 4 has both in its description, giving 3, 1, 4. Material 2 lacks 口语, and in 5 the
  // digit after PTE stops the match.
  test.each([
    ['blanks list everything in order', '   ', [1, 2, 3, 4, 5]],
    ['most title hits first, ties in the server order, a tag-only match kept', 'pte 口语', [3, 1, 4]],
    ['repeated words count once', 'PTE pte 口语 口语', [3, 1, 4]],
    ['title hits before tag and description hits', 'pte', [2, 3, 1, 4]],
    ['every word must match', 'pte 写作 口语', []],
    ['only the first 8 distinct words count', 'pte 口语 高分 模板 口 语 高 pte 分 不存在', [3]],
  ])('%s', (_label, query, expected) => {
    // In the last row the repeated pte is not counted, so 分 is the eighth word and 不存在 the ninth.
    // Being past the limit it is ignored; otherwise nothing would match.
    expect(ids(query)).toEqual(expected);
  });

  test('the English locale finds a material by its Chinese and its English title; the input is unchanged', () => {
    resetI18nForTests('en');
    const input = [material(7, '口语练习打卡表'), material(8, 'Essay outline')];
    // The results carry translated titles, so this deep copy is compared at the end to show that
    // the translation did not write into the caller's objects.
    const copy = structuredClone(input);
    expect(filterExclusiveMaterials(input, 'check-in').map((m) => m.title)).toEqual(['Speaking practice check-in sheet']);
    // The Chinese title still matches in the English locale, although the result shows the
    // translated one. A title without a translation, such as "Essay outline", is shown unchanged.
    expect(filterExclusiveMaterials(input, '打卡').map((m) => m.id)).toEqual([7]);
    expect(filterExclusiveMaterials(input, '').map((m) => m.title)).toEqual(['Speaking practice check-in sheet', 'Essay outline']);
    expect(input).toEqual(copy);
  });
});

describe('fetchExclusiveMaterialSources', () => {
  const listAnswer = { success: true, data: [material(1, 'A'), { ...material(2, 'B'), tag: 'T', size: '1 MB' }] };
  const requests = () => fetchCallsForTests().filter((call) => new URL(call.input).pathname === '/api/exclusive-materials');

  function serve(...replies: { status: number; body: unknown }[]) {
    let next = 0;
    setFetchHandlerForTests(async (input) => {
      if (new URL(input).pathname !== '/api/exclusive-materials') return answer(404, '');
      // The index stops at the last reply, so later requests repeat it. Requests for other paths
      // return earlier and do not advance it.
      const reply = replies[Math.min(next, replies.length - 1)];
      next += 1;
      return answer(reply.status, reply.body);
    });
  }

  // The age of the kept list is measured by the clock, so these tests control the time.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.UTC(2026, 11, 1));
  });
  afterEach(() => jest.useRealTimers());

  test('two calls share one request; the list is kept until 300000 ms after it arrived', async () => {
    serve({ status: 200, body: listAnswer });
    const [first, second] = await Promise.all([fetchExclusiveMaterialSources(), fetchExclusiveMaterialSources()]);
    // Both callers get the very same array, which shows that the second call joined the pending
    // request.
    expect(second).toBe(first);
    expect(first.map((m) => m.id)).toEqual([1, 2]);
    expect(new URL(requests()[0].input).searchParams.get('surface')).toBe('web');
    expect(new Headers(requests()[0].init?.headers).get('Authorization')).toBeNull();
    // At 299,999 ms the kept list is still used; one more millisecond reaches 300,000 and the next
    // call asks again, so the limit itself counts as expired.
    jest.advanceTimersByTime(299_999);
    await fetchExclusiveMaterialSources();
    expect(requests()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await fetchExclusiveMaterialSources();
    expect(requests()).toHaveLength(2);
  });

  test('a failure reaches every waiting caller and leaves nothing; the next call asks again', async () => {
    serve({ status: 503, body: '' }, { status: 200, body: listAnswer });
    // Both calls start before either is awaited, so they wait on the same failing request. The
    // failure is not kept, and the third call gets the second reply.
    const calls = [fetchExclusiveMaterialSources(), fetchExclusiveMaterialSources()];
    for (const call of calls) await expect(call).rejects.toThrow('资料中心加载失败，请稍后重试。（HTTP 503）');
    expect(requests()).toHaveLength(1);
    await expect(fetchExclusiveMaterialSources()).resolves.toHaveLength(2);
    expect(requests()).toHaveLength(2);
  });

  // This list needs success to be present and data to be a list, so even an empty body is an error
  // and not an empty list. The message has no status code because the reply itself was a 200.
  test.each([
    ['success false', { success: false, data: [] }],
    ['no success', { data: [] }],
    ['data no list', { success: true, data: { items: [] } }],
    ['no data', { success: true }],
    ['an empty body', ''],
  ])('a malformed answer (%s) fails with the readable message', async (_label, body) => {
    serve({ status: 200, body });
    await expect(fetchExclusiveMaterialSources()).rejects.toThrow(new Error('资料中心加载失败，请稍后重试。'));
  });

  test('an element that is no material is left out; the rest still show', async () => {
    serve({ status: 200, body: { success: true, data: [null, { title: 'no id' }, material(3, 'C')] } });
    expect((await fetchExclusiveMaterialSources()).map((m) => m.id)).toEqual([3]);
  });
});
