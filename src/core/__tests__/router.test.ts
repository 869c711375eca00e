/*
 * Drives a router that picks a global or a China origin for API calls and media files, depending
 * on the country it learns. A test describes the network with a handler, usually built by world,
 * and setup wraps it in a transport that records requests before they are answered. Jest fakes
 * both timers and Date.now, so advancing the clock moves request limits and cache lifetimes
 * together. The state under test is the learnt country, the window in which the China API origin
 * is avoided and the verdict on the China file origin. Assertions read either the recorded calls
 * or resolveUrl, which shows the current choice without sending the API request itself.
 */
import {
  PTE_CHINA_ORIGIN as C,
  PTE_FILE_CHINA_ORIGIN as FC,
  PTE_FILE_GLOBAL_ORIGIN as FG,
  PTE_GLOBAL_ORIGIN as G,
} from '@/core/config';
import { createPteApiRouter, type PteApiRouterOptions } from '@/core/router';

type Handler = (url: URL, init: RequestInit | undefined) => Response | Promise<Response>;
interface Call {
  url: string;
  method: string;
  init: RequestInit | undefined;
}

const START = 1_000_000;

/**
 * The init is spread last: a status given there replaces 200 and leaves the JSON content type,
 * whereas headers given there would replace the whole headers object.
 */
function json(body: unknown, init: ResponseInit = {}): Response {
  return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' }, ...init });
}
function region(country: string, source: string, version = 1): Response {
  return json({ version, country, source });
}
/**
 * HTML where the API would send JSON. The router must take it as a failure of the origin even with
 * status 200.
 */
