/*
 * Checks three readings of a text: its split into tappable and plain runs, the normal form of a
 * single word, and the one dictionary word taken from a selection. Each table row pairs an input
 * with its exact result, so changed word boundaries show up here first.
 */
import { normalizeWord, tokenizeText, toDictionaryWord } from '@/words/word-text';

/** Runs as "word" for tappable and 'text' for plain, to read the tables at a glance. */
function runs(text: string): string[] {
  return tokenizeText(text).map((token) => (token.clickable ? `[${token.text}]` : token.text));
}

describe('tokenizeText', () => {
  test.each([
    ['', []],
    ['123 ...', ['123 ...']],
    ['well-known', ['[well-known]']],
    ["don't stop", ["[don't]", ' ', '[stop]']],
    ['don\u2019t', ['[don]', '\u2019', '[t]']],
    ['COVID-19 cases', ['[COVID]', '-19 ', '[cases]']],
    ['café', ['[caf]', 'é']],
    ["'Hello!' she said", ["'", '[Hello]', "!' ", '[she]', ' ', '[said]']],
    ['end-', ['[end]', '-']],
    ['a--b', ['[a]', '--', '[b]']],
  ])('%j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
    // Joining the runs must give back the input exactly: a dropped or altered character would
    // change the displayed text.
    expect(
      tokenizeText(text)
        .map((token) => token.text)
        .join(''),
    ).toBe(text);
  });

  test('word runs carry their lower-case form, plain runs none', () => {
    expect(tokenizeText('The END.')).toEqual([
      { text: 'The', clickable: true, normalizedWord: 'the' },
      { text: ' ', clickable: false },
      { text: 'END', clickable: true, normalizedWord: 'end' },
      { text: '.', clickable: false },
    ]);
  });
});

describe('normalizeWord and toDictionaryWord', () => {
  test.each([
    ["'Hello!'", 'hello'],
    ['  Well-Known, ', 'well-known'],
    ["Don't", "don't"],
    ['123', ''],
    ['', ''],
  ])('normalizeWord(%j) is %j', (word, expected) => {
    expect(normalizeWord(word)).toBe(expected);
  });

  // A curly apostrophe becomes a straight one here, though tokenizeText splits at it. Digits are
  // passed over, so "42 is 42" gives "is", and a text without a word gives null, not
  // normalizeWord's empty string.
  test.each([
    ['don\u2019t', "don't"],
    ['  ...Climate change', 'climate'],
    ['42 is 42', 'is'],
    ['123 -- !', null],
  ])('toDictionaryWord(%j) is %j', (text, expected) => {
    expect(toDictionaryWord(text)).toBe(expected);
  });
});
