/** A playable source handed to the players. */
export interface MediaSource {
  uri: string;
  /** Sent with every request for the media. */
  headers?: Readonly<Record<string, string>>;
  /** The stream's kind for the video player, e.g. "hls"; audio ignores it. */
  contentType?: string;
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
  data?: GlobalAudioTrackData;
}
