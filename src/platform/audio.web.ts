/**
 * Browser audio on an HTMLAudioElement: status on every media event and at the
 * update interval while playing (timeupdate alone comes only a few times a
 * second and never reports the end), lock-screen controls through the Media
 * Session API. Request headers cannot be set on a media element.
 */
import { Asset } from 'expo-asset';

import type {
  AudioPlayback,
  AudioPlaybackOptions,
  AudioPlaybackSource,
  AudioPlaybackStatus,
  ListeningAudioMode,
} from './audio.types';

export type * from './audio.types';

let nextId = 1;
let lockScreenOwner: string | null = null;

const MEDIA_EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeked',
  'ratechange',
  'durationchange',
  'error',
] as const;

/** A player for a sound packaged with the app (the module number of its `require`). */
export function createPackagedAudioPlayback(assetModule: number, options: AudioPlaybackOptions): AudioPlayback {
  return createAudioPlayback({ uri: Asset.fromModule(assetModule).uri }, options);
}

/** Whether this browser can play audio at all. */
export function isAudioPlaybackAvailable(): boolean {
  return typeof Audio !== 'undefined';
}

export function createAudioPlayback(
  source: AudioPlaybackSource | null,
  { updateIntervalMs, volume }: AudioPlaybackOptions,
): AudioPlayback {
  const id = `web-audio-${nextId++}`;
  const media = source && typeof Audio !== 'undefined' ? new Audio() : null;
  const listeners = new Set<(status: AudioPlaybackStatus) => void>();
  let justFinished = false;
  let buffering = Boolean(media);
  let failed = false;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let released = false;

  const status = (): AudioPlaybackStatus => {
    const loaded = Boolean(media) && !failed && media!.readyState >= 2;
    return {
      playerId: id,
      currentTime: media?.currentTime ?? 0,
      duration: media && Number.isFinite(media.duration) ? media.duration : 0,
      isLoaded: loaded,
      playing: Boolean(media) && !media!.paused && !media!.ended,
      isBuffering: Boolean(media) && !failed && (buffering || media!.readyState < 3) && !media!.ended,
      didJustFinish: justFinished,
      playbackState: failed ? 'failed' : loaded ? 'readyToPlay' : 'loading',
      playbackRate: media?.playbackRate ?? 1,
    };
  };
  const emit = () => {
    if (released) return;
    const current = status();
    listeners.forEach((listener) => listener(current));
  };
  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  if (media) {
    media.preload = 'auto';
    if (volume !== undefined) media.volume = volume;
    for (const name of MEDIA_EVENTS) {
      media.addEventListener(name, () => {
        if (name === 'error') failed = true;
        if (name === 'waiting') buffering = true;
        if (name === 'playing' || name === 'canplay' || name === 'seeked') buffering = false;
        if (name === 'play' || name === 'seeked') justFinished = false;
        if (name === 'playing') {
          stopTicker();
          ticker = setInterval(emit, updateIntervalMs);
        }
        if (name === 'pause') stopTicker();
        emit();
      });
    }
    media.addEventListener('ended', () => {
      stopTicker();
      justFinished = true;
      emit();
    });
    media.src = source!.uri;
  }

  const playback: AudioPlayback = {
    id,
    getStatus: status,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play() {
      if (!media) return;
      justFinished = false;
      // A refused autoplay or an interrupted load answers with a rejection; the status says the rest.
      media.play().catch(() => emit());
    },
    pause: () => media?.pause(),
    seekTo(seconds) {
      if (!media) return Promise.resolve();
      return new Promise((resolve) => {
        const done = () => {
          media.removeEventListener('seeked', done);
          resolve();
        };
        media.addEventListener('seeked', done);
        media.currentTime = seconds;
        // A seek to the current position may report nothing.
        setTimeout(done, 1000);
      });
    },
    setRate(rate) {
      if (media) media.playbackRate = rate;
    },
    getRate: () => media?.playbackRate ?? 1,
    setLockScreen({ title, artist, artworkUrl }) {
      lockScreenOwner = id;
      const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
      if (!session || typeof MediaMetadata === 'undefined') return;
      session.metadata = new MediaMetadata({ title, artist, artwork: artworkUrl ? [{ src: artworkUrl }] : [] });
      session.setActionHandler('play', () => playback.play());
      session.setActionHandler('pause', () => playback.pause());
    },
    clearLockScreen() {
      if (lockScreenOwner !== id) return;
      lockScreenOwner = null;
      const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
      if (!session) return;
      session.metadata = null;
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
    },
    release() {
      if (released) return;
      playback.clearLockScreen();
      released = true;
      stopTicker();
      listeners.clear();
      if (media) {
        media.pause();
        media.removeAttribute('src');
        media.load();
      }
    },
  };
  return playback;
}

/** A browser has no audio session to set. */
export async function setListeningAudioMode(_mode: ListeningAudioMode): Promise<void> {}
