import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlaybackStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface VideoPlaybackSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
  /** The stream's kind, e.g. "hls". */
  contentType?: string;
}

export interface VideoPlaybackOptions {
  /** Interval of time events, in seconds. */
  timeUpdateIntervalSec?: number;
  loop?: boolean;
  /** Starts playing as soon as the player is made. */
  autoPlay?: boolean;
}

/** One platform video player, made for one source (or none) and released by its owner. */
export interface VideoPlayback {
  readonly id: string;
  getStatus(): VideoPlaybackStatus;
  isPlaying(): boolean;
  getRate(): number;
  getDuration(): number;
  getCurrentTime(): number;
  onStatus(listener: (status: VideoPlaybackStatus) => void): () => void;
  onPlaying(listener: (playing: boolean) => void): () => void;
  onRate(listener: (rate: number) => void): () => void;
  onTime(listener: (seconds: number) => void): () => void;
  onEnd(listener: () => void): () => void;
  /** The pixel size of the current video track; null until it is known. */
  getVideoSize(): VideoSize | null;
  /** Called on every change of the track's size. */
  onVideoSize(listener: (size: VideoSize | null) => void): () => void;
  play(): void;
  pause(): void;
  setCurrentTime(seconds: number): void;
  setRate(rate: number): void;
  release(): void;
}

export interface VideoSize {
  width: number;
  height: number;
}

/** The view's own controls, shared between the views that show one player. */
export interface VideoPlaybackViewHandle {
  startPictureInPicture(): Promise<void>;
}

export interface VideoPlaybackViewProps {
  viewRef?: RefObject<VideoPlaybackViewHandle | null>;
  player: VideoPlayback;
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  allowsFullscreen?: boolean;
  allowsPictureInPicture?: boolean;
  style?: StyleProp<ViewStyle>;
}
