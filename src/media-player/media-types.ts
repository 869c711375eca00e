import type { VideoPlayback } from '@/platform/video';

import type { TimeSource } from './media-time';
import type { SentenceWordTiming, TextRange } from './transcript-types';

/** A playable source handed to the players. */
export interface MediaSource {
  uri: string;
  /** Sent with every request for the media. */
  headers?: Readonly<Record<string, string>>;
  /** The stream's kind for the video player, e.g. "hls"; audio ignores it. */
  contentType?: string;
}

export type MediaKind = 'audio' | 'video';

/** Lock-screen metadata of an audio controller; shown only with a title. */
export interface LockScreenInfo {
  title?: string;
  artist?: string;
  artworkUrl?: string;
}

/** One audio or video player behind one interface, with its clock. */
export interface MediaController extends TimeSource {
  kind: MediaKind;
  /** Exists for both kinds (without a source for audio), for a video surface to show. */
  videoPlayer: VideoPlayback;
  isLoaded: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  duration: number;
  playbackRate: number;
  error: string | null;
  /** Grows by one each time playback reaches the end; never goes back. */
  completionCount: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void> | void;
  setRate(rate: number): void;
  /** The global service's combined controller: the follow-up clip is playing. */
  isPlayingSupplement?: boolean;
}

/** One timed sentence of a transcript, spanning [startTime, endTime) in media time. */
export interface TranscriptSentence {
  id: string;
  text: string;
  translation?: string;
  startTime: number;
  endTime: number;
  words?: readonly SentenceWordTiming[];
  highlights?: readonly TextRange[];
  hasAnalysis?: boolean;
  chapterTitle?: string;
}

/** Values the starter of a track attaches for itself and the track's readers. */
export interface GlobalAudioTrackData {
  type?: string;
  id?: string;
  subtitleSource?: string;
  queueQuery?: string;
  resumeSeconds?: string;
}

/** The one listening track of the app. */
export interface GlobalAudioTrack {
  id: string;
  source: MediaSource;
  followUp?: { source: MediaSource; answers: readonly string[] };
  title: string;
  subtitle?: string;
  artworkUrl?: string;
  sentences?: readonly TranscriptSentence[];
  data?: GlobalAudioTrackData;
}
