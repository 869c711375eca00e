/**
 * Pure localization logic: no React, no platform. `i18n.ts` wires it to the
 * device; benchmarks and tests import it directly.
 */

export type AppLocale = 'zh' | 'en';
export type LocalePreference = 'system' | 'zh' | 'en';

export type TranslateValue = string | number | boolean | bigint | null | undefined;
export type TranslateParams = Readonly<Record<string, TranslateValue>>;
export type Translate = (text: string | null | undefined, params?: TranslateParams) => string;

const hasOwn = Object.prototype.hasOwnProperty;
const LOCALE_TAG = /^[a-z]{2,3}(?:-[a-z0-9]{2,8})*$/;

/** Maps a language tag to the app's locale: "zh" for Chinese and anything unreadable, else "en". */
export function resolveLocale(tag: string | null | undefined): AppLocale {
  if (typeof tag !== 'string') return 'zh';
  const normalized = tag.trim().replace(/_/g, '-').toLowerCase();
  if (normalized === '' || !LOCALE_TAG.test(normalized)) return 'zh';
  const dash = normalized.indexOf('-');
  const language = dash === -1 ? normalized : normalized.slice(0, dash);
  return language === 'zh' ? 'zh' : 'en';
}

/** Reads a stored preference text; anything but "zh" or "en" means "system". */
export function parseLocalePreference(stored: string | null | undefined): LocalePreference {
  return stored === 'zh' || stored === 'en' ? stored : 'system';
}

export function isLocalePreference(value: unknown): value is LocalePreference {
  return value === 'system' || value === 'zh' || value === 'en';
}

/**
 * The locale of this run: the stored preference, or for "system" the first
 * device locale's language code (its full tag when the code is empty).
 */
export function resolveStartupLocale(readPreference: () => string | null, readDeviceLocales: () => readonly string[]): AppLocale {
  let preference: LocalePreference;
  try {
    preference = parseLocalePreference(readPreference());
  } catch {
    preference = 'system';
  }
  if (preference !== 'system') return preference;
  let first: string | null = null;
  try {
    const tags = readDeviceLocales();
    first = tags.length > 0 && typeof tags[0] === 'string' ? tags[0] : null;
  } catch {
    first = null;
  }
  if (first === null) return resolveLocale(null);
  const code = first.trim().split(/[-_]/)[0] ?? '';
  return resolveLocale(code !== '' ? code : first);
}

