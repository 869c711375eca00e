/**
 * The state machine of one recorder card: countdown, permission, cue, capture,
 * automatic stop, cancel and record again. The card draws its snapshots.
 */
import { t } from '@/core/i18n';
import { subscribeForeground } from '@/platform/events';
import { microphone, wavRecorder, type MicPermissionResponse } from '@/platform/recorder';

import { playRecordingCue } from './recording-cue';
import { toFileUri } from './recording-format';
import { setPlaybackAudioMode } from './sound';

export type RecorderState = 'idle' | 'preparing' | 'starting' | 'recording' | 'stopping' | 'recorded';
export type MicPermissionState = 'unknown' | 'granted' | 'denied' | 'blocked';

export interface RecorderSettings {
  /**
   * Counted in ticks of TICK_MS, so in seconds, like maxRecordTime.
   */
  prepTime: number;
  maxRecordTime: number;
  skipPrepTime: boolean;
  playStartCue: boolean;
  english: boolean;
  /**
   * Called with the file URI after a stop that yielded a file; a cancelled capture does not reach
   * it.
   */
  onRecordingComplete?: (uri: string) => void;
  /**
   * Awaited before anything starts; a false answer leaves the recorder as it was.
   */
  onBeforeStartRecording?: () => boolean | Promise<boolean>;
}

export interface RecorderSnapshot {
  status: RecorderState;
  permission: MicPermissionState;
  countdown: number | null;
  recordedUri: string | null;
  elapsed: number;
  error: string | null;
}

/**
 * Only an explicit false for canAskAgain means 'blocked'; when the platform leaves it out, the
 * refusal counts as 'denied'.
 */
export function toMicPermission(response: MicPermissionResponse): MicPermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain === false ? 'blocked' : 'denied';
}

const TICK_MS = 1000;

/**
 * Null for anything without a usable message, so that callers can fall back to their own text with
 * "??".
 */
function errorText(error: unknown): string | null {
  return error instanceof Error && error.message !== '' ? error.message : null;
}

/**
 * Every change of state goes through set, which replaces the snapshot and tells the listeners.
 * Starting and stopping span several awaits, so each method checks the status on entry, and the
 * start path checks after its awaits whether it is still wanted.
 */
export class RecorderController {
  private snapshot: RecorderSnapshot = {
    status: 'idle',
    permission: 'unknown',
    countdown: null,
    recordedUri: null,
    elapsed: 0,
    error: null,
  };
  private listeners = new Set<() => void>();
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private elapsedTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * True from the moment the native start has succeeded until a stop is done or handed over.
   * Cancel and dispose read it to decide whether there is a capture to end.
   */
  private recorderActive = false;
  private mounted = true;
  /**
   * Raised by each cancel. An asynchronous start remembers the value it began with and gives up
   * when the two differ.
   */
  private generation = 0;
  private autoStarted = false;
  private stopWatch: (() => void) | null = null;

  constructor(private current: RecorderSettings) {}

  /** The card's latest properties. */
  configure(settings: RecorderSettings): void {
    // Settings are read at the time of use, so a new maxRecordTime already applies at the next
    // tick of a running capture, whereas a new prepTime waits for the next countdown.
    this.current = settings;
  }

  private settings(): RecorderSettings {
    return this.current;
  }

