// Draws the cover pictures of the stand-in's extensive-listening videos (16:9, 320x180).
// Plain Node, no packages:  node scripts/assets/video-covers.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, png, rect, roundRect } from './png-kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(ROOT, 'dev-backend/video-covers');
mkdirSync(out, { recursive: true });

// One scene per video: sky, ground and a few shapes.
const SCENES = {
  harbour: ['#0EA5E9', '#0369A1', (c) => { circle(c, 250, 50, 26, hex('#FDE68A')); rect(c, 60, 100, 90, 30, hex('#F8FAFC')); rect(c, 95, 70, 8, 30, hex('#E2E8F0')); }],
  market: ['#F59E0B', '#92400E', (c) => { for (let i = 0; i < 4; i += 1) roundRect(c, 24 + i * 72, 70, 56, 60, 8, hex(i % 2 ? '#FEF3C7' : '#FDBA74')); }],
  lab: ['#6366F1', '#312E81', (c) => { roundRect(c, 110, 50, 100, 80, 12, hex('#E0E7FF')); circle(c, 160, 90, 22, hex('#22D3EE')); }],
  forest: ['#22C55E', '#14532D', (c) => { for (let i = 0; i < 5; i += 1) circle(c, 40 + i * 60, 90, 30, hex('#15803D')); circle(c, 270, 36, 18, hex('#FEF9C3')); }],
};

for (const [name, [sky, ground, draw]] of Object.entries(SCENES)) {
  const c = canvas(320, 180, hex(sky));
  rect(c, 0, 130, 320, 50, hex(ground));
  draw(c);
  writeFileSync(join(out, `${name}.png`), png(c));
}
