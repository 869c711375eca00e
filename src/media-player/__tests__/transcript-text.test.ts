/*
 * Checks the pure text functions behind the transcript: finding words and search matches, cutting
 * a sentence into segments, and working out how far playback has read or revealed it. Ranges are
 * half-open offsets into the sentence text, counted in UTF-16 units, and pass from one function to
 * the next: tokens feed the reveal times and the mask lines, and segments feed the split at the
 * read position. Bad timings and unmatched lines are covered as well, and lead to skipped words,
 * an unchanged list or null.
 */
import { getSearchRanges } from '../search-ranges';
import { getReadUntil, getWordTextSegments, splitAtReadUntil } from '../text-segments';
import type { SentenceText, SentenceWordTiming } from '../transcript-types';
import { countRevealedTokens, getTokenRevealTimes, getWordMaskTokens, splitWordMaskLines } from '../word-mask';

/**
 * Builds timings by searching for each word after the end of the previous one, so a repeated word
 * gets its own later place. Words must be given in text order and must occur in the text, because
 * a failed search would yield a start of -1.
 */
const words = (text: string, ...timed: [word: string, startTime: number, endTime: number][]): SentenceWordTiming[] => {
  let from = 0;
  return timed.map(([word, startTime, endTime]) => {
    const start = text.indexOf(word, from);
    from = start + word.length;
    return { start, end: start + word.length, startTime, endTime };
  });
};

describe('getWordMaskTokens', () => {
  // An apostrophe or hyphen joins only when it stands singly between word characters: "well-known"
  // is one token, while "a--b" and the quotes around 'n' split. Dots and underscores separate, so
  // 1.5 gives two tokens. A run of Chinese characters stays whole. A combining accent is no part
  // of the token, so the decomposed form gives "cafe" while the single character é is kept.
  test.each([
    ["don't stop", ["don't", 'stop']],
    ['I’m here', ['I’m', 'here']],
    ['a well-known fact', ['a', 'well-known', 'fact']],
    ["rock 'n' roll", ['rock', 'n', 'roll']],
    ['a--b', ['a', 'b']],
    ['3-4 and 1.5', ['3-4', 'and', '1', '5']],
    ['x_y', ['x', 'y']],
    ['你好世界 ok', ['你好世界', 'ok']],
    ['cafe\u0301 caf\u00e9', ['cafe', 'caf\u00e9']],
    ["end' -start", ['end', 'start']],
  ])('%j', (text, expected) => {
    expect(getWordMaskTokens(text).map((token) => token.word)).toEqual(expected);
  });

  // The first letter takes units 0 and 1 and b takes unit 2, so the token ends at 3 and c starts
  // at 4.
  test('offsets count UTF-16 units: a letter outside the BMP adds two', () => {
    expect(getWordMaskTokens('𝐀b c')).toEqual([
      { start: 0, end: 3, word: '𝐀b' },
      { start: 4, end: 5, word: 'c' },
    ]);
  });
});

describe('getSearchRanges', () => {
  // The query is trimmed, and one made of white space, the ideographic space included, finds
  // nothing. Its characters are taken literally, so a dot matches only a dot. Matches do not
  // overlap: "aa" in "aaaa" gives 0-2 and 2-4, not 1-3. Case is ignored one unit at a time, so ß
  // does not match SS, all three sigma forms match each other, and the Kelvin sign, İ and ı do not
  // match their plain letters.
  test.each([
    [
      'Rain, rain',
      ' rain ',
      [
        [0, 4],
        [6, 10],
      ],
    ],
    [
      'Ends. Here.',
      '.',
      [
        [4, 5],
        [10, 11],
      ],
    ],
    ['a.b', '.', [[1, 2]]],
    ['a+b (c)', '(c)', [[4, 7]]],
    ['anything', '   ', []],
    ['anything', '\u3000\n', []],
    [
      'aaaa',
      'aa',
      [
        [0, 2],
        [2, 4],
      ],
    ],
    ['', 'a', []],
    // Case exceptions of the per-unit comparison.
    ['straße STRASSE', 'ß', [[4, 5]]],
    [
      'ΣΟΦΟΣ σοφος σοφοσ',
      'σ',
      [
        [0, 1],
        [4, 5],
        [6, 7],
        [10, 11],
        [12, 13],
        [16, 17],
      ],
    ],
    [
      'K \u212a k',
      'k',
      [
        [0, 1],
        [4, 5],
      ],
    ],
    ['İi', 'i', [[1, 2]]],
    ['ıI', 'i', [[1, 2]]],
  ])('%j for %j', (text, query, expected) => {
    expect(getSearchRanges(text, query).map((range) => [range.start, range.end])).toEqual(expected);
  });
});

