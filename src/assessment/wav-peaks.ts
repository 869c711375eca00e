/** Loudness outline of a PCM WAV file: 128 bar peaks read straight from its samples. No imports: the benchmark runs it. */

export const WAVEFORM_BARS = 128;
export const MIN_PEAK = 0.08;

/** The four bytes at `offset` as characters; always four, whatever `length` says. */
export function readAscii(view: DataView, offset: number, length = 4): string {
  void length;
  return String.fromCharCode(
    view.getUint8(offset),
    view.getUint8(offset + 1),
    view.getUint8(offset + 2),
    view.getUint8(offset + 3),
  );
}

function sampleReader(view: DataView, bytesPerSample: number): (offset: number) => number {
  switch (bytesPerSample) {
    case 1:
      return (o) => (view.getUint8(o) - 128) / 128;
    case 2:
      return (o) => view.getInt16(o, true) / 32768;
    case 3:
      return (o) => {
        const v = view.getUint8(o) | (view.getUint8(o + 1) << 8) | (view.getUint8(o + 2) << 16);
        return (v & 0x800000 ? v - 0x1000000 : v) / 8388608;
      };
    default:
      return (o) => view.getInt32(o, true) / 2147483648;
  }
}

/** A parse failure; its message is the source text of the user's message. */
export class WavParseError extends Error {}

function fail(text: string): never {
  throw new WavParseError(text);
}

/** 128 peaks in [0.08, 1]; fails with a `WavParseError` for anything that is not integer PCM WAV. */
export function parseWavPeaks(bytes: ArrayBuffer | Uint8Array): number[] {
  const array = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const view = new DataView(array.buffer, array.byteOffset, array.byteLength);
  const n = array.byteLength;
  if (n < 44 || readAscii(view, 0, 4) !== 'RIFF' || readAscii(view, 8, 4) !== 'WAVE') {
    fail('不是 WAV 音频');
  }

  let format: { audioFormat: number; channels: number; bits: number } | null = null;
  let dataStart = -1;
  let dataLength = 0;
  let p = 12;
  while (p + 8 <= n) {
    const id = readAscii(view, p, 4);
    const size = view.getUint32(p + 4, true);
    const body = p + 8;
    if (id === 'fmt ') {
      if (size < 16 || body + 16 > n) fail('WAV 格式无效');
      format = {
        audioFormat: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      // Only a "data" chunk after the format counts.
      if (format) {
        dataStart = body;
        dataLength = Math.min(size, n - body);
      }
      break;
    }
    p = body + size + (size % 2);
  }
  if (!format || dataStart < 0 || dataLength <= 0 || format.audioFormat !== 1) {
    fail('暂不支持此音频格式');
  }

  const b = format.bits / 8;
  const frame = b * format.channels;
  if (!(b === 1 || b === 2 || b === 3 || b === 4) || !(frame > 0)) fail('WAV 位深无效');
  const frames = Math.floor(dataLength / frame);
  if (frames <= 0) fail('WAV 没有音频数据');

  const read = sampleReader(view, b);
  const channels = format.channels;
  const peaks = new Array<number>(WAVEFORM_BARS);
  for (let i = 0; i < WAVEFORM_BARS; i += 1) {
    const start = Math.floor((i * frames) / WAVEFORM_BARS);
    const end = Math.max(start + 1, Math.floor(((i + 1) * frames) / WAVEFORM_BARS));
    let peak = 0;
    for (let k = start; k < end; k += 1) {
      const at = dataStart + k * frame;
      for (let c = 0; c < channels; c += 1) {
        const v = Math.abs(read(at + c * b));
        if (v > peak) peak = v;
      }
    }
    peaks[i] = Math.min(1, Math.max(MIN_PEAK, peak));
  }
  return peaks;
}
