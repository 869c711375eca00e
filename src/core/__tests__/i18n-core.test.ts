import {
  buildLocalizedWebUrl,
  createLocalizedOrigins,
  createTranslator,
  getWordReviewMeaning,
  interpolate,
  localeFetchWith,
  localizeApiRequest,
  resolveLocale,
  resolveStartupLocale,
  type AppLocale,
} from '@/core/i18n-core';

describe('resolveLocale', () => {
  // Blanks are trimmed, and case and underscores do not matter. A well-formed tag gives zh for
  // Chinese and en for any other language. A malformed one gives zh: "e" and "english" have the
  // wrong length for a language code, and a region part that is empty, one character or nine
  // characters long spoils the whole tag.
  test.each<[string | null, AppLocale]>([
    ['  EN_us ', 'en'],
    ['zh_CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['ja-JP', 'en'],
    ['fil', 'en'],
    ['en', 'en'],
    ['e', 'zh'],
    ['english', 'zh'],
    ['en-', 'zh'],
    ['en-x', 'zh'],
    ['en-abcdefghi', 'zh'],
    ['', 'zh'],
    ['   ', 'zh'],
    [null, 'zh'],
  ])('%j gives %s', (tag, expected) => {
    expect(resolveLocale(tag)).toBe(expected);
  });
});

describe('resolveStartupLocale', () => {
  // Throws when called, to stand for a store or a device query that fails.
  const failing = () => {
    throw new Error('unavailable');
  };
  // A stored en or zh wins; anything else, a failed read included, leaves the choice to the first
  // device language. Here "en-x" gives en although resolveLocale gives zh for it, because only the
  // language code counts at this point. With no device language the result is zh.
  test.each<[string, () => string | null, () => string[], AppLocale]>([
    ['stored en on a Chinese device', () => 'en', () => ['zh-CN'], 'en'],
    ['stored zh on an English device', () => 'zh', () => ['en-US'], 'zh'],
    ['system on an English device', () => 'system', () => ['en-GB', 'zh-CN'], 'en'],
    ['no entry on an English device', () => null, () => ['en-US'], 'en'],
    ['unknown stored text on an English device', () => 'fr', () => ['en'], 'en'],
    ['a failed store read on an English device', failing, () => ['en-US'], 'en'],
    ['Traditional Chinese for Taiwan', () => null, () => ['zh-Hant-TW'], 'zh'],
    ['a Japanese device', () => null, () => ['ja-JP'], 'en'],
    ['a malformed region after a good language code', () => null, () => ['en-x'], 'en'],
    ['an empty device list', () => null, () => [], 'zh'],
    ['a failing device query', () => null, failing, 'zh'],
  ])('%s', (_name, read, devices, expected) => {
    expect(resolveStartupLocale(read, devices)).toBe(expected);
  });
});

describe('interpolate', () => {
  // A value of null or undefined fills in as empty text, while a name missing from the parameters
  // leaves its marker standing. Values are inserted in one pass, so a value that itself looks like
  // a marker is not filled again. Inherited names such as toString count as missing.
  test.each<[string, Parameters<typeof interpolate>[1], string]>([
    ['{{count}} 个', { count: 3 }, '3 个'],
    ['{{a}}-{{b}}', { a: null, b: 'x' }, '-x'],
    ['{{a}} {{missing}}', { a: 1 }, '1 {{missing}}'],
    ['{{a}}', { a: '{{b}}', b: 'no' }, '{{b}}'],
    ['{{v0}}', { v0: 0.1 + 0.2 }, '0.30000000000000004'],
    ['{{flag}}', { flag: false }, 'false'],
    ['{{a}}', { a: undefined }, ''],
    ['{{ a }} {a} {{a-b}}', { a: 1 }, '{{ a }} {a} {{a-b}}'],
    ['{{{a}}}', { a: 'x' }, '{x}'],
    ['{{a}}{{b}}{{a}}', { a: 1, b: 2 }, '121'],
    ['{{x}} {{a}} {{a', { a: 1 }, '{{x}} 1 {{a'],
    ['}}{{}}{{a}}}}', { a: 1 }, '}}{{}}1}}'],
    ['{{toString}} {{constructor}}', {}, '{{toString}} {{constructor}}'],
    ['{{a}}', undefined, '{{a}}'],
    ['plain', { a: 1 }, 'plain'],
  ])('%j with %j', (template, params, expected) => {
    expect(interpolate(template, params)).toBe(expected);
  });
});

describe('createTranslator', () => {
  // An ordinary object, so a name like constructor is inherited; the test on exact keys relies on
  // this.
  const dictionary: Record<string, string> = {
    '{{count}} 个词顺序错误': '{{count}} words out of order',
    次练习: '',
    道: ' questions',
    '第\n行': 'Line',
  };
  // For zh the key itself is the text, so the dictionary has no effect on the result.
  const zh = createTranslator(dictionary, 'zh');
  const en = createTranslator(dictionary, 'en');

  test('fills placeholders in both locales; English comes from the dictionary', () => {
    expect(zh('{{count}} 个词顺序错误', { count: 3 })).toBe('3 个词顺序错误');
    expect(en('{{count}} 个词顺序错误', { count: 3 })).toBe('3 words out of order');
  });

  test('an empty or blank-edged entry is returned exactly', () => {
    // An empty translation is a valid one. A fallback that tests for truth instead of presence
    // would show the Chinese key here.
    expect(en('次练习')).toBe('');
    expect(en('道')).toBe(' questions');
    expect(zh('次练习')).toBe('次练习');
  });

  test('keys match exactly: no trimming, no folding, own entries only', () => {
    // The dictionary has this key with a line break, not a blank, so the lookup fails and the key
    // comes back as it was given.
    expect(en('第 行')).toBe('第 行');
    expect(en(' 道')).toBe(' 道');
    expect(en('constructor')).toBe('constructor');
    // Placeholders are filled even when the text has no entry.
    expect(en('未收录 {{v0}}', { v0: 'x' })).toBe('未收录 x');
  });

  test('a missing text gives an empty text', () => {
    expect(en(undefined)).toBe('');
    expect(zh(null)).toBe('');
  });
});

describe('localizeApiRequest', () => {
  const json = { 'Content-Type': 'application/json' };

  // An existing locale is replaced where it stands, and further ones are dropped: the a=1 case
  // keeps b=2 after the single locale. The query is written anew, so %20 turns into a plus sign.
  test.each<[string, string, string]>([
    ['appends locale', 'https://a.test/api/x', 'https://a.test/api/x?locale=en'],
    ['replaces locale in place', 'https://a.test/api/x?locale=zh&page=2', 'https://a.test/api/x?locale=en&page=2'],
    ['keeps one locale only', 'https://a.test/api/x?a=1&locale=zh&locale=fr&b=2', 'https://a.test/api/x?a=1&locale=en&b=2'],
    ['writes the query in form encoding', 'https://a.test/api/x?q=a%20b', 'https://a.test/api/x?q=a+b&locale=en'],
  ])('%s', (_name, url, expected) => {
    expect(localizeApiRequest(url, undefined, 'en').url).toBe(expected);
  });

  // The three forms that fetch accepts for headers. The result is expected to be a plain record in
  // each case, with the caller's unrelated header kept.
  test.each<[string, HeadersInit]>([
    ['a record', { 'accept-language': 'fr', 'x-next-intl-locale': 'fr', 'X-Other': '1' }],
    [
      'a header list',
      [
        ['Accept-Language', 'fr'],
        ['X-Other', '1'],
      ],
    ],
    ['a Headers object', new Headers({ 'Accept-Language': 'fr', 'X-Other': '1' })],
  ])('sets both locale headers over %s', (_name, headers) => {
    const { init } = localizeApiRequest('https://a.test/api/x', { headers }, 'zh');
    const out = init.headers as Record<string, string>;
    // Lowered because the caller's spelling of a name may differ from the one written by the code.
    const lowered = Object.fromEntries(Object.entries(out).map(([k, v]) => [k.toLowerCase(), v]));
    expect(lowered).toEqual({ 'accept-language': 'zh-CN', 'x-next-intl-locale': 'zh', 'x-other': '1' });
  });

  // The body changes only if its content type is JSON and it parses to an object. Anything else
  // must stay the same text: the array keeps the blank after its comma, which shows that it was
  // not encoded again.
  test.each<[string, RequestInit, BodyInit | null | undefined]>([
    ['adds locale last', { headers: json, body: '{"a":1}' }, '{"a":1,"locale":"en"}'],
    ['keeps the position of an existing locale', { headers: json, body: '{"locale":"zh","a":1}' }, '{"locale":"en","a":1}'],
    ['writes compactly', { headers: json, body: '{ "a" : [1, 2] }' }, '{"a":[1,2],"locale":"en"}'],
    [
      'matches the content type in any case',
      { headers: { 'content-type': 'Application/JSON; charset=utf-8' }, body: '{}' },
      '{"locale":"en"}',
    ],
    ['leaves an array', { headers: json, body: '[1, 2]' }, '[1, 2]'],
    ['leaves a text scalar', { headers: json, body: '"hi"' }, '"hi"'],
    ['leaves null', { headers: json, body: 'null' }, 'null'],
    ['leaves unparsable text', { headers: json, body: '{"a":' }, '{"a":'],
    ['leaves an object under another content type', { headers: { 'Content-Type': 'text/plain' }, body: '{"a":1}' }, '{"a":1}'],
    ['leaves an object without content type', { body: '{"a":1}' }, '{"a":1}'],
    ['leaves an absent body', { headers: json }, undefined],
  ])('body: %s', (_name, init, expected) => {
    expect(localizeApiRequest('https://a.test/api/x', init, 'en').init.body).toBe(expected);
  });

  test('form data passes through as the same object', () => {
    // The headers claim JSON on purpose, so it is the type of the body that protects the form.
    const form = new FormData();
    const { init } = localizeApiRequest('https://a.test/api/x', { headers: json, body: form }, 'en');
    expect(init.body).toBe(form);
  });

  test('other options are carried over; the caller’s options are not changed', () => {
    const controller = new AbortController();
    // The headers are a copy of the shared record. If they were the same object, a change to them
    // would change the expected value too, and the check below could not notice it.
    const original: RequestInit = {
      method: 'POST',
      signal: controller.signal,
      cache: 'no-store',
      redirect: 'manual',
      headers: { ...json },
      body: '{"a":1}',
    };
    const { init } = localizeApiRequest('https://a.test/api/x', original, 'en');
    expect(init).toMatchObject({ method: 'POST', signal: controller.signal, cache: 'no-store', redirect: 'manual' });
    expect(original.headers).toEqual(json);
    expect(original.body).toBe('{"a":1}');
  });
});

describe('buildLocalizedWebUrl', () => {
  // Registered with a trailing slash; the cases below show that addresses with and without it
  // belong to this origin.
  const origins = createLocalizedOrigins(['https://site.test/']);

  // A leading zh or en segment is replaced, and other paths get the locale put in front. Only a
  // whole segment counts, so "/zhx/a" is kept and prefixed. Paths under /api/, other origins and
  // text that is no URL come back unchanged.
  test.each<[string, string]>([
    ['https://site.test', 'https://site.test/en/'],
    ['https://site.test/', 'https://site.test/en/'],
    ['https://site.test/zh/terms?x=1#top', 'https://site.test/en/terms?x=1#top'],
    ['https://site.test/zh', 'https://site.test/en'],
    ['https://site.test/en/privacy', 'https://site.test/en/privacy'],
    ['https://site.test/zhx/a', 'https://site.test/en/zhx/a'],
    ['https://site.test/org/join/abc', 'https://site.test/en/org/join/abc'],
    ['https://site.test/api/terms', 'https://site.test/api/terms'],
    ['https://other.test/zh/terms', 'https://other.test/zh/terms'],
    ['not a url', 'not a url'],
  ])('%s', (url, expected) => {
    expect(buildLocalizedWebUrl(url, 'en', origins)).toBe(expected);
  });

  test("gives the same links with React Native's own URL, which cannot set a path", () => {
    const { URL: NativeUrl } = jest.requireActual('react-native/Libraries/Blob/URL');
    const browserUrl = globalThis.URL;
    // The origins are created after this swap, so both they and the links are parsed with the same
    // URL class.
    globalThis.URL = NativeUrl;
    try {
      const native = createLocalizedOrigins(['https://site.test/']);
      expect(buildLocalizedWebUrl('https://site.test/zh/terms?x=1#top', 'en', native)).toBe('https://site.test/en/terms?x=1#top');
      expect(buildLocalizedWebUrl('https://site.test/privacy', 'zh', native)).toBe('https://site.test/zh/privacy');
    } finally {
      // Restored even after a failed assertion, because the later tests use the global URL as
      // well.
      globalThis.URL = browserUrl;
    }
  });
});

describe('createLocalizedOrigins', () => {
  test('adds origins of parsable URLs only', () => {
    const origins = createLocalizedOrigins(['https://a.test']);
    // Only scheme, host and port are kept; the path is dropped, as the lookups below show.
    origins.add('https://b.test:8443/api/base/');
    // Empty, null and unparsable input is ignored without an error, so an unset address can be
    // passed in as it is.
    origins.add('');
    origins.add(null);
    origins.add('::nonsense');
    expect(origins.has('https://a.test')).toBe(true);
    expect(origins.has('https://b.test:8443')).toBe(true);
    expect(origins.has('::nonsense')).toBe(false);
  });
});

describe('localeFetchWith', () => {
  const origins = createLocalizedOrigins(['https://a.test']);
  // Gives each test its own recording function, so the first recorded call belongs to that test.
  const setup = () => {
    const send = jest.fn(async (_input: string, _init?: RequestInit) => new Response('ok'));
    return send;
  };

  // Localizing needs both a known origin and a path under /api/. A relative address has no origin
  // to compare, so it goes out as it is.
  test.each<[string, string]>([
    ['another origin', 'https://files.test/api/x'],
    ['a path outside /api/', 'https://a.test/terms'],
    ['a relative address', '/api/x'],
  ])('sends %s unchanged', async (_name, url) => {
    const send = setup();
    const init = { headers: { A: '1' } };
    await localeFetchWith(send, 'en', origins, url, init);
    expect(send).toHaveBeenCalledWith(url, init);
  });

  test('localizes a URL object like its text', async () => {
    const send = setup();
    // The URL object reaches the sender as text, because the locale is written into a new address.
    await localeFetchWith(send, 'en', origins, new URL('https://a.test/api/x'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const [url, init] = send.mock.calls[0]!;
    expect(url).toBe('https://a.test/api/x?locale=en');
    expect(init?.body).toBe('{"locale":"en"}');
  });

  test('a prepared request gets URL and headers localized, its body untouched', async () => {
    const send = setup();
    // Unlike the case above, the body gets no locale field although it is a JSON object; only the
    // address and the headers carry the locale.
    await localeFetchWith(send, 'zh', origins, {
      url: 'https://a.test/api/x',
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    const [url, init] = send.mock.calls[0]!;
    expect(url).toBe('https://a.test/api/x?locale=zh');
    expect(init).toMatchObject({ method: 'PUT', body: '{"a":1}' });
    expect(init?.headers).toMatchObject({ 'Accept-Language': 'zh-CN', 'X-NEXT-INTL-LOCALE': 'zh' });
  });
});

describe('getWordReviewMeaning', () => {
  const entry = { translation: '苹果', definition: '一种水果', definitionEn: 'a fruit' };
  // In zh both Chinese fields are returned. In en the translation is null and the definition comes
  // from the field named by the third argument, without falling back to Chinese when that field is
  // missing. Empty and non-text values become null, so callers have one case for "nothing to
  // show".
  test.each<[string, object | null, AppLocale, { translation: string | null; definition: string | null }]>([
    ['zh', entry, 'zh', { translation: '苹果', definition: '一种水果' }],
    ['en', entry, 'en', { translation: null, definition: 'a fruit' }],
    ['empty fields', { translation: '', definition: '', definitionEn: '' }, 'zh', { translation: null, definition: null }],
    ['missing English field', { translation: '苹果', definition: '一种水果' }, 'en', { translation: null, definition: null }],
    ['non-text fields', { translation: 3, definition: {} }, 'zh', { translation: null, definition: null }],
    ['null entry', null, 'en', { translation: null, definition: null }],
  ])('%s', (_name, value, locale, expected) => {
    expect(getWordReviewMeaning(value, locale, 'definitionEn')).toEqual(expected);
  });
});