describe('getWordTextSegments', () => {
  const plain = (text: string, extra: Partial<SentenceText> = {}): SentenceText => ({ text, startTime: 0, ...extra });

  test('an empty text gives nothing; a text without ranges gives one segment of its own', () => {
    // Even with highlights, a query and look-up words all switched on, an empty text yields no
    // empty segment.
    expect(getWordTextSegments(plain(''), true, 'a', true)).toEqual([]);
    expect(getWordTextSegments(plain('Hello there'), true)).toEqual([
      {
        start: 0,
        end: 11,
        text: 'Hello there',
        searchMatched: false,
        highlighted: false,
        word: undefined,
        lookupText: 'Hello there',
        ownLookup: true,
      },
    ]);
  });

  // The search covers 0-7 and the highlight 4-11, so the cuts fall at 0, 4, 7 and 11 and only the
  // middle piece carries both flags.
  test('overlapping highlight and search match only add cuts, each flag where its range applies', () => {
    const sentence = plain('the big dog', { highlights: [{ start: 4, end: 11 }] });
    const segments = getWordTextSegments(sentence, true, 'the big');
    expect(segments.map((s) => [s.text, s.searchMatched, s.highlighted])).toEqual([
      ['the ', true, false],
      ['big', true, true],
      [' dog', false, true],
    ]);
    // With highlights switched off their bounds make no cuts either, so the sentence stays in one
    // piece.
    expect(getWordTextSegments(sentence, false, '').map((s) => s.highlighted)).toEqual([false]);
  });

  // The two bad entries have a negative start time and an end of 99 in a text of length 13. Had
  // either been used, " three" would be cut at 8. The highlight from 5 splits "two", yet both
  // halves look up the whole word.
  test('timed words give the word and its whole text; bad timings add no cut', () => {
    const text = 'one two three';
    const timed = words(text, ['one', 0, 1], ['two', 1, 2]);
    const sentence = plain(text, {
      words: [...timed, { start: 8, end: 13, startTime: -1, endTime: 3 }, { start: 8, end: 99, startTime: 2, endTime: 3 }],
      highlights: [{ start: 5, end: 7 }],
    });
    const segments = getWordTextSegments(sentence, true);
    // The word is compared by identity: a segment carries the very timing object from the
    // sentence.
    expect(segments.map((s) => [s.text, s.lookupText, s.ownLookup, s.word === timed[1]])).toEqual([
      ['one', 'one', false, false],
      [' ', ' ', true, false],
      ['t', 'two', false, true],
      ['wo', 'two', false, true],
      [' three', ' three', true, false],
    ]);
  });

  // The hyphenated word is cut off from the full stop at 5. The word is looked up as a unit, and
  // the rest is marked as its own look-up.
  test('look-up words cover English words only when asked', () => {
    const segments = getWordTextSegments(plain('x-ray.'), false, '', true);
    expect(segments.map((s) => [s.text, s.lookupText, s.ownLookup])).toEqual([
      ['x-ray', 'x-ray', false],
      ['.', '.', true],
    ]);
    expect(getWordTextSegments(plain('x-ray.'), false)).toHaveLength(1);
  });

  // The second word still adds its cut at 2, but both pieces lie inside the first word and
  // therefore take it.
  test('where timed words overlap, the earliest in the list supplies the word', () => {
    const first = { start: 0, end: 5, startTime: 0, endTime: 1 };
    const second = { start: 2, end: 5, startTime: 0.5, endTime: 1 };
    const segments = getWordTextSegments(plain('hello', { words: [first, second] }), false);
    expect(segments.map((s) => [s.text, s.word])).toEqual([
      ['he', first],
      ['llo', first],
    ]);
  });
});

