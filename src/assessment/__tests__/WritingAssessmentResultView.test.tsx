/*
 * Renders the result view for a scored writing answer and checks what a user can read and press in
 * it, along with the word-count bands behind one of its parts. Two fixture results, a full essay
 * and a sparse summary, feed the tests, which spread changed fields over them instead of editing
 * them. Expectations go through visible text, test ids and tab presses, so a change of wording,
 * tab label or test id shows up here. The suggestion tests take their expected titles from the
 * same copy function the texts come from, which ties them to keys and values, not to wording.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { getSuggestionCopy } from '../suggestion-copy';
import { getWritingWordCountInfo, type WritingAssessmentResult } from '../writing-assessment';
import { WritingAssessmentResultView } from '../WritingAssessmentResultView';

/**
 * The trait scores add up to the total: 2 + 2 + 1 + 1 + 2 + 0 + 1 = 9. The zero for spelling and
 * the error type 'tone' are deliberate edge cases that the tests below rely on, as is the missing
 * explanation on two of the errors.
 */
const WE: WritingAssessmentResult = {
  questionType: 'we',
  scores: { total: 9, content: 2, form: 2, structure: 1, grammar: 1, vocabulary: 2, spelling: 0, linguisticRange: 1 },
  wordCount: 240,
  errors: [
    { type: 'spelling', original: 'enviroment', correction: 'environment', explanation: 'Missing letter.' },
    { type: 'grammar', original: 'a email', correction: 'an email' },
    { type: 'tone', original: 'gonna', correction: 'going to' },
  ],
  feedback: 'A clear position, but the second paragraph needs an example.',
};

/**
 * Leaves out questionType, errors and three trait scores, so the view has to take the type from
 * its prop and cope with the absent fields.
 */
const SWT: WritingAssessmentResult = {
  scores: { total: 5, content: 1, form: 1, grammar: 2, vocabulary: 1 },
  wordCount: 31,
  feedback: 'One sentence that covers the main point.',
};

describe('word-count band', () => {
  // Both ends of a band are inclusive. For 'we', 200 to 300 is green, 120 to 199 and 301 to 380
  // are amber, and 119 or 381 is already red. For 'sst' the green range is 50 to 70 and the amber
  // limits are 40 and 100.
  test.each([
    ['we', 200, 'green'],
    ['we', 300, 'green'],
    ['we', 199, 'amber'],
    ['we', 301, 'amber'],
    ['we', 120, 'amber'],
    ['we', 380, 'amber'],
    ['we', 119, 'red'],
    ['we', 381, 'red'],
    ['sst', 50, 'green'],
    ['sst', 70, 'green'],
    ['sst', 40, 'amber'],
    ['sst', 100, 'amber'],
    ['sst', 39, 'red'],
    ['sst', 101, 'red'],
  ])('%s with %d words is %s', (type, count, tone) => {
    // A null answer becomes undefined through the optional chaining and so fails the comparison
    // instead of throwing.
    expect(getWritingWordCountInfo(type, count)?.tone).toBe(tone);
  });

  // null covers two different reasons: a type without a recommended range, and a known type whose
  // count is missing.
  test.each([
    ['swt', 30],
    ['we', undefined],
  ])('%s with %p words has no band', (type, count) => {
    expect(getWritingWordCountInfo(type, count)).toBeNull();
  });
});

/**
 * Filters a fixed list, so the result follows the order of this list and not the order on screen.
 * It proves which cells exist, not where they stand.
 */
const cellLabels = () =>
  ['Content', 'Form', 'Grammar', 'Vocabulary', 'Spelling', 'Structure', 'Linguistic Range'].filter(
    (label) => screen.queryByText(label) !== null,
  );

test('an essay: its own type decides over the item type; band, eight cells and the total out of 15', () => {
  // The prop and the result disagree on purpose. Read as 'sst', 240 words would lie above 100 and
  // be red; read as 'we' they fall within 200-300.
  render(<WritingAssessmentResultView result={WE} questionType="sst" answer="My essay." />);
  expect(screen.getByText('当前字数240')).toBeTruthy();
  expect(screen.getByText('字数在推荐区间 200-300')).toBeTruthy();
  expect(screen.getByText('Total / 15')).toBeTruthy();
  expect(cellLabels()).toEqual(['Content', 'Form', 'Grammar', 'Vocabulary', 'Spelling', 'Structure', 'Linguistic Range']);
  // A spelling score of 0 still has its cell, with 0.
  expect(screen.getAllByText('0')).toHaveLength(1);
  expect(screen.getByText(WE.feedback)).toBeTruthy();
});