function html(status = 200): Response {
  return new Response('<html>gateway</html>', { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
}
/**
 * Throws synchronously; the transport in setup runs handlers inside a then, which turns the throw
 * into a rejection.
 */
function networkError(): never {
  throw new TypeError('Network request failed');
}
/** Never answers; rejects like a real client once its signal aborts. */
function hang(init: RequestInit | undefined): Promise<Response> {
  return new Promise((_, reject) => {
    // An abort that happened before this listener was added fires no event, so the promise would
    // then stay pending.
    init?.signal?.addEventListener('abort', () => {
      const error = new Error('aborted by signal');
      error.name = 'AbortError';
      reject(error);
    });
  });
}
/**
 * Uses the faked setTimeout, so the reply is built when the test advances the clock that far.
 */
function after(ms: number, reply: () => Response): Promise<Response> {
  return new Promise((resolve) => setTimeout(() => resolve(reply()), ms));
}

/** Region: the given country from the global origin, nothing from the China origin. API: 200 with the origin. */
function world(
  country: string | null,
  overrides: Partial<Record<'region' | 'china' | 'global' | 'media', Handler>> = {},
): Handler {
  return (url, init) => {
    if (url.pathname === '/api/client-region') {
      // The override receives the region question for both origins; a test that wants to change
      // one of them has to look at url.origin.
      if (overrides.region) return overrides.region(url, init);
      return url.origin === G ? region(country ?? 'XX', 'cloudflare') : region('XX', 'edgeone');
    }
    if (url.origin === C && overrides.china) return overrides.china(url, init);
    if (url.origin === G && overrides.global) return overrides.global(url, init);
    if (url.origin === FC && overrides.media) return overrides.media(url, init);
    return json({ origin: url.origin });
  };
}

function setup(handler: Handler, options: Partial<PteApiRouterOptions> = {}) {
  let current = handler;
  const calls: Call[] = [];
  const transport = (input: string, init?: RequestInit): Promise<Response> => {
    // Recorded before the handler runs, so requests that fail or hang are counted too. The init is
    // kept by reference, which lets a test look later at whether its signal was aborted.
    calls.push({ url: input, method: (init?.method ?? 'GET').toUpperCase(), init });
    // The handler is looked up when the callback runs, so setHandler affects later requests of the
    // same router, with its learnt state intact.
    return Promise.resolve().then(() => current(new URL(input), init));
  };
  const router = createPteApiRouter({
    fetch: transport,
    now: () => Date.now(),
    media: { globalOrigin: FG, chinaOrigin: FC },
    ...options,
  });
  // A Response built by a test has no url of its own, so ping falls back to the last recorded
  // call. That names the right origin as long as no other request runs beside it.
  return {
    router,
    calls,
    setHandler: (next: Handler) => {
      current = next;
    },
    regionCalls: () => calls.filter((c) => c.url.includes('/api/client-region')),
    // Leaves out region questions alone; media probes are still included.
    apiCalls: () => calls.filter((c) => !c.url.includes('/api/client-region')),
    /** Origin that answered a GET of /api/ping. */
    ping: async () => new URL((await router.fetch(`${G}/api/ping`)).url || calls[calls.length - 1]!.url).origin,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers. The router goes through several
 * awaits before it sets a timer or sends the next request, and a synchronous advance would leave
 * those steps waiting.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('region learning', () => {
  test('a country named by the global origin is used, and the China origin is not asked', async () => {
    const net = setup(world('CN'));
    expect(await net.ping()).toBe(C);
    expect(net.regionCalls()).toHaveLength(1);
    const probe = net.regionCalls()[0]!;
    expect(probe.url).toBe(`${G}/api/client-region?source=cloudflare`);
    // With no-store an old cached answer cannot be replayed, and redirect "error" turns a redirect
    // into a failed probe. The match is partial, so further fields such as a signal are allowed.
    expect(probe.init).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      redirect: 'error',
      headers: { Accept: 'application/json' },
    });
  });

  // The rows that answer with CN have one thing wrong and the rest right. A router that skipped
  // that one check would accept the answer and never ask the China origin, and the list of two
  // region calls below would not match.
  test.each<[string, Handler]>([
    ['unknown country', () => region('XX', 'cloudflare')],
    ['wrong source', () => region('CN', 'edgeone')],
    ['version 2', () => region('CN', 'cloudflare', 2)],
    ['lower-case country', () => region('cn', 'cloudflare')],
    [
      'not JSON content',
      () =>
        new Response(JSON.stringify({ version: 1, country: 'CN', source: 'cloudflare' }), {
          headers: { 'content-type': 'text/plain' },
        }),
    ],
    ['error status', () => json({ version: 1, country: 'CN', source: 'cloudflare' }, { status: 500 })],
    ['unparsable body', () => new Response('{"version":', { headers: { 'content-type': 'application/json' } })],
    ['network failure', networkError],
  ])('global answer with %s: the China origin is asked next', async (_name, globalRegion) => {
    const net = setup(
      world(null, { region: (url, init) => (url.origin === G ? globalRegion(url, init) : region('CN', 'edgeone')) }),
    );
    expect(await net.ping()).toBe(C);
    expect(net.regionCalls().map((c) => c.url)).toEqual([
      `${G}/api/client-region?source=cloudflare`,
      `${C}/api/client-region?source=edgeone`,
    ]);
  });

  test('an answer from a redirected origin is not accepted', async () => {
    const redirected = region('CN', 'cloudflare');
    // The url of a Response is a read-only getter on its prototype, so an own property is defined
    // to shadow it. If this CN were accepted, ping would report the China origin.
    Object.defineProperty(redirected, 'url', { value: 'https://elsewhere.test/api/client-region' });
    const net = setup(world(null, { region: (url) => (url.origin === G ? redirected : region('XX', 'edgeone')) }));
    expect(await net.ping()).toBe(G);
  });

  test('no country: the global origin serves, and the question is asked again only after 30000 ms', async () => {
    const net = setup(world(null));
    expect(await net.ping()).toBe(G);
    expect(net.regionCalls()).toHaveLength(2);
    await advance(29_999);
    await net.ping();
    expect(net.regionCalls()).toHaveLength(2);
    // 30001 ms have now passed since the question went unanswered. Both origins are asked again,
    // which takes the count from 2 to 4.
    await advance(2);
    await net.ping();
    expect(net.regionCalls()).toHaveLength(4);
  });

  test('a learnt country is kept for 300000 ms', async () => {
    const net = setup(world('CN'));
    await net.ping();
    await advance(299_999);
    await net.ping();
    expect(net.regionCalls()).toHaveLength(1);
    // At 300001 ms the country has expired. One more question is enough, because the global origin
    // names a country again.
    await advance(2);
    await net.ping();
    expect(net.regionCalls()).toHaveLength(2);
  });

  test('a global probe that times out after 2000 ms gives way to the China answer', async () => {
    const net = setup(world(null, { region: (url, init) => (url.origin === G ? hang(init) : region('CN', 'edgeone')) }));
    const pending = net.router.resolveUrl(`${G}/api/questions?page=2`);
    await advance(1999);
    // Still one call at 1999 ms: the China origin is asked after the global probe has ended, not
    // beside it.
    expect(net.regionCalls()).toHaveLength(1);
    await advance(1);
    await expect(pending).resolves.toBe(`${C}/api/questions?page=2`);
    expect(net.regionCalls()[0]!.init?.signal?.aborted).toBe(true);
  });

  test('the time limit covers reading the region answer', async () => {
    // The headers are there at once but the body neither delivers nor closes. A limit that stopped
    // at the headers would leave the detection waiting for ever.
    const slowBody = new Response(new ReadableStream({ start: () => undefined }), {
      headers: { 'content-type': 'application/json' },
    });
    const net = setup(world(null, { region: (url) => (url.origin === G ? slowBody : region('CN', 'edgeone')) }));
    const pending = net.router.resolveUrl(`${G}/api/x`);
    await advance(2000);
    await expect(pending).resolves.toBe(`${C}/api/x`);
  });

  test('concurrent requests share one detection', async () => {
    const net = setup(
      world(null, {
        // The answer takes 500 ms, so the three requests below all arrive while the detection is
        // open. The two fetches are held back until it ends and then go straight to the China
        // origin.
        region: (url) => (url.origin === G ? after(500, () => region('CN', 'cloudflare')) : region('XX', 'edgeone')),
      }),
    );
    const pending = Promise.all([
      net.router.fetch(`${G}/api/a`),
      net.router.fetch(`${G}/api/b`),
      net.router.resolveUrl(`${G}/api/c`),
    ]);
    await advance(500);
    const [, , resolved] = await pending;
    expect(resolved).toBe(`${C}/api/c`);
    expect(net.regionCalls()).toHaveLength(1);
    expect(net.apiCalls().map((c) => c.url)).toEqual([`${C}/api/a`, `${C}/api/b`]);
  });

  test('a failed China region probe keeps the China API origin avoided for 60000 ms', async () => {
    let country = 'XX';
    const net = setup(world(null, { region: (url) => (url.origin === G ? region(country, 'cloudflare') : html(503)) }));
    expect(await net.ping()).toBe(G);
    country = 'CN';
    // The country has been asked for again and is now CN, yet the 503 from the first round still
    // bars the China API origin until 60000 ms.
    await advance(30_001);
    expect(await net.ping()).toBe(G);
    // At 60001 ms the window is over. The country learnt at 30001 ms is still held, so ping moves
    // to the China origin.
    await advance(30_000);
    expect(await net.ping()).toBe(C);
  });

  test('invalidate during a detection: waiting requests get the answer of a fresh one', async () => {
    let round = 0;
    const net = setup(
      world(null, {
        region: (url) => {
          if (url.origin !== G) return region('XX', 'edgeone');
          round += 1;
          // The first detection would say CN and the fresh one says US, so the resolved address
          // reveals which answer was used.
          return round === 1 ? after(1000, () => region('CN', 'cloudflare')) : region('US', 'cloudflare');
        },
      }),
    );
    const pending = net.router.resolveUrl(`${G}/api/x`);
    await advance(500);
    // The first question is still open and due at 1000 ms. Its CN may neither reach the waiting
    // request nor be stored once invalidate has run.
    net.router.invalidate();
    await advance(500);
    await expect(pending).resolves.toBe(`${G}/api/x`);
    expect(round).toBe(2);
    // The fresh answer is the one kept.
    expect(await net.router.resolveUrl(`${G}/api/y`)).toBe(`${G}/api/y`);
    expect(round).toBe(2);
  });
});

describe('China API origin failures', () => {
  test.each<[string, Handler]>([
    ['an HTML page with status 200', () => html(200)],
    ['status 408', () => json({}, { status: 408 })],
    ['status 502', () => json({}, { status: 502 })],
    ['status 503', () => html(503)],
    ['status 504', () => new Response('', { status: 504 })],
    ['a network failure', networkError],
  ])('a GET answered with %s is sent once to the global origin; China is avoided for 60000 ms', async (_name, failure) => {
    // The global origin replies 404 to show that the second answer is final: it is returned
    // whatever its status, with no further attempt.
    const net = setup(world('CN', { china: failure, global: () => json({ ok: true }, { status: 404 }) }));
    const response = await net.router.fetch(`${G}/api/posts/7?x=1`, { headers: { A: '1' } });
    expect(response.status).toBe(404);
    expect(net.apiCalls().map((c) => c.url)).toEqual([`${C}/api/posts/7?x=1`, `${G}/api/posts/7?x=1`]);
    expect(net.apiCalls()[1]!.init?.headers).toEqual({ A: '1' });

    await advance(59_999);
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${G}/api/x`);
    // At 60001 ms requests go back to the China origin. The country, kept for 300000 ms, has not
    // changed, so the end of the window alone explains the move.
    await advance(2);
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });

  // These statuses count as the API's own answers, 500 included: no second request and no
  // avoidance window, unlike 408, 502, 503 and 504.
  test.each([400, 401, 404, 500])('status %i from China is returned as it is', async (status) => {
    const net = setup(world('CN', { china: () => json({ error: 'no' }, { status }) }));
    const response = await net.router.fetch(`${G}/api/x`);
    expect(response.status).toBe(status);
    expect(net.apiCalls()).toHaveLength(1);
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });

  test('a GET whose headers take longer than 8000 ms is aborted and sent to the global origin without a limit', async () => {
    const net = setup(
      world('CN', { china: (_url, init) => hang(init), global: () => after(20_000, () => json({ late: true })) }),
    );
    const pending = net.router.fetch(`${G}/api/slow`);
    await advance(7999);
    expect(net.apiCalls()).toHaveLength(1);
    await advance(1);
    expect(net.apiCalls()[0]!.init?.signal?.aborted).toBe(true);
    expect(net.apiCalls()[1]!.url).toBe(`${G}/api/slow`);
    await advance(20_000);
    await expect((await pending).json()).resolves.toEqual({ late: true });
  });

  test('the lower-case method get is a read', async () => {
    const net = setup(world('CN', { china: () => html(502) }));
    // The transport upper-cases the method only for its record; the router receives "get" as
    // written. Taken for a write, the request would not have been sent a second time.
    await net.router.fetch(`${G}/api/x`, { method: 'get' });
    expect(net.apiCalls().map((c) => c.url)).toEqual([`${C}/api/x`, `${G}/api/x`]);
  });

  test('a POST answered with 502 gets that response; later requests avoid China', async () => {
    const net = setup(world('CN', { china: () => json({ error: 'bad gateway' }, { status: 502 }) }));
    // Sending a write twice could apply it twice, so the 502 is handed to the caller. It still
    // counts as a failure of the origin, and the ping below goes to the global one.
    const response = await net.router.fetch(`${G}/api/practice-history`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(502);
    expect(net.apiCalls()).toHaveLength(1);
    expect(await net.ping()).toBe(G);
  });

  test('a POST that fails at the network level passes the failure on and is not repeated', async () => {
    const failure = new TypeError('Network request failed');
    const net = setup(
      world('CN', {
        china: () => {
          throw failure;
        },
      }),
    );
    // Compares by identity: the caller receives the very error of the transport, not a wrapped
    // one.
    await expect(net.router.fetch(`${G}/api/x`, { method: 'POST' })).rejects.toBe(failure);
    expect(net.apiCalls()).toHaveLength(1);
    expect(await net.ping()).toBe(G);
  });

  test('a write on China has no time limit', async () => {
    // A reply after 30000 ms lies well past the 8000 ms allowed for reads; aborting a write there
    // would leave the caller unsure whether it was carried out.
    const net = setup(world('CN', { china: () => after(30_000, () => json({ saved: true })) }));
    const pending = net.router.fetch(`${G}/api/x`, { method: 'PUT' });
    await advance(30_000);
    expect((await pending).status).toBe(200);
    expect(net.apiCalls()).toHaveLength(1);
  });

  test('the caller’s abort while waiting on China is passed on, not retried and not counted', async () => {
    const net = setup(world('CN', { china: (_url, init) => hang(init) }));
    const controller = new AbortController();
    const pending = net.router.fetch(`${G}/api/x`, { signal: controller.signal });
    // The expectation is attached before the abort, so the rejection has a handler when it happens
    // and is not reported as unhandled.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // Well below the 8000 ms limit, so the abort seen by the request can only come from the
    // caller.
    await advance(1000);
    controller.abort();
    await outcome;
    expect(net.apiCalls()).toHaveLength(1);
    // Still the China address: an abort by the caller says nothing about the origin and must open
    // no avoidance window.
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });

  test('an aborted write is not counted either', async () => {
    const net = setup(world('CN', { china: (_url, init) => hang(init) }));
    const controller = new AbortController();
    const pending = net.router.fetch(`${G}/api/x`, { method: 'POST', signal: controller.signal });
    const outcome = expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await advance(10);
    controller.abort();
    await outcome;
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });

  test('a caller’s abort after the headers from China still stops the body', async () => {
    /** Headers at once; the body never ends and errors once the request's signal aborts. */
    const stalledBody = (_url: URL, init: RequestInit | undefined) =>
      new Response(
        new ReadableStream({
          start(stream) {
            init?.signal?.addEventListener('abort', () => stream.error(new Error('body aborted')));
          },
        }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    const net = setup(world('CN', { china: stalledBody }));
    const controller = new AbortController();
    // The fetch resolves once the headers are in, but the request's signal must stay tied to the
    // caller's until the body ends, or the abort below would not reach the stream.
    const response = await net.router.fetch(`${G}/api/x`, { signal: controller.signal });
    const body = expect(response.text()).rejects.toThrow('body aborted');
    controller.abort();
    await body;
  });

  test('a long-lived signal is let go once each China read has settled; its late abort reaches none of them', async () => {
    const net = setup(world('CN'));
    const controller = new AbortController();
    const added = jest.spyOn(controller.signal, 'addEventListener');
    const removed = jest.spyOn(controller.signal, 'removeEventListener');
    for (let i = 0; i < 3; i += 1) {
      const response = await net.router.fetch(`${G}/api/x?n=${i}`, { signal: controller.signal });
      // Reading the body to its end is what settles the read and allows its listener on the
      // caller's signal to be removed.
      await response.json();
    }
    // A gateway answer is dropped unread and read again from the global origin.
    net.setHandler(world('CN', { china: () => html(502) }));
    await (await net.router.fetch(`${G}/api/y`, { signal: controller.signal })).text();
    // Three plain reads and the one answered with 502 make four listeners; the repeat on the
    // global origin adds none.
    expect(added).toHaveBeenCalledTimes(4);
    expect(removed).toHaveBeenCalledTimes(4);
    // removeEventListener does nothing when given a different function, so equal counts are not
    // enough and the functions themselves are compared.
    expect(removed.mock.calls.map((call) => call[1])).toEqual(added.mock.calls.map((call) => call[1]));
    controller.abort();
    const chinaReads = net.apiCalls().filter((call) => call.url.startsWith(C));
    expect(chinaReads).toHaveLength(4);
    // The requests ran under signals other than the caller's. Had a listener been left behind, the
    // late abort would show on one of them.
    expect(chinaReads.every((call) => call.init?.signal?.aborted === false)).toBe(true);
  });

  test('an already aborted signal fails at once and sends nothing', async () => {
    const net = setup(world('CN'));
    const controller = new AbortController();
    controller.abort();
    await expect(net.router.fetch(`${G}/api/x`, { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
      message: 'The request was aborted',
    });
    // Counts region questions as well: the signal is checked before the router even starts to
    // learn the country.
    expect(net.calls).toHaveLength(0);
  });

  test('the avoidance window runs from the latest failure', async () => {
    let attempt = 0;
    const net = setup(
      world('CN', {
        china: (_url, init) => {
          attempt += 1;
          // The first request fails at once; the second was sent to the China origin beside it and
          // fails there later, at its time limit.
          return attempt === 1 ? html(502) : hang(init);
        },
      }),
    );
    const first = net.router.fetch(`${G}/api/a`);
    const second = net.router.fetch(`${G}/api/b`);
    await advance(0);
    await first;
    await advance(8000);
    await second;
    // The clock is at 67999 ms. The second failure, at 8000 ms, extended the window to 68000; one
    // counted from the first failure would have closed at 60000.
    await advance(60_000 - 1);
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${G}/api/x`);
    await advance(8000);
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });

  test('a failure that ends after invalidate marks nothing', async () => {
    const net = setup(world('CN', { china: (_url, init) => hang(init) }));
    const pending = net.router.fetch(`${G}/api/x`);
    await advance(100);
    // The request began before this call and times out after it. Its failure belongs to the
    // discarded state, so it must not open a window in the new one.
    net.router.invalidate();
    await advance(8000);
    await pending;
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });

  test('invalidate clears the avoidance window and the media entry', async () => {
    const net = setup(world('CN', { china: () => html(502) }));
    await net.router.fetch(`${G}/api/x`, { method: 'POST' });
    net.router.markMediaUnavailable();
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${G}/api/x`);
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FG}/a.mp3`);
    net.router.invalidate();
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
    // A new probe is needed here, and the default 200 answer from world counts as reachable.
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FC}/a.mp3`);
  });

  // Routing this path would require the country, which is what the endpoint is asked for. The
  // single recorded call shows neither a detection nor a fallback.
  test('the region endpoint passed to the routed fetch goes out unchanged, without fallback', async () => {
    const net = setup(world('CN', { region: () => html(502) }));
    const response = await net.router.fetch(`${C}/api/client-region?source=edgeone`);
    expect(response.status).toBe(502);
    expect(net.calls.map((c) => c.url)).toEqual([`${C}/api/client-region?source=edgeone`]);
  });
});

describe('address choice', () => {
  // The choice works in both directions: a China API address moves to the global origin outside
  // China. Addresses that are not routed come back unchanged, including a relative one, which the
  // URL constructor would refuse without a base.
  test.each<[string, string | null, string, string]>([
    ['China API address outside China', 'US', `${C}/api/x?a=1`, `${G}/api/x?a=1`],
    ['global API address in China, fragment dropped', 'CN', `${G}/api/x?a=1#f`, `${C}/api/x?a=1`],
    ['non-API path', 'CN', `${G}/terms`, `${G}/terms`],
    ['other origin', 'CN', 'https://other.test/api/x', 'https://other.test/api/x'],
    ['China file address', 'CN', `${FC}/a.mp3`, `${FC}/a.mp3`],
    ['relative address', 'CN', '/api/x', '/api/x'],
  ])('%s', async (_name, country, url, expected) => {
    const net = setup(world(country));
    expect(await net.router.resolveUrl(url)).toBe(expected);
  });

  test.each<[string, Partial<PteApiRouterOptions>]>([
    ['routing disabled', { enabled: false }],
    ['a base outside both API origins', { baseUrl: 'https://elsewhere.test' }],
  ])('%s: every address passes through and nothing is probed', async (_name, options) => {
    const net = setup(world('CN', { china: () => html(502) }), options);
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${G}/api/x`);
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FG}/a.mp3`);
    // A China address stays on China here and its 502 is not repeated elsewhere. The one recorded
    // call shows that no region question or media probe went out either.
    const response = await net.router.fetch(`${C}/api/x`);
    expect(response.status).toBe(502);
    expect(net.calls.map((c) => c.url)).toEqual([`${C}/api/x`]);
  });

  test('a base with a trailing slash still routes', async () => {
    // Compared as plain text, the slash would make this base look foreign and switch routing off.
    const net = setup(world('CN'), { baseUrl: `${G}/` });
    expect(await net.router.resolveUrl(`${G}/api/x`)).toBe(`${C}/api/x`);
  });
});

