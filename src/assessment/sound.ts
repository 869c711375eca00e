/** Playback helpers of the assessment screens over the platform audio players. */
import { setListeningAudioMode, type AudioPlayback, type ListeningAudioMode } from '@/platform/audio';

/** Plays in silent mode, recording off: set before a cue, before a player loads and after a recording. */
export const PLAYBACK_MODE: ListeningAudioMode = {
  playsInSilentMode: true,
  allowsRecording: false,
  playsInBackground: false,
  interruptsOthers: true,
};

export function setPlaybackAudioMode(): Promise<void> {
  return setListeningAudioMode(PLAYBACK_MODE);
}

export const SOUND_LOAD_TIMEOUT_MS = 20_000;

function failed(state: string): boolean {
  return state === 'failed' || state === 'error';
}

/**
 * Resolves once the player has loaded; a failed or stalled load releases it and rejects.
 * An abort (the caller moved on) releases it too.
 */
export function whenLoaded(
  playback: AudioPlayback,
  signal?: AbortSignal,
  timeoutMs = SOUND_LOAD_TIMEOUT_MS,
): Promise<AudioPlayback> {
  const now = playback.getStatus();
  if (now.isLoaded) return Promise.resolve(playback);
  return new Promise((resolve, reject) => {
    let stop: () => void = () => {};
    const onAbort = () => finish(new Error('audio load was abandoned'));
    signal?.addEventListener('abort', onAbort);
    const timer = setTimeout(() => finish(new Error('audio load timed out')), timeoutMs);
    function finish(error: Error | null) {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      stop();
      if (error) {
        playback.release();
        reject(error);
      } else resolve(playback);
    }
    stop = playback.onStatus((status) => {
      if (status.isLoaded) finish(null);
      else if (failed(status.playbackState)) finish(new Error('audio could not be loaded'));
    });
    if (failed(now.playbackState)) finish(new Error('audio could not be loaded'));
    else if (signal?.aborted) onAbort();
  });
}
