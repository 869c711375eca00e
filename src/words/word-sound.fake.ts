/** An in-memory word sound service for tests: records every call and lets a test report statuses. */
import type { WordSound, WordSoundService, WordSoundStatus } from './word-sound';

export interface FakeSound extends WordSound {
  url: string;
  playing: boolean;
  unloaded: boolean;
  /** Reports a status as the player would. */
  report(status: Partial<WordSoundStatus>): void;
}

export interface FakeWordSoundService extends WordSoundService {
  sounds: FakeSound[];
  /** Every call in order, e.g. "create <url>", "play <url>", "unload <url>". */
  log: string[];
  available: boolean;
  /** URLs whose creation fails. */
  failing: Set<string>;
  /** When set, creation waits until `finishCreation` is called. */
  holdCreation: boolean;
  finishCreation(): void;
}

export function createFakeWordSoundService(): FakeWordSoundService {
  const waiting: (() => void)[] = [];
  const fake: FakeWordSoundService = {
    sounds: [],
    log: [],
    available: true,
    failing: new Set(),
    holdCreation: false,
    isAvailable: () => fake.available,
    async setPlaybackMode() {
      fake.log.push('mode');
    },
    async createSound(url, onStatus) {
      fake.log.push(`create ${url}`);
      if (fake.holdCreation) await new Promise<void>((resolve) => waiting.push(resolve));
      if (fake.failing.has(url)) throw new Error('cannot load');
      const sound: FakeSound = {
        url,
        playing: false,
        unloaded: false,
        report(status) {
          onStatus({ isLoaded: true, playing: sound.playing, didJustFinish: false, ...status });
        },
        async getStatus() {
          return { isLoaded: !sound.unloaded, playing: sound.playing, didJustFinish: false };
        },
        async play() {
          fake.log.push(`play ${url}`);
          sound.playing = true;
          sound.report({ playing: true });
        },
        async pause() {
          fake.log.push(`pause ${url}`);
          sound.playing = false;
          sound.report({ playing: false });
        },
        async seekToStart() {
          fake.log.push(`seek0 ${url}`);
        },
        async unload() {
          fake.log.push(`unload ${url}`);
          sound.playing = false;
          sound.unloaded = true;
        },
      };
      fake.sounds.push(sound);
      return sound;
    },
    finishCreation() {
      while (waiting.length > 0) waiting.shift()?.();
    },
  };
  return fake;
}
