/*
 * Exercises the on-device scorers for choice, blank, re-order, highlight and dictation questions,
 * along with the parsers that feed them. Question text arrives as JSON rows or HTML, a parser
 * turns it into rows, parts or segments, and a scorer compares these with the answer and returns
 * items, a total and a maximum. A null result means there is nothing to score, which differs from
 * a score of zero. The last test goes through the dispatcher that picks the scorer by type.
 */
import {
  buildLocalScore,
  buildScoreForFIB,
  buildScoreForHIW,
  buildScoreForMultiple,
  buildScoreForRO,
  buildScoreForSingle,
  buildScoreForWFD,
  correctROOrder,
  extractStrongAnswers,
  normalizeWord,
  parseFIBDPassageParts,
  parseFIBPassageParts,
  parseHIWSegments,
  parseOptionRows,
  scoreStringOf,
  type LocalScoreResult,
} from '@/practice/scoring';

/**
 * Builds question JSON from the anscheck values alone; row i gets the text 'opt' plus i, so a user
 * answer shows which row was picked.
 */
const rows = (...checks: (number | string)[]) => JSON.stringify(checks.map((anscheck, i) => ({ anstext: `opt${i}`, anscheck })));
/**
 * Folds a result into 'total/maximum' and keeps null apart from '0/n'.
 */
const score = (result: LocalScoreResult | null) => (result ? scoreStringOf(result) : null);

// Unreadable text and JSON that is no array give no rows. Inside an array, null and 3 still count
// as rows, because option ids depend on position and dropping one would shift those after it.
test.each([
  [undefined, 0],
  ['', 0],
  ['not json', 0],
  ['{"anstext":"a"}', 0],
  ['[{"anstext":"a"},null,3]', 3],
])('option rows of %p: %i', (text, count) => {
  expect(parseOptionRows(text)).toHaveLength(count);
});

describe('single choice', () => {
  // The number in the pick is a zero-based row index. A pick without a number counts as unanswered
  // (未作答), while a number beyond the rows counts as answered with empty text.
  test.each([
    ['right pick', rows(0, 1, 0), 'option-1', '1/1', 'opt1'],
    ['wrong pick', rows(0, 1, 0), 'option-2', '0/1', 'opt2'],
    ['no pick', rows(0, 1, 0), null, '0/1', '未作答'],
    ['not a number', rows(0, 1, 0), 'option-x', '0/1', '未作答'],
    ['two correct rows: the first counts', rows('1', 1), 'option-1', '0/1', 'opt1'],
    ['anscheck as text', rows('0', '1'), 'option-1', '1/1', 'opt1'],
    ['pick without a row', rows(1, 0), 'option-9', '0/1', ''],
  ])('%s', (_, question, pick, expected, userAnswer) => {
    const result = buildScoreForSingle(question, pick);
    expect(score(result)).toBe(expected);
    expect(result?.items[0].userAnswer).toBe(userAnswer);
  });

  test('no rows or no correct option: no score', () => {
    expect(buildScoreForSingle('[]', 'option-0')).toBeNull();
    // Only an anscheck of 1 marks a row as correct; 2 does not.
    expect(buildScoreForSingle(rows(0, 2), 'option-0')).toBeNull();
  });
});

describe('multiple choice', () => {
  // Rows 0 and 2 are correct, so the maximum is 2. All five picks give 2 - 3 = -1, which is raised
  // to 0, while the items keep their single points of 1 and -1.
  const question = rows(1, 0, '1', 0, 0);
  test.each([
    ['both right', ['option-0', 'option-2'], '2/2', [1, 1]],
    ['all five: penalties floored at 0', ['option-0', 'option-1', 'option-2', 'option-3', 'option-4'], '0/2', [1, -1, 1, -1, -1]],
    ['one right, one wrong', ['option-2', 'option-3'], '0/2', [1, -1]],
    ['nothing', [], '0/2', []],
    ['ids without a row are ignored', ['option-0', 'option-7'], '1/2', [1]],
  ])('%s', (_, picks, expected, points) => {
    const result = buildScoreForMultiple(question, new Set(picks));
    expect(score(result)).toBe(expected);
    expect(result?.items.map((item) => item.points)).toEqual(points);
    expect(result?.hasPenalty).toBe(true);
  });

  test('items carry the labels of right and wrong picks', () => {
    const items = buildScoreForMultiple(question, ['option-1', 'option-0'])!.items;
    // Items follow the row order, not the order of picking: option-1 was picked first but comes
    // second.
    expect(items.map((item) => [item.order, item.correctAnswer])).toEqual([
      [1, '应选择'],
      [2, '不应选择'],
    ]);
  });
});

