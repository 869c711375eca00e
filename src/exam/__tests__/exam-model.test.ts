/*
 * Tests the pure rules of the exam: how a configuration and its items become timed sections, how a
 * saved position is validated, how time is shown, and which answers and statuses count. Flows are
 * flattened to short strings, so a whole exam can be compared in one list. Item ids come from a
 * counter shared by the tests, and since section keys contain these ids, it must restart before
 * each test.
 */
import { resetI18nForTests } from '@/core/i18n';
import type { AppLocale } from '@/core/i18n-core';

import { localizedExamTypeTitle } from '../exam-titles';
import {
  buildExamFlow,
  examTypeTitle,
  flowTotalMinutes,
  formatExamClock,
  getExamView,
  isAnswered,
  isExamScoringActive,
  isValidProgress,
  locateQuestion,
  partMinutes,
  type ExamConfig,
  type ExamFlow,
  type ExamQuestion,
  type ExamSectionName,
} from '../exam-model';

let nextId = 1;
/**
 * Builds items with rising ids. The order is read after the increment, so the first item has id 1
 * and order 2. 'other' is let through by the cast to play a section the model does not know.
 */
function items(...specs: [type: string, section: ExamSectionName | 'other'][]): ExamQuestion[] {
  return specs.map(([questionType, section]) => ({
    id: nextId++,
    questionType,
    section: section as ExamSectionName,
    order: nextId,
  }));
}
// Runs before each test but after the describe bodies. The flow table therefore passes functions
// and not finished items: they run inside the test, where ids start at 1 again and keys like
// 'p1-1' hold.
beforeEach(() => {
  nextId = 1;
});

/** key:seconds:steps, steps written as P1 (part intro), PI (personal), or the item index. */
function shape(flow: ExamFlow): string[] {
  // For example, 'p1-1:2040:0,1' is the section with key p1-1, lasting 2040 seconds and holding
  // the items at index 0 and 1. The key uses the item's id, the steps its index, so the two
  // numbers differ by one.
  return flow.map(
    (s) =>
      `${s.key}:${s.seconds}:${s.steps
        .map((st) => (st.kind === 'partIntro' ? `P${st.part}` : st.kind === 'personalIntro' ? 'PI' : st.questionIndex))
        .join(',')}`,
  );
}

