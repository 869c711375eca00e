/** Small WAV buffers built byte by byte for the parser and player tests. */

export interface Chunk {
  id: string;
  body: Uint8Array;
  /** Size written in the header when it differs from the body's length. */
  size?: number;
}

export function fmtBody(
  options: { format?: number; channels?: number; rate?: number; bits?: number; length?: number } = {},
): Uint8Array {
  const body = new Uint8Array(options.length ?? 16);
  const view = new DataView(body.buffer);
  const channels = options.channels ?? 1;
  const bits = options.bits ?? 16;
  const rate = options.rate ?? 16000;
  // Each field is written only if it fits, so a `length` below 16 gives a truncated body instead
  // of a RangeError from the view; bytes past 16 stay zero.
  if (body.length >= 2) view.setUint16(0, options.format ?? 1, true);
  if (body.length >= 4) view.setUint16(2, channels, true);
  if (body.length >= 8) view.setUint32(4, rate, true);
  // With the defaults the byte rate is 16000 * 1 * 16 / 8 = 32000, and the block size below is 2.
  if (body.length >= 12) view.setUint32(8, (rate * channels * bits) / 8, true);
  if (body.length >= 14) view.setUint16(12, (channels * bits) / 8, true);
  if (body.length >= 16) view.setUint16(14, bits, true);
  return body;
}

export function riff(chunks: Chunk[], tag = 'WAVE'): Uint8Array<ArrayBuffer> {
  const parts: number[] = [];
  const ascii = (text: string) => [...text].forEach((c) => parts.push(c.charCodeAt(0)));
  // Little-endian, lowest byte first, as RIFF sizes are stored.
  const u32 = (v: number) => parts.push(v & 255, (v >>> 8) & 255, (v >>> 16) & 255, (v >>> 24) & 255);
  ascii('RIFF');
  // The overall RIFF size stays zero; `parseWavPeaks` does not read it.
  u32(0);
  ascii(tag);
  for (const chunk of chunks) {
    ascii(chunk.id);
    u32(chunk.size ?? chunk.body.length);
    chunk.body.forEach((b) => parts.push(b));
    // Chunks start on even offsets, so a 3-byte body is followed by one zero byte. A chunk with an
    // explicit `size` gets no padding, which leaves its bytes exactly as the test gave them.
    if (chunk.size === undefined && chunk.body.length % 2 === 1) parts.push(0);
  }
  return Uint8Array.from(parts);
}

export function int16Samples(values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 2);
  const view = new DataView(out.buffer);
  // `setInt16` wraps out-of-range values instead of clamping: 32768 is stored as -32768.
  values.forEach((v, i) => view.setInt16(i * 2, v, true));
  return out;
}

/** A 16 kHz mono 16-bit PCM WAV of the given samples. */
export function pcm16Wav(values: number[], rate = 16000): Uint8Array<ArrayBuffer> {
  return riff([
    { id: 'fmt ', body: fmtBody({ rate }) },
    { id: 'data', body: int16Samples(values) },
  ]);
}
