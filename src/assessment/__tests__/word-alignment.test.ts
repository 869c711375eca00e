/*
 * Checks how assessed words are matched to a reference text and to a timeline, and how their
 * phonemes are grouped and scored. Both matchings compare normalised keys instead of raw text.
 * Alignment yields spoken, omitted and misplaced tokens in reading order, while timeline matching
 * returns one entry or null per word.
 */
import type { AssessedWord } from '../assessment-types';
import {
  alignRSWords,
  groupPhonemesBySyllable,
  matchWordsToTimeline,
  normalizeWordForMatch,
  scoreLevel,
  toIpa,
  type AlignedToken,
} from '../word-alignment';

const said = (...texts: string[]): AssessedWord[] => texts.map((word) => ({ word }));

/** Tokens as short texts: "word@index" for spoken, "~text" for omission, "^text" for order. */
function show(tokens: AlignedToken[]): string[] {
  return tokens.map((t) => (t.kind === 'spoken' ? `${t.word.word}@${t.index}` : `${t.kind === 'omission' ? '~' : '^'}${t.text}`));
}

describe('alignRSWords', () => {
  // Words kept in order are matched first. In the first case "the" and "sat" fit, so "cat", heard
  // but too early, is marked as out of order and not as omitted. The index is the position in the
  // assessed list, counting skipped entries: after an omission and a bare dash, "b" is still 2.
  // Extra words stay in the result, and a blank reference passes every word through.
  test.each<[string, AssessedWord[], string[]]>([
    ['the cat sat', said('cat', 'the', 'sat'), ['the@1', '^cat', 'sat@2']],
    ['a b', said('b', 'a'), ['a@1', '^b']],
    ['one two three', said('three', 'two', 'one'), ['one@2', '^two', '^three']],
    ['a b c', said('x', 'a', 'c'), ['x@0', 'a@1', '~b', 'c@2']],
    ['The cat sat on the mat.', said('the', 'cat', 'on', 'the', 'mat'), ['the@0', 'cat@1', '~sat', 'on@2', 'the@3', 'mat@4']],
    ['Hello, world.', said('hello'), ['hello@0', '~world.']],
    ['a b', [{ word: 'a', errorType: 'Omission' }, { word: '-' }, { word: 'b' }], ['~a', 'b@2']],
    ['   ', said('so', 'it', 'goes'), ['so@0', 'it@1', 'goes@2']],
    ["'Tis done", said('tis', 'done'), ['tis@0', 'done@1']],
  ])('%j against %j', (reference, words, expected) => {
    expect(show(alignRSWords(reference, words))).toEqual(expected);
  });

  test('spoken tokens carry the assessed word itself', () => {
    const words = said('hello');
    const [token] = alignRSWords('hello', words);
    expect(token).toEqual({ kind: 'spoken', word: words[0], index: 0 });
  });
});

describe('word keys, IPA and levels', () => {
  // Curly apostrophes become straight ones, while characters outside the basic Latin letters are
  // dropped, so a key can be empty.
  test.each([
    ['Don’t!', "don't"],
    ["'Tis", "'tis"],
    ['Café', 'caf'],
    ['北京', ''],
  ])('normalizeWordForMatch(%j) is %j', (text, key) => {
    expect(normalizeWordForMatch(text)).toBe(key);
  });

  // Spaces, case and the stress digit are ignored, but an unknown symbol comes back unchanged,
  // digit included.
  test.each([
    [' AH1 ', 'ʌ'],
    ['HH', 'h'],
    ['er', 'ɜːr'],
    ['EH0', 'e'],
    ['y', 'j'],
    ['X9', 'X9'],
  ])('toIpa(%j) is %j', (symbol, ipa) => {
    expect(toIpa(symbol)).toBe(ipa);
  });

  test.each([
    [80, 'good'],
    [79.9, 'fair'],
    [60, 'fair'],
    [59, 'poor'],
    [undefined, 'poor'],
  ])('scoreLevel(%p) is %s', (score, level) => {
    expect(scoreLevel(score)).toBe(level);
  });
});

describe('groupPhonemesBySyllable', () => {
  // The spans touch at 100, and the end is exclusive: offset 99 belongs to the first syllable, 100
  // to the second.
  const syllables = [
    { accuracyScore: 90, offset: 0, duration: 100 },
    { accuracyScore: 50, offset: 100, duration: 100 },
  ];
  const phoneme = (offset?: number) => ({ phoneme: 'ah', accuracyScore: 70, offset });

  test('phonemes fall into the syllable whose span holds them', () => {
    const word = { word: 'water', syllables, phonemes: [phoneme(0), phoneme(99), phoneme(100), phoneme(150)] };
    expect(groupPhonemesBySyllable(word)).toEqual([
      { syllableScore: 90, phonemes: [phoneme(0), phoneme(99)] },
      { syllableScore: 50, phonemes: [phoneme(100), phoneme(150)] },
    ]);
  });

  // Grouping is all or nothing. If one phoneme cannot be placed or one syllable stays empty, all
  // phonemes share a single group, since a partial split would pair them with wrong scores.
  test.each([
    ['a phoneme outside both spans', [phoneme(0), phoneme(250)], syllables],
    ['a syllable without phonemes', [phoneme(0), phoneme(10)], syllables],
    ['a phoneme without an offset', [phoneme(0), phoneme(undefined)], syllables],
    ['one syllable', [phoneme(0), phoneme(150)], syllables.slice(0, 1)],
  ])('%s gives one group with a null score', (_name, phonemes, sylls) => {
    expect(groupPhonemesBySyllable({ word: 'x', syllables: sylls, phonemes })).toEqual([{ syllableScore: null, phonemes }]);
  });

  test('a word without phonemes gives no groups', () => {
    expect(groupPhonemesBySyllable({ word: 'x', syllables })).toEqual([]);
  });
});

describe('matchWordsToTimeline', () => {
  const timeline = ['a', 'b', 'a'].map((normalized, at) => ({ normalized, at }));

  test('scans forward from the cursor, then falls back to the first entry anywhere', () => {
    // The first "a" takes entry 0, the second searches onwards and finds 2, and the third finds
    // nothing ahead and goes back to 0.
    expect(matchWordsToTimeline(said('a', 'a', 'a'), timeline).map((e) => e?.at)).toEqual([0, 2, 0]);
  });

  test('inserted words and empty keys get null and leave the cursor; omitted words match', () => {
    const words: AssessedWord[] = [
      { word: 'b', errorType: 'Insertion' },
      { word: '...' },
      { word: 'a', errorType: 'Omission' },
      { word: 'b' },
      { word: 'zzz' },
    ];
    expect(matchWordsToTimeline(words, timeline).map((e) => e?.at ?? null)).toEqual([null, null, 0, 1, null]);
  });
});
