/*
 * Checks the functions that turn stored practice data into what the practice views show: badge
 * colours, answer and explanation text, tags, word-pool and paragraph state, and reportable visit
 * times. They are called directly with plain values, so the cases share no state and can run in
 * any order. Most tests are tables whose rows give the input and the exact output.
 */
import {
  appearedMarkerKey,
  answerTextOf,
  formatHistoryContent,
  getScoreBadgeClass,
  htmlToFormattedText,
  moveParagraph,
  poolWordStates,
  questionMetaTags,
  reportableSeconds,
} from '@/practice/practice-views-model';

// The colour follows the ratio of the two numbers: 3/5 = 0.6 is blue, 2/5 = 0.4 amber, 0 red. Full
// marks are green, but 9/7, above full marks, is blue. An empty first part counts as 0, so '/4' is
// red; a missing slash, a zero divisor or a non-number gives slate.
test.each([
  ['7/7', 'bg-emerald-100', 'text-emerald-700'],
  ['9/7', 'bg-blue-100', 'text-blue-700'],
  ['3/5', 'bg-blue-100', 'text-blue-700'],
  ['2/5', 'bg-amber-100', 'text-amber-700'],
  ['0/1', 'bg-red-100', 'text-red-700'],
  ['/4', 'bg-red-100', 'text-red-700'],
  ['', 'bg-slate-100', 'text-slate-500'],
  ['5', 'bg-slate-100', 'text-slate-500'],
  ['3/0', 'bg-slate-100', 'text-slate-500'],
  ['x/5', 'bg-slate-100', 'text-slate-500'],
  [null, 'bg-slate-100', 'text-slate-500'],
])('score badge of %p', (score, bg, text) => {
  expect(getScoreBadgeClass(score)).toMatchObject({ bg, text });
});

/**
 * Option keys count these rows from 0, so option-2 is the third row, letter C. option-3 is one
 * past the end and shows its letter without a text.
 */
const ROWS = [{ anstext: '<b>Rain</b>' }, { anstext: 'Snow' }, { anstext: 'Hail' }];

test.each([
  ['an empty content', '', 'rmcs', '(无作答内容)'],
  ['a single choice by row key', 'option-2', 'rmcs', '选项 C：Hail'],
  ['a key past the rows, from 26 on as a number', 'option-30', 'rmcs', '选项 31'],
  ['a key of a row without text', 'option-3', 'mcs', '选项 D'],
  ['several keys, one a line', '["option-0","option-1"]', 'mcm', '选项 A：Rain\n选项 B：Snow'],
  ['an empty selection', '[]', 'mcm', ''],
  ['blanks of which only the third was filled', '[null,null,"apple"]', 'fib', ', , apple'],
  ['a key outside the choice types', 'option-1', 'fib', 'option-1'],
  ['a JSON number kept as written', '42', 'wfd', '42'],
  ['typed text that is not JSON', 'The notes are online.', 'wfd', 'The notes are online.'],
])('stored answer: %s', (_, content, type, shown) => {
  expect(formatHistoryContent(content, type, ROWS)).toBe(shown);
});

test.each([
  ['a list', '<ul><li>One</li><li>Two</li></ul>', '• One\n• Two'],
  ['two paragraphs', '<p>A</p><p>B</p>', 'A\n\nB'],
  ['many breaks in a row', 'A</p></p></p></p></p>B', 'A\n\nB'],
  ['line breaks and a heading', '<h3>Tip</h3>one<br/>two<br >three', 'Tip\n\none\ntwo\nthree'],
  ['escaped tags stay visible, &amp;lt; ends as <', '&lt;b&gt; &amp;lt; &quot;x&quot; &#39;y&#39;', '<b> < "x" \'y\''],
  ['nothing', '', ''],
])('explanation text of %s', (_, html, text) => {
  expect(htmlToFormattedText(html)).toBe(text);
});

// `appeared` reaches the top level above 200: 200 is still 高频, 201 is 超高频. Without `appeared`,
// `practiceCount` decides; with neither, the level is the middle one. A difficulty of 4 yields no
// tag.
test.each([
  [{ appeared: 200 }, ['频率: 高频']],
  [{ appeared: 201, difficulty: 3 }, ['频率: 超高频', '难度: 难']],
  [{ practiceCount: 150, difficulty: 4 }, ['频率: 高频']],
  [{}, ['频率: 中频']],
  [{ appeared: -1, difficulty: 1, forecastStatus: 1 }, ['精华预测', '频率: 低频', '难度: 低']],
])('question tags of %p', (post, labels) => {
  expect(questionMetaTags(post).map((tag) => tag.label)).toEqual(labels);
});

test.each([
  ['user:a b', 'ra', 1234, 'practiceAppeared.user_a_b.ra.1234'],
  [null, 'ra', 1234, 'practiceAppeared.anonymous.ra.1234'],
  ['user_2x', 'fib', 7, 'practiceAppeared.user_2x.fib.7'],
])('appeared marker of %p', (user, type, id, key) => {
  expect(appearedMarkerKey(user, type, id)).toBe(key);
});

test.each([
  ['wfd', { explain: '<p>The notes.</p>', transcript: 'T', answer: 'A' }, 'The notes.'],
  ['sst', { explain: '', transcript: 'Talk.', answer: 'Summary.' }, 'Talk.\n\nSummary.'],
  ['rs', { explain: 'ignored', transcript: '', answer: 'Repeat this.' }, 'Repeat this.'],
])('answer card text of %s', (type, post, shown) => {
  expect(answerTextOf(type, post)).toBe(shown);
});

describe('word pool', () => {
  test('a word placed in blank 1 is used for blank 2 and current for blank 1', () => {
    const pool = ['clouds', 'rain', 'evaporate'];
    expect(poolWordStates(pool, ['rain'], 1)).toEqual(['free', 'used', 'free']);
    expect(poolWordStates(pool, ['rain'], 0)).toEqual(['free', 'current', 'free']);
  });

  // In the last case blank 1 is active and takes the first 'rain' as current, which leaves the
  // second entry to blank 0 as used.
  test('a word listed twice fills two blanks: each filled blank takes one entry', () => {
    const pool = ['rain', 'snow', 'rain'];
    expect(poolWordStates(pool, ['rain', undefined, ''], 1)).toEqual(['used', 'free', 'free']);
    expect(poolWordStates(pool, ['rain', 'rain', ''], 2)).toEqual(['used', 'free', 'used']);
    expect(poolWordStates(pool, ['rain', 'rain', ''], 1)).toEqual(['current', 'free', 'used']);
  });
});

// An empty user order falls back to the served order, and a move past the edge leaves the order as
// it was.
test.each([
  ['up from the served order', [], 1, -1, ['B', 'A', 'C']],
  ['down from a moved order', ['B', 'A', 'C'], 1, 1, ['B', 'C', 'A']],
  ['up on the first stays', [], 0, -1, ['A', 'B', 'C']],
] as const)('paragraph move %s', (_, user, index, direction, order) => {
  expect(moveParagraph(['A', 'B', 'C'], user, index, direction)).toEqual(order);
});

// Milliseconds are rounded to whole seconds, and a result of 0 or of a full day gives null: 400 ms
// rounds to 0, and 86,399,600 ms rounds to 86400.
test.each([
  [3000, 3],
  [2600, 3],
  [400, null],
  [86_399_400, 86399],
  [86_399_600, null],
])('a visit of %p ms reports %p seconds', (ms, seconds) => {
  expect(reportableSeconds(ms)).toBe(seconds);
});
