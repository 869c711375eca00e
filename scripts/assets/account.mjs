// Draws the sign-in logos and the support card picture. Plain Node, no packages:
//   node scripts/assets/account.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, hex, png, rect, roundRect, text } from './png-kit.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../src/account/assets');
const BLUE = hex('#2563EB');
const INK = hex('#0F172A');
const GREEN = hex('#16A34A');
const GREY = hex('#64748B');
const WHITE = hex('#FFFFFF');

/**
 * `gap` is the space in pixels between the two words. `text` returns where the first word ends, so
 * the second follows it without a fixed position.
 */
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
  // A fixed seed gives the same picture on every run. The mask keeps 31 bits, so values lie
  // between 0 and 1; the first is about 0.6, which leaves the first cell white.
  let seed = 7;
  const random = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
  for (let y = 0; y < 23; y++) for (let x = 0; x < 23; x++) if (random() < 0.45) rect(c, 51 + x * 7, 46 + y * 7, 7, 7, INK);
  // The corner marks go on after the random cells, as each clears its own ground: a 56-pixel white
  // square, then nested squares of 7, 5 and 3 cells. The right one starts at 51 + 16 × 7 = 163.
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

// Existing pictures are overwritten. The two logos differ only in the gap: 18 pixels here, none in
// the next.
writeFileSync(join(OUT, 'logo.png'), png(logo(18)));
writeFileSync(join(OUT, 'logo-en.png'), png(logo(0)));
writeFileSync(join(OUT, 'kesta.png'), png(supportCard()));