describe('buildExamFlow', () => {
  // The presence of a version selects the detailed flow. Without one, each part becomes an intro
  // and a single section, with no personal introduction.
  const versioned: ExamConfig = { version: 1, totalTime: 120, sections: [] };
  // In versioned exams SWT, WE and SST each get their own section, timed by the configuration or,
  // in these rows, 600 seconds without one. The items between them form runs with a fixed time per
  // part: 2040, 1500 and 1140 seconds. A run split by a solo item gets the full time twice, as in
  // the third row. Unversioned parts take their minutes instead: 12 give 720 seconds, 0 are raised
  // to 60 and a missing entry counts as 30 minutes.
  test.each<[string, ExamConfig, () => ExamQuestion[], string[]]>([
    ['no items, no sections', versioned, () => [], []],
    [
      'a typical versioned exam: intros, personal introduction, runs keyed by their first item, solo writing',
      {
        version: 2,
        totalTime: 120,
        sections: [
          { name: 'speaking_writing', time: 60, questionTypes: [{ code: 'RA' }, { code: 'WE', timePerQuestion: 900 }] },
          { name: 'listening', questionTypes: [{ code: 'SST', timePerQuestion: 480 }] },
        ],
      },
      () =>
        items(
          ['RA', 'speaking_writing'],
          ['RS', 'speaking_writing'],
          ['SWT', 'speaking_writing'],
          ['WE', 'speaking_writing'],
          ['FIBD', 'reading'],
          ['SST', 'listening'],
          ['MCS', 'listening'],
          ['WFD', 'listening'],
        ),
      [
        'p1-intro:120:P1',
        'p1-personal:60:PI',
        'p1-1:2040:0,1',
        'q-3:600:2',
        'q-4:900:3',
        'p2-intro:120:P2',
        'p2-5:1500:4',
        'p3-intro:120:P3',
        'q-6:480:5',
        'p3-7:1140:6,7',
      ],
    ],
    [
      'a solo item between others splits the part into two full-length runs',
      versioned,
      () => items(['MCS', 'listening'], ['SST', 'listening'], ['WFD', 'listening']),
      ['p3-intro:120:P3', 'p3-1:1140:0', 'q-2:600:1', 'p3-3:1140:2'],
    ],
    [
      'part 3 of only SST: its intro and one solo section, no run',
      versioned,
      () => items(['SST', 'listening']),
      ['p3-intro:120:P3', 'q-1:600:0'],
    ],
    [
      'two SWT in a row without a configured time: 600 s each',
      versioned,
      () => items(['SWT', 'speaking_writing'], ['SWT', 'speaking_writing']),
      ['p1-intro:120:P1', 'p1-personal:60:PI', 'q-1:600:0', 'q-2:600:1'],
    ],
    [
      'WE: a zero timePerQuestion is passed over for a later one; a section without types is skipped',
      {
        version: true,
        totalTime: 0,
        sections: [
          { name: 'reading' },
          { name: 'speaking_writing', questionTypes: [{ code: 'WE', timePerQuestion: 0 }] },
          { name: 'listening', questionTypes: [{ code: 'WE', timePerQuestion: 900 }] },
        ],
      },
      () => items(['WE', 'speaking_writing']),
      ['p1-intro:120:P1', 'p1-personal:60:PI', 'q-1:900:0'],
    ],
    [
      'unversioned: one section per part from its minutes; 0 minutes give 60 s, a missing entry 30 min',
      {
        totalTime: 30,
        sections: [
          { name: 'reading', time: 0 },
          { name: 'speaking_writing', time: 12 },
        ],
      },
      () =>
        items(
          ['RA', 'speaking_writing'],
          ['WE', 'speaking_writing'],
          ['FIBD', 'reading'],
          ['MCS', 'listening'],
          ['WFD', 'listening'],
        ),
      ['p1-intro:120:P1', 'p1:720:0,1', 'p2-intro:120:P2', 'p2:60:2', 'p3-intro:120:P3', 'p3:1800:3,4'],
    ],
    [
      'an item of an unknown section is in no section',
      versioned,
      () => items(['FIBD', 'reading'], ['MCS', 'other']),
      ['p2-intro:120:P2', 'p2-1:1500:0'],
    ],
  ])('%s', (_name, config, make, expected) => {
    expect(shape(buildExamFlow(config, make()))).toEqual(expected);
  });
});

describe('flow helpers', () => {
  // Gives five sections: intro of part 2, its run, intro of part 3, the solo SST, then the MCS
  // run. Items 0, 1 and 2 are thus in sections 1, 3 and 4.
  const flow = buildExamFlow(
    { version: 1, totalTime: 0 },
    items(['FIBD', 'reading'], ['SST', 'listening'], ['MCS', 'listening']),
  );

  test('locateQuestion gives the first section holding the item, else null', () => {
    expect(locateQuestion(flow, 0)).toEqual({ section: 1, step: 0 });
    expect(locateQuestion(flow, 2)).toEqual({ section: 4, step: 0 });
    // An index that no section holds gives null, so callers have to handle the miss.
    expect(locateQuestion(flow, 9)).toBeNull();
  });

  test('partMinutes leaves the introduction out unless asked; flowTotalMinutes counts every section', () => {
    const part: ExamFlow = [
      { key: 'p3-intro', part: 3, seconds: 120, steps: [{ kind: 'partIntro', part: 3 }] },
      { key: 'q-1', part: 3, seconds: 600, steps: [{ kind: 'question', questionIndex: 0 }] },
    ];
    // 600 seconds are 10 minutes; with the 120 of the introduction they become 12. A part that is
    // not in the flow gives 0.
    expect(partMinutes(part, 3)).toBe(10);
    expect(partMinutes(part, 3, true)).toBe(12);
    expect(partMinutes(part, 1, true)).toBe(0);
    // The sum is 3480 seconds, or 58 minutes, introductions included.
    expect(flowTotalMinutes(flow)).toBe(Math.round((120 + 1500 + 120 + 600 + 1140) / 60));
  });
});

