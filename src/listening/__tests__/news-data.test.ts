/*
 * Covers the news data layer: building the list query, reading answers that may be malformed,
 * caching items, editing filters and formatting the meta line. Request tests install a handler
 * through serveNews, call the fetch function and then inspect the recorded URLs. Items go through
 * readNewsItem, which turns unknown JSON into a complete item or rejects it. Locale and item cache
 * are shared by all tests and are restored after each one.
 */
import { resetI18nForTests } from '@/core/i18n';
import {
  countNewsFilters,
  EMPTY_NEWS_FILTER,
  fetchNewsDetail,
  fetchNewsPage,
  formatNewsDate,
  getCachedNewsItem,
  isWebAddress,
  newsCountryFlag,
  newsCountryLabel,
  newsMetaText,
  newsPageQuery,
  pickLang,
  readNewsItem,
  rememberNewsItems,
  resetNewsStoreForTests,
  sameNewsFilter,
  toggleNewsCategory,
  toggleNewsCountry,
  type NewsFilter,
} from '@/listening/news-data';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

// The expected error texts and dates are Chinese unless a test switches the locale, so a switch to
// English must not leak into the next test.
afterEach(() => {
  resetI18nForTests('zh');
  resetNewsStoreForTests();
});

const filter = (
  countries: NewsFilter['countries'],
  category: NewsFilter['category'] = null,
  highImpactOnly = false,
): NewsFilter => ({
  countries,
  category,
  highImpactOnly,
});

/** Serves "/api/news…" with the given answer and records the asked URLs. */
function serveNews(status: number, body: unknown) {
  setFetchHandlerForTests(async (input) =>
    new URL(input).pathname.startsWith('/api/news') ? answer(status, body) : answer(404, ''),
  );
}

function newsRequests(): URL[] {
  return fetchCallsForTests()
    .map((call) => new URL(call.input))
    .filter((url) => url.pathname.startsWith('/api/news'));
}

describe('list query', () => {
  // Commas between countries are encoded as %2C, and choices that are not made leave no parameter
  // behind. The locale is not part of newsPageQuery's result; fetchNewsPage appends it last.
  test.each([
    ['page 1, no filter', 1, EMPTY_NEWS_FILTER, 'page=1&pageSize=20'],
    [
      'every choice',
      1,
      filter(['AU', 'UK', 'CA', 'NZ'], 'education', true),
      'page=1&pageSize=20&country=AU%2CUK%2CCA%2CNZ&category=education&impact=high',
    ],
    ['two countries on page 2', 2, filter(['AU', 'NZ']), 'page=2&pageSize=20&country=AU%2CNZ'],
  ])('%s', async (_label, page, chosen, expected) => {
    expect(newsPageQuery(page, chosen)).toBe(expected);
    serveNews(200, { success: true, items: [] });
    await fetchNewsPage(page, chosen);
    const [url] = newsRequests();
    expect(url.search).toBe(`?${expected}&locale=zh`);
    const call = fetchCallsForTests().find((c) => c.input.includes('/api/news'));
    expect(new Headers(call?.init?.headers).get('Authorization')).toBeNull();
  });
});

describe('list answers', () => {
  // A missing or null total falls back to the number of items, while a given total stands even
  // when items are dropped: 9 remains 9 with one usable item. On a 200 answer the server's error
  // text is replaced by the fixed message. On a failed status the server's own text is used if
  // there is one, otherwise the fixed message with the status.
  test.each([
    ['no total', 200, { success: true, items: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }, { ids: ['a', 'b', 'c'], total: 3 }],
    ['a null total', 200, { success: true, items: [{ id: 'a' }], total: null }, { ids: ['a'], total: 1 }],
    [
      'a number id and items to drop',
      200,
      { success: true, items: [{ id: 12 }, 'x', null, { title: { zh: '无编号' } }, { id: '' }], total: 9 },
      { ids: ['12'], total: 9 },
    ],
    ['success false with an error', 200, { success: false, error: 'rate limited' }, '获取内容失败'],
    ['items not a list', 200, { success: true, items: { id: 'a' }, error: 'odd' }, '获取内容失败'],
    ['an empty body', 200, '', '获取内容失败'],
    ['a 503 without a message', 503, '', '获取内容失败（HTTP 503）'],
    ['a 500 with its own error', 500, { success: false, error: 'database down' }, 'database down'],
  ])('%s', async (_label, status, body, expected) => {
    serveNews(status, body);
    const result = fetchNewsPage(1);
    if (typeof expected === 'string') {
      // An Error object makes toThrow compare the whole message. A plain string would match as a
      // substring, so the fixed text would also accept the variant that ends in the HTTP status.
      await expect(result).rejects.toThrow(new Error(expected));
    } else {
      const page = await result;
      expect(page.items.map((item) => item.id)).toEqual(expected.ids);
      expect(page.total).toBe(expected.total);
    }
  });

  // Each field falls back on its own: a wrong half of a bilingual text becomes empty while the
  // other half is kept, and list entries of the wrong shape are left out. A time sent as a string
  // becomes NaN rather than being parsed, and only a real boolean can make an item official.
  test('a malformed field reads as empty and costs nothing else', () => {
    expect(
      readNewsItem({
        id: 'n1',
        title: 'not bilingual',
        summary: { zh: 5, en: 'Summary' },
        countries: ['AU', 3, 'NZ'],
        isOfficial: 'yes',
        publishedAt: '1700000000',
        images: [{ url: 'https://x.example/a.png' }, { alt: 'no url' }],
      }),
    ).toEqual({
      id: 'n1',
      title: { zh: '', en: '' },
      summary: { zh: '', en: 'Summary' },
      body: { zh: '', en: '' },
      countries: ['AU', 'NZ'],
      impact: '',
      isOfficial: false,
      sourceName: '',
      publishedAt: Number.NaN,
      images: [{ url: 'https://x.example/a.png', alt: '' }],
      url: '',
    });
  });
});