  /**
   * Returns the same object until the next set, so a subscriber can detect a change by comparing
   * references.
   */
  getSnapshot = (): RecorderSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<RecorderSnapshot>): void {
    const before = this.snapshot.permission;
    this.snapshot = { ...this.snapshot, ...patch };
    // Runs after the new snapshot is in place, since watchPermission reads the permission from it,
    // and only on a real change, so repeated refusals keep one subscription.
    if (patch.permission !== undefined && patch.permission !== before) this.watchPermission();
    this.listeners.forEach((listener) => listener());
  }

  private text(english: string, chinese: string): string {
    return this.settings().english ? english : t(chinese);
  }

  /**
   * Falls back to the state that matches the stored take. A start that fails before capture thus
   * leads back to 'recorded' when an earlier recording exists.
   */
  private settle(): void {
    this.set({ status: this.snapshot.recordedUri ? 'recorded' : 'idle' });
  }

  private clearTimers(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.countdownTimer = null;
    this.elapsedTimer = null;
  }

  /** Begin, as the start button: the countdown, or capture at once. */
  startRecording = async (): Promise<void> => {
    if (this.snapshot.status !== 'idle' && this.snapshot.status !== 'recorded') return;
    const generation = this.generation;
    const before = this.settings().onBeforeStartRecording;
    if (before && !(await before())) return;
    // Read afresh because the status may have changed during the await. Of two quick taps that
    // both passed the first check, the later one stops here. The cast undoes the compiler's
    // narrowing from that check.
    const status = this.snapshot.status as RecorderState;
    if ((status !== 'idle' && status !== 'recorded') || generation !== this.generation || !this.mounted) return;
    const { skipPrepTime, prepTime } = this.settings();
    if (skipPrepTime || prepTime <= 0) {
      await this.startCapture();
      return;
    }
    this.set({ status: 'preparing', countdown: prepTime });
    this.countdownTimer = setInterval(() => {
      // With a prepTime of 3 the card shows 3, 2, 1, and the third tick starts the capture; 0 is
      // never published.
      const next = (this.snapshot.countdown ?? 1) - 1;
      if (next > 0) {
        this.set({ countdown: next });
        return;
      }
      if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
      this.countdownTimer = null;
      void this.startCapture();
    }, TICK_MS);
  };

  /** The skip button of the countdown. */
  skipCountdown = (): void => {
    if (this.snapshot.status !== 'preparing') return;
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
    void this.startCapture();
  };

  /**
   * A missing audio module sets an error text; a refusal changes only the permission field, which
   * also starts the foreground watch.
   */
  private async ensureMicPermission(): Promise<boolean> {
    const mic = microphone;
    if (!mic) {
      this.set({ error: this.text('Audio recording is not available on this device', '当前设备缺少音频组件，无法录音') });
      return false;
    }
    const permission = toMicPermission(await mic.request());
    this.set({ permission });
    return permission === 'granted';
  }

  private async startCapture(): Promise<void> {
    const status = this.snapshot.status;
    if (status !== 'idle' && status !== 'preparing' && status !== 'recorded') return;
    const generation = this.generation;
    const abandoned = () => !this.mounted || generation !== this.generation;
    // Set before the first await, so a second call finds 'starting' and returns.
    this.set({ status: 'starting', countdown: null, error: null });
    try {
      const granted = await this.ensureMicPermission();
      // Cancel has already settled the status by now, so an abandoned start must leave the
      // snapshot alone.
      if (abandoned()) return;
      if (!granted) {
        this.settle();
        return;
      }
      if (this.settings().playStartCue) {
        await playRecordingCue();
        if (abandoned()) return;
      }
      const recorder = wavRecorder;
      if (!recorder) {
        this.settle();
        this.set({ error: this.text('Android recording module is unavailable', '安卓录音模块不可用，请重新构建安卓客户端') });
        return;
      }
      // One channel of 16-bit samples at 16,000 per second makes 32,000 bytes of sound per second.
      await recorder.start({
        sampleRate: 16000,
        channels: 1,
        bitsPerSample: 16,
        audioSource: 6,
        fileName: `speaking-${Date.now()}.wav`,
      });
      // Cancel or dispose could not stop this capture, because recorderActive was still false when
      // they ran; it has to be ended here.
      if (abandoned()) {
        // Cancelled while the native start was under way: its file is not reported.
        void recorder.stop().catch(() => {});
        return;
      }
      this.recorderActive = true;
      // The earlier take is dropped only now that the new capture runs, so a failed start does not
      // lose it.
      this.set({ recordedUri: null, elapsed: 0, status: 'recording' });
      this.elapsedTimer = setInterval(() => {
        this.set({ elapsed: this.snapshot.elapsed + 1 });
        // With a maxRecordTime of 40, the fortieth tick sets elapsed to 40 and stops. Using "at
        // least" also covers a limit lowered during the recording.
        if (this.snapshot.status === 'recording' && this.snapshot.elapsed >= this.settings().maxRecordTime) {
          void this.stopRecording();
        }
      }, TICK_MS);
    } catch (error) {
      if (abandoned()) return;
      this.settle();
      this.set({ error: errorText(error) ?? this.text('Could not start recording', '录音启动失败') });
    }
  }

  /** Stop, as the stop button; the automatic stop runs the same. */
  stopRecording = async (): Promise<void> => {
    if (!microphone || this.snapshot.status !== 'recording') return;
    // Leaving 'recording' before the first await keeps the stop button and the automatic stop from
    // both ending the same capture.
    this.set({ status: 'stopping' });
    this.clearTimers();
    const recorder = wavRecorder;
    if (!this.recorderActive || !recorder) {
      this.set({ status: 'idle' });
      return;
    }
    let uri: string | null;
    try {
      const path = await recorder.stop();
      uri = path ? toFileUri(path) : null;
      this.recorderActive = false;
      this.set({ countdown: null });
    } catch (error) {
      this.recorderActive = false;
      this.set({ status: 'idle', error: errorText(error) ?? this.text('Could not stop recording', '录音停止失败') });
      return;
    }
    try {
      await setPlaybackAudioMode();
    } catch (error) {
      // The take is on disk: an audio-session refusal must not throw it away.
      console.warn('Unable to set the playback audio mode after recording', error);
    }
    // A stop without a path ends in 'idle' with no error text, and the completion callback is not
    // called.
    if (!uri) {
      this.set({ status: 'idle' });
      return;
    }
    this.set({ recordedUri: uri, status: 'recorded' });
    // Called after the snapshot is updated, so the callback already finds the status 'recorded'
    // and the new URI.
    this.settings().onRecordingComplete?.(uri);
  };

  cancel = (): void => {
    const status = this.snapshot.status;
    // A capture in 'stopping' is past cancelling: its file is being finished and will still be
    // reported.
    if (status !== 'preparing' && status !== 'starting' && status !== 'recording') return;
    this.generation += 1;
    this.clearTimers();
    this.set({ countdown: null });
    // Cancelling a countdown brings back an earlier take; cancelling a running capture ends in
    // 'idle', since its start cleared the URI.
    this.settle();
    if (this.recorderActive) {
      this.recorderActive = false;
      void wavRecorder?.stop().catch(() => {});
    }
    // During the countdown neither the cue nor the capture has run, so the audio mode needs no
    // reset.
    if (status !== 'preparing') void setPlaybackAudioMode().catch(() => {});
  };

  /**
   * Resets the snapshot without starting a capture; permission and error stay as they were.
   */
  recordAgain = (): void => {
    this.set({ recordedUri: null, elapsed: 0, status: 'idle' });
  };

  /** Begins by itself once per mounted recorder. */
  autoStart = (): void => {
    // Neither dispose nor mount resets this flag, so a remount does not start a second recording.
    if (this.autoStarted) return;
    this.autoStarted = true;
    void this.startRecording().catch(() => {});
  };

  openSettings = (): void => {
    void microphone?.openSettings().catch(() => {});
  };

  /**
   * Keeps a foreground subscription only while permission is refused, so that a grant made in the
   * system settings is noticed on return. It queries the state instead of requesting it.
   */
  private watchPermission(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    const permission = this.snapshot.permission;
    if (!this.mounted || (permission !== 'denied' && permission !== 'blocked')) return;
    this.stopWatch = subscribeForeground(() => {
      const mic = microphone;
      if (!mic) return;
      mic
        .query()
        .then((response) => {
          // The answer may come late: it counts only if the card is mounted and the permission is
          // still the one this watch was made for. Setting 'granted' then ends the watch.
          if (this.mounted && response.granted && this.snapshot.permission === permission) this.set({ permission: 'granted' });
        })
        .catch(() => {});
    });
  }

  /** The card went away: timers end, a running capture stops unreported. */
  dispose(): void {
    // Makes a start that is still awaiting count as abandoned, so it ends at its next check.
    this.mounted = false;
    this.clearTimers();
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.recorderActive) {
      this.recorderActive = false;
      void wavRecorder?.stop().catch(() => {});
    }
  }

  /** The card came (back): a remount under React's development checks reuses this controller. */
  mount(): void {
    this.mounted = true;
    // Dispose removed the foreground subscription, so a permission still refused needs a new one.
    this.watchPermission();
  }
}
