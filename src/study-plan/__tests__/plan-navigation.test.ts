/*
 * Tests where the links of a study plan lead: word decks, app pages, filtered practice lists and
 * outside videos. A fake router records each push and a fake browser each opened address, so a
 * test can tell which way a link went, or that it went nowhere. Practice links first store a
 * filter preset and push the list afterwards. Storage, browser record, language and current filter
 * are shared module state and are therefore reset before each test.
 */
import { PTE_GLOBAL_ORIGIN } from '@/core/config';
import { resetI18nForTests } from '@/core/i18n';
import * as browser from '@/platform/browser';
import { openedForTests, resetBrowserForTests } from '@/platform/browser.fake';
import { secureStore } from '@/platform/storage';
import { resetStorageForTests } from '@/platform/storage.fake';
import {
  DEFAULT_FILTER_STATE,
  QUESTION_LIST_FILTERS_KEY,
  getCurrentFilterState,
  setCurrentFilterState,
} from '@/practice/question-list-filter';

import { FOUNDATION_VIDEOS, openExternal, wordDeckOf } from '../plan-navigation';
import { planNavigation } from '../usePlanNavigation';

/**
 * A route is pushed either as a plain path or as a pattern with its parameters.
 */
type Pushed = string | { pathname: string; params: Record<string, string> };

function fakeRouter() {
  const pushed: Pushed[] = [];
  // Only push exists on this router. The cast hides that from TypeScript, so navigation code that
  // starts to use another router method fails here.
  const router = { push: (to: Pushed) => pushed.push(to) } as unknown as Parameters<typeof planNavigation>[0];
  return { nav: planNavigation(router), pushed };
}

/**
 * A missing key reads as null, which lets a test tell that no filter was written at all.
 */
