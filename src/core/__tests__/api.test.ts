/*
 * Checks how API requests are built, routed between the China and global origins, logged and
 * turned into results or errors. Each test installs a fake server through serve, sends requests,
 * and then reads the recorded calls, the spied console lines or the route label. The country that
 * the fake region endpoint reports decides which origin the requests go to. The learnt route, the
 * label, the recorded calls and the fake events are module state, so they are reset before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  API_BASE_URL,
  fallbackPteMediaUrl,
  getApiRouteLabel,
  pteFetch,
  requestApi,
  resetApiForTests,
  resolvePteApiUrl,
  subscribeApiRoute,
  useApiRouteLabel,
  useApiRouting,
} from '@/core/api';
import {
  PTE_CHINA_ORIGIN as C,
  PTE_FILE_CHINA_ORIGIN as FC,
  PTE_FILE_GLOBAL_ORIGIN as FG,
  PTE_GLOBAL_ORIGIN as G,
} from '@/core/config';
import { emitForegroundForTests, emitNetworkChangeForTests, resetEventsForTests } from '@/platform/events.fake';
import { fetchCallsForTests, resetFetchForTests, setFetchHandlerForTests } from '@/platform/http.fake';

type Handler = (url: URL, init: RequestInit | undefined) => Response | Promise<Response>;

/**
 * Builds a fresh Response at each call, which matters because a response body can be read only
 * once.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}
function text(body: string, status: number, type = 'text/plain'): Response {
  return new Response(body, { status, headers: { 'content-type': type } });
}

/** The client's country as the global region endpoint names it; other requests go to `api`. */
function serve(country: string | null, api: Handler = () => json({ success: true })): void {
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    if (url.pathname === '/api/client-region') {
      const source = url.searchParams.get('source');
      // Only the global origin names the country; the same path on another origin answers XX. With
      // a null country every probe answers XX, and the tests then expect requests to stay on the
      // global origin. The source parameter is echoed back.
      return json({ version: 1, country: url.origin === G && country ? country : 'XX', source });
    }
    return api(url, init);
  });
}

/**
 * Region probes pass through the same fake fetch as the requests under test, so they are filtered
 * out here; otherwise counts and the last call could refer to a probe.
 */
const apiCalls = () => fetchCallsForTests().filter((c) => !c.input.includes('/api/client-region'));
const regionCalls = () => fetchCallsForTests().filter((c) => c.input.includes('/api/client-region'));
/**
 * The non-null assertion holds only after at least one API request was sent; with none, reading a
 * field of the result throws.
 */
const lastApiCall = () => {
  const calls = apiCalls();
  return calls[calls.length - 1]!;
};
/**
 * The cast assumes that the sent headers are a plain record, not a Headers object or a list, whose
 * entries could not be read by name this way.
 */
const headersOf = (init: RequestInit | undefined) => (init?.headers ?? {}) as Record<string, string>;

let info: jest.SpyInstance;

beforeEach(() => {
  resetApiForTests();
  resetFetchForTests();
  resetEventsForTests();
  // Silences the log and records it at once; the routing tests read their lines from this spy.
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  info.mockRestore();
});

