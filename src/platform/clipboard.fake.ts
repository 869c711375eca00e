/**
 * Keeps copied text in memory for tests; null means nothing was copied, which readText returns as
 * an empty string.
 */
let copied: string | null = null;

export async function readText(): Promise<string> {
  return copied ?? '';
}

export async function copyText(text: string): Promise<void> {
  copied = text;
}
export function copiedTextForTests(): string | null {
  return copied;
}
export function resetClipboardForTests(): void {
  copied = null;
}
