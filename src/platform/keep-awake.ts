import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the tag is held. */
export async function keepScreenOn(tag: string): Promise<void> {
  await activateKeepAwakeAsync(tag);
}

/** Lets the screen sleep again as far as this tag is concerned. */
export async function releaseScreen(tag: string): Promise<void> {
  await deactivateKeepAwake(tag);
}
