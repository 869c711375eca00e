/*
 * Pins how passages and options stored as HTML and JSON strings become plain text, words and
 * blanks. The small helpers come first: entities, tags, JSON arrays and word counts. After them
 * come the three passage parsers, which differ on purpose in what marks a blank or a wrong word
 * and in how strictly they match tags. Bad or missing input is expected to give empty results
 * instead of an exception.
 */
import {
  countWords,
  decodeEntities,
  parseFibdPassage,
  parseHiwPassage,
  parseJsonArray,
  parseReorderItems,
  parseStrongBlanks,
  plainText,
  summarizeHiwSelection,
} from '../passage-parsers';

// Names outside the known set stay untouched, and matching is case-sensitive, so &LT; is left
// alone.
test.each<[string, string]>([
  ['a&nbsp;b &lt;i&gt; &quot;q&quot; it&#39;s', 'a b <i> "q" it\'s'],
  ['&lsquo;x&rsquo; &ldquo;y&rdquo; a&mdash;b 1&ndash;2', '‘x’ “y” a—b 1–2'],
  ['Tom &amp; Jerry', 'Tom & Jerry'],
  // An escaped entity stays as it was written, not decoded twice.
  ['&amp;lt;b&amp;gt; and &amp;amp;', '&lt;b&gt; and &amp;'],
  ['&copy; &LT;', '&copy; &LT;'],
])('decodeEntities(%p)', (input, output) => {
  expect(decodeEntities(input)).toBe(output);
});

// Paragraph ends and br tags in either case become line breaks. A run of them shrinks to two at
// most, as the four breaks between A and B show, and the ends are trimmed.
test.each<[string | undefined, string]>([
  ['<p>One</p><p>Two</p>', 'One\nTwo'],
  ['A<br><BR/><br /><br>B', 'A\n\nB'],
  ['  <b>bold</b> &amp; more ', 'bold & more'],
  [undefined, ''],
])('plainText(%p)', (input, output) => {
  expect(plainText(input)).toBe(output);
});

test('parseJsonArray and parseReorderItems', () => {
  expect(parseJsonArray('{"a":1}')).toEqual([]);
  expect(parseJsonArray('null')).toEqual([]);
  expect(parseJsonArray('[1,')).toEqual([]);
  expect(parseJsonArray('')).toEqual([]);
  expect(parseJsonArray('[1,"a"]')).toEqual([1, 'a']);
  // An empty text field falls through to content, which yields Third. An entry that is neither a
  // string nor an object still gives an empty string, so the positions of the others do not shift.
  expect(parseReorderItems(JSON.stringify(['<b>First</b>', { anstext: 'Second' }, { text: '', content: 'Third' }, 7]))).toEqual([
    '<b>First</b>',
    'Second',
    'Third',
    '',
  ]);
});

// A no-break space separates words here. Blank text must count 0, although splitting an empty
// string in JavaScript yields one empty piece.
test.each<[string, number]>([
  ['  one  two\nthree ', 3],
  ['one\u00a0two', 2],
  ['   ', 0],
  ['', 0],
])('countWords(%p) is %p', (text, count) => {
  expect(countWords(text)).toBe(count);
});

describe('parseFibdPassage', () => {
  const rows = JSON.stringify([
    { anstext: 'a', order: 1, options: ['a', 'b'] },
    { anstext: 'c', order: '2', options: ['c', 'd'] },
    { anstext: 'e', order: 3 },
  ]);
  // Blank indexes start at 0 and row orders at 1, so index 0 looks for order 1. No empty text part
  // is made before an opening blank or between two adjacent ones, and the spaces around a blank
  // are kept.
  test('a passage that opens with a blank, two blanks in a row, rows matched by numeric order', () => {
    const { parts, options } = parseFibdPassage('<p>[[options]] x &amp; y [[options]][[options]] end</p>', rows);
    expect(parts).toEqual([
      { type: 'blank', index: 0 },
      { type: 'text', content: ' x & y ' },
      { type: 'blank', index: 1 },
      { type: 'blank', index: 2 },
      { type: 'text', content: ' end' },
    ]);
    // order "2" is text, not a number: blank 1 gets nothing; row 3 has no options.
    expect(options).toEqual([['a', 'b'], [], []]);
  });
  // There is still one option list per blank, so a caller can index options by blank even when the
  // rows cannot be read.
  test('invalid rows give empty option lists', () => {
    expect(parseFibdPassage('a [[options]] b', 'nope').options).toEqual([[]]);
  });
});