describe('requestApi request', () => {
  test('sends JSON with the bearer token and the locale field', async () => {
    serve(null);
    await requestApi({ path: '/api/practice-history', method: 'POST', token: 'tok-1', body: { score: '3/5' } });
    const { input, init } = lastApiCall();
    expect(input).toBe(`${G}/api/practice-history?locale=zh`);
    expect(init?.method).toBe('POST');
    // The whole record is compared, so one extra header fails the test. The locale travels in
    // three places: the query, these two headers and the body.
    expect(headersOf(init)).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      'Accept-Language': 'zh-CN',
      'X-NEXT-INTL-LOCALE': 'zh',
    });
    // Compared as text, which also fixes the compact form and the place of locale after the
    // caller's own fields.
    expect(init?.body).toBe('{"score":"3/5","locale":"zh"}');
  });

  test('without a token or body: no Authorization and no Content-Type', async () => {
    serve(null);
    // An empty token counts as no token; it must not produce a Bearer header with nothing after
    // it.
    await requestApi({ path: '/api/news', token: '' });
    const headers = headersOf(lastApiCall().init);
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers).not.toHaveProperty('Content-Type');
    expect(lastApiCall().init?.method).toBe('GET');
    expect(lastApiCall().init).not.toHaveProperty('body');
  });

  test('a caller’s Accept and Content-Type win in any spelling; the token replaces a caller’s Authorization', async () => {
    serve(null);
    await requestApi({
      path: '/api/x',
      method: 'PUT',
      token: 'tok',
      headers: { accept: 'text/csv', 'content-type': 'text/plain', authorization: 'Basic old' },
      body: 'raw',
    });
    // Names are lowered before the comparison because the test accepts either spelling of a
    // header; only the values matter.
    const lowered = Object.fromEntries(Object.entries(headersOf(lastApiCall().init)).map(([k, v]) => [k.toLowerCase(), v]));
    expect(lowered).toMatchObject({ accept: 'text/csv', 'content-type': 'text/plain', authorization: 'Bearer tok' });
    // A text body is still encoded as JSON, quotes included, even though the caller named
    // text/plain as the content type.
    expect(lastApiCall().init?.body).toBe('"raw"');
  });

  test('a null body is sent as the JSON text null and left alone by the locale step', async () => {
    serve(null);
    // Null differs from an absent body: it is encoded and gets a Content-Type, while the request
    // without a body above has neither.
    await requestApi({ path: '/api/x', method: 'POST', body: null });
    expect(lastApiCall().init?.body).toBe('null');
    expect(headersOf(lastApiCall().init)['Content-Type']).toBe('application/json');
  });

  test('another base is registered, so its requests are localized too', async () => {
    serve(null, () => json({}));
    // The base is not one of the configured origins. Its query keeps id=1 and gets locale
    // appended, which happens only for origins known to the localizing step.
    await requestApi({ path: '/api/x?id=1', baseUrl: 'https://partner.test' });
    expect(lastApiCall().input).toBe('https://partner.test/api/x?id=1&locale=zh');
  });
});

describe('requestApi paths', () => {
  // Joined as text to the base, these would change the host: after "@" the base host turns into
  // user info, and a leading "." makes it the front part of a longer host name. Hence the first
  // character is checked before anything is joined.
  test.each(['@evil.example/api/x', '.evil.example/api/x', ':1@evil.example/api/x', 'api/x', ''])(
    'refuses %j, which does not begin with "/", and sends nothing with the token',
    async (path) => {
      serve('US');
      await expect(requestApi({ path, token: 'secret-token' })).rejects.toThrow('must begin with "/"');
      // Counts all calls, region probes included, so the refusal must come before any network
      // traffic.
      expect(fetchCallsForTests()).toHaveLength(0);
    },
  );

  test('a path beginning with "/" stays on the base origin', async () => {
    serve('US');
    // The path is appended to the base as text. Resolved as a relative URL, a leading "//" would
    // name a new host, and the token would go there.
    await requestApi({ path: '//evil.example/api/x', token: 'secret-token' });
    expect(new URL(lastApiCall().input).origin).toBe(G);
  });
});