const stored = () => JSON.parse(secureStore.getItem(QUESTION_LIST_FILTERS_KEY) ?? 'null');
/**
 * A timer runs after the promise callbacks already waiting, so awaiting this lets work that was
 * started without a returned promise finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetStorageForTests();
  resetBrowserForTests();
  resetI18nForTests('zh');
  // A copy is set, so that a change to the current filter cannot reach the shared default object.
  setCurrentFilterState({ ...DEFAULT_FILTER_STATE });
});

describe('openWords', () => {
  // The deck is the last non-empty part of the path, so a trailing slash does no harm and a bare
  // name works too. When no part is left, as with '/' or an empty or absent link, the deck is
  // basic_vocab.
  test.each<[string | null | undefined, string]>([
    ['/dashboard/word-review/eight_bomb_essential', 'eight_bomb_essential'],
    ['/dashboard/word-review/basic_vocab/', 'basic_vocab'],
    ['wordbook', 'wordbook'],
    ['/', 'basic_vocab'],
    ['', 'basic_vocab'],
    [undefined, 'basic_vocab'],
  ])('%p opens the deck %s', (href, deck) => {
    const { nav, pushed } = fakeRouter();
    nav.openWords(href);
    expect(pushed).toEqual([{ pathname: '/word-review/[deck]', params: { deck } }]);
    expect(wordDeckOf(href)).toBe(deck);
  });
});

describe('openPage', () => {
  // The label decides the page. The link matters only for the deck of 'words': 'wordbook' opens
  // its own deck although the link ends in 'other', and an unknown label pushes nothing.
  test.each<[string, string | undefined, Pushed[]]>([
    ['words', '/dashboard/word-review/basic_vocab', [{ pathname: '/word-review/[deck]', params: { deck: 'basic_vocab' } }]],
    ['words', undefined, [{ pathname: '/word-review/[deck]', params: { deck: 'basic_vocab' } }]],
    ['wordbook', '/dashboard/word-review/other', [{ pathname: '/word-review/[deck]', params: { deck: 'wordbook' } }]],
    ['materials', undefined, ['/materials']],
    ['analytics', '/dashboard/analytics', ['/learning-analysis']],
    ['mock', '/dashboard/exams', ['/mock-exam']],
    ['unknown', undefined, []],
  ])('%s (%p) pushes %j', (label, href, routes) => {
    const { nav, pushed } = fakeRouter();
    nav.openPage(label, href);
    expect(pushed).toEqual(routes);
    expect(openedForTests()).toEqual([]);
  });

  test('the timeline opens in the in-app browser, in the app language', () => {
    resetI18nForTests('en');
    const { nav, pushed } = fakeRouter();
    nav.openPage('timeline', '/tools/pte-exam-timeline-planner');
    expect(pushed).toEqual([]);
    // The address is built from the site origin, the language and the link's path, here with 'en'
    // in between.
    expect(openedForTests()).toEqual([{ kind: 'browser', url: `${PTE_GLOBAL_ORIGIN}/en/tools/pte-exam-timeline-planner` }]);
  });
});

describe('openPractice and openWrong', () => {
  test('with prediction the preset is stored before the list opens, keeping only the sort', async () => {
    setCurrentFilterState({ ...DEFAULT_FILTER_STATE, favorited: true, sortBy: 'appeared', sortOrder: 'asc' });
    const { nav, pushed } = fakeRouter();
    // Not awaited yet, so the next line can check that nothing is pushed while the preset is still
    // being written. If the list opened first, it could load with the old filter.
    const opening = nav.openPractice('wfd', true);
    expect(pushed).toEqual([]);
    await opening;
    // The favourites filter is dropped and the sort kept: the preset starts from the defaults and
    // takes over only sortBy and sortOrder.
    expect(stored()).toMatchObject({ prediction: true, favorited: false, sortBy: 'appeared', sortOrder: 'asc' });
    expect(pushed).toEqual([{ pathname: '/practice/[category]/[type]', params: { category: 'listening', type: 'wfd' } }]);
  });

  test('without prediction an active prediction filter is turned off and nothing else; an inactive one is left alone', async () => {
    setCurrentFilterState({ ...DEFAULT_FILTER_STATE, favorited: true, prediction: true });
    const { nav, pushed } = fakeRouter();
    await nav.openPractice('RA');
    // Without prediction the user's own filters stay, so favorited is still true.
    expect(stored()).toMatchObject({ prediction: false, favorited: true });
    expect(pushed).toEqual([{ pathname: '/practice/[category]/[type]', params: { category: 'speaking', type: 'ra' } }]);

    // Only the storage is emptied; the filter in memory already has prediction off. The second
    // call therefore has nothing to change and must not write, but it still opens the list, making
    // two pushes.
    resetStorageForTests();
    await nav.openPractice('RA');
    expect(stored()).toBeNull();
    expect(pushed).toHaveLength(2);
  });

  test('openWrong stores the wrong-question preset and opens the list', async () => {
    const { nav, pushed } = fakeRouter();
    await nav.openWrong('FIBD');
    expect(stored()).toMatchObject({ wrong: true, prediction: false });
    expect(pushed).toEqual([{ pathname: '/practice/[category]/[type]', params: { category: 'reading', type: 'fibd' } }]);
  });

  test('a code outside the types changes nothing and opens nothing', async () => {
    const { nav, pushed } = fakeRouter();
    await nav.openPractice('XYZ', true);
    await nav.openWrong('XYZ');
    expect(pushed).toEqual([]);
    expect(stored()).toBeNull();
    // The filter in memory must stay untouched as well, not just the stored one.
    expect(getCurrentFilterState()).toEqual(DEFAULT_FILTER_STATE);
  });
});

describe('foundation videos', () => {
  test('searches carry the keyword percent-encoded, pages keep their path', () => {
    const url = (id: string) => new URL(FOUNDATION_VIDEOS.find((video) => video.id === id)!.url);
    const search = url('listening-6min');
    expect(search.pathname).toBe('/all');
    // Spaces must be written as %20. The next check reads a keyword back decoded, which shows that
    // Chinese text survives the encoding.
    expect(search.search).toBe('?keyword=BBC%206%20Minute%20English');
    expect(url('ipa-search').searchParams.get('keyword')).toBe('48个国际音标 零基础');
    expect(url('ipa-48-demo').pathname).toBe('/video/BV1vi4y1C73C/');
    expect(FOUNDATION_VIDEOS.filter((video) => video.isSearch).map((video) => video.id)).toEqual([
      'ipa-search',
      'phonics-search',
      'listening-6min',
    ]);
  });

  test('an address the in-app browser cannot open goes to the system opener', async () => {
    // Fails one call only; the spy then goes back to the fake browser.
    jest.spyOn(browser, 'openBrowser').mockRejectedValueOnce(new Error('no browser'));
    openExternal('https://example.com/video/1/');
    // openExternal returns before the browser has failed, so the fallback has to be given time to
    // run.
    await flush();
    expect(openedForTests()).toEqual([{ kind: 'url', url: 'https://example.com/video/1/' }]);
  });
});
