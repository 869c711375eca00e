/*
 * Checks the two audio helpers by hand-computed results. The first test feeds chunked float
 * samples to the resampler, the second encodes five samples and reads the header and data back at
 * their byte offsets. The same bytes then go through the waveform parser, so encoder and parser
 * have to agree on the format.
 */
import { parseWavWaveform } from '@/assessment/wav-waveform';

import { encodeWav16, resampleFloat } from '../wav-encoding';

test('resampling 48 kHz to 16 kHz averages each window of three samples across chunk borders', () => {
  const out = resampleFloat([Float32Array.from([0.3, 0.6]), Float32Array.from([0.9, -0.3, -0.3, -0.3, 1])], 48000, 16000);
  // The first window spans both chunks: (0.3 + 0.6 + 0.9) / 3 = 0.6. The trailing 1 fills no
  // window and yields no sample.
  expect(Array.from(out).map((v) => Number(v.toFixed(6)))).toEqual([0.6, -0.3]);
  expect(resampleFloat([Float32Array.from([0.5])], 16000, 16000)).toEqual(Float32Array.from([0.5]));
});

test('the WAV header says 16 kHz mono 16-bit PCM and the samples are clipped and scaled', () => {
  const bytes = encodeWav16(Float32Array.from([0, 1, -1, 2, -0.5]), 16000);
  const view = new DataView(bytes.buffer);
  const ascii = (o: number) => String.fromCharCode(...bytes.slice(o, o + 4));
  expect([ascii(0), view.getUint32(4, true), ascii(8), ascii(12), view.getUint32(16, true)]).toEqual([
    'RIFF',
    46,
    'WAVE',
    'fmt ',
    16,
  ]);
  expect([
    view.getUint16(20, true),
    view.getUint16(22, true),
    view.getUint32(24, true),
    view.getUint32(28, true),
    view.getUint16(32, true),
    view.getUint16(34, true),
  ]).toEqual([1, 1, 16000, 32000, 2, 16]);
  expect([ascii(36), view.getUint32(40, true)]).toEqual(['data', 10]);
  // Negative samples scale by 32768 and positive ones by 32767, so both ends fit 16 bits; 2 is
  // clipped to 1 first.
  expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767, -16384]);
  expect(parseWavWaveform(bytes)[0]).toBe(0.08);
});
