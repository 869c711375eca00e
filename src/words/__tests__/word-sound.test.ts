/*
 * Runs the platform word sound service on a fake audio player, from setting the playback mode
 * through loading, playing and finishing to release.
 */
import { act } from '@testing-library/react-native';

import { audioModesSet, fakeAudioPlayerFor, resetAudioForTests } from '@/platform/audio.fake';
import { platformWordSoundService, type WordSoundStatus } from '@/words/word-sound';

const URL_A = 'http://127.0.0.1:8787/dictvoice?audio=climate&type=2';

beforeEach(() => resetAudioForTests());

test('a word sound is ready once its player has loaded, and follows the player', async () => {
  const reports: WordSoundStatus[] = [];
  await platformWordSoundService.setPlaybackMode();
  expect(audioModesSet()).toEqual([
    { playsInSilentMode: true, allowsRecording: false, playsInBackground: false, interruptsOthers: false },
  ]);
  const made = platformWordSoundService.createSound(URL_A, (status) => reports.push(status));
  // The player exists as soon as creation is called, while the promise waits for loading. Awaiting
  // the sound before `load` would therefore hang.
  const player = fakeAudioPlayerFor(URL_A)!;
  await act(async () => player.load(0.4));
  const sound = await made;
  await sound.seekToStart();
  // A new player is already at its start, so no seek is issued; after finishing, the same call
  // seeks to 0.
  expect(player.seeks).toEqual([]);
  await sound.play();
  expect(await sound.getStatus()).toEqual({ isLoaded: true, playing: true, didJustFinish: false });
  player.finish();
  expect(reports.at(-1)).toEqual({ isLoaded: true, playing: false, didJustFinish: true });
  await sound.seekToStart();
  expect(player.seeks).toEqual([0]);
  await sound.unload();
  expect(player.released).toBe(true);
});

test('a player that fails to load gives no sound and is released', async () => {
  const made = platformWordSoundService.createSound(URL_A, () => {});
  const player = fakeAudioPlayerFor(URL_A)!;
  player.fail();
  await expect(made).rejects.toThrow();
  // The caller receives no sound it could unload, so a failed load has to release the player
  // itself.
  expect(player.released).toBe(true);
});
