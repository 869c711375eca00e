import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { BackHandler, DevSettings } from 'react-native';

export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

/** Restarts the app so that start-up settings (the language) take effect. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    DevSettings.reload();
  }
}

/** Closes the app where the system allows it (Android); elsewhere nothing happens. */
export function exitApp(): void {
  BackHandler.exitApp();
}
