/** @jest-environment node */
import { SAMPLE_NEWS, type SampleNewsItem } from '../news-data';
import { call, makeBackend } from '../test-helpers';

describe('GET /api/news', () => {
  test('pages the feed newest first with an honest total, no token needed', async () => {
    const { apps } = makeBackend();
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push((await call(apps.global, 'GET', `/api/news?page=${page}&pageSize=20&locale=zh`)).json);
    // This holds for 41 to 60 samples: with 45, the third page would have 5 items. A page past the
    // end is empty, not an error.
    expect(pages.map((p) => p.items.length)).toEqual([20, 20, SAMPLE_NEWS.length - 40, 0]);
    expect(pages.map((p) => p.hasMore)).toEqual([true, true, false, false]);
    // Each page reports the same total, including the empty one.
    expect(new Set(pages.map((p) => p.total))).toEqual(new Set([SAMPLE_NEWS.length]));
    const ids = pages.flatMap((p) => p.items.map((item: { id: unknown }) => item.id));
    // As many different ids as samples means that no item is repeated or lost at a page border.
    expect(new Set(ids).size).toBe(SAMPLE_NEWS.length);
    const times = pages.flatMap((p) => p.items.map((item: { publishedAt: number }) => item.publishedAt));
    // The sort works on a copy, since sorting in place would change times as well and the
    // comparison would always succeed.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Each row pairs a query with a predicate that says the same thing in code. Several countries,
  // separated by an encoded comma, mean any of them, while different filters must all hold.
  test.each([
    [
      'country=AU%2CNZ&impact=high&page=1&pageSize=20',
      (i: SampleNewsItem) => i.impact === 'high' && i.countries.some((c) => c === 'AU' || c === 'NZ'),
    ],
    ['pageSize=20&category=working_holiday&page=1', (i: SampleNewsItem) => i.category === 'working_holiday'],
    ['page=1&pageSize=50&country=UK', (i: SampleNewsItem) => i.countries.includes('UK')],
  ])('filters in any parameter order: %s', async (query, holds) => {
    const { apps } = makeBackend();
    const { json } = await call(apps.cn, 'GET', `/api/news?${query}`);
    const expected = SAMPLE_NEWS.filter(holds);
    expect(json.success).toBe(true);
    expect(json.total).toBe(expected.length);
    // The ids are also expected in the order of SAMPLE_NEWS. The expected list is cut to the
    // length received, so a short page would pass here; the check on the length after it catches
    // that.
    expect(json.items.map((item: { id: unknown }) => item.id)).toEqual(
      expected
        .slice(0, 50)
        .map((item) => item.id)
        .slice(0, json.items.length),
    );
    expect(json.items.length).toBe(Math.min(expected.length, Number(new URLSearchParams(query).get('pageSize'))));
  });

  test('a filter nothing matches gives an empty page; a bad page number is a 400', async () => {
    const { apps } = makeBackend();
    expect(
      (await call(apps.global, 'GET', '/api/news?page=1&pageSize=20&country=CA&category=working_holiday&impact=high')).json,
    ).toEqual({
      success: true,
      items: [],
      total: 0,
      hasMore: false,
    });
    // Pages are counted from 1, so 0 is refused instead of being read as the first page.
    expect((await call(apps.global, 'GET', '/api/news?page=0')).status).toBe(400);
  });

  test('covers are absolute addresses that the file origin serves as PNG', async () => {
    // An origin set by the test shows that cover addresses are built from the configured one and
    // not from a fixed host.
    const { apps } = makeBackend({ filesOrigin: 'http://127.0.0.1:9999' });
    const { json } = await call(apps.global, 'GET', '/api/news?page=1&pageSize=20');
    const url: string = json.items.find((item: any) => item.images.length > 0).images[0].url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9999\/files\/news\/[a-z]+\.png$/);
    const picture = await apps.files.request(new URL(url).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect((await apps.files.request('/files/news/..%2Fseed.png')).status).toBe(404);
  });
});

describe('GET /api/news/{id} and the pages it links', () => {
  // The first id contains a slash and a space, so it must travel percent-encoded as one segment.
  // The second is a number in the data although a path holds only text, and toBe requires the
  // number back.
  test.each([
    ['au%2Fvisa%202026', 'au/visa 2026'],
    ['4021', 4021],
    ['n-001', 'n-001'],
  ])('%s answers its item with the body; the list leaves the body out', async (segment, id) => {
    const { apps } = makeBackend();
    const { status, json } = await call(apps.global, 'GET', `/api/news/${segment}?locale=en`);
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.item.id).toBe(id);
    expect(typeof json.item.body.zh).toBe('string');
    const listed = (await call(apps.global, 'GET', '/api/news?page=1&pageSize=50')).json.items;
    // The check is for the key itself, so a body that is present but empty would fail too.
    expect(listed.every((item: object) => !('body' in item))).toBe(true);
  });

  test('an unknown id is a 404; a malformed one a 400', async () => {
    const { apps } = makeBackend();
    expect((await call(apps.global, 'GET', '/api/news/nope')).status).toBe(404);
    // The last percent sequence is cut short, so decoding it throws a URIError. That has to become
    // a 400 and not a server error.
    expect((await call(apps.global, 'GET', '/api/news/%E0%A4%A')).status).toBe(400);
  });

  test('source pages and the guide are served by the API origin, their texts escaped', async () => {
    const { apps } = makeBackend();
    // Picks a sample whose source name begins with markup; the test needs at least one such item
    // in the data.
    const markup = SAMPLE_NEWS.find((item) => item.sourceName.startsWith('<'))!;
    const { json } = await call(apps.global, 'GET', `/api/news/${encodeURIComponent(String(markup.id))}`);
    const source = await call(apps.global, 'GET', new URL(json.item.url).pathname);
    expect(source.status).toBe(200);
    // The name must appear in its escaped form, and no image tag may be left in the page, so a
    // browser shows the text instead of running it.
    expect(source.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(source.text).not.toContain('<img');
    // The guide is requested from the API app by its full path, which includes the language
    // prefix.
    const guide = await call(apps.global, 'GET', '/zh/blogs/pte-youhui-ma-baoming-shiyong-gonglue-2026');
    expect(guide.status).toBe(200);
    expect(guide.headers.get('Content-Type')).toMatch(/text\/html/);
  });
});
