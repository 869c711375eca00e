/**
 * Tracks the tags held now in a set and logs each call in order, so repeated calls show in the log
 * but not in the set.
 */
const held = new Set<string>();
let calls: string[] = [];

export async function keepScreenOn(tag: string): Promise<void> {
  calls.push(`on:${tag}`);
  held.add(tag);
}

export async function releaseScreen(tag: string): Promise<void> {
  calls.push(`off:${tag}`);
  held.delete(tag);
}

/** Tags keeping the screen on now. */
export function heldScreenTagsForTests(): string[] {
  return [...held];
}
export function keepAwakeCallsForTests(): readonly string[] {
  return calls;
}
export function resetKeepAwakeForTests(): void {
  held.clear();
  // A new array, so a log fetched earlier keeps its entries.
  calls = [];
}