describe('detail request', () => {
  test('the id travels as one encoded segment and the item comes back', async () => {
    serveNews(200, { success: true, item: { id: 7, body: { zh: '正文', en: 'Body' } } });
    const item = await fetchNewsDetail('au/visa 2026');
    // The slash must become %2F; left as it is, it would split the id into two path segments.
    expect(newsRequests()[0].pathname).toBe('/api/news/au%2Fvisa%202026');
    expect(item.id).toBe('7');
    expect(item.body).toEqual({ zh: '正文', en: 'Body' });
    // Fetching a detail does not fill the cache. Items get there only through rememberNewsItems.
    expect(getCachedNewsItem('7')).toBeUndefined();
  });

  // The success flag is decisive: the last row carries a usable item and still fails.
  test.each([
    ['no item', { success: true }],
    ['an item without id', { success: true, item: { title: { zh: 'x' } } }],
    ['success false', { success: false, item: { id: 'a' } }],
  ])('%s fails with the fixed text', async (_label, body) => {
    serveNews(200, body);
    await expect(fetchNewsDetail('a')).rejects.toThrow('获取内容失败');
  });
});

// A second call adds to the cache instead of replacing it, so b survives. The identity check on a
// shows that the stored object itself is handed back.
test('remembered items keep the latest copy of each id', () => {
  const first = readNewsItem({ id: 'a', title: { zh: '旧' } })!;
  const later = readNewsItem({ id: 'a', title: { zh: '新' } })!;
  rememberNewsItems([first, readNewsItem({ id: 'b' })!]);
  rememberNewsItems([later]);
  expect(getCachedNewsItem('a')).toBe(later);
  expect(getCachedNewsItem('b')?.id).toBe('b');
  expect(getCachedNewsItem('c')).toBeUndefined();
});

describe('pickLang', () => {
  // An empty half falls back to the other language, in both directions. Only when both are empty
  // is the result empty.
  test.each([
    ['zh', { zh: '中文', en: 'English' }, '中文'],
    ['zh', { zh: '', en: 'English' }, 'English'],
    ['en', { zh: '中文', en: 'English' }, 'English'],
    ['en', { zh: '中文', en: '' }, '中文'],
    ['en', { zh: '', en: '' }, ''],
  ] as const)('in %s, %j shows %j', (locale, text, expected) => {
    resetI18nForTests(locale);
    expect(pickLang(text)).toBe(expected);
  });

  test('an absent half counts as missing', () => {
    expect(pickLang({ en: 'Only English' } as unknown as { zh: string; en: string })).toBe('Only English');
  });
});

