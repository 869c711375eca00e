/*
 * Checks the parser that turns an untyped annotation document into checked tokens and marks, and
 * the helpers that index marks and split the tokens into lines at pauses. The parser works in
 * stages: document shape, then tokens against the source text, then each mark, and last the
 * conflict between links and pauses. A failure at any stage throws, and the message tells which
 * rule was broken. The annotations served by the dev backend go through the same parser.
 */
import { readingAnnotationOf } from '../../../dev-backend/practice-data';
import { indexMarks, parseReadingAnnotation, splitAtPauses } from '@/practice/reading-annotations';

/**
 * The opening quote puts the first token at offset 1, and the comma leaves a gap between 'two' and
 * 'three', so punctuation outside the tokens has to be accepted.
 */
const SOURCE = '"One two, three four five six."';
// Tokens: One(1-4) two(5-8) three(10-15) four(16-20) five(21-25) six(26-29)
const TOKENS = [
  { id: 0, text: 'One', start: 1, end: 4 },
  { id: 1, text: 'two', start: 5, end: 8 },
  { id: 2, text: 'three', start: 10, end: 15 },
  { id: 3, text: 'four', start: 16, end: 20 },
  { id: 4, text: 'five', start: 21, end: 25 },
  { id: 5, text: 'six', start: 26, end: 29 },
];
/**
 * The patch is spread last and replaces whole fields: passing marks or tokens swaps the full array
 * and does not merge into it.
 */
const doc = (patch: Record<string, unknown> = {}) => ({ schemaVersion: 2, tokens: TOKENS, marks: [], ...patch });

// Most rows break a single rule, and two fix the order of checks. The row without tokens also has
// a bogus mark, yet the missing words are reported; an unknown mark after a link and pause that
// clash is reported before the clash. The overlapping token 'e t' does match the source at 3 to 6,
// so only its start before the end of 'One' at 4 is wrong. Elision offsets count within the word:
// 0 to 3 covers all of 'two'.
test.each([
  ['not an object', null, 'Invalid annotation object'],
  ['version as text', doc({ schemaVersion: '2' }), 'Invalid annotation schema'],
  ['marks missing', { schemaVersion: 2, tokens: TOKENS }, 'Invalid annotation schema'],
  ['a gap in the ids', doc({ tokens: [TOKENS[0], { ...TOKENS[1], id: 2 }] }), 'Token positions do not match source'],
  ['text differs from the source', doc({ tokens: [{ ...TOKENS[0], text: 'Uno' }] }), 'Token positions do not match source'],
  [
    'overlapping tokens',
    doc({ tokens: [TOKENS[0], { id: 1, text: 'e t', start: 3, end: 6 }] }),
    'Token positions do not match source',
  ],
  ['no tokens', doc({ tokens: [], marks: [{ type: 'bogus' }] }), 'No words in source text'],
  ['a mark that is not an object', doc({ marks: [7] }), 'Invalid mark'],
  [
    'stress and weak on one token',
    doc({
      marks: [
        { type: 'stress', tokenId: 1 },
        { type: 'weak', tokenId: 1 },
      ],
    }),
    'Invalid, duplicate or conflicting word mark',
  ],
  [
    'link across a token',
    doc({ marks: [{ type: 'link', from: 3, to: 5 }] }),
    'Link must join adjacent tokens without duplication',
  ],
  [
    'two links from one token',
    doc({
      marks: [
        { type: 'link', from: 3, to: 4 },
        { type: 'link', from: 3, to: 4 },
      ],
    }),
    'Link must join adjacent tokens without duplication',
  ],
  [
    'pause after the last token',
    doc({ marks: [{ type: 'pause', after: 5 }] }),
    'Pause must follow a non-final token without duplication',
  ],
  ['pause in version 1', doc({ schemaVersion: 1, marks: [{ type: 'pause', after: 1 }] }), 'Unknown annotation type'],
  [
    'elision in version 1',
    doc({ schemaVersion: 1, marks: [{ type: 'elision', tokenId: 1, start: 0, end: 1 }] }),
    'Unknown annotation type',
  ],
  [
    'elision over the whole word',
    doc({ marks: [{ type: 'elision', tokenId: 1, start: 0, end: 3 }] }),
    'Elision must cover part of the word',
  ],
  [
    'elision with end not after start',
    doc({ marks: [{ type: 'elision', tokenId: 2, start: 2, end: 2 }] }),
    'Elision must cover part of the word',
  ],
  [
    'second elision on a token',
    doc({
      marks: [
        { type: 'elision', tokenId: 2, start: 0, end: 1 },
        { type: 'elision', tokenId: 2, start: 1, end: 2 },
      ],
    }),
    'Invalid or duplicate elision',
  ],
  [
    'link and pause at one token',
    doc({
      marks: [
        { type: 'link', from: 3, to: 4 },
        { type: 'pause', after: 3 },
      ],
    }),
    'Link cannot cross a pause',
  ],
  [
    'an invalid mark beats the crossing',
    doc({ marks: [{ type: 'link', from: 3, to: 4 }, { type: 'pause', after: 3 }, { type: 'x' }] }),
    'Unknown annotation type',
  ],
])('%s fails with its message', (_, raw, message) => {
  // Given a string, toThrow passes when the message contains it, so longer messages also match.
  expect(() => parseReadingAnnotation(SOURCE, raw)).toThrow(message);
});

