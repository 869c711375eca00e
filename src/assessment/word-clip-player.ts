/**
 * Plays short stretches (one word) of audio files: one sound per file, the six
 * most recently used kept loaded, the newest play or stop always winning.
 */
import { createAudioPlayback, type AudioPlayback, type AudioPlaybackStatus } from '@/platform/audio';
import { fileSystem } from '@/platform/files';

import { localUri, type RecordingSource } from './public-audio';
import { setPlaybackAudioMode, whenLoaded } from './sound';

export interface AudioClip {
  source: RecordingSource;
  /** Seconds from the start of the file. */
  start: number;
  /** Seconds; absent plays to the end. */
  end?: number;
}

export const KEPT_SOUNDS = 6;
export const CLIP_STATUS_INTERVAL_MS = 20;

interface SoundEntry {
  sound: Promise<AudioPlayback>;
  /** The platform sound once made; released at once when the entry is dropped. */
  made: AudioPlayback | null;
  loaded: boolean;
  dropped: boolean;
  /** Ends a load still running when the entry is dropped. */
  abort: AbortController;
  /** Milliseconds at which playback pauses, or null. */
  stopAt: number | null;
  onDone: (() => void) | null;
}

let audioMode: Promise<void> | null = null;

/** Sets the playback mode once per run; a failed setting is tried again by the next sound. */
function ensurePlaybackMode(): Promise<void> {
  if (!audioMode) {
    audioMode = setPlaybackAudioMode().catch(() => {
      audioMode = null;
    });
  }
  return audioMode;
}

export function resetClipAudioModeForTests(): void {
  audioMode = null;
}

async function playableUri(source: RecordingSource): Promise<string> {
  return fileSystem.toReadableUri(await localUri(source));
}

function release(entry: SoundEntry): void {
  entry.dropped = true;
  // A sound still loading is released by its load when that is abandoned.
  if (!entry.loaded) return entry.abort.abort();
  try {
    entry.made?.release();
  } catch {
    // nothing left to free
  }
}

export class WordClipPlayer {
  private readonly entries = new Map<string, SoundEntry>();
  private current: SoundEntry | null = null;
  private generation = 0;
  private key: string | null = null;

  constructor(private readonly onPlayingKey: (key: string | null) => void = () => {}) {}

  get playingKey(): string | null {
    return this.key;
  }

  /** How many sounds are held (for tests and the eviction rule). */
  get size(): number {
    return this.entries.size;
  }

  private setKey(key: string | null): void {
    if (this.key === key) return;
    this.key = key;
    this.onPlayingKey(key);
  }

  private entryFor(source: RecordingSource): SoundEntry {
    const url = source.url;
    const known = this.entries.get(url);
    if (known) {
      this.entries.delete(url);
      this.entries.set(url, known);
      return known;
    }
    const entry = {
      stopAt: null,
      onDone: null,
      made: null,
      loaded: false,
      dropped: false,
      abort: new AbortController(),
    } as Omit<SoundEntry, 'sound'> as SoundEntry;
    const onStatus = (status: AudioPlaybackStatus, sound: AudioPlayback) => {
      if (!status.isLoaded) return;
      const reached = entry.stopAt !== null && status.currentTime * 1000 >= entry.stopAt;
      if (!reached && !status.didJustFinish) return;
      entry.stopAt = null;
      if (reached) {
        try {
          sound.pause();
        } catch {
          // the clip ends all the same
        }
      }
      const done = entry.onDone;
      entry.onDone = null;
      done?.();
    };
    entry.sound = (async () => {
      await ensurePlaybackMode();
      const uri = await playableUri(source);
      if (entry.dropped) throw new Error('the sound was dropped');
      const sound = createAudioPlayback({ uri }, { updateIntervalMs: CLIP_STATUS_INTERVAL_MS });
      entry.made = sound;
      sound.onStatus((status) => onStatus(status, sound));
      await whenLoaded(sound, entry.abort.signal);
      entry.loaded = true;
      return sound;
    })();
    entry.sound.catch(() => {
      if (this.entries.get(url) === entry) this.entries.delete(url);
    });
    this.entries.set(url, entry);
    while (this.entries.size > KEPT_SOUNDS) {
      const [oldestUrl, oldest] = this.entries.entries().next().value as [string, SoundEntry];
      // The clip in use stays, even above the limit, until another clip takes its place.
      if (oldest === this.current) break;
      this.entries.delete(oldestUrl);
      release(oldest);
    }
    return entry;
  }

  private stopCurrent(): void {
    const entry = this.current;
    if (!entry) return;
    entry.stopAt = null;
    const done = entry.onDone;
    entry.onDone = null;
    done?.();
    entry.sound
      .then((sound) => {
        if (sound.getStatus().playing) sound.pause();
      })
      .catch(() => {});
  }

  /** Starts loading the sounds of these sources. */
  preload(sources: readonly (RecordingSource | null | undefined)[]): void {
    for (const source of sources) if (source) this.entryFor(source);
  }

  stop(): void {
    this.generation += 1;
    this.stopCurrent();
    this.setKey(null);
  }

  /** Plays the clip; true when it played to its end, false when a newer play or stop took over. */
  async play(key: string, clip: AudioClip): Promise<boolean> {
    this.generation += 1;
    const mine = this.generation;
    const isMine = () => mine === this.generation;
    this.stopCurrent();
    this.setKey(key);
    try {
      const entry = this.entryFor(clip.source);
      this.current = entry;
      const sound = await entry.sound;
      if (!isMine()) return false;
      await sound.seekTo(Math.max(0, clip.start));
      if (!isMine()) return false;
      await new Promise<void>((resolve) => {
        entry.onDone = resolve;
        entry.stopAt = clip.end === undefined ? null : clip.end * 1000;
        sound.play();
      });
      return isMine();
    } catch (failure) {
      if (isMine()) throw failure;
      return false;
    } finally {
      if (isMine()) this.setKey(null);
    }
  }

  /** Unloads every sound; later plays of older generations do nothing. */
  dispose(): void {
    this.generation += 1;
    this.stopCurrent();
    this.current = null;
    for (const entry of this.entries.values()) release(entry);
    this.entries.clear();
    this.key = null;
  }
}
