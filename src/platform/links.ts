import * as Linking from 'expo-linking';

/** The address the app was opened with (a deep link, or the page address on the web), if any. */
export async function getInitialUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}
