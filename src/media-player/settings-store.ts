/** Reads and writes of the player settings records in the secure store. */
import { secureStoreKey } from '@/core/secure-keys';
import { runSerialized } from '@/core/serialized';
import { secureStore } from '@/platform/storage';

export async function readLocalSetting(key: string): Promise<string | null> {
  try {
    return secureStore.readItem(secureStoreKey(key));
  } catch (error) {
    console.warn('Unable to read media player settings', error);
    return null;
  }
}

const latestValues = new Map<string, string>();

/**
 * Writes of one key run in order and each writes the newest value asked for,
 * so a quick second change never lands before an older write.
 */
export function writeLocalSetting(key: string, value: string): Promise<void> {
  const storeKey = secureStoreKey(key);
  latestValues.set(storeKey, value);
  return runSerialized(`media-player-settings:${storeKey}`, async () => {
    const latest = latestValues.get(storeKey);
    if (latest === undefined) return;
    latestValues.delete(storeKey);
    try {
      await secureStore.setItem(storeKey, latest);
    } catch (error) {
      console.warn('Unable to save media player settings', error);
    }
  });
}

let rememberedColorScheme: 'light' | 'dark' | null = null;

/** The colour scheme last read or picked in this run; a starting player takes it first. */
export function getRememberedColorScheme(): 'light' | 'dark' | null {
  return rememberedColorScheme;
}
export function rememberColorScheme(scheme: 'light' | 'dark'): void {
  rememberedColorScheme = scheme;
}
export function resetPlayerSettingsForTests(): void {
  rememberedColorScheme = null;
  latestValues.clear();
}
