/** Page arithmetic of the onboarding pager. */

export const ONBOARDING_PAGE_COUNT = 3;
export const MIN_PAGE_HEIGHT = 640;

export function clampPageIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(ONBOARDING_PAGE_COUNT - 1, Math.max(0, Math.round(index)));
}

/** The page a swipe settled on. */
export function settledPageIndex(offset: number, width: number): number {
  if (!(width > 0)) return 0;
  return clampPageIndex(offset / width);
}

/** The window height less the safe-area insets, but never below the minimum. */
export function onboardingPageHeight(windowHeight: number, insetTop: number, insetBottom: number): number {
  return Math.max(MIN_PAGE_HEIGHT, windowHeight - insetTop - insetBottom);
}