describe('media addresses', () => {
  // The audio type separates this from the HTML page below, which has the same status 200 yet
  // counts as unreachable.
  const reachable = () => new Response(null, { status: 200, headers: { 'content-type': 'audio/mpeg' } });

  test('in China the first address probes its own path; while reachable every address moves, query kept', async () => {
    const net = setup(world('CN', { media: reachable }));
    expect(await net.router.resolveUrl(`${FG}/audio/1.mp3?sig=abc#t`)).toBe(`${FC}/audio/1.mp3?sig=abc`);
    expect(await net.router.resolveUrl(`${FG}/audio/2.mp3?x=1`)).toBe(`${FC}/audio/2.mp3?x=1`);
    const probes = net.calls.filter((c) => c.url.startsWith(FC));
    expect(probes).toHaveLength(1);
    // The probe sends the path alone: the query sig=abc is left out of it but kept in the address
    // that is returned.
    expect(probes[0]!.url).toBe(`${FC}/audio/1.mp3`);
    expect(probes[0]!.init).toMatchObject({ method: 'HEAD', cache: 'no-store', redirect: 'manual' });

    // The verdict has outlived its 300000 ms and a second probe is sent. The country has expired
    // by then too, but the filter below counts media requests only.
    await advance(300_001);
    await net.router.resolveUrl(`${FG}/audio/3.mp3`);
    expect(net.calls.filter((c) => c.url.startsWith(FC))).toHaveLength(2);
  });

  test.each<[string, Handler]>([
    ['an HTML page', () => html(200)],
    ['status 404', () => new Response(null, { status: 404 })],
    ['a network failure', networkError],
  ])('a probe answered with %s counts as unreachable for 60000 ms', async (_name, media) => {
    const net = setup(world('CN', { media }));
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FG}/a.mp3`);
    await advance(59_999);
    // The verdict covers the whole file origin, not one file: even a 404 for a.mp3 keeps b.mp3 on
    // the global origin without a probe of its own.
    expect(await net.router.resolveUrl(`${FG}/b.mp3`)).toBe(`${FG}/b.mp3`);
    expect(net.calls.filter((c) => c.url.startsWith(FC))).toHaveLength(1);
    // Swapped in after the check above, so the next probe succeeds; it is sent once 60001 ms have
    // passed.
    net.setHandler(world('CN', { media: reachable }));
    await advance(2);
    expect(await net.router.resolveUrl(`${FG}/b.mp3`)).toBe(`${FC}/b.mp3`);
  });

  test('a probe slower than 2500 ms counts as unreachable', async () => {
    const net = setup(world('CN', { media: (_url, init) => hang(init) }));
    const pending = net.router.resolveUrl(`${FG}/a.mp3`);
    await advance(2500);
    await expect(pending).resolves.toBe(`${FG}/a.mp3`);
  });

  test('concurrent addresses share one probe', async () => {
    const net = setup(world('CN', { media: () => after(100, reachable) }));
    const pending = Promise.all([net.router.resolveUrl(`${FG}/a.mp3`), net.router.resolveUrl(`${FG}/b.mp3`)]);
    await advance(100);
    expect(await pending).toEqual([`${FC}/a.mp3`, `${FC}/b.mp3`]);
    // Two different paths, one probe: the second address waits for the verdict on the first.
    expect(net.calls.filter((c) => c.url.startsWith(FC))).toHaveLength(1);
  });

  test('outside China no probe is ever sent', async () => {
    const net = setup(world('US', { media: reachable }));
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FG}/a.mp3`);
    expect(net.calls.filter((c) => c.url.startsWith(FC))).toHaveLength(0);
  });

  test('without media origins media addresses stay', async () => {
    const net = setup(world('CN', { media: reachable }), { media: null });
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FG}/a.mp3`);
  });

  test('markMediaUnavailable keeps media on the global file origin for 60000 ms', async () => {
    const net = setup(world('CN', { media: reachable }));
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FC}/a.mp3`);
    // Overrides the good verdict just stored, which would otherwise have held for 300000 ms.
    net.router.markMediaUnavailable();
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FG}/a.mp3`);
    await advance(60_001);
    expect(await net.router.resolveUrl(`${FG}/a.mp3`)).toBe(`${FC}/a.mp3`);
  });

  test('the routed fetch of a media address goes to the China file origin without fallback', async () => {
    let probed = false;
    const net = setup(
      world('CN', {
        media: (_url, init) => {
          // Lets the first HEAD succeed so that the media address moves to China; the GET that
          // follows then meets the 502.
          if (init?.method === 'HEAD' && !probed) {
            probed = true;
            return reachable();
          }
          return html(502);
        },
      }),
    );
    const response = await net.router.fetch(`${FG}/a.mp3`);
    expect(response.status).toBe(502);
    // The same address appears twice, first as the probe and then as the request itself. No global
    // file address follows, so media requests are not repeated when they fail.
    expect(net.calls.map((c) => c.url).filter((u) => !u.includes('client-region'))).toEqual([`${FC}/a.mp3`, `${FC}/a.mp3`]);
  });
});
