import { copyText } from './clipboard';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export async function shareText(message: string): Promise<void> {
  const nav =
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { share?: (data: { text: string }) => Promise<void> });
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return;
    } catch (error) {
      // The user closing the sheet is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  await copyText(message);
}
