/*
 * Checks the page arithmetic of the pager for three pages, indexed 0 to 2.
 */
import { clampPageIndex, onboardingPageHeight, settledPageIndex } from '../onboarding-pager';

test.each([
  [0, 390, 0],
  [390, 390, 1],
  [780, 390, 2],
  [560, 390, 1],
  [600, 390, 2],
  [1500, 390, 2],
  [-80, 390, 0],
  [200, 0, 0],
])('a swipe settling at %d on pages %d wide shows page %d', (offset, width, index) => {
  // The nearest page wins: 560 / 390 is about 1.44, so page 1; 600 / 390 is about 1.54, so page 2.
  expect(settledPageIndex(offset, width)).toBe(index);
});

test.each([
  [-1, 0],
  [1, 1],
  [5, 2],
  [Number.NaN, 0],
])('page %d is clamped to %d', (index, clamped) => {
  expect(clampPageIndex(index)).toBe(clamped);
});

test('pages are at least 640 points high', () => {
  // 844 - 47 - 34 = 763, while 667 - 20 - 20 = 627 is raised to 640.
  expect(onboardingPageHeight(844, 47, 34)).toBe(763);
  expect(onboardingPageHeight(667, 20, 20)).toBe(640);
});
