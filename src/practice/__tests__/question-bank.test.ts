/*
 * Checks the fixed data behind the question bank and the helpers that work on it. The first two
 * tests compare tables from different modules with one another, so a type or label added in one
 * place and forgotten in the other makes a test fail. The rest feed single helpers with values,
 * except the last, which goes through the fake HTTP layer and reads the request back.
 */
import { EN_DICTIONARY } from '@/core/dictionary';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import {
  fetchWrongSummary,
  formatPredictionWeek,
  getHitRateColor,
  PREDICTION_HIT_RATES,
  QUESTION_BANK_SECTIONS,
  recentItemOfType,
  type RecentPracticeItem,
} from '@/practice/question-bank';
import {
  CONDITION_OPTIONS,
  DIFFICULTY_OPTIONS,
  difficultyWord,
  orderOptions,
  SORT_OPTIONS,
} from '@/practice/question-list-model';
import { QUESTION_TYPES } from '@/practice/question-types';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

test('the bank holds each of the 22 types once, with a hit rate', () => {
  const codes = QUESTION_BANK_SECTIONS.flatMap((section) => section.items.map((item) => item.code));
  // Sorted copies are compared with duplicates kept, so a type missing from the bank and a type
  // listed twice both fail.
  expect([...codes].sort()).toEqual([...QUESTION_TYPES].sort());
  expect(Object.keys(PREDICTION_HIT_RATES).sort()).toEqual([...codes].sort());
  expect(QUESTION_BANK_SECTIONS.map((section) => section.category)).toEqual(['speaking', 'writing', 'reading', 'listening']);
  const scoredByAi = QUESTION_BANK_SECTIONS.flatMap((section) =>
    section.items.filter((item) => item.hasAI).map((item) => item.code),
  );
  expect(scoredByAi).toEqual(['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS', 'SWT', 'WE', 'SST']);
});

test('every text the lists and the bank translate through a variable has an English entry', () => {
  const texts = [
    ...QUESTION_BANK_SECTIONS.flatMap((section) => [section.label, ...section.items.map((item) => item.descriptionZh)]),
    ...SORT_OPTIONS.filter((option) => option.key !== 'id').map((option) => option.label),
    ...CONDITION_OPTIONS.map((option) => option.label),
    ...DIFFICULTY_OPTIONS.map((option) => option.label),
    ...orderOptions('my_score').map((option) => option.label),
    ...orderOptions('id').map((option) => option.label),
    ...[1, 2, 3].map(difficultyWord),
  ];
  // Collects the texts without an entry, so a failure names them. The own-property check keeps
  // inherited names such as `toString` from counting as entries.
  expect(texts.filter((text) => !Object.prototype.hasOwnProperty.call(EN_DICTIONARY, text))).toEqual([]);
});

test.each([
  ['<5%', '#94A3B8'],
  ['30%', '#94A3B8'],
  ['50%', '#EA580C'],
  ['40%', '#EA580C'],
  ['70%', '#16A34A'],
  ['95%', '#16A34A'],
  ['n/a', '#64748B'],
  ['', '#64748B'],
])('hit rate %p is drawn in %p', (text, colour) => {
  expect(getHitRateColor(text)).toBe(colour);
});

// Weeks run from Monday to Sunday in local time. 5 January 2025 is a Sunday, so 23:59 still
// belongs to the week of 30 December, and midnight opens the next one. 29 February 2024 is a
// Thursday, and its week ends on 3 March.
test.each([
  [new Date(2025, 0, 1, 15, 30), '12/30 - 01/05'],
  [new Date(2025, 0, 5, 23, 59), '12/30 - 01/05'],
  [new Date(2025, 0, 6, 0, 0), '01/06 - 01/12'],
  [new Date(2024, 1, 29), '02/26 - 03/03'],
])('the prediction week of %p is %p', (date, label) => {
  expect(formatPredictionWeek(date)).toBe(label);
});

describe('the recent practice of a type', () => {
  const row = (patch: Partial<RecentPracticeItem>): RecentPracticeItem => ({
    id: 'x',
    questionTypeCode: 'RO',
    questionId: 1,
    title: 'T',
    ...patch,
  });

  // The id comes back in the form it was stored in: 7 as a number, '42' as text. 'abc' and 2.5 are
  // not whole ids, so the search goes on to the row with 9.
  test.each([
    ['the first row of the type, whatever its case', [row({ questionTypeCode: 'ro', questionId: 7 }), row({ questionId: 8 })], 7],
    ['a decimal text id', [row({ questionId: '42' })], '42'],
    ['a row without a whole id is skipped', [row({ questionId: 'abc' }), row({ questionId: 2.5 }), row({ questionId: 9 })], 9],
    ['rows of other types never count', [row({ questionTypeCode: 'RA', questionId: 3 })], null],
  ])('%s', (_, rows, expected) => {
    expect(recentItemOfType(rows, 'RO')?.questionId ?? null).toBe(expected);
  });
});

test('the wrong summary is asked for the local date and the time-zone offset', async () => {
  setFetchHandlerForTests(async () =>
    answer(200, { success: true, data: { total: 2, today: 1, targetScore: 54, byType: [{ type: 'RO', count: 2, today: 1 }] } }),
  );
  // Month 2 is March, and the time is local. In a zone more than nine hours ahead of UTC this
  // moment is still 3 March in UTC, so a date taken from the UTC time would fail there.
  const now = new Date(2026, 2, 4, 9, 0);
  const summary = await fetchWrongSummary('tok', now);
  expect(summary).toMatchObject({ total: 2, byType: [{ type: 'RO', count: 2 }] });
  const call = fetchCallsForTests().find((c) => c.input.includes('/wrong-summary'))!;
  const url = new URL(call.input);
  expect(url.searchParams.get('today')).toBe('2026-03-04');
  expect(url.searchParams.get('tz')).toBe(String(now.getTimezoneOffset()));
});
