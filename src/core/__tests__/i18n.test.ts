/*
 * Exercises how the locale is chosen at start-up, how a preference is stored and how addresses
 * receive the locale, with fakes for storage, device locales and HTTP. The module under test holds
 * its locale in module state, so tests fill the fakes first and then call resetI18nForTests,
 * without an argument to work the locale out again or with one to fix it. Saving a preference
 * touches storage alone, which is why stored and running locale are checked apart.
 */
import {
  getFormatLocale,
  getLocale,
  getLocalePreference,
  getNativeLocale,
  LOCALE_PREFERENCE_KEY,
  localeFetch,
  localizedWebUrl,
  registerApiBaseUrl,
  resetI18nForTests,
  saveLocalePreference,
  t,
  type LocalePreference,
} from '@/core/i18n';
import { PTE_FILE_GLOBAL_ORIGIN, PTE_GLOBAL_ORIGIN } from '@/core/config';
import { fetchCallsForTests, resetFetchForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { setDeviceLocalesForTests } from '@/platform/locales.fake';
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

// Resets the fakes but not the module's locale, which carries over between tests; a test that
// depends on it sets it itself or through a hook of its describe.
beforeEach(() => {
  resetStorageForTests();
  setDeviceLocalesForTests(['zh-CN']);
  resetFetchForTests();
  setFetchHandlerForTests(async () => new Response('{}'));
});

describe('start-up locale', () => {
  // A stored en beats the device, while system, a missing entry and unrecognised text defer to it.
  // There zh-Hant-TW gives zh, ja-JP gives en, and an empty list gives zh, not en.
  test.each<[string, Record<string, string>, string[], 'zh' | 'en']>([
    ['stored en on a Chinese device', { [LOCALE_PREFERENCE_KEY]: 'en' }, ['zh-CN'], 'en'],
    ['stored system on an English device', { [LOCALE_PREFERENCE_KEY]: 'system' }, ['en-US'], 'en'],
    ['no entry on a Taiwanese device', {}, ['zh-Hant-TW'], 'zh'],
    ['an unknown stored text on a Japanese device', { [LOCALE_PREFERENCE_KEY]: 'ja' }, ['ja-JP'], 'en'],
    ['an empty device list', {}, [], 'zh'],
  ])('%s', (_name, seed, devices, expected) => {
    resetStorageForTests(seed);
    setDeviceLocalesForTests(devices);
    resetI18nForTests();
    expect(getLocale()).toBe(expected);
  });

  test('format and native tags follow the locale', () => {
    resetI18nForTests('zh');
    expect([getFormatLocale(), getNativeLocale()]).toEqual(['zh-CN', 'zh-Hans']);
    resetI18nForTests('en');
    expect([getFormatLocale(), getNativeLocale()]).toEqual(['en-US', 'en']);
  });

  test('t uses the English dictionary only in the en locale', () => {
    resetI18nForTests('zh');
    expect(t('{{count}} 个词顺序错误', { count: 3 })).toBe('3 个词顺序错误');
    resetI18nForTests('en');
    expect(t('{{count}} 个词顺序错误', { count: 3 })).toBe('3 words out of order');
    expect(t('次练习')).toBe('');
  });
});

describe('locale preference', () => {
  afterAll(() => resetI18nForTests());

  test('saving stores the value and leaves the running locale alone', async () => {
    resetI18nForTests('zh');
    await saveLocalePreference('en');
    expect(storageSnapshot()[LOCALE_PREFERENCE_KEY]).toBe('en');
    expect(getLocalePreference()).toBe('en');
    // The stored en takes effect when the locale is next worked out, not in the running session.
    expect(getLocale()).toBe('zh');
  });

  test.each(['fr', '', 'EN', null])('%j is refused and nothing is written', async (value) => {
    // Seeded with zh because the rejection alone would not reveal a value written before the
    // throw.
    resetStorageForTests({ [LOCALE_PREFERENCE_KEY]: 'zh' });
    await expect(saveLocalePreference(value as unknown as LocalePreference)).rejects.toThrow('Invalid locale preference');
    expect(storageSnapshot()[LOCALE_PREFERENCE_KEY]).toBe('zh');
  });

  test('a failed store write reaches the caller', async () => {
    failNextStorageWrites(1);
    await expect(saveLocalePreference('system')).rejects.toThrow();
    expect(storageSnapshot()[LOCALE_PREFERENCE_KEY]).toBeUndefined();
  });

  test('unknown stored texts read as system', () => {
    resetStorageForTests({ [LOCALE_PREFERENCE_KEY]: 'english' });
    expect(getLocalePreference()).toBe('system');
  });
});

describe('localized origins', () => {
  beforeAll(() => resetI18nForTests('en'));
  afterAll(() => resetI18nForTests());

  test('the global API origin is localized, a file origin is not', async () => {
    await localeFetch(`${PTE_GLOBAL_ORIGIN}/api/questions?page=1`);
    await localeFetch(`${PTE_FILE_GLOBAL_ORIGIN}/api/audio.mp3`);
    const [first, second] = fetchCallsForTests();
    expect(first!.input).toBe(`${PTE_GLOBAL_ORIGIN}/api/questions?page=1&locale=en`);
    expect(first!.init?.headers).toMatchObject({ 'Accept-Language': 'en', 'X-NEXT-INTL-LOCALE': 'en' });
    expect(second!.input).toBe(`${PTE_FILE_GLOBAL_ORIGIN}/api/audio.mp3`);
    // An address that is not localized is passed on without an init object, so no language headers
    // are added.
    expect(second!.init).toBeUndefined();
  });

  test('a registered base is localized from then on; bad input is ignored', async () => {
    const base = 'https://registered.test:8443/';
    // Has to run before the registration below, to show that the same address changes because of
    // it.
    expect(localizedWebUrl('https://registered.test:8443/terms')).toBe('https://registered.test:8443/terms');
    registerApiBaseUrl('not a url');
    registerApiBaseUrl(null);
    registerApiBaseUrl(base);
    // The base was registered with a trailing slash, which does not hinder the match. Web pages
    // take the locale as a path segment, API calls as a query parameter.
    expect(localizedWebUrl('https://registered.test:8443/terms')).toBe('https://registered.test:8443/en/terms');
    await localeFetch('https://registered.test:8443/api/x');
    expect(fetchCallsForTests()[0]!.input).toBe('https://registered.test:8443/api/x?locale=en');
  });

  test('web pages of the service carry the locale', () => {
    // A locale already in the path is replaced: /zh/privacy becomes /en/privacy, not
    // /en/zh/privacy.
    expect(localizedWebUrl(`${PTE_GLOBAL_ORIGIN}/zh/privacy`)).toBe(`${PTE_GLOBAL_ORIGIN}/en/privacy`);
    expect(localizedWebUrl(PTE_GLOBAL_ORIGIN)).toBe(`${PTE_GLOBAL_ORIGIN}/en/`);
  });
});