describe('splitAtReadUntil', () => {
  const sentence: SentenceText = { text: 'one two', startTime: 0, words: words('one two', ['one', 0, 1], ['two', 1, 2]) };
  // The segments are "one" 0-3, the space 3-4 and "two" 4-7, which makes 0, 3, 4 and 7 the cut
  // points used below.
  const segments = getWordTextSegments(sentence, false);

  test.each([0, 3, 7, 99, -4, Number.NaN])('offset %p at a cut point or outside returns the very same list', (offset) => {
    // Checked with toBe, so returning an equal copy would fail.
    expect(splitAtReadUntil(segments, sentence.text, offset)).toBe(segments);
  });

  // Offset 5 falls inside "two" (4-7). Its halves keep the look-up text of the timed word, whereas
  // a segment with its own look-up gets new text for each half.
  test('a timed word cut in two still looks up the whole word; an own segment looks up its half', () => {
    expect(splitAtReadUntil(segments, sentence.text, 5).map((s) => [s.start, s.end, s.text, s.lookupText])).toEqual([
      [0, 3, 'one', 'one'],
      [3, 4, ' ', ' '],
      [4, 5, 't', 'two'],
      [5, 7, 'wo', 'two'],
    ]);
    const own = getWordTextSegments({ text: 'abcd', startTime: 0 }, false);
    expect(splitAtReadUntil(own, 'abcd', 2).map((s) => s.lookupText)).toEqual(['ab', 'cd']);
  });
});

describe('getReadUntil', () => {
  const text = 'one two three.';
  const sentence: SentenceText = { text, startTime: 5, words: words(text, ['one', 5, 6], ['two', 6, 7], ['three', 7, 8]) };

  // A word counts as read from its start time on, together with the gap after it: at 5 the result
  // is 4, where "two" begins. Once the last word has started the full length of 14 is given, final
  // stop included. Without word stepping the whole text counts from the sentence start. NaN gives
  // 0.
  test.each([
    [Number.NaN, true, 0],
    [4.9, true, 0],
    [5, true, 4],
    [6.5, true, 8],
    [7, true, text.length],
    [100, true, text.length],
    [4.9, false, 0],
    [5, false, text.length],
  ])('at %p (by word %p) gives %p', (time, byWord, expected) => {
    expect(getReadUntil(sentence, time, byWord)).toBe(expected);
  });

  test('without words the whole text counts from the sentence start; invalid words are passed over', () => {
    expect(getReadUntil({ text: 'abc', startTime: 2 }, 2)).toBe(3);
    // The first word ends past the text and is passed over, so nothing is read at 0.5 although its
    // time has come. At 1 the valid last word starts and the whole text counts.
    const skipping: SentenceText = {
      text: 'ab cd',
      startTime: 0,
      words: [
        { start: 0, end: 99, startTime: 0, endTime: 1 },
        { start: 3, end: 5, startTime: 1, endTime: 2 },
      ],
    };
    expect(getReadUntil(skipping, 0.5)).toBe(0);
    expect(getReadUntil(skipping, 1)).toBe(5);
  });
});

