/** Folding and "new" marks of the announcement card. */
export const FOLDED_COUNT = 3;
export const NEW_WITHIN_SECONDS = 604_800;
const LONG_CHARACTERS = 160;
const LONG_LINES = 4;
export const FOLDED_LINES = 3;

/** Longer than 160 UTF-16 units or more than 4 lines. */
export function isLongBody(body: string): boolean {
  return body.length > LONG_CHARACTERS || body.split('\n').length > LONG_LINES;
}

/** Created within the last seven days (the boundary included). */
export function isNewAnnouncement(createdAt: number, nowMs: number = Date.now()): boolean {
  return createdAt >= Math.floor(nowMs / 1000) - NEW_WITHIN_SECONDS;
}

export function visibleAnnouncements<T>(announcements: readonly T[], showAll: boolean): readonly T[] {
  return showAll ? announcements : announcements.slice(0, FOLDED_COUNT);
}
