/** The WAV recorder: PCM, 16000 Hz, mono, 16-bit, into a file named by the caller. */

export interface WavRecorderSettings {
  sampleRate: 16000;
  channels: 1;
  bitsPerSample: 16;
  /** The platform's voice-recognition microphone source. */
  audioSource: 6;
  fileName: string;
}

export interface WavRecorder {
  start(settings: WavRecorderSettings): Promise<void>;
  /** Ends the capture; the written file's path, or null when none was written. */
  stop(): Promise<string | null>;
}

export interface MicPermissionResponse {
  granted: boolean;
  /** False once the system will not show its prompt again. */
  canAskAgain: boolean;
}

/** The microphone permission. */
export interface Microphone {
  request(): Promise<MicPermissionResponse>;
  /** Asks nothing: the current answer. */
  query(): Promise<MicPermissionResponse>;
  /** Opens this app's page of the system settings. */
  openSettings(): Promise<void>;
}
