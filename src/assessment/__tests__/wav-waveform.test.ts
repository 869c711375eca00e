/*
 * Checks the reading of WAV bytes into 128 bar heights for a waveform. The parser walks the RIFF
 * chunks, needs the format before the data, and takes for each bar the loudest absolute sample,
 * scaled to 1 and never below 0.08. Files are built chunk by chunk, so sizes and order can be made
 * wrong on purpose, and each refusal has its own message.
 */
import { parseWavWaveform, readAscii } from '../wav-waveform';
import { fmtBody, int16Samples, pcm16Wav, riff } from '../testing/wav-fixtures';

const FMT16 = { id: 'fmt ', body: fmtBody() };

describe('parseWavWaveform refuses what it cannot read', () => {
  // Forty bytes of samples keep these files well above the 43 bytes refused for length, so each
  // case fails for the reason in its name.
  const longData = { id: 'data', body: int16Samples(new Array(20).fill(1000)) };
  test.each<[string, Uint8Array, string]>([
    ['43 bytes', pcm16Wav(new Array(20).fill(0)).slice(0, 43), '不是 WAV 音频'],
    [
      'another tag than RIFF',
      (() => {
        const b = pcm16Wav(new Array(20).fill(0));
        b[0] = 'X'.charCodeAt(0);
        return b;
      })(),
      '不是 WAV 音频',
    ],
    ['another form than WAVE', riff([FMT16, longData], 'AVI '), '不是 WAV 音频'],
    ['a fmt chunk of 14 bytes', riff([{ id: 'fmt ', body: fmtBody({ length: 14 }) }, longData]), 'WAV 格式无效'],
    [
      'a fmt chunk whose body ends past the file',
      riff([
        { id: 'JUNK', body: new Uint8Array(30) },
        { id: 'fmt ', body: fmtBody().slice(0, 6), size: 16 },
      ]),
      'WAV 格式无效',
    ],
    ['data before fmt', riff([longData, FMT16]), '暂不支持此音频格式'],
    ['no data chunk', riff([FMT16, { id: 'LIST', body: new Uint8Array(40) }]), '暂不支持此音频格式'],
    [
      'a data size of 0',
      riff([FMT16, { id: 'data', body: new Uint8Array(0) }, { id: 'JUNK', body: new Uint8Array(20) }]),
      '暂不支持此音频格式',
    ],
    ['float samples', riff([{ id: 'fmt ', body: fmtBody({ format: 3, bits: 32 }) }, longData]), '暂不支持此音频格式'],
    ['12 bits per sample', riff([{ id: 'fmt ', body: fmtBody({ bits: 12 }) }, longData]), 'WAV 位深无效'],
    ['0 channels', riff([{ id: 'fmt ', body: fmtBody({ channels: 0 }) }, longData]), 'WAV 位深无效'],
    [
      'data shorter than one frame',
      riff([
        { id: 'fmt ', body: fmtBody({ channels: 2, bits: 32 }) },
        { id: 'data', body: new Uint8Array(6) },
        { id: 'JUNK', body: new Uint8Array(30) },
      ]),
      'WAV 没有音频数据',
    ],
  ])('%s', (_name, bytes, message) => {
    expect(() => parseWavWaveform(bytes)).toThrow(message);
  });
});

describe('parseWavWaveform peaks', () => {
  test('skips an odd-sized chunk with its pad byte before the format and the data', () => {
    // Seven bytes are followed by one pad byte, as RIFF aligns chunks to even positions. Without
    // skipping it, each later chunk id would be read one byte off. The samples give 16384 / 32768
    // = 0.5.
    const peaks = parseWavWaveform(
      riff([
        { id: 'LIST', body: new Uint8Array(7).fill(0x7f) },
        FMT16,
        { id: 'data', body: int16Samples(new Array(256).fill(16384)) },
      ]),
    );
    expect(peaks).toHaveLength(128);
    expect(new Set(peaks)).toEqual(new Set([0.5]));
  });

  test('8-bit silence gives 128 bars at the floor', () => {
    // 8-bit samples are unsigned, with silence at 128 and not at 0.
    const bytes = riff([
      { id: 'fmt ', body: fmtBody({ bits: 8 }) },
      { id: 'data', body: new Uint8Array(500).fill(128) },
    ]);
    expect(parseWavWaveform(bytes)).toEqual(new Array(128).fill(0.08));
  });

  test('one 16-bit frame of -32768 fills every bar with 1', () => {
    expect(parseWavWaveform(pcm16Wav([-32768]))).toEqual(new Array(128).fill(1));
  });

  test('each bar is the exact maximum over its frames and every channel', () => {
    // 256 stereo frames: bar i covers frames 2i and 2i+1; the loud sample sits in the right channel of frame 2i+1.
    const values: number[] = [];
    // The odd frames make bar i peak at 200 * i, except where the constant 100 on the left is
    // louder. Bar 0 thus has 100 / 32768, about 0.003, and is lifted to the floor; bar 20 has
    // 4000.
    for (let f = 0; f < 256; f += 1) values.push(100, f % 2 === 1 ? Math.floor(f / 2) * 200 : -50);
    const peaks = parseWavWaveform(
      riff([
        { id: 'fmt ', body: fmtBody({ channels: 2 }) },
        { id: 'data', body: int16Samples(values) },
      ]),
    );
    expect(peaks[0]).toBe(0.08);
    expect(peaks[20]).toBeCloseTo(4000 / 32768, 10);
    expect(peaks[127]).toBeCloseTo(Math.max(0.08, (127 * 200) / 32768), 10);
  });

  test('a data size larger than the file reads the bytes that are there', () => {
    const bytes = riff([FMT16, { id: 'data', body: int16Samples([8192, 8192, 8192, 8192]), size: 1_000_000 }]);
    expect(parseWavWaveform(bytes)).toEqual(new Array(128).fill(0.25));
  });

  // Samples are little-endian and the sign is dropped: 255 - 128 = 127 of 128; 0xC00000 is
  // -4194304 of 8388608, so 0.5; 0x80000000 is the lowest 32-bit value, so 1.
  test.each<[number, Uint8Array, number]>([
    [8, Uint8Array.from([255]), 127 / 128],
    [24, Uint8Array.from([0x00, 0x00, 0xc0]), 0.5],
    [32, Uint8Array.from([0x00, 0x00, 0x00, 0x80]), 1],
  ])('%i-bit samples', (bits, frame, peak) => {
    const bytes = riff([
      { id: 'fmt ', body: fmtBody({ bits }) },
      { id: 'data', body: frame },
      { id: 'JUNK', body: new Uint8Array(40) },
    ]);
    expect(parseWavWaveform(bytes)[0]).toBeCloseTo(peak, 10);
  });

  test('readAscii always reads four bytes', () => {
    const view = new DataView(Uint8Array.from([82, 73, 70, 70, 87]).buffer);
    // The 2 does not shorten the read, and the fifth byte is left out.
    expect(readAscii(view, 0, 2)).toBe('RIFF');
  });
});
