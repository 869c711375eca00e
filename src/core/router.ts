/**
 * Regional routing between the global and the China origins. Pure: the
 * transport and the clock are injected.
 */
import { PTE_CHINA_ORIGIN, PTE_GLOBAL_ORIGIN } from './config';

export type PteTransport = (input: string, init?: RequestInit) => Promise<Response>;

export interface PteMediaOrigins {
  globalOrigin: string;
  chinaOrigin: string;
}

/**
 * With `baseUrl` empty the global origin is assumed; any base other than the two origins turns
 * routing off, just as `enabled: false` does. The three limits are in ms, and null counts as
 * unset.
 */
export interface PteApiRouterOptions {
  fetch: PteTransport;
  now?: () => number;
  baseUrl?: string | null;
  enabled?: boolean;
  media?: PteMediaOrigins | null;
  geoTimeoutMs?: number | null;
  readTimeoutMs?: number | null;
  mediaProbeTimeoutMs?: number | null;
}

export interface PteApiRouter {
  fetch(target: string, init?: RequestInit): Promise<Response>;
  resolveUrl(url: string): Promise<string>;
  invalidate(): void;
  markMediaUnavailable(): void;
}

export interface ClientRegionResponse {
  version: number;
  country: string;
  source: string;
}

export const REGION_PATH = '/api/client-region';
export const COUNTRY_TTL_MS = 300_000;
/**
 * A detection that named no country is kept for 30 s instead of 300 s, so a brief failure of the
 * probes soon gets another try.
 */
export const NO_COUNTRY_TTL_MS = 30_000;
export const CHINA_DOWN_MS = 60_000;
export const MEDIA_REACHABLE_TTL_MS = 300_000;
export const MEDIA_UNREACHABLE_TTL_MS = 60_000;

/**
 * From the China origin these statuses count as the origin being down, as an HTML page does. Other
 * errors, such as 404 or 500, go back to the caller as real answers.
 */
const GATEWAY_STATUSES = new Set([408, 502, 503, 504]);

export function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

function timeoutError(): Error {
  const error = new Error('The request timed out');
  error.name = 'TimeoutError';
  return error;
}

function trimSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/**
 * Reduces a configured address to the form `URL.origin` has, because the router compares origins
 * by plain string equality. A path or a trailing slash would otherwise make equal origins differ.
 */
