/**
 * Counts taps instead of vibrating; the count is never reset here.
 */
let taps = 0;
export function tapFeedback(): void {
  taps += 1;
}
export function tapCountForTests(): number {
  return taps;
}
