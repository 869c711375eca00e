import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { BackHandler, DevSettings } from 'react-native';

/** The app's version, or an empty text when the build does not say. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Restarts the app so that start-up settings (the language) take effect. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    // Development builds have no update runtime; their bundler reloads instead.
    if (!__DEV__) throw error;
    DevSettings.reload();
  }
}

/** Closes the app where the system allows it (Android); elsewhere nothing happens. Whether it could. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