describe('fill in the blanks', () => {
  // The third blank has an empty answer. It still counts towards the maximum of 3 but can't be
  // won, since an empty reply is never right.
  const passage = 'The <strong>apple</strong> fell from the <strong>tree</strong> and <strong></strong>.';
  test.each([
    ['spaces and case are forgiven', ['  Apple ', 'TREE', 'x'], '2/3'],
    ['an empty answer is never right, even for an empty blank', ['apple', '', ''], '1/3'],
    ['answers beyond the blanks are ignored', ['apple', 'tree', 'x', 'extra'], '2/3'],
    ['missing answers', [], '0/3'],
  ])('fib: %s', (_, answers, expected) => {
    expect(score(buildScoreForFIB('fib', { passage }, answers))).toBe(expected);
  });

  test('blank tags in capitals are shown and scored alike', () => {
    // One function cuts the passage for display and another collects the answers. Both have to
    // recognise the tag in any case, or the blanks shown would not line up with the answers
    // scored.
    const upper = 'A <STRONG>cat</STRONG> and a <Strong>dog</Strong>.';
    expect(parseFIBPassageParts(upper).filter((part) => part.type === 'blank')).toHaveLength(2);
    expect(extractStrongAnswers(upper)).toEqual(['cat', 'dog']);
    expect(score(buildScoreForFIB('fibdd', { passage: upper }, ['cat', 'bird']))).toBe('1/2');
  });

  test('fibd rows pair with blanks by position; rows set the maximum', () => {
    const question = JSON.stringify([
      { anstext: 'quickly', order: 0, options: ['quick', 'quickly'] },
      { anstext: ' rose', order: 5 },
    ]);
    // Three markers but two rows: the maximum is 2, and 'lunch' in the third blank is not scored.
    const post = { question, passage: 'He ran [[options]] and prices [[options]] before [[options]].' };
    const result = buildScoreForFIB('fibd', post, ['Quickly', 'rose', 'lunch']);
    expect(score(result)).toBe('2/2');
    // The row's order only labels the item and plays no part in pairing. An order of 5 is kept,
    // while 0 comes out as 1.
    expect(result?.items.map((item) => [item.order, item.correctAnswer])).toEqual([
      [1, 'quickly'],
      [5, 'rose'],
    ]);
    expect(buildScoreForFIB('fibd', { question: 'oops' }, [])).toBeNull();
    expect(buildScoreForFIB('fib', { passage: 'no blanks' }, [])).toBeNull();
  });
});

test('fib passage parts: text between blanks as plain text, line breaks kept', () => {
  // A paragraph end and a br each become a line break. Blank answers are trimmed, but the spaces
  // in the text around them stay, as the words would otherwise run into the blanks.
  expect(parseFIBPassageParts('<p>One <strong>two</strong></p>three<br>four &amp; <strong> five </strong>')).toEqual([
    { type: 'text', content: 'One ' },
    { type: 'blank', index: 0, correctAnswer: 'two' },
    { type: 'text', content: '\nthree\nfour & ' },
    { type: 'blank', index: 1, correctAnswer: 'five' },
  ]);
  expect(parseFIBPassageParts('')).toEqual([]);
});

