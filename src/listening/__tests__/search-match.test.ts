/*
 * Covers the plain text side of searching: which needles a query yields, where they stand in a
 * text, and which address a content hit opens. Ranges are start and end positions in UTF-16 units
 * of the original text, the end not included. The address tests change the locale, which is why it
 * is put back after each test.
 */
import { resetI18nForTests } from '@/core/i18n';
import { contentUrl } from '@/listening/search-links';
import { contentNeedles, matchRanges, questionNeedles } from '@/listening/search-match';

afterEach(() => resetI18nForTests('zh'));

describe('matchRanges', () => {
  // In "He said AI" the needle "ai" stands at 4 to 6 and 8 to 10; the whole-word rule rejects the
  // first because "s" and "d" adjoin it. "İ" grows to two units when lower-cased, so positions
  // taken from the lower-cased text would be one too high: "ai" in "İstanbul ai" must give 9, not
  // 10.
  test.each([
    [
      '"ai" inside "said", no whole-word rule',
      'He said AI',
      ['ai'],
      false,
      [
        [4, 6],
        [8, 10],
      ],
    ],
    ['"ai" inside "said", whole words only', 'He said AI', ['ai'], true, [[8, 10]]],
    ['"ai" alone at both ends', 'ai', ['ai'], true, [[0, 2]]],
    ['digits after letters are inside a word', 'RA12 and 12', ['12'], true, [[9, 11]]],
    ['a long needle ignores the rule', 'unsaid', ['said'], true, [[2, 6]]],
    ['touching ranges merge', 'readaloud', ['read', 'aloud'], false, [[0, 9]]],
    ['overlapping ranges merge', 'reading', ['read', 'adin'], false, [[0, 6]]],
    [
      'needle order does not matter',
      'b a',
      ['b', 'a'],
      false,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    ['occurrences of one needle never overlap', 'aaaa', ['aa'], false, [[0, 4]]],
    ['a rejected occurrence is skipped', 'xai ai', ['ai'], true, [[4, 6]]],
    ['a non-ASCII neighbour counts as a word break', '中ai文', ['ai'], true, [[1, 3]]],
    ['no needles', 'text', [], false, []],
    ['"İ" before the match keeps later positions', 'İstanbul ai', ['ai'], false, [[9, 11]]],
    ['"İ" itself keeps the positions of the word', 'İstanbul', ['stan'], false, [[1, 5]]],
    ['a character outside the BMP counts two units and is lower-cased', '𐐀 AI 𐐀', ['ai', '𐐨'], false, [[0, 2], [3, 5], [6, 8]]],
    ['case is ignored', 'READ Aloud', ['read aloud'], false, [[0, 10]]],
  ])('%s', (_label, text, needles, wholeWordShort, expected) => {
    expect(matchRanges(text, needles, wholeWordShort)).toEqual(expected);
  });
});

describe('needles', () => {
  // A question query stays one phrase, blanks included. "#" is removed only when digits alone
  // follow, so "#12a" is searched for as typed.
  test.each([
    ['Read Aloud', ['read aloud']],
    ['#12', ['12']],
    ['#12a', ['#12a']],
    ['12', ['12']],
    ['', []],
  ])('question needle of %j', (query, expected) => {
    expect(questionNeedles(query)).toEqual(expected);
  });

  // A content query is split at blanks instead, with repeated words dropped and at most eight
  // kept: of the ten letters, "i" and "j" are left out.
  test.each([
    ['Read  aloud read', ['read', 'aloud']],
    ['a b c d e f g h i j', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['', []],
  ])('content needles of %j', (query, expected) => {
    expect(contentNeedles(query)).toEqual(expected);
  });
});

describe('contentUrl', () => {
  // Addresses on the site's own origin take the current locale, except those under "/api/". Other
  // hosts stay as they are, and whatever isn't a full web address or a site path gives null.
  test.each([
    ['a path of the site', 'zh', '/blog/pte-tips', 'http://127.0.0.1:8787/zh/blog/pte-tips'],
    ['the site in English', 'en', '/blog/pte-tips', 'http://127.0.0.1:8787/en/blog/pte-tips'],
    ['the own origin, "/en/" replaced', 'zh', 'http://127.0.0.1:8787/en/blog/x', 'http://127.0.0.1:8787/zh/blog/x'],
    ['"/api/" kept', 'zh', '/api/files/guide.pdf', 'http://127.0.0.1:8787/api/files/guide.pdf'],
    ['another host unchanged', 'zh', 'https://news.example.org/a', 'https://news.example.org/a'],
    ['a host without a scheme', 'zh', 'example.org/x', null],
    ['another scheme', 'zh', 'javascript:alert(1)', null],
    ['nothing', 'zh', '', null],
  ] as const)('%s', (_label, locale, href, expected) => {
    resetI18nForTests(locale);
    expect(contentUrl({ href })).toBe(expected);
  });
});
