/*
 * Tests the logic behind the practice page without rendering anything: addresses of neighbouring
 * questions, the texts shown, the form in which attempts are stored, and written scores. These are
 * table tests that pass plain values in and compare the exact result. List parameters take two
 * steps, first read from the route and then combined with the stored filter, before an address is
 * built from them. The last group covers the store of AI results, which keeps state between calls
 * and is reset first.
 */
import {
  getAiAssessmentSession,
  resetAiSessionsForTests,
  saveAiAssessmentSession,
  type AiAssessmentSession,
} from '@/practice/ai-session-store';
import {
  attemptContentOf,
  displayTextOf,
  effectiveListParams,
  modelAnswerAvailable,
  modelAnswerTextOf,
  neighbourPath,
  practiceAddressOf,
  questionNumberOf,
  routeListParams,
  writingScoreOf,
  type ObjectiveAnswer,
} from '@/practice/practice-page-model';
import { buildQuestionListRouteParams, DEFAULT_FILTER_STATE } from '@/practice/question-list-filter';

describe('list parameters and neighbours', () => {
  // The route here holds only category, type and id, none of which is a filter, so the stored
  // filter is used.
  test('stored filter of prediction and wrong: both go out, in order, without asof', () => {
    const stored = buildQuestionListRouteParams({ ...DEFAULT_FILTER_STATE, prediction: true, wrong: true });
    const params = effectiveListParams(routeListParams({ category: 'listening', type: 'wfd', id: '2201' }), stored);
    expect(neighbourPath('next', 'wfd', 2201, params, 'sequential')).toBe(
      '/api/questions/next?type=wfd&currentId=2201&is_prediction=1&wrong=1&mode=sequential',
    );
  });

  // One filter in the route is enough to set the stored ones aside: the stored prediction does not
  // appear in the address. The empty q is dropped, the one-element sort list becomes "id", and
  // random order adds no mode parameter.
  test('route parameters win over the stored ones and carry asof, new and freq', () => {
    const route = routeListParams({ wrong: '1', asof: '1700000000', new: '1', freq: '3', q: '', sort: ['id'] });
    const params = effectiveListParams(route, { prediction: '1' });
    expect(neighbourPath('prev', 'ra', 101, params, 'random')).toBe(
      '/api/questions/prev?type=ra&currentId=101&is_new_question=1&min_appeared=3&sort_by=id&wrong=1&asof=1700000000',
    );
    // Without a valid current number there is no position to move from, so the result is null
    // rather than an address containing NaN.
    expect(neighbourPath('next', 'ra', Number.NaN, params, 'random')).toBeNull();
  });

  // The whole text must be a number after trimming: "12a" is not read as 12, and the empty text is
  // not read as 0.
  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['12a', Number.NaN],
    ['', Number.NaN],
  ])('question number of %p', (text, number) => {
    expect(questionNumberOf(text)).toBe(number);
  });

  // A post whose own id differs from the number in the route is addressed by that id as
  // question_data. With no post, an id of 0 or an equal id, the route number is used as a post. An
  // invalid route number gives a null id even when the post has one.
  test.each([
    ['mcm', 1601, { id: 51601 }, { questionType: 'question_data', questionId: 51601 }],
    ['mcm', 1601, null, { questionType: 'post', questionId: 1601 }],
    ['mcm', 1601, { id: 0 }, { questionType: 'post', questionId: 1601 }],
    ['fib', 1701, { id: 1701 }, { questionType: 'post', questionId: 1701 }],
    ['fib', Number.NaN, { id: 1701 }, { questionType: 'post', questionId: null }],
  ])('practice address of %s %p', (type, number, post, address) => {
    expect(practiceAddressOf(type, number, post)).toEqual(address);
  });
});

