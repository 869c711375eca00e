/**
 * Small media files the stand-in makes itself: question audio as 16 kHz mono
 * 16-bit WAV (tone phrases, not speech) and chart pictures as PNG.
 */
import { deflateSync } from 'node:zlib';

export interface MediaFile {
  contentType: string;
  data: Uint8Array;
}

const SAMPLE_RATE = 16_000;

/** A WAV of `seconds` of short tone "syllables" around `pitch` Hz, with pauses between phrases. */
export function toneWav(seconds: number, pitch: number): Uint8Array {
  const samples = Math.round(seconds * SAMPLE_RATE);
  // The header takes 44 bytes and each sample two, so one second is 16,000 samples and 32,044
  // bytes.
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes of the file, so it is 36 header bytes plus the
  // sample data.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  // Bytes per second: one channel of two bytes at 16,000 samples gives 32,000. This and the block
  // size of 2 below must change together with the channel count or sample width.
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  const syllable = 0.22;
  for (let i = 0; i < samples; i += 1) {
    const time = i / SAMPLE_RATE;
    const index = Math.floor(time / syllable);
    const phase = (time % syllable) / syllable;
    // Every fifth syllable is a pause; the others rise and fall a little in pitch.
    const silent = index % 5 === 4 || time < 0.15 || time > seconds - 0.15;
    // The squared sine is zero at both ends of a syllable, so the pitch can jump from one syllable
    // to the next without a click.
    const envelope = silent ? 0 : Math.sin(Math.PI * phase) ** 2;
    const frequency = pitch * (1 + 0.08 * Math.sin(index * 1.7));
    const value = envelope * 0.3 * Math.sin(2 * Math.PI * frequency * time);
    buffer.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return new Uint8Array(buffer);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // One step of the reflected CRC-32 division; eight of them give the table entry for a byte
    // value.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final shift makes the result
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * chunk is therefore 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A PNG bar chart: one bar per value (0–100), on a light grid. */
export function barChartPng(values: readonly number[], colors: readonly Rgb[]): Uint8Array {
  const width = 480;
  const height = 300;
  // Each row is one filter byte and three bytes per pixel: 1,441 bytes, or 432,300 for the
  // picture.
  const pixels = Buffer.alloc(height * (1 + width * 3));
  const margin = 40;
  const plotHeight = height - 2 * margin;
  const slot = (width - 2 * margin) / values.length;
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    pixels[row] = 0;
    for (let x = 0; x < width; x += 1) {
      let color: Rgb = [255, 255, 255];
      const inPlot = x >= margin && x < width - margin && y >= margin && y < height - margin;
      if (inPlot && (y - margin) % 52 === 0) color = [226, 232, 240];
      if (x === margin || y === height - margin) color = [100, 116, 139];
      const bar = Math.floor((x - margin) / slot);
      const within = (x - margin) % slot;
      // A bar fills the middle 60% of its slot. Four values give slots of 100 pixels, with bars at
      // offsets 21 to 79.
      if (inPlot && bar >= 0 && bar < values.length && within > slot * 0.2 && within < slot * 0.8) {
        // Values are clamped to 0–100 first. A value of 50 gives 300 - 40 - 110 = 150 as the top
        // row; 0 gives 260, just below the plot, so no bar is drawn.
        const top = height - margin - (plotHeight * Math.max(0, Math.min(100, values[bar]))) / 100;
        if (y >= top) color = colors[bar % colors.length];
      }
      pixels.set(color, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB). The last three header bytes stay zero:
  // standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(pixels)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