describe('requestApi answers', () => {
  // 5013 characters in all, far beyond the 120 that an error message keeps.
  const longPage = `<html>${'x'.repeat(5000)}</html>`;

  // Replies are functions, so each case builds its own response. A success status resolves
  // whatever the body says: success false is the caller's business, and a body that is empty or
  // not JSON becomes null.
  test.each<[string, () => Response, unknown]>([
    ['an object', () => json({ success: true, data: [1] }), { success: true, data: [1] }],
    ['success false, unchanged', () => json({ success: false, error: 'nope' }), { success: false, error: 'nope' }],
    ['an empty body', () => text('', 200), null],
    ['an HTML page', () => text('<html></html>', 200, 'text/html'), null],
    ['a JSON scalar', () => json(42), 42],
    ['the JSON text null', () => text('null', 200, 'application/json'), null],
    ['status 204', () => new Response(null, { status: 204 }), null],
  ])('2xx with %s', async (_name, reply, expected) => {
    serve(null, reply);
    await expect(requestApi({ path: '/api/x' })).resolves.toEqual(expected);
  });

  // The columns are name, reply, the caller's fallback text and the expected message. The first
  // non-blank text among error and message wins and is used untrimmed. Without one, the message is
  // the fallback text with the status, followed by the body cut to 120 characters if there is one.
  test.each<[string, () => Response, string | undefined, string]>([
    ['error text', () => json({ error: 'CODE_1', message: 'm' }, 400), undefined, 'CODE_1'],
    ['error text kept untrimmed', () => json({ error: ' 已过期 ' }, 401), undefined, ' 已过期 '],
    ['blank error, message text', () => json({ error: '  ', message: '没有权限' }, 403), undefined, '没有权限'],
    ['non-text error, message text', () => json({ error: { code: 1 }, message: 'm' }, 400), undefined, 'm'],
    [
      'no texts at all',
      () => json({ error: '', message: null }, 422),
      undefined,
      '请求失败（HTTP 422）: {"error":"","message":null}',
    ],
    ['an empty body', () => text('', 500), undefined, '请求失败（HTTP 500）'],
    ['an empty body, own fallback', () => text('', 503), '加载失败', '加载失败（HTTP 503）'],
    ['a JSON scalar', () => json('oops', 500), undefined, '请求失败（HTTP 500）: "oops"'],
    ['a JSON array', () => json([{ error: 'x' }], 500), undefined, '请求失败（HTTP 500）: [{"error":"x"}]'],
    [
      'an HTML page cut to 120 characters',
      () => text(longPage, 502, 'text/html'),
      '读取失败',
      `读取失败（HTTP 502）: ${longPage.slice(0, 120)}`,
    ],
  ])('failure with %s', async (_name, reply, fallbackError, message) => {
    serve(null, reply);
    const outcome = requestApi({ path: '/api/x', fallbackError });
    // Both assertions await the same promise, so a single request is checked for its class and for
    // its exact message.
    await expect(outcome).rejects.toThrow(Error);
    await expect(outcome).rejects.toHaveProperty('message', message);
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('Network request failed');
    serve(null, () => {
      throw failure;
    });
    // toBe asks for the same error object: the fallback text is for HTTP answers and must not wrap
    // a failure of the transport.
    await expect(requestApi({ path: '/api/x', fallbackError: '加载失败' })).rejects.toBe(failure);
  });
});

describe('routing, logging and the route label', () => {
  test('a GET falling back from China logs two lines with the path only; the label ends as com', async () => {
    // China answers 502 and the global origin succeeds, so a single GET yields the probe, the
    // China attempt and the repeat on the global origin.
    serve('CN', (url) => (url.origin === C ? text('<html/>', 502, 'text/html') : json({ ok: true })));
    const labels: (string | null)[] = [];
    // Subscribers get the news without a value, so the label is read inside the callback; that
    // records cn before com replaces it.
    subscribeApiRoute(() => labels.push(getApiRouteLabel()));
    await requestApi({ path: '/api/posts/9?token=secret-query', token: 'secret-token' });

    const lines = info.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([
      `[PTE API] GET host=${G} path=/api/client-region`,
      `[PTE API] GET host=${C} path=/api/posts/9`,
      `[PTE API] GET host=${G} path=/api/posts/9`,
    ]);
    // The query value and the bearer token both contain "secret", so one pattern shows that
    // neither reaches the log.
    expect(lines.join('\n')).not.toMatch(/secret/);
    expect(labels).toEqual(['cn', 'com']);
    expect(getApiRouteLabel()).toBe('com');
  });

  test('a region probe is logged but does not set the label', async () => {
    serve(null);
    // The probe is sent directly through pteFetch, so the missing label is due to its path and not
    // to the function used.
    await pteFetch(`${G}/api/client-region?source=cloudflare`);
    expect(info).toHaveBeenCalledWith(`[PTE API] GET host=${G} path=/api/client-region`);
    expect(getApiRouteLabel()).toBeNull();
  });

  test('other origins give their host as label; non-API paths are not logged', async () => {
    serve(null, () => json({}));
    // The lower-case method is logged in capitals, and the port is part of the label while the
    // scheme is not.
    await pteFetch('https://partner.test:9000/api/x', { method: 'post' });
    expect(getApiRouteLabel()).toBe('partner.test:9000');
    expect(info).toHaveBeenLastCalledWith('[PTE API] POST host=https://partner.test:9000 path=/api/x');
    info.mockClear();
    await pteFetch(`${FG}/audio/1.mp3`);
    // Only lines that name the audio path count, so a region probe logged on the way does not fail
    // the test.
    expect(info.mock.calls.map((c) => String(c[0])).filter((line) => line.includes('audio'))).toEqual([]);
  });

  test('label subscribers: called once per change in order, held once, removable', async () => {
    serve(null);
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    subscribeApiRoute(a);
    // The same function is subscribed twice but held once, so this second handle alone is enough
    // to remove it.
    const offA = subscribeApiRoute(a);
    const offB = subscribeApiRoute(b);
    await pteFetch(`${G}/api/x`);
    // The label stays com for the second request, so nobody is called again.
    await pteFetch(`${G}/api/y`);
    expect(order).toEqual(['a', 'b']);
    offA();
    offB();
    // This request does change the label, so a subscriber still held would add to the list.
    await pteFetch('https://partner.test/api/x');
    expect(order).toEqual(['a', 'b']);
  });

  test('resolvePteApiUrl picks the origin and logs with the NATIVE tag, without locale', async () => {
    serve('CN');
    const url = await resolvePteApiUrl(`${G}/api/exams/3/audio/4?x=1`);
    // The existing query survives and no locale is added, unlike the addresses that requestApi
    // sends.
    expect(url).toBe(`${C}/api/exams/3/audio/4?x=1`);
    expect(info).toHaveBeenLastCalledWith(`[PTE API] NATIVE host=${C} path=/api/exams/3/audio/4`);
    expect(getApiRouteLabel()).toBe('cn');
  });

  test('API_BASE_URL is the global origin without a trailing slash', () => {
    expect(API_BASE_URL).toBe(G);
    expect(API_BASE_URL.endsWith('/')).toBe(false);
  });
});

