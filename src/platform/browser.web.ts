import * as WebBrowser from 'expo-web-browser';

/** Web pages open in a new tab, so the app's own tab stays where it is; mail and other links go to the system. */
function open(url: string): void {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
}

export async function openBrowser(url: string): Promise<void> {
  open(url);
}

export async function openUrl(url: string): Promise<void> {
  open(url);
}

export function completeBrowserSignIn(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing pending
  }
}
