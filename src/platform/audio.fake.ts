/** In-memory audio players for tests: each can be loaded, moved on, finished or failed by the test. */
import type {
  AudioPlayback,
  AudioPlaybackOptions,
  AudioPlaybackSource,
  AudioPlaybackStatus,
  ListeningAudioMode,
  LockScreenMetadata,
} from './audio.types';

export type * from './audio.types';

export interface FakeAudioPlayback extends AudioPlayback {
  readonly source: AudioPlaybackSource | null;
  readonly options: AudioPlaybackOptions;
  readonly released: boolean;
  readonly lockScreen: LockScreenMetadata | null;
  readonly seeks: readonly number[];
  readonly playCount: number;
  /** Changes the live status without reporting it. */
  setLive(patch: Partial<AudioPlaybackStatus>): void;
  /** Changes the live status and reports it. */
  emit(patch?: Partial<AudioPlaybackStatus>): void;
  load(duration: number): void;
  /** Moves a playing player on; reaching the duration finishes it. */
  advance(seconds: number): void;
  finish(): void;
  fail(): void;
}

let players: FakeAudioPlayback[] = [];
let nextId = 1;
let modes: ListeningAudioMode[] = [];
let failingModes = 0;
let heldModes: { resolve(): void; reject(error: Error): void }[] = [];
let holdingModes = false;

export function createAudioPlayback(source: AudioPlaybackSource | null, options: AudioPlaybackOptions): AudioPlayback {
  const id = `fake-audio-${nextId++}`;
  let live: AudioPlaybackStatus = {
    playerId: id,
    currentTime: 0,
    duration: 0,
    isLoaded: false,
    playing: false,
    isBuffering: source !== null,
    didJustFinish: false,
    playbackState: source ? 'loading' : 'idle',
    playbackRate: 1,
  };
  const listeners = new Set<(status: AudioPlaybackStatus) => void>();
  let released = false;
  let lockScreen: LockScreenMetadata | null = null;
  const seeks: number[] = [];
  let playCount = 0;

  const emit = (patch: Partial<AudioPlaybackStatus> = {}) => {
    live = { ...live, ...patch };
    if (released) return;
    const status = live;
    [...listeners].forEach((listener) => listener(status));
  };

  const player: FakeAudioPlayback = {
    id,
    source,
    options,
    get released() {
      return released;
    },
    get lockScreen() {
      return lockScreen;
    },
    seeks,
    get playCount() {
      return playCount;
    },
    getStatus: () => live,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play() {
      if (!source) return;
      playCount += 1;
      emit({ playing: true, didJustFinish: false });
    },
    pause() {
      if (live.playing) emit({ playing: false });
    },
    async seekTo(seconds) {
      seeks.push(seconds);
      live = { ...live, currentTime: seconds, didJustFinish: false };
    },
    setRate(rate) {
      live = { ...live, playbackRate: rate };
    },
    getRate: () => live.playbackRate,
    setLockScreen(metadata) {
      lockScreen = metadata;
    },
    clearLockScreen() {
      lockScreen = null;
    },
    release() {
      released = true;
      lockScreen = null;
      listeners.clear();
    },
    setLive(patch) {
      live = { ...live, ...patch };
    },
    emit,
    load(duration) {
      emit({ isLoaded: true, isBuffering: false, duration, playbackState: 'readyToPlay' });
    },
    advance(seconds) {
      if (!live.playing) return;
      const target = live.currentTime + seconds;
      if (live.duration > 0 && target >= live.duration) player.finish();
      else emit({ currentTime: target, didJustFinish: false });
    },
    finish() {
      emit({ currentTime: live.duration, playing: false, didJustFinish: true });
    },
    fail() {
      emit({ isLoaded: false, playing: false, isBuffering: false, playbackState: 'failed' });
    },
  };
  players.push(player);
  return player;
}

/** Packaged sounds play from "asset:<module number>". */
export function createPackagedAudioPlayback(assetModule: number, options: AudioPlaybackOptions): AudioPlayback {
  return createAudioPlayback({ uri: `asset:${assetModule}` }, options);
}

let available = true;
export function isAudioPlaybackAvailable(): boolean {
  return available;
}
/** Makes the build count as one without audio playback. */
export function setAudioPlaybackAvailableForTests(value: boolean): void {
  available = value;
}

export async function setListeningAudioMode(mode: ListeningAudioMode): Promise<void> {
  modes.push(mode);
  if (failingModes > 0) {
    failingModes -= 1;
    throw new Error('Fake audio mode failed');
  }
  if (holdingModes) await new Promise<void>((resolve, reject) => heldModes.push({ resolve, reject }));
}

/** Test controls. */
export function resetAudioForTests(): void {
  available = true;
  players.forEach((player) => player.release());
  players = [];
  modes = [];
  failingModes = 0;
  heldModes = [];
  holdingModes = false;
}
export function fakeAudioPlayers(): readonly FakeAudioPlayback[] {
  return players;
}
/** The newest unreleased player of a URI. */
export function fakeAudioPlayerFor(uri: string): FakeAudioPlayback | undefined {
  return [...players].reverse().find((player) => !player.released && player.source?.uri === uri);
}
export function audioModesSet(): readonly ListeningAudioMode[] {
  return modes;
}
export function failNextAudioModes(count = 1): void {
  failingModes = count;
}
/** Holds every audio-mode call until `releaseAudioModes` (or fails them). */
export function holdAudioModes(): void {
  holdingModes = true;
}
export function releaseAudioModes(error?: Error): void {
  holdingModes = false;
  const held = heldModes;
  heldModes = [];
  held.forEach((call) => (error ? call.reject(error) : call.resolve()));
}
