/** In-memory video players for tests: ready, time, end and failure are driven by the test. */
import { View } from 'react-native';

import type {
  VideoPlayback,
  VideoPlaybackOptions,
  VideoPlaybackSource,
  VideoPlaybackStatus,
  VideoPlaybackViewProps,
  VideoSize,
} from './video.types';

export type * from './video.types';

export interface FakeVideoPlayback extends VideoPlayback {
  readonly source: VideoPlaybackSource | null;
  readonly options: VideoPlaybackOptions;
  readonly released: boolean;
  ready(duration: number): void;
  /** A time event. */
  time(seconds: number): void;
  end(): void;
  fail(): void;
  /** A track report with the picture's size. */
  videoSize(size: VideoSize | null): void;
}

let players: FakeVideoPlayback[] = [];
let nextId = 1;

type Listeners<T> = Set<(value: T) => void>;

export function createVideoPlayback(source: VideoPlaybackSource | null, options: VideoPlaybackOptions = {}): VideoPlayback {
  let status: VideoPlaybackStatus = source ? 'loading' : 'idle';
  let playing = Boolean(source && options.autoPlay);
  let rate = 1;
  let duration = 0;
  let currentTime = 0;
  let released = false;
  const statusListeners: Listeners<VideoPlaybackStatus> = new Set();
  const playingListeners: Listeners<boolean> = new Set();
  const rateListeners: Listeners<number> = new Set();
  const timeListeners: Listeners<number> = new Set();
  const endListeners: Listeners<void> = new Set();
  const sizeListeners: Listeners<VideoSize | null> = new Set();
  let size: VideoSize | null = null;
  const add = <T,>(set: Listeners<T>, listener: (value: T) => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const tell = <T,>(set: Listeners<T>, value: T) => {
    if (!released) [...set].forEach((listener) => listener(value));
  };
  const setPlaying = (value: boolean) => {
    if (value === playing) return;
    playing = value;
    tell(playingListeners, value);
  };
  const setStatus = (value: VideoPlaybackStatus) => {
    status = value;
    tell(statusListeners, value);
  };

  const player: FakeVideoPlayback = {
    id: `fake-video-${nextId++}`,
    source,
    options,
    get released() {
      return released;
    },
    getStatus: () => status,
    isPlaying: () => playing,
    getRate: () => rate,
    getDuration: () => duration,
    getCurrentTime: () => currentTime,
    onStatus: (listener) => add(statusListeners, listener),
    onPlaying: (listener) => add(playingListeners, listener),
    onRate: (listener) => add(rateListeners, listener),
    onTime: (listener) => add(timeListeners, listener),
    onEnd: (listener) => add(endListeners, listener),
    getVideoSize: () => size,
    onVideoSize: (listener) => add(sizeListeners, listener),
    play: () => source && setPlaying(true),
    pause: () => setPlaying(false),
    setCurrentTime(seconds) {
      currentTime = seconds;
    },
    setRate(value) {
      rate = value;
      tell(rateListeners, value);
    },
    release() {
      released = true;
    },
    ready(value) {
      duration = value;
      setStatus('readyToPlay');
    },
    time(seconds) {
      currentTime = seconds;
      tell(timeListeners, seconds);
    },
    end() {
      currentTime = duration;
      if (options.loop) {
        currentTime = 0;
        tell(endListeners, undefined);
        return;
      }
      setPlaying(false);
      tell(endListeners, undefined);
    },
    fail() {
      setPlaying(false);
      setStatus('error');
    },
    videoSize(value) {
      size = value;
      tell(sizeListeners, value);
    },
  };
  players.push(player);
  return player;
}

/** Tests read the props it was given from the element itself. */
export function VideoPlaybackView({ style }: VideoPlaybackViewProps) {
  return <View testID="video-view" style={style} />;
}

/** Test controls. */
export function resetVideoForTests(): void {
  players = [];
}
export function fakeVideoPlayers(): readonly FakeVideoPlayback[] {
  return players;
}
export function fakeVideoPlayerFor(uri: string): FakeVideoPlayback | undefined {
  return [...players].reverse().find((player) => !player.released && player.source?.uri === uri);
}
