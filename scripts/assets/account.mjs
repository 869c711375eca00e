// Draws the sign-in logos and the support card picture. Plain Node, no packages:
//   node scripts/assets/account.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../src/account/assets');
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];
const BLUE = hex('#2563EB');
const INK = hex('#0F172A');
const GREEN = hex('#16A34A');
const GREY = hex('#64748B');
const WHITE = hex('#FFFFFF');

// 5x7 capitals, one row of five bits per line.
const GLYPHS = {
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
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function canvas(width, height, fill = [0, 0, 0, 0]) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 4);
  return { width, height, data };
}

function rect(c, x0, y0, w, h, color) {
  for (let y = Math.max(0, y0); y < Math.min(c.height, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(c.width, x0 + w); x++) c.data.set(color, (y * c.width + x) * 4);
}

function roundRect(c, x0, y0, w, h, r, color) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const dx = Math.max(x0 + r - x, 0, x - (x0 + w - 1 - r));
      const dy = Math.max(y0 + r - y, 0, y - (y0 + h - 1 - r));
      if (dx * dx + dy * dy <= r * r) rect(c, x, y, 1, 1, color);
    }
}

function text(c, x, y, scale, word, color) {
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => bit === '1' && rect(c, x + gx * scale, y + gy * scale, scale, scale, color)),
    );
    x += 6 * scale;
  }
  return x;
}

function crc32(bytes) {
  let crc = -1;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ -1) >>> 0;
}

function png(c) {
  const chunk = (type, body) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) raw.set(c.data.subarray(y * c.width * 4, (y + 1) * c.width * 4), y * (c.width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function logo(gap) {
  // 176x48 points at 3x.
  const c = canvas(528, 144);
  roundRect(c, 6, 12, 120, 120, 26, BLUE);
  text(c, 36, 42, 12, 'V', WHITE);
  const end = text(c, 146, 51, 6, 'VELMORA', INK);
  text(c, end + gap, 51, 6, 'PTE', BLUE);
  return c;
}

function supportCard() {
  const c = canvas(270, 353, WHITE);
  rect(c, 35, 30, 200, 200, INK);
  rect(c, 43, 38, 184, 184, WHITE);
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let y = 0; y < 23; y++) for (let x = 0; x < 23; x++) if (random() < 0.45) rect(c, 51 + x * 7, 46 + y * 7, 7, 7, INK);
  for (const [x, y] of [[51, 46], [163, 46], [51, 158]]) {
    rect(c, x, y, 56, 56, WHITE);
    rect(c, x, y, 49, 49, INK);
    rect(c, x + 7, y + 7, 35, 35, WHITE);
    rect(c, x + 14, y + 14, 21, 21, INK);
  }
  text(c, 63, 262, 4, 'WECHAT', GREEN);
  text(c, 99, 305, 3, 'PTE', GREY);
  return c;
}

writeFileSync(join(OUT, 'logo.png'), png(logo(18)));
writeFileSync(join(OUT, 'logo-en.png'), png(logo(0)));
writeFileSync(join(OUT, 'kesta.png'), png(supportCard()));
