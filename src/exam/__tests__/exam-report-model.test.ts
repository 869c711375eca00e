/*
 * Checks the text and numbers behind an exam report and the exam list cards by calling plain
 * functions on literal data, with nothing rendered. Report lines, score bars, item scores, section
 * groups and time used come first, then the badge, polling and type line of a list card. Labels
 * are expected in Chinese unless a test picks English, so the locale is the one state the tests
 * share.
 */
import { resetI18nForTests } from '@/core/i18n';

import type { ExamQuestionScore, ExamScoreDetails } from '../exam-model';
import {
  barFraction,
  detailLines,
  groupQuestionScores,
  itemScoreColor,
  itemScoreText,
  timeUsedMinutes,
} from '../exam-report-model';
import { examConditions, examTypeLine, listNeedsPolling, statusLook } from '../exam-list-model';

// Two tests switch the locale; without this reset the later ones that expect labels such as 阅读
// would get English.
afterEach(() => resetI18nForTests());

// An empty or null user answer reads as not answered, while a missing correct answer keeps its
// label with nothing after it. Sub-scores follow a fixed order, not the key order of the object,
// and undefined ones drop out. Empty feedback still gives a line, but an empty rule or recognised
// text does not.
test.each<[string, ExamScoreDetails | undefined, string[]]>([
  ['no details', undefined, []],
  [
    'an objective breakdown',
    {
      objective: {
        scoringRule: 'One point per blank.',
        items: [
          { order: 1, isCorrect: true, userAnswer: 'rely', correctAnswer: 'rely' },
          { order: 2, isCorrect: false, userAnswer: '', correctAnswer: 'follow' },
          { order: 3, isCorrect: false, userAnswer: 'x', correctAnswer: undefined },
        ],
      },
    },
    [
      '评分规则：One point per blank.',
      '✓ #1  你的答案：rely',
      '✗ #2  你的答案：未作答  ·  正确答案：follow',
      '✗ #3  你的答案：x  ·  正确答案：',
    ],
  ],
  [
    'sub-scores in table order, recognised text and both feedbacks (empty ones too)',
    {
      spelling: 2,
      content: 3.5,
      fluency: 70,
      form: undefined,
      recognizedText: 'hello',
      aiContentAssessment: { feedback: '' },
      feedback: 'Good.',
    },
    ['内容 3.5  ·  流利度 70  ·  拼写 2', '识别文本：hello', 'AI 建议：', 'AI 建议：Good.'],
  ],
  ['an empty rule and empty recognised text give nothing', { objective: { scoringRule: '', items: [] }, recognizedText: '' }, []],
])('detailLines: %s', (_name, details, lines) => {
  expect(detailLines(details)).toEqual(lines);
});

test('detailLines in English', () => {
  resetI18nForTests('en');
  expect(
    detailLines({
      objective: { scoringRule: 'R', items: [{ order: 1, isCorrect: false, userAnswer: null, correctAnswer: 'a' }] },
      grammar: 1,
    }),
  ).toEqual(['Scoring rule: R', '✗ #1  Your answer: Not answered  ·  Correct answer: a', 'Grammar 1']);
});

// Scores run from 10 to 90, so 50 gives (50 - 10) / 80 = 0.5. Values outside are clamped, and a
// missing score gives an empty bar.
test.each<[number | null | undefined, number]>([
  [10, 0],
  [5, 0],
  [50, 0.5],
  [90, 1],
  [95, 1],
  [null, 0],
  [undefined, 0],
])('barFraction(%p) is %p', (score, fraction) => {
  expect(barFraction(score)).toBe(fraction);
});

// The colour follows the ratio: 2.5 of 3 (0.83) is green, 3 of 4 (0.75) amber, 1 of 3 red. A
// maximum of 0 must also land on red.
test.each<[number, number, string, string]>([
  [3, 4, '3', '#B45309'],
  [2.5, 3, '2.5', '#047857'],
  [0, 0, '0', '#DC2626'],
  [1, 3, '1', '#DC2626'],
])('item %p of %p', (score, max, text, color) => {
  expect(itemScoreText(score)).toBe(text);
  expect(itemScoreColor(score, max)).toBe(color);
});

test('groups follow the first appearance of each section and rows are numbered across them', () => {
  const row = (questionId: number, section: string): ExamQuestionScore =>
    ({ questionId, questionType: 'MCS', section, score: 1, maxScore: 1 }) as ExamQuestionScore;
  // Numbers are given after grouping: question 3 joins the reading group and becomes row 2, which
  // pushes question 2 to row 3. A section with no label of its own shows its raw key.
  const groups = groupQuestionScores([row(1, 'reading'), row(2, 'speaking_writing'), row(3, 'reading'), row(4, 'bonus')]);
  expect(groups.map((g) => [g.label, g.rows.map((r) => [r.item.questionId, r.number])])).toEqual([
    [
      '阅读',
      [
        [1, 1],
        [3, 2],
      ],
    ],
    ['口语 & 写作', [[2, 3]]],
    ['bonus', [[4, 4]]],
  ]);
});

// Inputs are in seconds. 29 seconds would round to 0 but is raised to 1, and halves round up: 150
// / 60 = 2.5 gives 3.
test.each<[number | undefined, number | undefined, number | null]>([
  [1000, 1029, 1],
  [1000, 1000 + 90, 2],
  [1000, 1000 + 150, 3],
  [undefined, 1029, null],
])('time used from %p to %p is %p minutes', (started, submitted, minutes) => {
  expect(timeUsedMinutes(started, submitted)).toBe(minutes);
});

describe('list cards', () => {
  const summary = (status: string, result?: object) =>
    ({ id: 1, status, examType: 'mini', totalQuestions: 14, createdAt: 0, result }) as never;
  // A failed scoring result overrides the exam's own status in the badge and stops polling, even
  // while the status is still scoring.
  test.each<[string, string, object | undefined, string, boolean]>([
    ['pending', 'pending', undefined, '未开始', false],
    ['in progress', 'in_progress', undefined, '进行中', false],
    ['submitted without a result', 'submitted', undefined, '评分中', true],
    ['completed and scored', 'completed', { overallScore: 65, scoringStatus: 'completed' }, '已完成', false],
    ['completed with a failed scoring', 'completed', { overallScore: null, scoringStatus: 'failed' }, '评分失败', false],
    ['scoring with a failed scoring', 'scoring', { scoringStatus: 'failed' }, '评分失败', false],
  ])('%s', (_name, status, result, badge, polls) => {
    const exam = summary(status, result);
    expect(statusLook(exam).label).toBe(badge);
    expect(listNeedsPolling([exam])).toBe(polls);
    expect(examConditions(exam).scoring).toBe(polls);
  });

  test.each<['zh' | 'en', string, string]>([
    ['zh', '2 小时  ·  65 题', '30 分钟  ·  14 题'],
    ['en', '2 h  ·  65 questions', '30 min  ·  14 questions'],
  ])('type lines in %s', (locale, standard, mini) => {
    resetI18nForTests(locale);
    expect([examTypeLine('standard'), examTypeLine('mini')]).toEqual([standard, mini]);
  });
});
