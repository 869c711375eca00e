// Small raster kit shared by the picture scripts: a canvas, filled shapes, a 5x7
// capital font and a PNG encoder. Plain Node, no packages.
import { deflateSync } from 'node:zlib';

/**
 * Expects the form #RRGGBB and adds an alpha of 255, giving the four bytes per pixel that the
 * canvas stores.
 */
export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

// 5x7 capitals and digits, one row of five bits per line.
export const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  0: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '%': ['11001', '11001', '00010', '00100', '01000', '10011', '10011'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Pixels lie row by row from the top left, four RGBA bytes each, so pixel (x, y) starts at (y *
 * width + x) * 4. Without a fill the canvas is fully transparent.
 */
export function canvas(width, height, fill = [0, 0, 0, 0]) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 4);
  return { width, height, data };
}

/**
 * Clips to the canvas, so shapes may hang over the edges. Pixels are replaced, alpha included, and
 * never blended. The other shapes draw through this function and get the same clipping.
 */
export function rect(c, x0, y0, w, h, color) {
  for (let y = Math.max(0, y0); y < Math.min(c.height, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(c.width, x0 + w); x++) c.data.set(color, (y * c.width + x) * 4);
}

export function roundRect(c, x0, y0, w, h, r, color) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      // dx and dy measure how far the pixel lies outside the inner box left after taking r off
      // each side, and are 0 within it. With x0 = 20, w = 600 and r = 24 the inner box spans x 44
      // to 595. The corner pixel has dx = dy = 24, and 1152 exceeds 576, so it is skipped.
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - 1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - 1 - r));
      if (dx * dx + dy * dy <= r * r) rect(c, x, y, 1, 1, color);
    }
}

/**
 * Every character of the word needs an entry in GLYPHS, which has capitals but no lower case.
 * Returns the x where a following character would start.
 */
export function text(c, x, y, scale, word, color) {
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => bit === '1' && rect(c, x + gx * scale, y + gy * scale, scale, scale, color)),
    );
    // Five glyph columns plus one empty column as the gap.
    x += 6 * scale;
  }
  return x;
}

function crc32(bytes) {
  let crc = -1;
  for (const b of bytes) {
    crc ^= b;
    // The mask -(crc & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial
    // is applied without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift makes the result unsigned, as writeUInt32BE rejects negative numbers.
  return (crc ^ -1) >>> 0;
}

export function png(c) {
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // A PNG checksum covers the chunk type and body but not the length, so the first four bytes of
    // head are left out.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  // 8 bits per channel and colour type 6, which is RGBA, matching the canvas layout.
  ihdr.set([8, 6, 0, 0, 0], 8);
  // Each row has one extra leading byte for its filter type. alloc leaves it 0, meaning no filter,
  // so the copy below starts one byte into the row.
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) raw.set(c.data.subarray(y * c.width * 4, (y + 1) * c.width * 4), y * (c.width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A pixel belongs to the disc when its distance from the centre is at most r, so edges are hard,
 * with no smoothing.
 */
export function circle(c, cx, cy, r, color) {
  for (let y = Math.floor(cy - r); y <= cy + r; y++)
    for (let x = Math.floor(cx - r); x <= cx + r; x++)
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) rect(c, x, y, 1, 1, color);
}

/** The width `text` takes for a word at a scale. */
export function textWidth(word, scale) {
  // Drops the gap after the last letter so that centring is exact: CODE at scale 5 is 4 * 30 - 5 =
  // 115 pixels.
  return word.length * 6 * scale - scale;
}