function originOf(text: string): string {
  try {
    return new URL(text).origin;
  } catch {
    return trimSlash(text);
  }
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function contentType(response: Response): string {
  return (response.headers.get('content-type') ?? '').toLowerCase();
}

function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/**
 * Cancels a body nobody will read, so the transport can let go of it. The `cancel` method is
 * looked for first, and both a throw and a rejection are swallowed, since dropping a response must
 * not fail the request that follows.
 */
function discardBody(response: Response): void {
  try {
    const body = response.body as { cancel?: () => Promise<void> } | null | undefined;
    if (body && typeof body.cancel === 'function') body.cancel().catch(() => undefined);
  } catch {
    // nothing to release
  }
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/** Calls `release` once the response's body has been read to its end or has failed. */
function releaseWhenRead(response: Response, release: () => void): Response {
  for (const name of BODY_READERS) {
    const read = (response[name] as (() => Promise<unknown>) | undefined)?.bind(response);
    if (!read) continue;
    // An own property hides the reader of the same name on the prototype. `read` was bound to the
    // response beforehand, so the wrapper calls the original and not itself. `finally` runs
    // `release` on success and failure alike and passes the outcome on.
    Object.defineProperty(response, name, { configurable: true, value: () => read().finally(release) });
  }
  return response;
}

function limit(value: number | null | undefined, fallback: number): number {
  return value === null || value === undefined ? fallback : value;
}

export function createPteApiRouter(options: PteApiRouterOptions): PteApiRouter {
  const transport = options.fetch;
  const now = options.now ?? (() => Date.now());
  const globalOrigin = originOf(PTE_GLOBAL_ORIGIN);
  const chinaOrigin = originOf(PTE_CHINA_ORIGIN);
  const base = options.baseUrl ? trimSlash(options.baseUrl) : globalOrigin;
  // Compared after the trailing slash is trimmed, so a base that is one of the two origins plus
  // "/" still routes.
  const enabled = options.enabled !== false && (base === globalOrigin || base === chinaOrigin);
  const media = options.media
    ? { global: originOf(options.media.globalOrigin), china: originOf(options.media.chinaOrigin) }
    : null;
  const geoTimeoutMs = limit(options.geoTimeoutMs, 2000);
  const readTimeoutMs = limit(options.readTimeoutMs, 8000);
  const mediaProbeTimeoutMs = limit(options.mediaProbeTimeoutMs, 2500);

  if (!enabled) {
    return {
      fetch: (target, init) => transport(target, init),
      resolveUrl: async (url) => url,
      invalidate: () => undefined,
      markMediaUnavailable: () => undefined,
    };
  }

  // Raised by `invalidate`. Async work notes the value it started in and writes shared state only
  // while it is unchanged, so an answer from before an invalidation cannot fill the caches again.
  let generation = 0;
  let countryEntry: { country: string | null; expires: number } | null = null;
  let detection: Promise<string | null> | null = null;
  let chinaDownUntil = 0;
  let mediaEntry: { reachable: boolean; expires: number } | null = null;
  let mediaProbe: Promise<boolean> | null = null;

  function markChinaDown(startedIn: number): void {
    if (startedIn === generation) chinaDownUntil = now() + CHINA_DOWN_MS;
  }

  /** Releases the caller's abort link of a response that is dropped unread. */
  const bodyLinks = new WeakMap<Response, () => void>();

  /**
   * Sends with a time limit that also covers `step`; the caller's abort still reaches the request.
   * With `keepCallerLink`, a caller's abort after success still reaches the request until its body
   * has been read (the limit no longer covers it); then the link is removed.
   */
  async function sendWithLimit<T>(
    url: string,
    init: RequestInit | undefined,
    limitMs: number,
    step: (response: Response) => Promise<T> | T,
    keepCallerLink = false,
  ): Promise<T> {
    const callerSignal = init?.signal ?? undefined;
    // An `abort` listener added to a signal that has already aborted is not called, so this case
    // has to be caught before the request goes out.
    if (callerSignal?.aborted) throw abortError();
    const inner = new AbortController();
    let timedOut = false;
    let rejectAbort: (error: Error) => void = () => undefined;
    // Rejects on the caller's abort or on the time limit. Racing it against the work ends the wait
    // at once, even if the transport is slow to react to its signal.
    const aborted = new Promise<never>((_, reject) => {
      rejectAbort = reject;
    });
    const onCallerAbort = () => {
      inner.abort();
      rejectAbort(abortError());
    };
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    let succeeded = false;
    const timer = setTimeout(() => {
      timedOut = true;
      inner.abort();
      rejectAbort(timeoutError());
    }, limitMs);
    try {
      // `step` runs inside the raced work, so reading a body there falls under the limit too. The
      // async wrapper turns a synchronous throw of the transport into a rejection, and `signal`
      // comes after the spread so that the inner one replaces the caller's.
      const work = (async () => step(await transport(url, { ...(init ?? {}), signal: inner.signal })))();
      // The loser of the race must not surface as an unhandled rejection.
      work.catch(() => undefined);
      // With the caller's link kept, an abort can reject this promise long after the race was
      // decided, when nothing else waits on it.
      aborted.catch(() => undefined);
      const result = await Promise.race([work, aborted]);
      succeeded = true;
      if (keepCallerLink && callerSignal && result instanceof Response) {
        const release = () => callerSignal.removeEventListener('abort', onCallerAbort);
        bodyLinks.set(result, release);
        return releaseWhenRead(result, release) as T;
      }
      return result;
    } catch (error) {
      // Aborting the inner controller can make the transport reject with its own abort error. The
      // flag makes the caller see a `TimeoutError` whichever rejection came first.
      if (timedOut) throw timeoutError();
      throw error;
    } finally {
      clearTimeout(timer);
      if (!(succeeded && keepCallerLink)) callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }

  /** One region probe: the country it names, or null (nothing named, or the probe failed). */
  async function probeRegion(origin: string, source: string, startedIn: number): Promise<string | null> {
    const url = `${origin}${REGION_PATH}?source=${source}`;
    try {
      const answer = await sendWithLimit(
        url,
        { method: 'GET', headers: { Accept: 'application/json' }, cache: 'no-store', redirect: 'error' },
        geoTimeoutMs,
        async (response) => {
          // The final URL is checked so that an answer from another origin, such as after a
          // redirect, is refused. A transport that leaves `response.url` empty skips this check.
          const finalUrl = response.url ? parseUrl(response.url) : null;
          if (
            !isSuccess(response) ||
            !contentType(response).includes('application/json') ||
            (response.url && (!finalUrl || finalUrl.origin !== origin))
          ) {
            discardBody(response);
            throw new Error('Region answer not accepted');
          }
          return JSON.parse(await response.text()) as unknown;
        },
      );
      return countryOf(answer, source);
    } catch {
      // A refused, failed or late answer from the China origin also sends API calls to the global
      // one for a while. An accepted answer that names no country does not throw and so leaves the
      // origin in use.
      if (origin === chinaOrigin) markChinaDown(startedIn);
      return null;
    }
  }

  // The answer must be version 1 and echo the source that was asked for. "CN" passes; "cn", "CHN"
  // and "XX" give null.
  function countryOf(answer: unknown, source: string): string | null {
    if (answer === null || typeof answer !== 'object') return null;
    const { version, country, source: answeredSource } = answer as Partial<ClientRegionResponse>;
    if (version !== 1 || answeredSource !== source) return null;
    if (typeof country !== 'string' || !/^[A-Z]{2}$/.test(country) || country === 'XX') return null;
    return country;
  }

  async function detectCountry(startedIn: number): Promise<string | null> {
    // The China origin is asked only when the global one yields null, so with the default limits a
    // detection takes up to about 2000 + 2000 ms.
    return (await probeRegion(globalOrigin, 'cloudflare', startedIn)) ?? (await probeRegion(chinaOrigin, 'edgeone', startedIn));
  }

  function resolveCountry(): Promise<string | null> {
    if (countryEntry && countryEntry.expires > now()) return Promise.resolve(countryEntry.country);
    if (detection) return detection;
    const startedIn = generation;
    const running: Promise<string | null> = detectCountry(startedIn).then((country) => {
      // After an invalidation `detection` may already hold a newer run, which must not be cleared
      // by this older one.
      if (detection === running) detection = null;
      // Callers who waited across an invalidation get the country of a fresh detection, not the
      // outdated one.
      if (startedIn !== generation) return resolveCountry();
      countryEntry = { country, expires: now() + (country ? COUNTRY_TTL_MS : NO_COUNTRY_TTL_MS) };
      return country;
    });
    detection = running;
    return running;
  }

  // One answer stands for the whole China media origin: the path of the first caller is probed,
  // and other paths reuse the result until it expires. Simultaneous callers share one probe, and a
  // failed probe counts as unreachable, so the promise does not reject.
  function chinaMediaReachable(path: string): Promise<boolean> {
    if (!media) return Promise.resolve(false);
    if (mediaEntry && mediaEntry.expires > now()) return Promise.resolve(mediaEntry.reachable);
    if (mediaProbe) return mediaProbe;
    const startedIn = generation;
    const running: Promise<boolean> = sendWithLimit(
      `${media.china}${path}`,
      { method: 'HEAD', cache: 'no-store', redirect: 'manual' },
      mediaProbeTimeoutMs,
      (response) => isSuccess(response) && !contentType(response).includes('text/html'),
    )
      .catch(() => false)
      .then((reachable) => {
        if (startedIn === generation) {
          mediaEntry = {
            reachable,
            expires: now() + (reachable ? MEDIA_REACHABLE_TTL_MS : MEDIA_UNREACHABLE_TTL_MS),
          };
        }
        if (mediaProbe === running) mediaProbe = null;
        return reachable;
      });
    mediaProbe = running;
    return running;
  }

  async function resolveUrl(url: string): Promise<string> {
    const parsed = parseUrl(url);
    if (!parsed) return url;
    // The fragment is left out, so a rewritten URL loses any "#" part, while a URL returned as it
    // came keeps it.
    const rest = parsed.pathname + parsed.search;
    if (media && parsed.origin === media.global) {
      if ((await resolveCountry()) !== 'CN') return url;
      return (await chinaMediaReachable(parsed.pathname)) ? `${media.china}${rest}` : url;
    }
    if (
      (parsed.origin === globalOrigin || parsed.origin === chinaOrigin) &&
      parsed.pathname.startsWith('/api/') &&
      parsed.pathname !== REGION_PATH
    ) {
      const country = await resolveCountry();
      // A mark set at 10000 lasts until 70000: at 69999 the global origin is used, at 70000 China
      // is tried again.
      const useChina = country === 'CN' && !(chinaDownUntil > now());
      // Works in both directions: a URL that names the China origin is moved to the global one
      // when the country is not "CN" or the China origin is marked down.
      return `${useChina ? chinaOrigin : globalOrigin}${rest}`;
    }
    return url;
  }

  async function routedFetch(target: string, init?: RequestInit): Promise<Response> {
    const signal = init?.signal ?? undefined;
    if (signal?.aborted) throw abortError();
    const resolved = await resolveUrl(target);
    // The region probes do not carry the caller's signal, so an abort during `resolveUrl` is
    // noticed here, before anything is sent.
    if (signal?.aborted) throw abortError();
    const parsed = parseUrl(resolved);
    if (!parsed || parsed.origin !== chinaOrigin || !parsed.pathname.startsWith('/api/') || parsed.pathname === REGION_PATH) {
      return transport(resolved, init);
    }
    const method = (init?.method ?? 'GET').toUpperCase();
    const isRead = method === 'GET' || method === 'HEAD';
    const startedIn = generation;
    let response: Response;
    try {
      // Reads get the time limit and the kept abort link. Writes go out with the caller's own init
      // and no limit.
      response = isRead ? await sendWithLimit(resolved, init, readTimeoutMs, (r) => r, true) : await transport(resolved, init);
    } catch (error) {
      // The caller's own abort says nothing about the origin, so it neither marks China down nor
      // starts a second request.
      if (signal?.aborted) throw error;
      markChinaDown(startedIn);
      // A failed write may still have taken effect on the server, so it is not sent again; the
      // mark just set steers later calls to the global origin.
      if (!isRead) throw error;
      return fallBackToGlobal(parsed, init);
    }
    if (!GATEWAY_STATUSES.has(response.status) && !contentType(response).includes('text/html')) {
      return response;
    }
    markChinaDown(startedIn);
    if (!isRead) return response;
    // The dropped body will not be read, so the wrapped readers cannot remove the abort listener;
    // it is removed by hand before the body is cancelled.
    bodyLinks.get(response)?.();
    discardBody(response);
    return fallBackToGlobal(parsed, init);
  }

  function fallBackToGlobal(parsed: URL, init: RequestInit | undefined): Promise<Response> {
    if (init?.signal?.aborted) return Promise.reject(abortError());
    return transport(`${globalOrigin}${parsed.pathname}${parsed.search}`, init);
  }

  return {
    fetch: routedFetch,
    resolveUrl,
    // Requests already running are not aborted; the new generation makes their results count for
    // nothing here, and the next call detects the country again.
    invalidate() {
      generation += 1;
      countryEntry = null;
      detection = null;
      chinaDownUntil = 0;
      mediaEntry = null;
      mediaProbe = null;
    },
    // For callers that saw China media fail: `resolveUrl` then answers with global media URLs
    // while this entry holds. Country and API state stay as they are.
    markMediaUnavailable() {
      mediaEntry = { reachable: false, expires: now() + MEDIA_UNREACHABLE_TTL_MS };
    },
  };
}