test('fibd passage parts: markers are blanks, line breaks fold into one space', () => {
  // Markers carry no answer, since the rows hold it. Adjacent markers give two blanks with no text
  // part between them, and the closing tag at the end leaves a single space.
  expect(parseFIBDPassageParts('<p>Rain [[options]]</p>  <p>  on [[options]][[options]]</p>')).toEqual([
    { type: 'text', content: 'Rain ' },
    { type: 'blank', index: 0 },
    { type: 'text', content: ' on ' },
    { type: 'blank', index: 1 },
    { type: 'blank', index: 2 },
    { type: 'text', content: ' ' },
  ]);
});

// Points go to neighbouring pairs, not to positions, so four paragraphs give a maximum of 3. In B,
// C, D, A the pairs B-C and C-D survive and A-B is lost, which makes 2/3, although no paragraph is
// in its place.
describe('re-order', () => {
  const correct = ['A', 'B', 'C', 'D'];
  test.each([
    ['rotated', ['B', 'C', 'D', 'A'], [], '2/3', ['未匹配', '匹配', '匹配']],
    ['untouched: the shown order counts', [], ['A', 'C', 'B', 'D'], '0/3', ['未匹配', '未匹配', '未匹配']],
    ['perfect', ['A', 'B', 'C', 'D'], ['D', 'C', 'B', 'A'], '3/3', ['匹配', '匹配', '匹配']],
  ])('%s', (_, user, shown, expected, labels) => {
    const result = buildScoreForRO(correct, user, shown);
    expect(score(result)).toBe(expected);
    expect(result?.items.map((item) => item.userAnswer)).toEqual(labels);
    expect(result?.items[0].correctAnswer).toBe('A -> B');
  });

  test('one paragraph scores 0/0; no paragraphs, no score', () => {
    // One paragraph has no neighbour, so the result exists with a maximum of 0. With no correct
    // order, or with neither a user order nor a shown one, the result is null.
    expect(score(buildScoreForRO(['A'], [], ['A']))).toBe('0/0');
    expect(buildScoreForRO([], ['A'], ['A'])).toBeNull();
    expect(buildScoreForRO(['A', 'B'], [], [])).toBeNull();
  });

  test('correct order by numeric anscheck, ties and non-numbers keep their place', () => {
    const question = JSON.stringify([
      { anstext: 'c', anscheck: '3' },
      { anstext: 'x', anscheck: 'n/a' },
      { anstext: 'a', anscheck: 1 },
      { anstext: 'b1', anscheck: 2 },
      { anstext: 'b2', anscheck: '2' },
    ]);
    // Numbers given as text sort along with real ones, b1 stays before b2 on their tie, and the
    // row with 'n/a' ends up last.
    expect(correctROOrder(parseOptionRows(question))).toEqual(['a', 'b1', 'b2', 'c', 'x']);
  });
});

describe('highlight incorrect words', () => {
  // A strong tag holds the right word for the one before it; the b tag is mere formatting and
  // marks nothing.
  const passage =
    'The <b>cat</b> sad <strong>sat</strong> on a matt <strong>mat</strong> and slept <strong>slipped</strong> well.';

  test('segments: the word before each mark is the wrong one, the mark is not shown', () => {
    const segments = parseHIWSegments(passage);
    expect(segments.map((s) => s.displayText)).toEqual(['The', 'cat', 'sad', 'on', 'a', 'matt', 'and', 'slept', 'well.']);
    // Indexes count the displayed words only, so 'matt' is 5 because 'sat' is left out of the
    // count.
    expect(segments.filter((s) => s.type === 'incorrect').map((s) => [s.index, s.correctWord])).toEqual([
      [2, 'sat'],
      [5, 'mat'],
      [7, 'slipped'],
    ]);
  });

  test('a mark at the start or right behind another one marks nothing', () => {
    // The first mark has no word before it, and the last finds its word already taken by the mark
    // in front. Words that touch a tag are still split from it.
    const segments = parseHIWSegments('<strong>x</strong>one two<strong>y</strong><strong>z</strong> three');
    expect(segments.map((s) => [s.displayText, s.type])).toEqual([
      ['one', 'normal'],
      ['two', 'incorrect'],
      ['three', 'normal'],
    ]);
  });

  // There are two items, one for the hits and one for the penalty. Two hits and three false
  // highlights give 2 - 3 = -1, floored to 0. Index 99 has no segment and costs nothing, so that
  // row has a penalty of 1, not 2.
  test.each([
    ['two hits, three false highlights', [2, 5, 0, 1, 3], '0/3', [2, -3]],
    ['all three', [2, 5, 7], '3/3', [3, 0]],
    ['one hit, one false, unknown index ignored', [2, 4, 99], '0/3', [1, -1]],
  ])('%s', (_, highlighted, expected, points) => {
    const result = buildScoreForHIW(parseHIWSegments(passage), new Set(highlighted));
    expect(score(result)).toBe(expected);
    expect(result?.items.map((item) => item.points)).toEqual(points);
    expect(result?.items[1].isCorrect).toBe(points[1] === 0);
  });

  test('no marks, no score', () => {
    // A highlight is given, yet without a wrong word in the passage there is no maximum to score
    // against.
    expect(buildScoreForHIW(parseHIWSegments('plain words only'), [0])).toBeNull();
  });
});

