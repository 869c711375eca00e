// Draws the pictures of the two pinned news entries (packaged with the app) and the
// cover pictures the stand-in backend serves for its sample news. Plain Node, no packages:
//   node scripts/assets/news.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, png, rect, roundRect, text, textWidth } from './png-kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const WHITE = hex('#FFFFFF');
const AMBER = hex('#FBBF24');

function centred(c, y, scale, word, color) {
  text(c, Math.round((c.width - textWidth(word, scale)) / 2), y, scale, word, color);
}

// Pinned pictures: 88x66 points at 3x.
function discountCode() {
  const c = canvas(264, 198, hex('#1D4ED8'));
  circle(c, 236, 24, 60, hex('#2563EB'));
  roundRect(c, 24, 36, 216, 126, 18, WHITE);
  rect(c, 24, 104, 216, 3, hex('#BFDBFE'));
  centred(c, 46, 7, '88', hex('#1D4ED8'));
  centred(c, 118, 5, 'CODE', hex('#B45309'));
  return c;
}

function noServiceFee() {
  const c = canvas(264, 198, hex('#047857'));
  circle(c, 30, 176, 70, hex('#059669'));
  centred(c, 28, 12, '0', WHITE);
  centred(c, 128, 6, 'FEE', AMBER);
  return c;
}

// Covers: 88x66 points at 2x, one colour and word each.
const COVERS = {
  pte: ['#2563EB', 'PTE'],
  ielts: ['#7C3AED', 'IELTS'],
  visa: ['#DC2626', 'VISA'],
  uni: ['#0F766E', 'UNI'],
  whv: ['#EA580C', 'WHV'],
  fees: ['#475569', 'FEES'],
};

function cover(colour, word) {
  const c = canvas(176, 132, hex(colour));
  circle(c, 150, 110, 44, hex('#FFFFFF').map((v, i) => (i === 3 ? 255 : Math.round((v + hex(colour)[i]) / 2))));
  centred(c, 48, word.length > 4 ? 5 : 6, word, WHITE);
  return c;
}

writeFileSync(join(ROOT, 'assets/88code.png'), png(discountCode()));
writeFileSync(join(ROOT, 'assets/0servicefee.png'), png(noServiceFee()));
const covers = join(ROOT, 'dev-backend/news-covers');
mkdirSync(covers, { recursive: true });
for (const [name, [colour, word]] of Object.entries(COVERS)) {
  writeFileSync(join(covers, `${name}.png`), png(cover(colour, word)));
}
