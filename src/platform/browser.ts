import * as WebBrowser from 'expo-web-browser';
import * as Linking from 'expo-linking';

/** Opens a page in the in-app browser. */
export async function openBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Hands a URL to the system (mail, store, other apps). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Finishes a browser sign-in that was waiting for this app to come back. */
export function completeBrowserSignIn(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing pending
  }
}
