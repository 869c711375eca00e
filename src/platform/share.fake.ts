/**
 * Keeps shared texts in memory for tests, in call order; a text shared while failures are pending
 * throws, uses one up and is not kept.
 */
const shared: string[] = [];
let failures = 0;

export async function shareText(message: string): Promise<void> {
  if (failures > 0) {
    failures -= 1;
    throw new Error('Fake share sheet failed');
  }
  shared.push(message);
}

export function sharedTextsForTests(): readonly string[] {
  return shared;
}
export function failNextShareForTests(count = 1): void {
  failures = count;
}
export function resetShareForTests(): void {
  // Emptied in place, so an array handed out earlier empties too.
  shared.length = 0;
  failures = 0;
}