function plain(value: TranslateValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function isNameChar(code: number): boolean {
  return (
    (code >= 97 && code <= 122) || // a-z
    (code >= 65 && code <= 90) || // A-Z
    (code >= 48 && code <= 57) || // 0-9
    code === 95 // _
  );
}

/**
 * Fills `{{name}}` placeholders from the params' own fields in one pass.
 * Unknown placeholders stay as written; inserted values are not rescanned.
 */
export function interpolate(template: string, params?: TranslateParams | null): string {
  if (params == null) return template;
  let open = template.indexOf('{{');
  if (open === -1) return template;
  let out = '';
  let copied = 0;
  while (open !== -1) {
    let end = open + 2;
    while (end < template.length && isNameChar(template.charCodeAt(end))) end += 1;
    const closed = end > open + 2 && template.charCodeAt(end) === 125 && template.charCodeAt(end + 1) === 125;
    if (!closed) {
      open = template.indexOf('{{', open + 1);
      continue;
    }
    const name = template.slice(open + 2, end);
    if (hasOwn.call(params, name)) {
      out += template.slice(copied, open) + plain(params[name]);
      copied = end + 2;
    }
    open = template.indexOf('{{', end + 2);
  }
  return copied === 0 ? template : out + template.slice(copied);
}

/**
 * Builds `t` for one locale. In "en" a text is replaced by its dictionary entry
 * (exact key, an empty value counts); placeholders are filled in both locales.
 */
export function createTranslator(dictionary: Readonly<Record<string, string>>, locale: AppLocale): Translate {
  if (locale !== 'en') {
    return (text, params) => (typeof text === 'string' ? interpolate(text, params) : missingText(text));
  }
  const table = new Map<string, string>();
  for (const key of Object.keys(dictionary)) table.set(key, dictionary[key] as string);
  return (text, params) => {
    if (typeof text !== 'string') return missingText(text);
    const entry = table.get(text);
    return interpolate(entry === undefined ? text : entry, params);
  };
}

// Backend titles may be missing; show nothing rather than "undefined".
function missingText(text: unknown): string {
  return text === null || text === undefined ? '' : String(text);
}

export type RequestHeadersInput = HeadersInit | Readonly<Record<string, string>> | undefined | null;

/** Copies headers of any form into a plain record; repeated names are joined with ", ". */
export function headersToRecord(headers: RequestHeadersInput): Record<string, string> {
  const out: Record<string, string> = {};
  const lowerToName = new Map<string, string>();
  const add = (name: string, value: string) => {
    const lower = name.toLowerCase();
    const existing = lowerToName.get(lower);
    if (existing === undefined) {
      lowerToName.set(lower, name);
      out[name] = value;
    } else {
      out[existing] = `${out[existing]}, ${value}`;
    }
  };
  if (headers == null) return out;
  if (Array.isArray(headers)) {
    for (const pair of headers) {
      if (pair && pair.length >= 2) add(String(pair[0]), String(pair[1]));
    }
  } else if (typeof (headers as Headers).forEach === 'function' && typeof (headers as Headers).get === 'function') {
    (headers as Headers).forEach((value, name) => add(name, value));
  } else {
    const record = headers as Record<string, string>;
    for (const name of Object.keys(record)) {
      const value = record[name];
      if (value !== undefined && value !== null) add(name, String(value));
    }
  }
  return out;
}

/** Finds a header value by name, ignoring case. */
export function findHeader(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) return headers[key];
  }
  return undefined;
}

/** Sets a header, dropping any entry of the same name in another spelling. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

export function acceptLanguageFor(locale: AppLocale): string {
  return locale === 'zh' ? 'zh-CN' : 'en';
}

function localizeHeaders(headers: RequestHeadersInput, locale: AppLocale): Record<string, string> {
  const out = headersToRecord(headers);
  setHeader(out, 'Accept-Language', acceptLanguageFor(locale));
  setHeader(out, 'X-NEXT-INTL-LOCALE', locale);
  return out;
}

function localizeUrl(url: string, locale: AppLocale): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  // `set` keeps the first `locale` in place, drops the others, or appends.
  parsed.searchParams.set('locale', locale);
  return parsed.toString();
}

function localizeJsonBody(body: string, locale: AppLocale): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return body;
  (value as Record<string, unknown>).locale = locale;
  return JSON.stringify(value);
}

export interface LocalizedRequest {
  url: string;
  init: RequestInit;
}

/**
 * Adds the locale to one backend request: the `locale` query parameter, the
 * `Accept-Language` and `X-NEXT-INTL-LOCALE` headers, and a `locale` field in
 * a JSON object body sent as JSON text. Other bodies are left untouched.
 */
export function localizeApiRequest(url: string, init: RequestInit | undefined, locale: AppLocale): LocalizedRequest {
  const source: RequestInit = init ?? {};
  const headers = localizeHeaders(source.headers, locale);
  const next: RequestInit = { ...source, headers };
  const body = source.body;
  if (typeof body === 'string') {
    const contentType = findHeader(headers, 'Content-Type');
    if (contentType !== undefined && contentType.toLowerCase().includes('application/json')) {
      next.body = localizeJsonBody(body, locale);
    }
  }
  return { url: localizeUrl(url, locale), init: next };
}

/** Parses an absolute URL, or gives null. */
export function parseAbsoluteUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The set of origins whose "/api/" requests and web pages are localized; it only grows. */
export interface LocalizedOrigins {
  add(url: string | null | undefined): void;
  has(origin: string): boolean;
}

