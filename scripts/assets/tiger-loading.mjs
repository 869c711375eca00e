// Draws the mascot loader pictures: six looping GIFs and a still PNG of each.
// Plain Node, no packages:   node scripts/assets/tiger-loading.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../assets/tiger-loading');
const SIZE = 192; // pixels; drawn at 128 (or 64) points
/**
 * 3 by 3 gives nine samples per pixel, so edge coverage comes in ninths. Render time grows with
 * the square of this value.
 */
const SS = 3; // subsamples per axis
const FRAMES = 16;
/**
 * 16 frames of 70 ms make a loop of 1.12 seconds. GIF delays count in hundredths of a second, so
 * keep this a multiple of 10.
 */
const FRAME_MS = 70;

// ---------- colours ----------
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const C = {
  fur: hex('#F59E0B'),
  furDark: hex('#D97706'),
  stripe: hex('#7C2D12'),
  white: hex('#FFFFFF'),
  ear: hex('#FBCFE8'),
  eye: hex('#1F2937'),
  nose: hex('#9F1239'),
  blue: hex('#2563EB'),
  lightBlue: hex('#93C5FD'),
  sand: hex('#FBBF24'),
  glass: hex('#DBEAFE'),
  frame: hex('#64748B'),
  mouth: hex('#7C2D12'),
};

// ---------- shapes: each is { color, test(x, y), box } in picture units (0..1) ----------
function transformPoint(t, x, y) {
  // inverse of: scale s about (px, py), rotate a about (px, py), then translate (dx, dy)
  let u = x - t.dx - t.px;
  let v = y - t.dy - t.py;
  // The steps are undone in reverse order: translation first, then rotation by the negative angle,
  // then scale. The sample point is moved back instead of the shape being moved forward, so shape
  // tests never need to know about transforms.
  const c = Math.cos(-t.a);
  const s = Math.sin(-t.a);
  [u, v] = [u * c - v * s, u * s + v * c];
  return [u / t.s + t.px, v / t.s + t.py];
}
/**
 * Leaves points where they are. group lays its own settings over these defaults, so a scene names
 * only what it changes.
 */
const ID = { dx: 0, dy: 0, px: 0.5, py: 0.5, a: 0, s: 1 };

