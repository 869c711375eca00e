/** The short sound that announces the start of recording. Never fails. */
import { createPackagedAudioPlayback, isAudioPlaybackAvailable, type AudioPlayback } from '@/platform/audio';

import { setPlaybackAudioMode } from './sound';

const CUE_SOUND: number = require('../../assets/audio/recording-cue.wav');

/**
 * Upper bound in milliseconds on the wait for the cue. It starts counting only once the audio mode
 * call has settled, so the whole function can take longer.
 */
export const CUE_WAIT_MS = 1000;
const CUE_VOLUME = 0.35;

export async function playRecordingCue(): Promise<void> {
  if (!isAudioPlaybackAvailable()) return;
  await setPlaybackAudioMode().catch(() => {});
  let sound: AudioPlayback | null = null;
  let stop: () => void = () => {};
  try {
    await new Promise<void>((resolve) => {
      // Ends the wait even if no finishing status arrives. A later done() is harmless, because a
      // settled promise ignores further resolves.
      const timer = setTimeout(resolve, CUE_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        sound = createPackagedAudioPlayback(CUE_SOUND, { updateIntervalMs: 100, volume: CUE_VOLUME });
        stop = sound.onStatus((status) => {
          if (status.didJustFinish || status.playbackState === 'failed' || status.playbackState === 'error') done();
        });
        sound.play();
      } catch {
        done();
      }
    });
  } finally {
    // Runs after a timeout too, so a cue that is still sounding is unsubscribed first and then
    // released.
    stop();
    try {
      (sound as AudioPlayback | null)?.release();
    } catch {
      // nothing to release
    }
  }
}
