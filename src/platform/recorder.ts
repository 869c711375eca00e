/*
 * Records WAV audio through the native audio module and exposes the system's microphone
 * permission. The module is looked up once at import, and that result decides whether a recorder
 * object or null is exported, so callers must check for null. The permission functions don't
 * depend on that lookup.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Linking } from 'react-native';

import type { Microphone, WavRecorder } from './recorder.types';

export type { MicPermissionResponse, Microphone, WavRecorder, WavRecorderSettings } from './recorder.types';

type StudioModule = {
  startRecording(config: Record<string, unknown>): Promise<{ fileUri: string }>;
  stopRecording(): Promise<{ fileUri?: string } | null>;
};

function loadStudio(): StudioModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const studio = require('@siteed/audio-studio') as { AudioStudioModule?: StudioModule };
    // A package that loads without a usable native module counts as missing too, so null covers
    // both cases.
    return studio.AudioStudioModule && typeof studio.AudioStudioModule.startRecording === 'function'
      ? studio.AudioStudioModule
      : null;
  } catch {
    // Builds without the native module (Expo Go) have no recorder.
    return null;
  }
}

function createRecorder(studio: StudioModule): WavRecorder {
  return {
    async start(settings) {
      await studio.startRecording({
        sampleRate: settings.sampleRate,
        channels: settings.channels,
        encoding: 'pcm_16bit',
        filename: settings.fileName,
        output: { primary: { enabled: true, format: 'wav' }, compressed: { enabled: false } },
      });
    },
    async stop() {
      const result = await studio.stopRecording();
      // A null result, a missing path and an empty path all become null, as the WavRecorder
      // contract asks.
      return result?.fileUri ? result.fileUri : null;
    },
  };
}

const studio = loadStudio();

/** The native WAV recorder, or null where the build lacks it. */
export const wavRecorder: WavRecorder | null = studio ? createRecorder(studio) : null;

export const microphone: Microphone | null = {
  request: () => requestRecordingPermissionsAsync(),
  query: () => getRecordingPermissionsAsync(),
  openSettings: () => Linking.openSettings(),
};
