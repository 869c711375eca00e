/** How often the satisfaction prompt may be scheduled, and how long it waits. */
export const REVIEW_PROMPT_COOLDOWN_MS = 1_209_600_000; // 14 days
export const REVIEW_PROMPT_DELAY_MS = 1500;
export const HIGH_SCORE_REVIEW_THRESHOLD = 65;

export const REVIEW_PROMPT_TRIGGERED_KEY = 'app-review-prompt-triggered';
export const REVIEW_POSITIVE_LAST_SHOWN_KEY = 'app-review-positive-last-shown';

/**
 * Whether a positive moment may schedule the prompt now: never once the user
 * answered it, otherwise when no valid time is stored or 14 days have passed.
 */
export function mayScheduleReviewPrompt(triggered: string | null, lastShown: string | null, now: number): boolean {
  if (triggered !== null && triggered !== '') return false;
  const last = lastShown === null || lastShown.trim() === '' ? Number.NaN : Number(lastShown);
  if (Number.isFinite(last) && last > 0 && now - last < REVIEW_PROMPT_COOLDOWN_MS) return false;
  return true;
}