describe('reveal times', () => {
  test('filled forward, then backward; NaN end times are ignored; no overlap gives null', () => {
    const text = 'so the big red dog ran';
    const tokens = getWordMaskTokens(text);
    const timed = words(text, ['big', 1, 2], ['dog', 3, 4]);
    // Only "big" and "dog" have times, 2 and 4. Filling forward gives "red" 2 and "ran" 4, and
    // filling backward gives the two words before "big" 2.
    expect(getTokenRevealTimes(tokens, timed, 0)).toEqual([2, 2, 2, 2, 4, 4]);
    // The last argument is a delay in the same unit, added to every time.
    expect(getTokenRevealTimes(tokens, timed, 1)).toEqual([3, 3, 3, 3, 5, 5]);
    // The extra word covers "ran", but its NaN end is dropped, so "ran" keeps the 4 filled in from
    // "dog".
    expect(getTokenRevealTimes(tokens, [...timed, { start: 19, end: 22, startTime: 4, endTime: Number.NaN }], 0)).toEqual([
      2, 2, 2, 2, 4, 4,
    ]);
    // An empty range overlaps no token, so there is no time to fill from.
    expect(getTokenRevealTimes(tokens, [{ start: 0, end: 0, startTime: 0, endTime: 1 }], 0)).toBeNull();
    expect(getTokenRevealTimes([], timed, 0)).toBeNull();
    expect(getTokenRevealTimes(tokens, undefined, 0)).toBeNull();
  });

  // The timings split at the hyphen while the token spans 0-10, so it waits for the later end,
  // 2.5.
  test('a token takes the latest end of every word that touches it', () => {
    const tokens = getWordMaskTokens('well-known');
    const timed = [
      { start: 0, end: 4, startTime: 0, endTime: 1 },
      { start: 5, end: 10, startTime: 1, endTime: 2.5 },
    ];
    expect(getTokenRevealTimes(tokens, timed, 0)).toEqual([2.5]);
  });

  // Counting stops at the first token whose time has not come: in [1, 3, 2] at 2.5 the 3 blocks
  // the 2 behind it, giving 1. A time equal to the current one counts as revealed.
  test.each([
    [[1, 3, 2], 2.5, 1],
    [[1, 2, 3], 3, 3],
    [[], 10, 0],
    [[2], 1, 0],
  ])('%j at %p counts %p', (times, time, expected) => {
    expect(countRevealedTokens(times, time)).toBe(expected);
  });
});

describe('splitWordMaskLines', () => {
  const pieces = (text: string, lines: string[]) => splitWordMaskLines(text, getWordMaskTokens(text), lines);

  // The space after "big" and the stop after "world" end their lines and give no piece, while the
  // comma and space between two words do.
  test('lines map to gaps and words; a blank line has no pieces; trailing text gives no piece', () => {
    expect(pieces('Hello, big world.', ['Hello, big ', '', 'world.'])).toEqual([
      [
        { kind: 'word', text: 'Hello', token: 0 },
        { kind: 'gap', text: ', ' },
        { kind: 'word', text: 'big', token: 1 },
      ],
      [],
      [{ kind: 'word', text: 'world', token: 2 }],
    ]);
  });

  // The shared index 1 lets both parts of the word be revealed together, though they sit on
  // different lines.
  test('a hyphenated word broken over two lines is a piece on each, with one token index', () => {
    expect(pieces('a well-known fact', ['a well-', 'known fact'])).toEqual([
      [
        { kind: 'word', text: 'a', token: 0 },
        { kind: 'gap', text: ' ' },
        { kind: 'word', text: 'well-', token: 1 },
      ],
      [
        { kind: 'word', text: 'known', token: 1 },
        { kind: 'gap', text: ' ' },
        { kind: 'word', text: 'fact', token: 2 },
      ],
    ]);
  });

  // The lines must account for the text in order. Anything missing, foreign or left over gives
  // null instead of a partly matched result.
  test.each([
    ['no lines', 'abc', []],
    ['a line not in the text', 'abc def', ['abc', 'xyz']],
    ['text skipped between lines', 'abc def ghi', ['abc', 'ghi']],
    ['text left after the last line', 'abc def', ['abc']],
  ])('%s gives null', (_, text, lines) => {
    expect(pieces(text, lines)).toBeNull();
  });
});
