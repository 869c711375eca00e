import { createVideoPlayer, VideoView, type ContentType, type VideoPlayer } from 'expo-video';

import type { VideoPlayback, VideoPlaybackOptions, VideoPlaybackSource, VideoPlaybackViewProps, VideoSize } from './video.types';

export type * from './video.types';

const CONTENT_TYPES: readonly string[] = ['auto', 'progressive', 'hls', 'dash', 'smoothStreaming'];
const natives = new WeakMap<VideoPlayback, VideoPlayer>();
const sizeReporters = new WeakMap<VideoPlayback, (size: VideoSize | null) => void>();
const sources = new WeakMap<VideoPlayback, VideoPlaybackSource>();

/** The source a playback was made for, or undefined. */
export function videoSourceOf(playback: VideoPlayback): VideoPlaybackSource | undefined {
  return sources.get(playback);
}

/** For a platform whose player does not report its track: tell the playback its picture's size. */
export function reportVideoSize(playback: VideoPlayback, size: VideoSize | null): void {
  sizeReporters.get(playback)?.(size);
}
let nextId = 1;

export function createVideoPlayback(
  source: VideoPlaybackSource | null,
  { timeUpdateIntervalSec, loop = false, autoPlay = false }: VideoPlaybackOptions = {},
): VideoPlayback {
  const player = createVideoPlayer(
    source
      ? {
          uri: source.uri,
          headers: { ...source.headers },
          contentType: CONTENT_TYPES.includes(source.contentType ?? '') ? (source.contentType as ContentType) : undefined,
        }
      : null,
  );
  if (timeUpdateIntervalSec !== undefined) player.timeUpdateEventInterval = timeUpdateIntervalSec;
  player.loop = loop;
  if (autoPlay && source) player.play();

  let size: VideoSize | null = null;
  const sizeListeners = new Set<(size: VideoSize | null) => void>();
  const setSize = (next: VideoSize | null) => {
    if (next?.width === size?.width && next?.height === size?.height) return;
    size = next;
    [...sizeListeners].forEach((listener) => listener(next));
  };
  player.addListener('videoTrackChange', ({ videoTrack }) =>
    setSize(videoTrack ? { width: videoTrack.size.width, height: videoTrack.size.height } : null),
  );

  const on = (subscribe: () => { remove(): void }) => {
    const subscription = subscribe();
    return () => subscription.remove();
  };
  const playback: VideoPlayback = {
    id: `video-${nextId++}`,
    getStatus: () => player.status,
    isPlaying: () => player.playing,
    getRate: () => player.playbackRate,
    getDuration: () => player.duration,
    getCurrentTime: () => player.currentTime,
    onStatus: (listener) => on(() => player.addListener('statusChange', ({ status }) => listener(status))),
    onPlaying: (listener) => on(() => player.addListener('playingChange', ({ isPlaying }) => listener(isPlaying))),
    onRate: (listener) => on(() => player.addListener('playbackRateChange', ({ playbackRate }) => listener(playbackRate))),
    onTime: (listener) => on(() => player.addListener('timeUpdate', ({ currentTime }) => listener(currentTime))),
    onEnd: (listener) => on(() => player.addListener('playToEnd', () => listener())),
    getVideoSize: () => size,
    onVideoSize(listener) {
      sizeListeners.add(listener);
      return () => {
        sizeListeners.delete(listener);
      };
    },
    play: () => player.play(),
    pause: () => player.pause(),
    setCurrentTime(seconds) {
      player.currentTime = seconds;
    },
    setRate(rate) {
      player.playbackRate = rate;
    },
    release: () => player.release(),
  };
  natives.set(playback, player);
  sizeReporters.set(playback, setSize);
  if (source) sources.set(playback, source);
  return playback;
}

/** The picture of a video player. */
export function VideoPlaybackView({ player, viewRef, ...rest }: VideoPlaybackViewProps) {
  const native = natives.get(player);
  if (!native) return null;
  return <VideoView ref={viewRef as never} player={native} {...rest} />;
}