describe('texts of the page', () => {
  // rmcs joins passage and question with a blank line, di takes its content even though a passage
  // is present, and swt falls back to the content when the passage is empty.
  test.each([
    ['rmcs', { passage: '<p>Text.</p>', dcontent: 'Why?' }, 'Text.\n\nWhy?'],
    ['di', { passage: 'x', content: '<p>Chart</p>' }, 'Chart'],
    ['swt', { passage: '', content: 'Prompt' }, 'Prompt'],
  ])('display text of %s', (type, post, text) => {
    expect(displayTextOf(type, post)).toBe(text);
  });

  // Text and availability are separate answers. ra has no text but is available through its audio;
  // mcs has a text and is still not available. For we, a blank sample is not replaced by the
  // answer field.
  test.each([
    ['we', { sampleAnswer: ' ', answer: 'A' }, '', false],
    ['rl', { answer: 'Key points' }, 'Key points', true],
    ['ra', { sampleAudio: 'http://x/s.wav' }, '', true],
    ['mcs', { answer: 'A' }, 'A', false],
  ])('model answer of %s', (type, post, text, available) => {
    expect(modelAnswerTextOf(type, post)).toBe(text);
    expect(modelAnswerAvailable(type, post)).toBe(available);
  });
});

describe('attempt contents and scores', () => {
  const answer = (patch: Partial<ObjectiveAnswer>): ObjectiveAnswer => ({
    singlePick: null,
    multiplePicks: [],
    blankAnswers: [],
    highlighted: [],
    roUserOrder: [],
    typedAnswer: '',
    ...patch,
  });
  // Index 1 is deliberately left unset, like a blank that was skipped between two filled ones.
  // JSON writes the gap as null, so "c" keeps its position.
  const holes: (string | undefined)[] = [];
  holes[2] = 'c';
  holes[0] = 'a';
  // Typed text is kept as written, spaces included. Picks keep the order in which they were made,
  // while highlighted words are sorted. With nothing chosen, a single choice gives an empty text
  // but an ordering gives an empty list.
  test.each([
    ['we', answer({ typedAnswer: ' as typed ' }), ' as typed '],
    ['mcm', answer({ multiplePicks: ['option-2', 'option-0'] }), '["option-2","option-0"]'],
    ['rmcs', answer({}), ''],
    ['fib', answer({ blankAnswers: holes }), '["a",null,"c"]'],
    ['hiw', answer({ highlighted: new Set([7, 2, 5]) }), '[2,5,7]'],
    ['ro', answer({}), '[]'],
  ])('%s', (type, given, content) => {
    expect(attemptContentOf(type, given)).toBe(content);
  });

  // Totals are held between 0 and the type's maximum: 9 out of 7 becomes 7, and -1 becomes 0.
  // Halves are kept. A missing total or a type that is not written gives null.
  test.each([
    ['swt', 9, '7/7'],
    ['we', 12.5, '12.5/15'],
    ['sst', -1, '0/10'],
    ['sst', undefined, null],
    ['ra', 5, null],
  ])('written score of %s with total %p', (type, total, score) => {
    expect(writingScoreOf(type, total)).toBe(score);
  });
});

describe('AI result sessions', () => {
  beforeEach(() => resetAiSessionsForTests());
  const session = (n: number): AiAssessmentSession => ({
    kind: 'writing',
    questionType: 'we',
    typeCode: 'WE',
    result: {},
    answer: `a${n}`,
  });

  // Both saves use the same time, so the counter alone keeps their ids apart.
  test('ids are the time in base 36 and a counter; an 11th session pushes out the first', () => {
    const first = saveAiAssessmentSession(session(1), 1_700_000_000_000);
    const second = saveAiAssessmentSession(session(2), 1_700_000_000_000);
    expect(first).toBe(`${(1_700_000_000_000).toString(36)}-1`);
    expect(second.endsWith('-2')).toBe(true);
    // Nine more make eleven saves, one beyond the ten that are kept. Answers a3 to a11 land in
    // rest[0] to rest[8]; the first is gone while the second survives.
    const rest = Array.from({ length: 9 }, (_, i) => saveAiAssessmentSession(session(i + 3)));
    expect(getAiAssessmentSession(first)).toBeNull();
    expect(getAiAssessmentSession(second)).toMatchObject({ answer: 'a2' });
    expect(getAiAssessmentSession(rest[8])).toMatchObject({ answer: 'a11' });
    expect(getAiAssessmentSession('')).toBeNull();
    expect(getAiAssessmentSession(undefined)).toBeNull();
  });
});