const circle = (cx, cy, r, color) => ({ color, test: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r });
const ellipse = (cx, cy, rx, ry, color, rot = 0) => ({
  color,
  // Turns the point back by rot about the centre, so the plain axis-aligned ellipse formula
  // applies.
  test: (x, y) => {
    const c = Math.cos(-rot);
    const s = Math.sin(-rot);
    const u = (x - cx) * c - (y - cy) * s;
    const v = (x - cx) * s + (y - cy) * c;
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
  },
});
const polygon = (pts, color) => ({
  color,
  test: (x, y) => {
    // Even-odd test: each edge crossed by a ray running right from the point flips the answer. An
    // edge counts only if its ends lie on different sides of y, which also skips horizontal edges
    // and so avoids dividing by zero.
    let inside = false;
    // j trails i and starts at the last point, so the outline closes itself without repeating the
    // first point.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});
/**
 * Takes two opposite corners, not a width and height.
 */
const roundRect = (x0, y0, x1, y1, r, color) => ({
  color,
  test: (x, y) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  },
});
/**
 * w is the full stroke width, half on each side of r. Angles are compared with atan2 output, so
 * from and to must lie within -PI to PI with from the smaller. As y grows downwards, positive
 * angles are the lower half.
 */
const arcStroke = (cx, cy, r, w, from, to, color) => ({
  color,
  test: (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > w / 2) return false;
    const a = Math.atan2(y - cy, x - cx);
    return a >= from && a <= to;
  },
});
const group = (shapes, t) =>
  shapes.map((sh) => ({
    color: sh.color,
    test: (x, y) => {
      const [u, v] = transformPoint({ ...ID, ...t }, x, y);
      return sh.test(u, v);
    },
  }));

/** The tiger face, centred on (cx, cy), `r` = head radius. `blink` 0..1 closes the eyes. */
function tiger(cx, cy, r, blink = 0) {
  // Converts face units, where 1 is the head radius, to picture units. For a head at (0.5, 0.53)
  // with r = 0.27, e(0.72, -0.72) gives about (0.694, 0.336).
  const e = (dx, dy) => [cx + dx * r, cy + dy * r];
  // Order is back to front: render lets the last matching shape win, so features must come after
  // the fur they sit on.
  const out = [];
  // ears
  for (const side of [-1, 1]) {
    out.push(circle(...e(0.72 * side, -0.72), 0.32 * r, C.fur));
    out.push(circle(...e(0.72 * side, -0.72), 0.17 * r, C.ear));
  }
  // head and cheeks
  out.push(ellipse(cx, cy + 0.05 * r, 1.0 * r, 0.92 * r, C.fur));
  for (const side of [-1, 1]) out.push(ellipse(...e(0.7 * side, 0.3), 0.42 * r, 0.4 * r, C.fur));
  // forehead stripes
  out.push(polygon([e(-0.1, -0.86), e(0.1, -0.86), e(0, -0.5)], C.stripe));
  for (const side of [-1, 1]) {
    out.push(polygon([e(0.3 * side, -0.8), e(0.46 * side, -0.74), e(0.26 * side, -0.5)], C.stripe));
  }
  // cheek stripes
  for (const side of [-1, 1]) {
    out.push(polygon([e(1.02 * side, 0.0), e(1.04 * side, 0.12), e(0.66 * side, 0.08)], C.stripe));
    out.push(polygon([e(1.0 * side, 0.26), e(0.98 * side, 0.38), e(0.68 * side, 0.28)], C.stripe));
  }
  // muzzle
  for (const side of [-1, 1]) out.push(ellipse(...e(0.22 * side, 0.42), 0.3 * r, 0.24 * r, C.white));
  out.push(ellipse(...e(0, 0.58), 0.18 * r, 0.12 * r, C.white));
  // eyes
  const eyeRy = Math.max(0.02, 0.14 * (1 - blink)) * r;
  // eyeRy has a floor of 0.02 head radii, so a shut eye remains as a thin line and the ellipse
  // test never divides by zero.
  for (const side of [-1, 1]) {
    out.push(ellipse(...e(0.38 * side, -0.08), 0.11 * r, eyeRy, C.eye));
    if (blink < 0.5) out.push(circle(...e(0.38 * side + 0.04, -0.14), 0.04 * r, C.white));
  }
  // nose and mouth
  out.push(polygon([e(-0.13, 0.24), e(0.13, 0.24), e(0, 0.38)], C.nose));
  out.push(arcStroke(...e(-0.09, 0.4), 0.09 * r, 0.045 * r, 0.1, Math.PI - 0.1, C.mouth));
  out.push(arcStroke(...e(0.09, 0.4), 0.09 * r, 0.045 * r, 0.1, Math.PI - 0.1, C.mouth));
  return out;
}

// ---------- the six animations: frame f of n gives a list of shapes ----------
const TAU = Math.PI * 2;
/**
 * Rises from 0 to 1 and back between p = 0.86 and 0.98. With 16 frames only the last two fall in
 * that window, at about 0.38 and 0.90. Frame 0 has open eyes, which the still picture relies on.
 */
const blinkAt = (p) => (p > 0.86 && p < 0.98 ? Math.sin(((p - 0.86) / 0.12) * Math.PI) : 0);

/**
 * The keys become the output file names. Each function gets the loop position p, from 0 up to but
 * not including 1, and should approach its p = 0 look again near the end, or the loop will jump.
 */
const SCENES = {
  '01-orbit': (p) => {
    const shapes = [arcStroke(0.5, 0.5, 0.42, 0.035, -Math.PI, Math.PI, C.glass), ...tiger(0.5, 0.53, 0.27, blinkAt(p))];
    for (let k = 0; k < 3; k++) {
      // The leading dot starts at the top and goes clockwise once per loop; the other two follow
      // 0.35 radians apart.
      const a = TAU * p - Math.PI / 2 - k * 0.35;
      shapes.push(circle(0.5 + 0.42 * Math.cos(a), 0.5 + 0.42 * Math.sin(a), 0.055 - k * 0.013, k === 0 ? C.blue : C.lightBlue));
    }
    return shapes;
  },
  '02-dots': (p) => {
    const shapes = tiger(0.5, 0.42, 0.28, blinkAt(p));
    for (let k = 0; k < 3; k++) {
      // Three hops per loop, each dot a third of a hop behind the one before. Adding 3 keeps the
      // value positive, because % keeps the sign of its left operand.
      const phase = (p * 3 - k * 0.33 + 3) % 1;
      // The dot moves only in the first half of its phase and rests in the second.
      const lift = phase < 0.5 ? Math.sin(phase * 2 * Math.PI) : 0;
      shapes.push(circle(0.3 + k * 0.2, 0.86 - lift * 0.07, 0.05, lift > 0.3 ? C.blue : C.lightBlue));
    }
    return shapes;
  },
  '03-running': (p) => {
    // The absolute value turns two sine periods into four bounces per loop, while the tilt below
    // keeps its sign and rocks twice.
    const bob = Math.abs(Math.sin(TAU * p * 2)) * 0.05;
    const lines = [];
    for (let k = 0; k < 3; k++) {
      // Each line slides left from 0.34 towards 0.04 twice per loop, spaced a third of the way
      // apart.
      const x = 0.34 - ((p * 2 + k / 3) % 1) * 0.3;
      const y = 0.4 + k * 0.14;
      lines.push(roundRect(x - 0.12, y - 0.014, x, y + 0.014, 0.014, C.lightBlue));
    }
    return [...lines, ...group(tiger(0.6, 0.54 - bob, 0.3, 0), { px: 0.6, py: 0.54, a: Math.sin(TAU * p * 2) * 0.06 })];
  },
  '04-hourglass': (p) => {
    // sand runs for most of the loop, then the glass turns over
    const turn = p < 0.75 ? 0 : (p - 0.75) / 0.25;
    // Reaches 1 at p = 0.75, just when the turn begins, so no sand is running while the glass
    // rotates.
    const fill = Math.min(1, p / 0.75);
    const gx = 0.78;
    const gy = 0.5;
    const h = 0.15;
    const w = 0.095;
    const glass = [
      roundRect(gx - w - 0.02, gy - h - 0.03, gx + w + 0.02, gy - h, 0.012, C.frame),
      roundRect(gx - w - 0.02, gy + h, gx + w + 0.02, gy + h + 0.03, 0.012, C.frame),
      polygon([[gx - w, gy - h], [gx + w, gy - h], [gx + 0.012, gy], [gx + w, gy + h], [gx - w, gy + h], [gx - 0.012, gy]], C.glass),
    ];
    if (turn === 0) {
      const top = 1 - fill; // share of sand still on top
      // Height and width shrink by the same share, so the sand keeps to the sloping glass. At p =
      // 0.375 half is left: ty = 0.425 and the half width is 0.0475.
      const ty = gy - h * top;
      glass.push(polygon([[gx - w * top, ty], [gx + w * top, ty], [gx, gy]], C.sand));
      const by = gy + h - h * fill * 0.9;
      glass.push(polygon([[gx, by], [gx + w * fill * 0.9 + 0.01, gy + h], [gx - w * fill * 0.9 - 0.01, gy + h]], C.sand));
      // At p = 0.75 turn is still 0 but fill is already 1, so this check removes the stream from
      // that frame.
      if (fill < 1) glass.push(roundRect(gx - 0.006, gy, gx + 0.006, gy + h, 0.004, C.sand));
    } else {
      // The full lower heap is drawn upright and the group below rotates it with the glass, which
      // carries it to the top where the next loop starts.
      glass.push(polygon([[gx, gy + h - h * 0.9], [gx + w * 0.9 + 0.01, gy + h], [gx - w * 0.9 - 0.01, gy + h]], C.sand));
    }
    return [...tiger(0.37, 0.53, 0.28, blinkAt(p)), ...group(glass, { px: gx, py: gy, a: turn * Math.PI })];
  },
  '05-breathing': (p) => {
    // Scale swings from 0.92 to 1 and back once per loop. The pivot at y = 0.9 lies just under the
    // chin, so the head grows upwards.
    const s = 0.92 + 0.08 * (0.5 - 0.5 * Math.cos(TAU * p));
    return group(tiger(0.5, 0.52, 0.36, blinkAt(p)), { px: 0.5, py: 0.9, s });
  },
  '06-audio': (p) => {
    const shapes = [
      arcStroke(0.5, 0.44, 0.37, 0.045, -Math.PI + 0.25, -0.25, C.frame),
      ...tiger(0.5, 0.44, 0.3, blinkAt(p)),
      roundRect(0.1, 0.34, 0.17, 0.54, 0.03, C.blue),
      roundRect(0.83, 0.34, 0.9, 0.54, 0.03, C.blue),
    ];
    for (let k = 0; k < 5; k++) {
      // Heights vary between 0.35 and 1 of the full bar, and the offset of 1.3 radians per bar
      // keeps them from moving together.
      const level = 0.35 + 0.65 * Math.abs(Math.sin(TAU * p + k * 1.3));
      const x = 0.3 + k * 0.1;
      shapes.push(roundRect(x - 0.03, 0.94 - 0.16 * level, x + 0.03, 0.94, 0.02, k % 2 ? C.lightBlue : C.blue));
    }
    return shapes;
  },
};

// ---------- rasteriser ----------
function render(shapes) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const n = SS * SS;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of the 3 by 3 cells, scaled to picture units.
          const x = (px + (sx + 0.5) / SS) / SIZE;
          const y = (py + (sy + 0.5) / SS) / SIZE;
          // Searches from the front shape backwards and stops at the first hit, so hidden shapes
          // add no colour.
          for (let i = shapes.length - 1; i >= 0; i--) {
            if (shapes[i].test(x, y)) {
              const [cr, cg, cb] = shapes[i].color;
              r += cr;
              g += cg;
              b += cb;
              hits++;
              break;
            }
          }
        }
      }
      const o = (py * SIZE + px) * 4;
      // Colour is averaged over the hits alone and coverage goes only into alpha, so edges don't
      // darken. Three hits out of nine give alpha 85. Pixels without a hit stay fully transparent.
      if (hits > 0) {
        rgba[o] = Math.round(r / hits);
        rgba[o + 1] = Math.round(g / hits);
        rgba[o + 2] = Math.round(b / hits);
        rgba[o + 3] = Math.round((255 * hits) / n);
      }
    }
  }
  return rgba;
}

