/*
 * Covers practising one sentence of a passage: the HTML is reduced to plain text, the text is cut
 * into tokens with offsets, taps on tokens build a selection, and the selection becomes a span
 * whose word count decides whether it is accepted. Selections hold token indexes, while tokens
 * hold character offsets, so a span only makes sense with the passage its tokens came from. The
 * chosen practice mode is kept in storage separately.
 */
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import {
  decodeHtmlEntities,
  EMPTY_RA_SELECTION,
  getRASentenceSpan,
  isValidRASentenceSpan,
  nextRASelection,
  normalizeRAPassage,
  RA_MODE_STORAGE_KEY,
  readRAPracticeMode,
  saveRAPracticeMode,
  tokenizeRAPassage,
} from '@/practice/ra-sentence';

// Entities are decoded more than once, so '&amp;amp;' ends as '&', and tags that appear through
// decoding are removed as well. Code points that are no valid character (0, a surrogate, beyond
// 0x10FFFF) become a space. A '<' before a space or digit is text, but before a letter it opens a
// tag, which is why '<i think>' disappears.
test.each([
  ['&amp;amp;', '&'],
  ['&Amp; &AMP; &foo; &amp', '& & &foo; &amp'],
  ['&#65;&#x41;&#X41;', 'AAA'],
  ['a&#0;b&#xD800;c&#x110000;d', 'a b c d'],
  ['&#x1F600;', '\u{1F600}'],
  ['x&nbsp;y\u00A0z', 'x y z'],
  ['soft&shy;ware and soft\u00ADware', 'software and software'],
  ['<p>one</p><p>two</p>', 'one two'],
  ['&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
  ['a<script type="x">var s = 1;</script >b<STYLE>p{}</style>c', 'a b c'],
  ['a <!-- note\nmore --> b', 'a b'],
  ['1 < 2 and 3 <4', '1 < 2 and 3 <4'],
  ['keep <span class="x">this', 'keep this'],
  ['wait <i think> now', 'wait now'],
  ['<p> </p><br/>', ''],
  ['zero\u200Bwidth \u2028 line', 'zerowidth line'],
])('normalizes %p to %p', (html, plain) => {
  expect(normalizeRAPassage(html)).toBe(plain);
});

test('absent passages and lone entities', () => {
  expect(normalizeRAPassage(undefined)).toBe('');
  expect(normalizeRAPassage(null)).toBe('');
  expect(decodeHtmlEntities('&ldquo;Hi&rdquo; &ndash; &hellip;')).toBe('\u201CHi\u201D \u2013 \u2026');
});

test('tokens: runs of non-space with offsets; punctuation-only runs are not words', () => {
  const tokens = tokenizeRAPassage("It's a well-known fact – 3.5 … ok!");
  expect(tokens.map((t) => [t.text, t.isWord])).toEqual([
    ["It's", true],
    ['a', true],
    ['well-known', true],
    ['fact', true],
    ['–', false],
    ['3.5', true],
    ['…', false],
    ['ok!', true],
  ]);
  // The end offset is exclusive: the ten characters of 'well-known' run from 7 to 17.
  expect(tokens[2]).toMatchObject({ start: 7, end: 17 });
});

// A null end means the selection is still open. Tapping the same token again clears it, and an
// earlier token swaps the ends so that start stays the lower index. Once both ends are set, a tap
// starts afresh, even inside the range.
test.each([
  [EMPTY_RA_SELECTION, 5, { start: 5, end: null }],
  [{ start: 5, end: null }, 5, EMPTY_RA_SELECTION],
  [{ start: 5, end: null }, 8, { start: 5, end: 8 }],
  [{ start: 5, end: null }, 2, { start: 2, end: 5 }],
  [{ start: 2, end: 5 }, 3, { start: 3, end: null }],
  [{ start: 2, end: 5 }, 9, { start: 9, end: null }],
])('selection %o tapped at %i gives %o', (selection, tap, next) => {
  expect(nextRASelection(selection, tap)).toEqual(next);
});

test('span text keeps the passage between tokens; only words count', () => {
  const passage = 'Hello – world!';
  const tokens = tokenizeRAPassage(passage);
  expect(getRASentenceSpan(passage, tokens, { start: 0, end: 2 })).toEqual({
    text: 'Hello – world!',
    wordCount: 2,
    startToken: 0,
    endToken: 2,
  });
  expect(getRASentenceSpan(passage, tokens, { start: 0, end: null })).toBeNull();
  // Three tokens have indexes 0 to 2, so an end of 7 gives no span instead of being cut to the
  // last token.
  expect(getRASentenceSpan(passage, tokens, { start: 1, end: 7 })).toBeNull();
});

test('ten words pass, nine fail, punctuation adds nothing', () => {
  const passage = 'one two three four five six seven eight nine , ten';
  const tokens = tokenizeRAPassage(passage);
  // The end token is included. Tokens 0 to 9 are ten tokens, but the lone comma at index 9 is no
  // word, so nine are counted.
  const nine = getRASentenceSpan(passage, tokens, { start: 0, end: 9 });
  const ten = getRASentenceSpan(passage, tokens, { start: 0, end: 10 });
  expect([nine?.wordCount, isValidRASentenceSpan(nine)]).toEqual([9, false]);
  expect([ten?.wordCount, isValidRASentenceSpan(ten)]).toEqual([10, true]);
  expect(isValidRASentenceSpan(null)).toBe(false);
});

describe('remembered mode', () => {
  test.each([
    [{ [RA_MODE_STORAGE_KEY]: 'sentence' }, 'sentence'],
    [{ [RA_MODE_STORAGE_KEY]: 'full' }, 'full'],
    [{ [RA_MODE_STORAGE_KEY]: 'Sentence' }, 'full'],
    [{ [RA_MODE_STORAGE_KEY]: '' }, 'full'],
    [{}, 'full'],
  ])('stored %o opens as %s', (seed, mode) => {
    resetStorageForTests(seed);
    expect(readRAPracticeMode()).toBe(mode);
  });

  test('a switch is stored; a failed write is ignored', async () => {
    resetStorageForTests();
    await saveRAPracticeMode('sentence');
    expect(storageSnapshot()[RA_MODE_STORAGE_KEY]).toBe('sentence');
    failNextStorageWrites();
    await expect(saveRAPracticeMode('full')).resolves.toBeUndefined();
    // The read goes back to storage, so after the failed write it still gives the earlier mode.
    expect(readRAPracticeMode()).toBe('sentence');
  });
});
