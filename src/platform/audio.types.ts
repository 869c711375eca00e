/** What the app reads of a platform audio player at one moment. */
export interface AudioPlaybackStatus {
  /** Identity of the player instance that reported it. */
  playerId: string;
  currentTime: number;
  duration: number;
  isLoaded: boolean;
  playing: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  /** The platform's playback state, e.g. "readyToPlay", "failed", "error". */
  playbackState: string;
  playbackRate: number;
}

export interface AudioPlaybackSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
}

export interface LockScreenMetadata {
  title: string;
  artist?: string;
  artworkUrl?: string;
}

/** One platform audio player, made for one source (or none) and released by its owner. */
export interface AudioPlayback {
  readonly id: string;
  /** The live status. */
  getStatus(): AudioPlaybackStatus;
  /** Status updates at the player's interval and on every state change; gives the unsubscribe. */
  onStatus(listener: (status: AudioPlaybackStatus) => void): () => void;
  play(): void;
  pause(): void;
  /** Exact seek; completes when the player has moved. */
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void;
  getRate(): number;
  /** Shows the lock-screen controls for this player with the metadata. */
  setLockScreen(metadata: LockScreenMetadata): void;
  clearLockScreen(): void;
  release(): void;
}

export interface AudioPlaybackOptions {
  /** Interval of status updates while playing. */
  updateIntervalMs: number;
  /** 0 to 1; full volume when absent. */
  volume?: number;
}

/** The audio session for listening. */
export interface ListeningAudioMode {
  playsInSilentMode: boolean;
  allowsRecording: boolean;
  playsInBackground: boolean;
  /** Other apps' audio is interrupted instead of mixed. */
  interruptsOthers: boolean;
}
