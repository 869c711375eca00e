/*
 * Checks the pure calculations behind the analysis cards at the values where their results change:
 * ties, colour thresholds, zero, missing scores and empty lists. Inputs are small literal rows, so
 * nothing is fetched or rendered. Several cases feed one function's result into another, as the
 * cards' figures do: day intensities go on to the cell colours, and a rate's colour is compared
 * with its rounded text.
 */
import {
  accuracySummary,
  busiestDay,
  dayIntensities,
  examDifference,
  intensityColors,
  number,
  rateColors,
  timezoneOffsetHours,
  trendHeights,
  type ExamTrendPoint,
  type TypeAccuracyRow,
} from '@/analytics/analysis-model';

// getTimezoneOffset counts minutes west, so -480 becomes 480 / 60 = 8. For UTC the negation gives
// -0, which toBe and Object.is tell apart from 0.
test.each([
  ['UTC+8', -480, 8],
  ['UTC−5', 300, -5],
  ['UTC+5:30', -330, 5.5],
  ['UTC', 0, 0],
])('the offset of %s is %s hours east, written plainly', (_zone, minutesWest, hours) => {
  // A stub with the one method that is called keeps the result independent of the machine's own
  // zone.
  const offset = timezoneOffsetHours({ getTimezoneOffset: () => minutesWest } as Date);
  expect(offset).toBe(hours);
  expect(Object.is(offset, -0)).toBe(false);
  expect(`${offset}`).toBe(String(hours));
});

const row = (questionType: string, rate: number, attempts: number): TypeAccuracyRow => ({
  questionType,
  rate,
  attempts,
  metric: 'accuracy',
  questionCount: 1,
  earnedScore: 0,
  maxScore: 0,
});

test('ties on the lowest rate and on the most attempts keep the earlier row', () => {
  // The mean is (70 + 25 + 25 + 90) / 4 = 52.5, unweighted by attempts. RO and HIW tie on both
  // measures, and strict comparisons leave RO in place.
  expect(accuracySummary([row('RA', 70, 3), row('RO', 25, 5), row('HIW', 25, 5), row('WFD', 90, 1)])).toEqual({
    mean: 52.5,
    weakest: 'RO',
    busiest: 'RO',
  });
  expect(accuracySummary([])).toBeNull();
});

// 79.95 is shown as 80.0 yet stays amber, since the threshold is tested before rounding; the same
// holds for 59.99 at 60.
test.each([
  [80, '#059669', '#10A884', '80.0'],
  [79.95, '#B7791F', '#E9AC45', '80.0'],
  [60, '#B7791F', '#E9AC45', '60.0'],
  [59.99, '#DC5C5C', '#E47C7C', '60.0'],
])('a rate of %s is coloured by its unrounded value', (rate, text, bar, shown) => {
  expect(rateColors(rate)).toEqual({ text, bar });
  expect(rate.toFixed(1)).toBe(shown);
});

test('scores: whole numbers as they are, others with one decimal', () => {
  // 7.04 keeps its decimal as "7.0" because the choice depends on the value being whole, not on
  // the rounded text.
  expect([12.25, 20, 0, 7.04, -2.5].map(number)).toEqual(['12.3', '20', '0', '7.0', '-2.5']);
});

test('counts and minutes share one intensity scale', () => {
  const days = [
    { date: '2026-01-01', count: 30, duration: 12 },
    { date: '2026-01-02', count: 3, duration: 15 },
    { date: '2026-01-03', count: 0, duration: 0 },
    { date: '2026-01-04', count: 2, duration: 9 },
  ];
  // A day's level is the larger of count and minutes: 30, 15, 0 and 9, divided by the top of 30.
  // The 0.3 of the last day sits exactly on a threshold and belongs to the darker band.
  expect(dayIntensities(days)).toEqual([1, 0.5, 0, 0.3]);
  expect(dayIntensities(days).map((i) => intensityColors(i).cell)).toEqual(['#2563EB', '#A7CAFF', '#F0F3F8', '#A7CAFF']);
  expect(intensityColors(0.29).cell).toBe('#DBEAFE');
  expect(intensityColors(0.55)).toEqual({ cell: '#5790F6', light: true });
  // Duration alone decides here: 15 minutes beat 12, although the first day has 30 items.
  expect(busiestDay(days)?.date).toBe('2026-01-02');
});

test('idle days: every cell pale, every bar 1 high, the busiest day the first', () => {
  const idle = [
    { date: '2026-01-01', count: 0, duration: 0 },
    { date: '2026-01-02', count: 0, duration: 0 },
  ];
  // The divisor is at least 1, so idle days give 0 / 1 rather than NaN.
  expect(dayIntensities(idle).map((i) => intensityColors(i).cell)).toEqual(['#F0F3F8', '#F0F3F8']);
  expect(trendHeights([0, 0])).toEqual([1, 1]);
  expect(busiestDay(idle)?.date).toBe('2026-01-01');
  // 60 fills the area of 120. 1 would be 2 high and is raised to the minimum of 3, which keeps it
  // apart from an idle day's 1.
  expect(trendHeights([60, 1, 0])).toEqual([120, 3, 1]);
});

/**
 * The comparison reads overallScore alone; the other fields just complete the type.
 */
const exam = (overallScore: number | null): ExamTrendPoint => ({
  examId: 1,
  examType: 'full',
  overallScore,
  speakingScore: null,
  writingScore: null,
  readingScore: null,
  listeningScore: null,
  completedAt: null,
  createdAt: 0,
});

// Exams run from oldest to latest, so 63 then 60.5 gives -2.5. A null on either side, or a single
// exam, gives null, which differs from the 0 of two equal scores.
test.each([
  [[exam(60)], null],
  [[exam(60), exam(60)], 0],
  [[exam(63), exam(60.5)], -2.5],
  [[exam(58), exam(null)], null],
  [[exam(null), exam(61)], null],
])('exam comparison %#', (exams, difference) => {
  expect(examDifference(exams)).toBe(difference);
});