describe('fallbackPteMediaUrl', () => {
  // The fourth address begins with the China file origin as text but has another host, so a plain
  // prefix test would wrongly accept it. The first is already on the global file origin.
  test.each([`${FG}/a.mp3`, `${G}/api/a`, `${FC}`, `${FC}evil.test/a.mp3`, 'not a url'])('%s gives null', (url) => {
    expect(fallbackPteMediaUrl(url)).toBeNull();
  });

  test('a China file address moves to the global file origin, and media avoids China for 60000 ms', async () => {
    // The fake clock must run before the first request, so that the start and the end of the 60000
    // ms are read from the same clock.
    jest.useFakeTimers({ now: 5_000_000 });
    try {
      serve('CN', () => new Response(null, { status: 200, headers: { 'content-type': 'audio/mpeg' } }));
      expect(await resolvePteApiUrl(`${FG}/audio/1.mp3?sig=1`)).toBe(`${FC}/audio/1.mp3?sig=1`);
      // This call does more than rewrite the address: it also starts the time in which media
      // avoids China, as the next resolve shows. Query and fragment are kept.
      expect(fallbackPteMediaUrl(`${FC}/audio/1.mp3?sig=1#t`)).toBe(`${FG}/audio/1.mp3?sig=1#t`);
      expect(await resolvePteApiUrl(`${FG}/audio/2.mp3`)).toBe(`${FG}/audio/2.mp3`);
      // One millisecond past the 60000, so the avoidance has ended and the China origin is chosen
      // again.
      await jest.advanceTimersByTimeAsync(60_001);
      expect(await resolvePteApiUrl(`${FG}/audio/2.mp3`)).toBe(`${FC}/audio/2.mp3`);
    } finally {
      // Restored even when an assertion fails, or the later tests would wait on a clock that does
      // not move.
      jest.useRealTimers();
    }
  });
});

describe('useApiRouting', () => {
  test('network changes and returns to the foreground forget the learnt route, until unmounted', async () => {
    serve('CN');
    const view = renderHook(() => useApiRouting());
    await pteFetch(`${G}/api/x`);
    await pteFetch(`${G}/api/x`);
    // Two requests but one probe: the learnt route is reused until something makes the app forget
    // it.
    expect(regionCalls()).toHaveLength(1);

    // The event only forgets the route; the new probe comes with the next request.
    act(() => emitNetworkChangeForTests());
    await pteFetch(`${G}/api/x`);
    expect(regionCalls()).toHaveLength(2);

    act(() => emitForegroundForTests());
    await pteFetch(`${G}/api/x`);
    expect(regionCalls()).toHaveLength(3);

    view.unmount();
    emitNetworkChangeForTests();
    emitForegroundForTests();
    await pteFetch(`${G}/api/x`);
    // Still three: the unmounted hook no longer listens, so the route learnt before is used again.
    expect(regionCalls()).toHaveLength(3);
  });
});

describe('useApiRouteLabel', () => {
  test('redraws with the label of the latest request', async () => {
    serve('CN');
    const view = renderHook(() => useApiRouteLabel());
    expect(view.result.current).toBeNull();
    // The request changes the label outside React, so act is needed to apply the redraw before the
    // result is read.
    await act(async () => {
      await pteFetch(`${G}/api/x`);
    });
    expect(view.result.current).toBe('cn');
    view.unmount();
  });
});