describe('dictation', () => {
  // Words are matched in order but not by position. For 'a b a' typed as 'a a b' two words can be
  // matched in sequence, so the score is 2/3. Extra words cost nothing. Case and most punctuation
  // are ignored, but the hyphen counts: 'wellknown' does not match 'well-known'.
  test.each([
    ['Hello, world.', 'hello world', '2/2'],
    ['Hello, world.', 'HELLO!!! WORLD? extra words', '2/2'],
    ['a b a', 'a a b', '2/3'],
    ['A well-known fact.', 'a wellknown fact', '2/3'],
    ['A well-known fact.', 'a well-known fact', '3/3'],
    ['It\'s (really) "fine"', 'its really fine', '3/3'],
    ['Hello world', '', '0/2'],
  ])('%p typed as %p: %s', (reference, typed, expected) => {
    expect(score(buildScoreForWFD(reference, typed))).toBe(expected);
  });

  test('items keep the reference words as written', () => {
    // A match shows the reference spelling 'World.' as the user's answer, not the typed 'world',
    // and a missed word shows empty text. 'world' matches the second word although it was typed
    // first.
    expect(buildScoreForWFD('Hello, World.', 'world')!.items).toEqual([
      { order: 1, userAnswer: '', correctAnswer: 'Hello,', isCorrect: false, points: 0 },
      { order: 2, userAnswer: 'World.', correctAnswer: 'World.', isCorrect: true, points: 1 },
    ]);
  });

  test('an empty reference has no score', () => {
    expect(buildScoreForWFD('   ', 'anything')).toBeNull();
  });

  test('normalizeWord keeps hyphens and typographic quotes', () => {
    // The semicolon is dropped but curly quotes stay, so a word with a typographic apostrophe does
    // not equal the same word typed with a straight one.
    expect(normalizeWord('“Well-Known’;')).toBe('“well-known’');
  });
});

test('buildLocalScore feeds each type its scorer', () => {
  const choice = { question: rows(0, 1) };
  expect(score(buildLocalScore('mcs', choice, { singlePick: 'option-1' }))).toBe('1/1');
  // One right and one wrong pick cancel out: 1 - 1 = 0, with a maximum of 1.
  expect(score(buildLocalScore('mcm', choice, { multiplePicks: ['option-0', 'option-1'] }))).toBe('0/1');
  expect(score(buildLocalScore('wfd', { explain: '<p>Bring the <b>map</b>.</p>' }, { typedAnswer: 'bring the map' }))).toBe(
    '3/3',
  );
  // The checks 2, 1 make opt1, opt0 the correct order. The empty user order falls back to the rows
  // as given, opt0, opt1, so the only pair is not matched.
  expect(score(buildLocalScore('ro', { question: rows(2, 1) }, { roUserOrder: [] }))).toBe('0/1');
  // Types without a local scorer give null, even when the question has option rows.
  expect(buildLocalScore('ra', choice, {})).toBeNull();
});
