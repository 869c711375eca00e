/**
 * Records opened pages and URLs instead of opening them, and counts sign-in completions for tests
 * to read. This state is module-wide, so it lasts until reset.
 */
const opened: { kind: 'browser' | 'url'; url: string }[] = [];
let completions = 0;

export async function openBrowser(url: string): Promise<void> {
  opened.push({ kind: 'browser', url });
}
export async function openUrl(url: string): Promise<void> {
  opened.push({ kind: 'url', url });
}
export function completeBrowserSignIn(): void {
  completions += 1;
}
export function openedForTests(): readonly { kind: 'browser' | 'url'; url: string }[] {
  return opened;
}
export function browserCompletionsForTests(): number {
  return completions;
}
export function resetBrowserForTests(): void {
  // Empties the array in place, so a list obtained earlier from openedForTests becomes empty too.
  opened.length = 0;
  completions = 0;
}
