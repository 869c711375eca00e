/**
 * Does nothing, so callers need no platform check before asking for feedback.
 */
export function tapFeedback(): void {}
