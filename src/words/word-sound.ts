/**
 * The one word sound of a dictionary sheet or a review card: made for a URL,
 * reused while the URL stays the same, unloaded before the next one. Sounds
 * come from the platform's audio players.
 */
import { createAudioPlayback, setListeningAudioMode, type AudioPlaybackStatus } from '@/platform/audio';

export interface WordSoundStatus {
  isLoaded: boolean;
  playing: boolean;
  didJustFinish: boolean;
}

export interface WordSound {
  getStatus(): Promise<WordSoundStatus>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekToStart(): Promise<void>;
  unload(): Promise<void>;
}

export interface WordSoundService {
  /** Whether this build can play audio at all. */
  isAvailable(): boolean;
  /** Plays through the silent switch, not recording. */
  setPlaybackMode(): Promise<void>;
  /** A sound for the URL, loaded and not started; `onStatus` hears its reports. */
  createSound(url: string, onStatus: (status: WordSoundStatus) => void): Promise<WordSound>;
}

/** How long a word sound may take to load before it counts as failed. */
const LOAD_TIMEOUT_MS = 15_000;

function wordStatus(status: AudioPlaybackStatus): WordSoundStatus {
  return { isLoaded: status.isLoaded, playing: status.playing, didJustFinish: status.didJustFinish };
}

function failedToLoad(status: AudioPlaybackStatus): boolean {
  return status.playbackState === 'failed' || status.playbackState === 'error';
}

/** Word sounds on the platform's audio players. */
export const platformWordSoundService: WordSoundService = {
  isAvailable: () => true,
  setPlaybackMode: () =>
    setListeningAudioMode({ playsInSilentMode: true, allowsRecording: false, playsInBackground: false, interruptsOthers: false }),
  async createSound(url, onStatus) {
    const playback = createAudioPlayback({ uri: url }, { updateIntervalMs: 250 });
    try {
      await new Promise<void>((resolve, reject) => {
        let stop = () => {};
        const timer = setTimeout(() => {
          stop();
          reject(new Error('The word sound did not load in time'));
        }, LOAD_TIMEOUT_MS);
        const check = (status: AudioPlaybackStatus) => {
          if (!status.isLoaded && !failedToLoad(status)) return;
          clearTimeout(timer);
          stop();
          if (status.isLoaded) resolve();
          else reject(new Error('The word sound could not be loaded'));
        };
        stop = playback.onStatus(check);
        check(playback.getStatus());
      });
    } catch (failure) {
      playback.release();
      throw failure;
    }
    const unsubscribe = playback.onStatus((status) => onStatus(wordStatus(status)));
    return {
      getStatus: async () => wordStatus(playback.getStatus()),
      play: async () => playback.play(),
      pause: async () => playback.pause(),
      // A seek to where the player already is may never report back: skip it.
      seekToStart: async () => {
        if (playback.getStatus().currentTime !== 0) await playback.seekTo(0);
      },
      unload: async () => {
        unsubscribe();
        playback.release();
      },
    };
  },
};

let service: WordSoundService = platformWordSoundService;

export function setWordSoundServiceForTests(next: WordSoundService): void {
  service = next;
}

export function getWordSoundService(): WordSoundService {
  return service;
}

export function resetWordSoundServiceForTests(): void {
  service = platformWordSoundService;
}

export type SoundToggle = 'started' | 'paused' | 'stopped' | 'none';

export interface ToggleOptions {
  /** Called with true while a new sound is being made, and false when that ends. */
  onPreparing?: (preparing: boolean) => void;
  /** The URL handed to the player (e.g. the origin choice); the sound stays keyed by the given URL. */
  resolveUrl?: (url: string) => Promise<string>;
  /** What a press does to a playing sound: pause it where it is, or stop it. */
  whenPlaying: 'pause' | 'stop';
  /** Hears the reports of a sound made by this call, while it is the held one. */
  onStatus: (status: WordSoundStatus) => void;
}

export class WordSoundSlot {
  private sound: WordSound | null = null;
  private url: string | null = null;
  /** Moves on every unload: a sound made for an older turn is dropped on arrival. */
  private turn = 0;

  /** Plays the URL's sound from the start, or pauses/stops it when it plays; failures play nothing. */
  async toggle(url: string, options: ToggleOptions): Promise<SoundToggle> {
    if (this.sound === null || this.url !== url) {
      await this.unload();
      const turn = this.turn;
      options.onPreparing?.(true);
      let made: WordSound | null = null;
      try {
        await service.setPlaybackMode();
        const target = options.resolveUrl ? await options.resolveUrl(url) : url;
        made = await service.createSound(target, (status) => {
          if (this.sound === made && made !== null) options.onStatus(status);
        });
      } catch {
        made = null;
      } finally {
        options.onPreparing?.(false);
      }
      if (made === null) return 'none';
      if (turn !== this.turn) {
        void made.unload().catch(() => {});
        return 'none';
      }
      this.sound = made;
      this.url = url;
    }
    const sound = this.sound;
    try {
      const status = await sound.getStatus();
      if (!status.isLoaded) return 'none';
      if (status.playing) {
        await sound.pause();
        if (options.whenPlaying === 'stop') await sound.seekToStart();
        return options.whenPlaying === 'stop' ? 'stopped' : 'paused';
      }
      await sound.seekToStart();
      await sound.play();
      return 'started';
    } catch {
      return 'none';
    }
  }

  /** Forgets and unloads the sound, ignoring failures. */
  async unload(): Promise<void> {
    this.turn += 1;
    const sound = this.sound;
    this.sound = null;
    this.url = null;
    if (sound) await sound.unload().catch(() => {});
  }
}
