/*
 * Pins the rule that decides whether a positive moment may schedule the review prompt, from the
 * two stored texts and a given time. The current time is passed in, so the limits can be tested to
 * the millisecond.
 */
import { mayScheduleReviewPrompt, REVIEW_PROMPT_COOLDOWN_MS } from '../review-window';

const DAY = 86_400_000;
const NOW = 1_750_000_000_000;

describe('mayScheduleReviewPrompt', () => {
  // Example: 13 days are 1,123,200,000 ms, less than the cooldown of 1,209,600,000, so the answer
  // is false. In the "yes" row the 30 days have passed, so the mark alone blocks.
  test.each([
    ['no stored time', null, null, true],
    ['13 days after the last scheduling', null, String(NOW - 13 * DAY), false],
    ['exactly 14 days after it', null, String(NOW - REVIEW_PROMPT_COOLDOWN_MS), true],
    ['one millisecond short of 14 days', null, String(NOW - REVIEW_PROMPT_COOLDOWN_MS + 1), false],
    ['a stored time in the future', null, String(NOW + DAY), false],
    ['a stored text that is not a number', null, 'abc', true],
    ['a stored 0', null, '0', true],
    ['an answered prompt', '1', null, false],
    ['any non-empty answer mark', 'yes', String(NOW - 30 * DAY), false],
    ['an empty answer mark', '', null, true],
  ])('%s', (_label, triggered, lastShown, expected) => {
    expect(mayScheduleReviewPrompt(triggered, lastShown, NOW)).toBe(expected);
  });

  test('a future time blocks until 14 days after it', () => {
    const future = NOW + 3 * DAY;
    expect(mayScheduleReviewPrompt(null, String(future), future + REVIEW_PROMPT_COOLDOWN_MS - 1)).toBe(false);
    expect(mayScheduleReviewPrompt(null, String(future), future + REVIEW_PROMPT_COOLDOWN_MS)).toBe(true);
  });
});