describe('isValidProgress', () => {
  // Two sections: the intro at index 0 and a section with two steps at index 1. The valid snapshot
  // below points at the very last step, so one more in either index falls outside.
  const flow = buildExamFlow({ totalTime: 0 }, items(['FIBD', 'reading'], ['RO', 'reading']));
  const good = { section: 1, step: 1, remaining: 30, savedAt: 1 };
  // A saved snapshot can be of any shape, so the check takes unknown and must not throw on null or
  // text. Both indexes are zero-based, so a step equal to the count is already too far. Zero
  // seconds left is valid, while the finished mark is not looked at.
  test.each<[string, unknown, boolean]>([
    ['a snapshot inside the flow', good, true],
    ['finished is not tested', { ...good, finished: 'yes' }, true],
    ['zero seconds left', { ...good, remaining: 0 }, true],
    ['null', null, false],
    ['a text', 'snapshot', false],
    ['section past the end', { ...good, section: 2 }, false],
    ['step equal to the number of steps', { ...good, step: 2 }, false],
    ['a fractional step', { ...good, step: 0.5 }, false],
    ['negative remaining', { ...good, remaining: -1 }, false],
    ['remaining as text', { ...good, remaining: '30' }, false],
    ['remaining NaN', { ...good, remaining: NaN }, false],
    ['savedAt missing', { section: 1, step: 1, remaining: 30 }, false],
  ])('%s', (_name, value, valid) => {
    expect(isValidProgress(flow, value)).toBe(valid);
  });
});

// Fractions are cut off, not rounded, so 59.9 still shows 59, and negative time shows as zero.
// Hours appear only when needed: 3725 seconds are 1 hour, 2 minutes and 5 seconds.
test.each<[number, string]>([
  [59, '00:59'],
  [59.9, '00:59'],
  [600, '10:00'],
  [3725, '1:02:05'],
  [-3, '00:00'],
  [36000, '10:00:00'],
])('formatExamClock(%p) is %p', (seconds, text) => {
  expect(formatExamClock(seconds)).toBe(text);
});

test('views and the scoring condition by status', () => {
  expect(['pending', 'in_progress', 'submitted', 'scoring', 'completed'].map((s) => getExamView(s as never))).toEqual([
    'setup',
    'session',
    'report',
    'report',
    'report',
  ]);
  expect(isExamScoringActive('submitted')).toBe(true);
  expect(isExamScoringActive('scoring', undefined)).toBe(true);
  // A completed exam still counts as being scored while its second status is pending or in
  // progress. Failed ends the wait just as completed does, so nobody waits on a result that will
  // not come.
  expect(isExamScoringActive('completed', 'in_progress')).toBe(true);
  expect(isExamScoringActive('completed', 'pending')).toBe(true);
  expect(isExamScoringActive('completed', 'failed')).toBe(false);
  expect(isExamScoringActive('completed', 'completed')).toBe(false);
});

// The third column says whether a recording exists, which is enough by itself even with a null
// answer. Option 0 is falsy but a real choice, so a plain truth test would lose it. Text needs a
// visible character, a list one filled blank, and a highlight at least one index.
test.each<[string, unknown, boolean, boolean]>([
  ['null', null, false, false],
  ['null with a recording', null, true, true],
  ['blank text', '  ', false, false],
  ['text', ' a ', false, true],
  ['option 0', 0, false, true],
  ['blanks all empty', ['', null], false, false],
  ['one blank filled', ['', 'x'], false, true],
  ['no highlight', { selectedWordIndices: [] }, false, false],
  ['a highlight', { selectedWordIndices: [3] }, false, true],
  ['a scored answer', { _pronunciationScores: {} }, false, true],
])('isAnswered: %s', (_name, value, recorded, answered) => {
  expect(isAnswered(value as never, recorded)).toBe(answered);
});

describe('titles', () => {
  // The locale is shared module state, so it is reset to keep a language set here from reaching
  // later tests.
  afterEach(() => resetI18nForTests());
  test.each<[AppLocale, string, string]>([
    ['zh', '迷你模考', '完整模考'],
    ['en', 'Mini Mock Test', 'Full Mock Test'],
  ])('in %s', (locale, mini, full) => {
    resetI18nForTests(locale);
    expect([localizedExamTypeTitle('mini'), localizedExamTypeTitle('standard')]).toEqual([mini, full]);
    // The plain title function stays English in both rows, also while the locale is Chinese; the
    // localized one follows the language.
    expect([examTypeTitle('mini'), examTypeTitle('standard')]).toEqual(['Mini Mock Test', 'Full Mock Test']);
  });
});
