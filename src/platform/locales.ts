import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first. */
export function getDeviceLocales(): string[] {
  try {
    return getLocales()
      .map((l) => l.languageTag)
      .filter(Boolean);
  } catch {
    return [];
  }
}