describe('filter edits', () => {
  // AU comes before NZ in the table, so it moves to the front although it was tapped second, and
  // returns there after being removed and added again. An unknown code gives back the same filter
  // object, and the shared empty filter is never modified by the edits.
  test('countries keep the table order whatever the order of taps; a second tap removes', () => {
    const nzThenAu = toggleNewsCountry(toggleNewsCountry(EMPTY_NEWS_FILTER, 'NZ'), 'AU');
    expect(nzThenAu.countries).toEqual(['AU', 'NZ']);
    expect(toggleNewsCountry(toggleNewsCountry(nzThenAu, 'AU'), 'AU').countries).toEqual(['AU', 'NZ']);
    expect(toggleNewsCountry(nzThenAu, 'AU').countries).toEqual(['NZ']);
    expect(toggleNewsCountry(nzThenAu, 'US')).toBe(nzThenAu);
    expect(EMPTY_NEWS_FILTER.countries).toEqual([]);
  });

  test('one category at most: the same key clears it, another replaces it', () => {
    const chosen = toggleNewsCategory(EMPTY_NEWS_FILTER, 'education');
    expect(chosen.category).toBe('education');
    expect(toggleNewsCategory(chosen, 'working_holiday').category).toBe('working_holiday');
    expect(toggleNewsCategory(chosen, 'education').category).toBeNull();
  });

  // Each country counts separately, and the category and the impact switch add one each: 4 + 1 + 1
  // = 6.
  test.each([
    [EMPTY_NEWS_FILTER, 0],
    [filter(['AU', 'UK', 'CA', 'NZ'], 'pte_exam', true), 6],
    [filter(['NZ'], null, true), 2],
  ])('count of %j is %d', (chosen, count) => {
    expect(countNewsFilters(chosen)).toBe(count);
  });

  // Countries are compared in order, so AU, NZ differs from NZ, AU. This works for filters built
  // with toggleNewsCountry because it keeps the table order.
  test.each([
    [EMPTY_NEWS_FILTER, filter([]), true],
    [filter(['AU', 'NZ'], 'education'), filter(['AU', 'NZ'], 'education'), true],
    [filter(['AU']), filter(['AU'], null, true), false],
    [filter(['AU', 'NZ']), filter(['NZ', 'AU']), false],
    [filter([], 'education'), filter([]), false],
  ])('same(%j, %j) is %s', (a, b, same) => {
    expect(sameNewsFilter(a, b)).toBe(same);
  });

  test('a code outside the table has no flag and no label', () => {
    expect(newsCountryFlag('US')).toBeUndefined();
    expect(newsCountryLabel('US')).toBeUndefined();
    // The flag consists of the regional letters G and B, so it cannot be derived from the letters
    // of the code UK.
    expect(newsCountryFlag('UK')).toBe('\u{1F1EC}\u{1F1E7}');
  });
});

describe('dates and the meta line', () => {
  // Taken before the spy is installed. Inside the mock, Intl.DateTimeFormat would be the mock
  // itself and would call itself without end.
  const RealDateTimeFormat = Intl.DateTimeFormat;
  /** Formats as a device in the given zone does: the zone is the default, the caller's options still win. */
  function deviceZone(timeZone: string) {
    jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation((locale, options) => new RealDateTimeFormat(locale, { timeZone, ...options }));
  }

  test('the date is the device day, west of UTC too', () => {
    deviceZone('America/Los_Angeles');
    // 2026-03-05 03:00 UTC is still March 4 in Los Angeles.
    const seconds = Date.UTC(2026, 2, 5, 3) / 1000;
    expect(formatNewsDate(seconds)).toBe('2026年3月4日');
    resetI18nForTests('en');
    expect(formatNewsDate(seconds)).toBe('Mar 4, 2026');
  });

  // Times are in seconds, hence the division by 1000. The unknown code XX is skipped without
  // leaving a gap between the flags, and without a valid time the dot separator disappears
  // together with the date.
  test.each([
    [
      'flags, source and date',
      { countries: ['AU', 'XX', 'NZ'], sourceName: 'Gazette', publishedAt: Date.UTC(2026, 0, 2, 12) / 1000 },
      '🇦🇺 🇳🇿 Gazette · 2026年1月2日',
    ],
    [
      'no countries',
      { countries: [], sourceName: 'Gazette', publishedAt: Date.UTC(2026, 0, 2, 12) / 1000 },
      'Gazette · 2026年1月2日',
    ],
    ['no valid time', { countries: ['CA'], sourceName: 'Gazette', publishedAt: 'soon' }, '🇨🇦 Gazette'],
  ])('%s', (_label, fields, expected) => {
    deviceZone('UTC');
    expect(newsMetaText(readNewsItem({ id: 'x', ...fields })!)).toBe(expected);
  });

  // 1e20 is finite, but as milliseconds it lies far beyond what a Date can hold, so a check for
  // finite numbers alone would not be enough.
  test.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20])('%d formats as no date', (value) => {
    expect(formatNewsDate(value)).toBe('');
  });
});

test.each([
  ['https://example.org/a', true],
  ['HTTP://example.org', true],
  ['javascript:alert(1)', false],
  ['/member-pte-discount', false],
  ['mailto:a@example.org', false],
  ['https://', false],
])('isWebAddress(%j) is %s', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});