describe('parseStrongBlanks', () => {
  // Tags match in either case and across line breaks. A passage that opens with a blank keeps an
  // empty text part before it, unlike parseFibdPassage. Tags are removed before entities are
  // decoded; the other way round, the escaped here would vanish as a tag.
  test.each<[string, unknown[], number]>([
    [
      'Heat <STRONG>makes</Strong> water rise',
      [
        { type: 'text', content: 'Heat ' },
        { type: 'blank', index: 0 },
        { type: 'text', content: ' water rise' },
      ],
      1,
    ],
    [
      '<p><strong>a\nb</strong><strong>c</strong> &amp; <i>d</i></p>',
      [
        { type: 'text', content: '' },
        { type: 'blank', index: 0 },
        { type: 'blank', index: 1 },
        { type: 'text', content: ' & d' },
      ],
      2,
    ],
    ['no blanks &lt;here&gt;', [{ type: 'text', content: 'no blanks <here>' }], 0],
  ])('%p', (passage, parts, count) => {
    expect(parseStrongBlanks(passage)).toEqual({ parts, count });
  });
});

describe('parseHiwPassage and its summary', () => {
  // Indexes count the words that remain: dog is dropped before numbering, so sat is 2 and not 3.
  test('the word before each element is the wrong one; the element itself is dropped', () => {
    expect(parseHiwPassage('<p>The cat <strong>dog</strong> sat</p>')).toEqual([
      { type: 'normal', displayText: 'The', index: 0 },
      { type: 'incorrect', displayText: 'cat', index: 1 },
      { type: 'normal', displayText: 'sat', index: 2 },
    ]);
  });
  // Matching is stricter than in parseStrongBlanks: lower case and a single line. Anything else
  // marks no word, and its content stays among the words.
  test.each<[string, string, string[], string[]]>([
    [
      'two elements in a row mark only the word before the first',
      'a b <strong>x</strong><strong>y</strong> c',
      ['b'],
      ['a', 'b', 'c'],
    ],
    ['upper-case tags are no elements and are removed', 'a b <STRONG>x</STRONG> c', [], ['a', 'b', 'x', 'c']],
    ['an element over two lines is no element', 'a b <strong>x\ny</strong> c', [], ['a', 'b', '<strong>x', 'y</strong>', 'c']],
  ])('%s', (_name, passage, incorrect, all) => {
    const words = parseHiwPassage(passage);
    expect(words.filter((w) => w.type === 'incorrect').map((w) => w.displayText)).toEqual(incorrect);
    expect(words.map((w) => w.displayText)).toEqual(all);
  });
  // The text is split at real spaces before entities are decoded, so the pair counts as one word
  // and takes one index.
  test('an encoded space stays inside its word', () => {
    expect(parseHiwPassage('New&nbsp;York rocks').map((w) => w.displayText)).toEqual(['New York', 'rocks']);
  });
  test('summary: sorted positions, also one matching no word', () => {
    const words = parseHiwPassage('The cat <strong>dog</strong> sat');
    // Position 1 is cat, the wrong word, so it counts as correct; 2 is sat and counts as
    // incorrect; 10 counts as neither. Sorting must be numeric, since a text sort would give 1,
    // 10, 2.
    expect(summarizeHiwSelection(words, new Set([2, 1, 10]))).toEqual({
      selectedWordIndices: [1, 2, 10],
      correctHighlights: 1,
      incorrectHighlights: 1,
      totalIncorrectWords: 1,
    });
  });
});
