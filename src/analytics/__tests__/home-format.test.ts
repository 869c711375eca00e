/*
 * Pins the wording of practice times and the parsing and colouring of score texts. Ages are
 * measured from a fixed moment, and the cases sit on both sides of each change of wording.
 */
import { formatRelativeTime, parseScore, scoreTextClass } from '@/analytics/home-format';

const NOW = Date.UTC(2026, 5, 20, 12, 0, 0);
/**
 * Timestamps are in seconds while the current time is in milliseconds, hence the division.
 */
const ago = (seconds: number) => formatRelativeTime(NOW / 1000 - seconds, NOW);

// Units are cut off, not rounded: 3599 seconds still read 59 minutes. A time in the future, such
// as -120, counts as just now.
test.each([
  [0, '刚刚'],
  [59, '刚刚'],
  [60, '1 分钟前'],
  [3599, '59 分钟前'],
  [3600, '1 小时前'],
  [86_399, '23 小时前'],
  [86_400, '昨天'],
  [172_799, '昨天'],
  [172_800, '2 天前'],
  [604_799, '6 天前'],
  [-120, '刚刚'],
])('an age of %i seconds reads %s', (age, text) => {
  expect(ago(age)).toBe(text);
});

test('from seven days on, the local month and day without leading zeros', () => {
  const seconds = NOW / 1000 - 604_800;
  // The expected text comes from local date parts, so the test holds in any zone.
  const local = new Date(seconds * 1000);
  expect(formatRelativeTime(seconds, NOW)).toBe(`${local.getMonth() + 1}/${local.getDate()}`);
  expect(formatRelativeTime(seconds, NOW)).not.toMatch(/\/0|^0/);
});

// 0/0 parses but has no ratio to colour, so it gets the same grey as a text that doesn't parse.
test.each([
  ['18/20', { earned: 18, total: 20 }, 'text-emerald-600'],
  ['7 / 10', { earned: 7, total: 10 }, 'text-amber-600'],
  ['159/200', { earned: 159, total: 200 }, 'text-emerald-600'],
  ['5/9', { earned: 5, total: 9 }, 'text-red-600'],
  ['0/0', { earned: 0, total: 0 }, 'text-slate-400'],
  ['3.5/7', null, 'text-slate-400'],
  ['-1/7', null, 'text-slate-400'],
  [' 7/10', null, 'text-slate-400'],
  ['good', null, 'text-slate-400'],
  ['', null, 'text-slate-400'],
])('score %j', (score, parsed, colour) => {
  expect(parseScore(score)).toEqual(parsed);
  expect(scoreTextClass(score)).toBe(colour);
});
