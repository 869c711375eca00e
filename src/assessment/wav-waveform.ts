import { t } from '@/core/i18n';

import { parseWavPeaks, WavParseError } from './wav-peaks';

export { MIN_PEAK, readAscii, WAVEFORM_BARS } from './wav-peaks';

/** 128 peaks in [0.08, 1]; fails with a readable text for anything that is not integer PCM WAV. */
export function parseWavWaveform(bytes: ArrayBuffer | Uint8Array): number[] {
  try {
    return parseWavPeaks(bytes);
  } catch (error) {
    if (error instanceof WavParseError) throw new Error(t(error.message));
    throw error;
  }
}