// ---------- PNG ----------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  // Handles a whole byte per step: the table holds the result of the eight single-bit steps for
  // each possible low byte.
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // The 12 extra bytes are length, type and checksum, four each.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(rgba) {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    Buffer.from(rgba.subarray(y * SIZE * 4, (y + 1) * SIZE * 4)).copy(raw, y * (SIZE * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- GIF ----------
// GIF has on/off transparency: edge pixels are blended over a near-white matte.
const MATTE = [248, 250, 252];
function toOpaque(rgba, i) {
  const a = rgba[i + 3] / 255;
  // Mixes by alpha: a blue value of 11 at alpha 113 becomes 145 over the matte's 252.
  return [0, 1, 2].map((k) => Math.round(rgba[i + k] * a + MATTE[k] * (1 - a)));
}
/**
 * Builds one palette for all frames, so a colour doesn't shift from frame to frame.
 */
function buildPalette(frames) {
  const counts = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      // The same limit of 96 is used when indexing pixels in gif; keep the two equal. With nine
      // samples, three hits (85) count as transparent and four (113) as opaque.
      if (f[i + 3] < 96) continue;
      // Rounding to steps of 8 merges near-equal blends. 255 rounds to 256, hence the cap.
      const key = toOpaque(f, i).map((v) => Math.round(v / 8) * 8).map((v) => Math.min(255, v));
      const k = (key[0] << 16) | (key[1] << 8) | key[2];
      counts.set(k, (counts.get(k) ?? 0) + 1);
    }
  }
  // Keeps the 255 most frequent colours, because slot 0 is reserved for transparency.
  const colors = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255).map(([k]) => [k >> 16, (k >> 8) & 255, k & 255]);
  return [[0, 0, 0], ...colors];
}
function nearest(palette, cache, rgb) {
  const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2];
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  let best = 1;
  let bestD = Infinity;
  // Starts at 1 so that an opaque pixel can never land on the transparent slot. The cache is tied
  // to one palette and must not be shared between GIFs.
  for (let i = 1; i < palette.length; i++) {
    const d = (palette[i][0] - rgb[0]) ** 2 + (palette[i][1] - rgb[1]) ** 2 + (palette[i][2] - rgb[2]) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  cache.set(key, best);
  return best;
}
function lzw(indices, minCodeSize) {
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  // With a minimum size of 8, codes 0 to 255 are single pixels, 256 clears the table, 257 ends the
  // data and new strings start at 258.
  let next = eoi + 1;
  let table = new Map();
  const emit = (code) => {
    // GIF packs codes from the lowest bit up, so new bits go above those still waiting.
    cur |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A known string's code plus the next pixel identify the longer string. Pixels are below 256,
    // so two pairs can't share a key.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes have at most 12 bits, so 4096 can't be stored. The clear code goes out at the old
    // width before the width and table are reset.
    if (next === 4096) {
      emit(clear);
      next = eoi + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      // Widens just before storing a code that needs the extra bit, such as 512 at 9 bits. A
      // decoder builds its table one entry behind, so changing this test would put it out of step.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  // The last matched string is still pending when the loop ends.
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(cur & 0xff);
  return bytes;
}
function gif(frames, delayMs) {
  const palette = buildPalette(frames);
  // The 0xf7 flag in the header promises a table of 256 colours, so a shorter palette has to be
  // padded.
  while (palette.length < 256) palette.push([0, 0, 0]);
  const cache = new Map();
  const out = [];
  const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];
  out.push(...Buffer.from('GIF89a', 'latin1'), ...u16(SIZE), ...u16(SIZE), 0xf7, 0, 0);
  for (const c of palette) out.push(...c);
  // The loop extension with a count of 0 makes the animation repeat endlessly.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const f of frames) {
    // disposal 2 (clear to transparent), transparent index 0
    out.push(0x21, 0xf9, 0x04, 0x09, ...u16(Math.round(delayMs / 10)), 0x00, 0x00);
    out.push(0x2c, 0, 0, 0, 0, ...u16(SIZE), ...u16(SIZE), 0x00);
    const indices = new Uint8Array(SIZE * SIZE);
    for (let p = 0; p < SIZE * SIZE; p++) {
      indices[p] = f[p * 4 + 3] < 96 ? 0 : nearest(palette, cache, toOpaque(f, p * 4));
    }
    const data = lzw(indices, 8);
    out.push(8);
    // Each data block is preceded by a one-byte length, so it holds at most 255 bytes; a zero
    // length ends the image.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

for (const [name, scene] of Object.entries(SCENES)) {
  const frames = [];
  // f / FRAMES stops at 15/16, so the first frame isn't shown twice at the seam.
  for (let f = 0; f < FRAMES; f++) frames.push(render(scene(f / FRAMES)));
  // OUT must already exist, since writeFileSync creates no folders.
  writeFileSync(join(OUT, `${name}.gif`), gif(frames, FRAME_MS));
  // The still is the animation's first frame, but keeps the smooth alpha that GIF can't store.
  writeFileSync(join(OUT, `${name}-still.png`), png(frames[0]));
  console.log(name);
}
