import Constants from 'expo-constants';

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

/** A page can only close a window that a script opened; false when it could not, so the user is told. */
export function exitApp(): boolean {
  window.close();
  return window.closed;
}