test('a summary: five cells, no band, total out of 7; the answer tab is left out for a blank answer', () => {
  // An answer of three spaces is not empty as a string, so this passes only if whitespace is
  // discounted before the tab is offered.
  render(<WritingAssessmentResultView result={SWT} questionType="swt" answer="   " />);
  expect(screen.queryByTestId('word-count-band')).toBeNull();
  expect(screen.getByText('Total / 7')).toBeTruthy();
  expect(cellLabels()).toEqual(['Content', 'Form', 'Grammar', 'Vocabulary']);
  // Two entries mean two tabs, with the first one open at the start.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);
  // getByText matches the whole string, so this also checks that the label carries no number in
  // brackets when there are no errors.
  fireEvent.press(screen.getByText('错误明细'));
  expect(screen.getByText('未发现明显错误')).toBeTruthy();
  expect(screen.queryByText('我的作答')).toBeNull();
});

test('the errors tab lists every error with its type chip, the change and its explanation; the answer tab shows the text', () => {
  render(<WritingAssessmentResultView result={WE} questionType="we" answer="My essay, as typed." />);
  fireEvent.press(screen.getByText('错误明细 (3)'));
  const errors = screen.getAllByTestId('writing-error');
  expect(errors).toHaveLength(3);
  // The pattern needs at least one character, so a text node with an empty string is not
  // collected. That is why the 'tone' error yields one entry: its chip is empty and it has no
  // explanation.
  const texts = errors.map((error) =>
    within(error)
      .queryAllByText(/./)
      .map((node) => node.props.children),
  );
  expect(texts).toEqual([
    ['拼写', 'enviroment -> environment', 'Missing letter.'],
    ['语法', 'a email -> an email'],
    // A type outside the five known ones gets an empty chip.
    ['gonna -> going to'],
  ]);
  // The feedback belongs to the first tab and must be gone once another tab is open.
  expect(screen.queryByText(WE.feedback)).toBeNull();
  fireEvent.press(screen.getByText('我的作答'));
  expect(screen.getByText('My essay, as typed.')).toBeTruthy();
});

/**
 * Builds the expected title from key and values, so a test pins down which suggestion was chosen
 * and with which numbers.
 */
const titleOf = (key: string, values: Record<string, number | string>) => getSuggestionCopy(key, values)?.title ?? '';

describe('suggestions', () => {
  test('the new rubric measures an essay against its own maxima while the total stays out of 15', () => {
    // The trait scores here add up to 25 while the total is 14, so the total's maximum of 15
    // cannot be the sum of the trait maxima. Content at 5 of 6 is one short and earns a
    // suggestion.
    const result: WritingAssessmentResult = {
      ...WE,
      rubricVersion: 'pte-academic-2025-08',
      scores: { total: 14, content: 5, form: 2, structure: 6, grammar: 2, vocabulary: 2, spelling: 2, linguisticRange: 6 },
      errors: [],
    };
    render(<WritingAssessmentResultView result={result} questionType="we" />);
    expect(screen.getByText('Total / 15')).toBeTruthy();
    expect(screen.getByText(titleOf('writingContent_we', { score: 5, max: 6 }))).toBeTruthy();
  });

  test('maxima sent with the result win over the rubric', () => {
    // With these maxima content is full at 1 of 1 and gets no suggestion, while vocabulary at 1 of
    // 4 does. A content maximum of 2 would bring up the title that the last line rules out.
    const result: WritingAssessmentResult = { ...SWT, scoreMaxima: { content: 1, form: 1, grammar: 2, vocabulary: 4 } };
    render(<WritingAssessmentResultView result={result} questionType="swt" />);
    expect(screen.getByText(titleOf('writingVocabulary', { score: 1, max: 4, count: 0 }))).toBeTruthy();
    expect(screen.queryByText(titleOf('writingContent_swt', { score: 1, max: 2 }))).toBeNull();
  });

  test('a fallback result shows grid and tabs but no suggestions', () => {
    render(<WritingAssessmentResultView result={{ ...SWT, assessmentSource: 'fallback' }} questionType="swt" />);
    expect(screen.getByText('Total / 7')).toBeTruthy();
    expect(screen.queryByTestId('score-suggestions')).toBeNull();
    // screen points at the latest render, so this query looks at the second view and shows that
    // the missing suggestions came from assessmentSource alone.
    render(<WritingAssessmentResultView result={SWT} questionType="swt" />);
    expect(screen.getByTestId('score-suggestions')).toBeTruthy();
  });
});