test('a valid document keeps only the known fields, marks in order', () => {
  // Unknown fields are planted at three levels, on tokens, on a mark and on the document, and none
  // may reach the result. The marks also sit at the allowed limits: the elision 4 to 5 ends with
  // the last letter of 'three', and the pause after token 4 is the last possible one. It follows
  // the link from 3 to 4 without crossing it.
  const parsed = parseReadingAnnotation(SOURCE, {
    ...doc({ tokens: [...TOKENS.slice(0, 2).map((t) => ({ ...t, extra: 1 })), ...TOKENS.slice(2)] }),
    marks: [
      { type: 'stress', tokenId: 2, note: 'x' },
      { type: 'elision', tokenId: 2, start: 4, end: 5 },
      { type: 'link', from: 3, to: 4 },
      { type: 'pause', after: 4 },
    ],
    extra: true,
  });
  expect(parsed.tokens[0]).toEqual({ id: 0, text: 'One', start: 1, end: 4 });
  expect(parsed.marks).toEqual([
    { type: 'stress', tokenId: 2 },
    { type: 'elision', tokenId: 2, start: 4, end: 5 },
    { type: 'link', from: 3, to: 4 },
    { type: 'pause', after: 4 },
  ]);
  expect(parsed).not.toHaveProperty('extra');
  // The source itself is checked too: a number in place of text throws, even with a valid
  // document.
  expect(() => parseReadingAnnotation(42, doc())).toThrow();
});

test('touching tokens are accepted; two pauses give three lines', () => {
  // Token ends are exclusive, so an end of 2 followed by a start of 2 is no overlap.
  const touching = parseReadingAnnotation('abcd', {
    schemaVersion: 1,
    tokens: [
      { id: 0, text: 'ab', start: 0, end: 2 },
      { id: 1, text: 'cd', start: 2, end: 4 },
    ],
    marks: [],
  });
  expect(touching.tokens).toHaveLength(2);
  // A pause closes the line that holds its token, so pauses after 1 and 3 cut the six tokens into
  // 0-1, 2-3 and 4-5.
  const lines = splitAtPauses(
    TOKENS,
    indexMarks([
      { type: 'pause', after: 1 },
      { type: 'pause', after: 3 },
    ]).pause,
  );
  expect(lines.map((line) => line.map((t) => t.text))).toEqual([
    ['One', 'two'],
    ['three', 'four'],
    ['five', 'six'],
  ]);
});

test.each([101, 102])('the stand-in annotation of Read Aloud %i is valid', (id) => {
  const answer = readingAnnotationOf(id) as { status: string; data: { text: string; annotation: unknown } };
  expect(answer.status).toBe('ready');
  // The length check runs on the parsed result, so a document that breaks a rule fails here by
  // throwing.
  expect(parseReadingAnnotation(answer.data.text, answer.data.annotation).tokens.length).toBeGreaterThan(40);
});