export function createLocalizedOrigins(initial: readonly string[]): LocalizedOrigins {
  const origins = new Set<string>();
  const add = (url: string | null | undefined) => {
    if (typeof url !== 'string' || url === '') return;
    const parsed = parseAbsoluteUrl(url);
    if (parsed && parsed.origin !== 'null') origins.add(parsed.origin);
  };
  initial.forEach(add);
  return { add, has: (origin) => origins.has(origin) };
}

/** Scheme and authority, path, then query and fragment. */
const WEB_URL_PARTS = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)([^?#]*)([\s\S]*)$/i;

/**
 * Puts the locale as the first path segment of a page of the service. Built on the text: React
 * Native's own `URL` cannot set a path.
 */
export function buildLocalizedWebUrl(url: string, locale: AppLocale, origins: LocalizedOrigins): string {
  const parsed = parseAbsoluteUrl(url);
  const parts = WEB_URL_PARTS.exec(url);
  if (!parsed || !parts || !origins.has(parsed.origin)) return url;
  const [, origin, rawPath, rest] = parts;
  const path = rawPath === '' ? '/' : rawPath;
  if (path.startsWith('/api/')) return url;
  return `${origin}/${locale}${path.replace(/^\/(?:zh|en)(?=\/|$)/, '')}${rest}`;
}

/** A request prepared as a record: its URL plus the request options. */
export interface PreparedRequest extends RequestInit {
  readonly url: string;
}

export type LocaleFetchTarget = string | URL | PreparedRequest;
export type HttpSend = (input: string, init?: RequestInit) => Promise<Response>;

function preparedInit(request: PreparedRequest, init: RequestInit | undefined): RequestInit {
  const fields: RequestInit = {};
  const keys = ['method', 'headers', 'body', 'signal', 'cache', 'redirect', 'credentials', 'mode'] as const;
  for (const key of keys) {
    const value = request[key];
    if (value !== undefined && value !== null) (fields as Record<string, unknown>)[key] = value;
  }
  return { ...fields, ...(init ?? {}) };
}

/**
 * The localizing transport step: "/api/" requests to localized origins get the
 * locale; everything else goes to `send` as it came.
 */
export function localeFetchWith(
  send: HttpSend,
  locale: AppLocale,
  origins: LocalizedOrigins,
  target: LocaleFetchTarget,
  init?: RequestInit,
): Promise<Response> {
  const isRecord = typeof target !== 'string' && !(target instanceof URL);
  const urlText = typeof target === 'string' ? target : isRecord ? (target as PreparedRequest).url : target.toString();
  const options = isRecord ? preparedInit(target as PreparedRequest, init) : init;
  const parsed = parseAbsoluteUrl(urlText);
  if (!parsed || !origins.has(parsed.origin) || !parsed.pathname.startsWith('/api/')) {
    return send(urlText, options);
  }
  if (isRecord) {
    const source = options ?? {};
    return send(localizeUrl(urlText, locale), { ...source, headers: localizeHeaders(source.headers, locale) });
  }
  const localized = localizeApiRequest(urlText, options, locale);
  return send(localized.url, localized.init);
}

export interface WordReviewMeaning {
  translation: string | null;
  definition: string | null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The meaning shown on a review card: the Chinese translation in "zh", the English definition in "en". */
export function getWordReviewMeaning(
  entry: object | null | undefined,
  locale: AppLocale,
  englishDefinitionField: string,
): WordReviewMeaning {
  if (entry === null || entry === undefined || typeof entry !== 'object') {
    return { translation: null, definition: null };
  }
  const record = entry as Record<string, unknown>;
  try {
    return {
      translation: locale === 'zh' ? nonEmptyText(record.translation) : null,
      definition: nonEmptyText(locale === 'en' ? record[englishDefinitionField] : record.definition),
    };
  } catch {
    return { translation: null, definition: null };
  }
}
