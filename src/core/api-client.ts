/**
 * The backend door, built over an injected send step (the localizing HTTP
 * client in the app, a fake in tests): the one router, its logging transport,
 * the route label and `requestApi`.
 */
import { PTE_CHINA_ORIGIN, PTE_FILE_CHINA_ORIGIN, PTE_FILE_GLOBAL_ORIGIN, PTE_GLOBAL_ORIGIN } from './config';
import { findHeader, setHeader } from './i18n-core';
import { createPteApiRouter, REGION_PATH, type PteTransport } from './router';
import { createSubscribers } from './subscribers';

/** The global API origin without a trailing "/"; server-relative paths are joined to it. */
export const API_BASE_URL = PTE_GLOBAL_ORIGIN.endsWith('/') ? PTE_GLOBAL_ORIGIN.slice(0, -1) : PTE_GLOBAL_ORIGIN;

export interface RequestApiOptions {
  /** Begins with "/" and may carry a query; appended to the base unchanged. */
  path: string;
  method?: string;
  token?: string | null;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON; `undefined` means no body, `null` is sent as the JSON text null. */
  body?: unknown;
  fallbackError?: string;
  baseUrl?: string;
  signal?: AbortSignal;
}

/** The JSON object the backend answers with; endpoints define their own payload fields. */
export interface ApiEnvelope<T = unknown> {
  success?: boolean;
  data?: T;
  items?: unknown;
  item?: unknown;
  total?: number;
  hasMore?: boolean;
  error?: string;
  message?: string;
  [field: string]: unknown;
}

export type ApiRouteLabel = string | null;

export interface ApiClientDeps {
  /** The step after logging: localizes and calls the HTTP client. */
  send: PteTransport;
  log: (line: string) => void;
  registerBaseUrl: (url: string) => void;
  defaultFallbackError: () => string;
  now?: () => number;
}

export interface ApiClient {
  pteFetch(target: string, init?: RequestInit): Promise<Response>;
  resolvePteApiUrl(url: string): Promise<string>;
  fallbackPteMediaUrl(url: string): string | null;
  invalidateApiRoute(): void;
  getApiRouteLabel(): ApiRouteLabel;
  subscribeApiRoute(callback: () => void): () => void;
  requestApi<T = unknown>(options: RequestApiOptions): Promise<T | null>;
  reset(): void;
}

const ERROR_BODY_PREVIEW = 120;

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function meaningfulText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The backend's own message of a failed answer: `error`, else `message`, when non-blank. */
export function envelopeErrorMessage(parsed: unknown): string | null {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const envelope = parsed as Record<string, unknown>;
  return meaningfulText(envelope.error) ?? meaningfulText(envelope.message);
}

/** The message of a failed answer without one of its own. */
export function fallbackErrorMessage(fallback: string, status: number, bodyText: string): string {
  const head = `${fallback}（HTTP ${status}）`;
  return bodyText === '' ? head : `${head}: ${bodyText.slice(0, ERROR_BODY_PREVIEW)}`;
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  let label: ApiRouteLabel = null;
  // A subscriber's fault must not fail the request being sent.
  const subscribers = createSubscribers({ isolate: true });

  function labelFor(url: URL): string {
    if (url.origin === PTE_CHINA_ORIGIN) return 'cn';
    if (url.origin === PTE_GLOBAL_ORIGIN) return 'com';
    return url.host;
  }

  /** One log line per "/api/" attempt (path only: queries may carry secrets), and the route label. */
  function logApiHost(urlText: string, tag: string): void {
    let url: URL;
    try {
      url = new URL(urlText);
    } catch {
      return;
    }
    if (!url.pathname.startsWith('/api/')) return;
    deps.log(`[PTE API] ${tag} host=${url.origin} path=${url.pathname}`);
    if (url.pathname === REGION_PATH) return;
    const next = labelFor(url);
    if (next === label) return;
    label = next;
    subscribers.notify();
  }

  const transport: PteTransport = (input, init) => {
    logApiHost(input, (init?.method ?? 'GET').toUpperCase());
    return deps.send(input, init);
  };

  deps.registerBaseUrl(PTE_CHINA_ORIGIN);
  deps.registerBaseUrl(API_BASE_URL);

  const router = createPteApiRouter({
    fetch: transport,
    now: deps.now,
    baseUrl: API_BASE_URL,
    enabled: true,
    media: { globalOrigin: PTE_FILE_GLOBAL_ORIGIN, chinaOrigin: PTE_FILE_CHINA_ORIGIN },
  });

  const pteFetch = (target: string, init?: RequestInit) => router.fetch(target, init);

  async function requestApi<T = unknown>(options: RequestApiOptions): Promise<T | null> {
    // Anything else would be read as part of the host ("@other.example/…"), and the token would go there.
    if (!options.path.startsWith('/')) throw new TypeError(`requestApi: the path must begin with "/": ${options.path}`);
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (findHeader(headers, 'Accept') === undefined) headers.Accept = 'application/json';
    if (typeof options.token === 'string' && options.token !== '') {
      setHeader(headers, 'Authorization', `Bearer ${options.token}`);
    }
    const hasBody = options.body !== undefined;
    if (hasBody && findHeader(headers, 'Content-Type') === undefined) headers['Content-Type'] = 'application/json';

    const base = options.baseUrl ?? API_BASE_URL;
    deps.registerBaseUrl(base);
    const init: RequestInit = { method: options.method ?? 'GET', headers };
    if (options.signal) init.signal = options.signal;
    if (hasBody) init.body = JSON.stringify(options.body);

    const response = await pteFetch(`${base}${options.path}`, init);
    const text = await response.text();
    const parsed = parseJson(text);
    if (response.status >= 200 && response.status <= 299) return parsed as T | null;
    const message =
      envelopeErrorMessage(parsed) ??
      fallbackErrorMessage(options.fallbackError ?? deps.defaultFallbackError(), response.status, text);
    throw new Error(message);
  }

  return {
    pteFetch,
    async resolvePteApiUrl(url) {
      const resolved = await router.resolveUrl(url);
      logApiHost(resolved, 'NATIVE');
      return resolved;
    },
    fallbackPteMediaUrl(url) {
      if (!url.startsWith(`${PTE_FILE_CHINA_ORIGIN}/`)) return null;
      router.markMediaUnavailable();
      return `${PTE_FILE_GLOBAL_ORIGIN}${url.slice(PTE_FILE_CHINA_ORIGIN.length)}`;
    },
    invalidateApiRoute: () => router.invalidate(),
    getApiRouteLabel: () => label,
    subscribeApiRoute: (callback) => subscribers.subscribe(callback),
    requestApi,
    reset() {
      router.invalidate();
      label = null;
      subscribers.clear();
    },
  };
}
