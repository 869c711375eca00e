import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type {
  AudioPlayback,
  AudioPlaybackOptions,
  AudioPlaybackSource,
  AudioPlaybackStatus,
  ListeningAudioMode,
} from './audio.types';

export type * from './audio.types';

function toStatus(status: AudioStatus, playerId: string): AudioPlaybackStatus {
  return {
    playerId: status.id ?? playerId,
    currentTime: status.currentTime,
    duration: status.duration,
    isLoaded: status.isLoaded,
    playing: status.playing,
    isBuffering: status.isBuffering,
    didJustFinish: status.didJustFinish,
    playbackState: status.playbackState,
    playbackRate: status.playbackRate,
  };
}

export function createAudioPlayback(source: AudioPlaybackSource | null, options: AudioPlaybackOptions): AudioPlayback {
  return wrap(
    createAudioPlayer(source ? { uri: source.uri, headers: { ...source.headers } } : null, playerOptions(options)),
    options,
  );
}

/** A player for a sound packaged with the app (the module number of its `require`). */
export function createPackagedAudioPlayback(assetModule: number, options: AudioPlaybackOptions): AudioPlayback {
  return wrap(createAudioPlayer(assetModule, playerOptions(options)), options);
}

/** Whether this build can play audio at all. */
export function isAudioPlaybackAvailable(): boolean {
  return true;
}

function playerOptions({ updateIntervalMs }: AudioPlaybackOptions) {
  return { updateInterval: updateIntervalMs, downloadFirst: false };
}

function wrap(player: AudioPlayer, { volume }: AudioPlaybackOptions): AudioPlayback {
  if (volume !== undefined) player.volume = volume;
  const id = String(player.id);
  let onLockScreen = false;
  return {
    id,
    getStatus: () => toStatus(player.currentStatus, id),
    onStatus(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) => listener(toStatus(status, id)));
      return () => subscription.remove();
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds, 0, 0),
    setRate: (rate) => player.setPlaybackRate(rate),
    getRate: () => player.playbackRate,
    setLockScreen({ title, artist, artworkUrl }) {
      player.setActiveForLockScreen(true, { title, artist, artworkUrl });
      onLockScreen = true;
    },
    clearLockScreen() {
      player.clearLockScreenControls();
      onLockScreen = false;
    },
    release() {
      // A player that goes away takes its lock-screen controls with it.
      if (onLockScreen) {
        try {
          player.clearLockScreenControls();
        } catch {
          // Removing the player below ends them as well.
        }
      }
      player.remove();
    },
  };
}

export async function setListeningAudioMode(mode: ListeningAudioMode): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: mode.playsInSilentMode,
    allowsRecording: mode.allowsRecording,
    shouldPlayInBackground: mode.playsInBackground,
    interruptionMode: mode.interruptsOthers ? 'doNotMix' : 'mixWithOthers',
    interruptionModeAndroid: mode.interruptsOthers ? 'doNotMix' : 'mixWithOthers',
  });
}
