import Constants from 'expo-constants';

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}

/** A page can only close a window that a script opened; otherwise nothing happens. */
export function exitApp(): void {
  window.close();
}
