// Draws the two onboarding pictures with the browser's canvas and saves them as WebP.
//   node scripts/assets/onboarding.mjs      (uses /usr/bin/chromium through playwright-core)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../assets');

/**
 * The function is sent to the page as source text, so it may use only its argument, its own locals
 * and browser globals; a reference to a constant of this module would fail there. Shapes are
 * painted back to front, each covering the ones before it.
 */
function drawTigerHead(size) {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d');
  // Coordinates below are on a 100 by 100 grid. At size 384 one unit becomes 3.84 pixels, so the
  // size can change without touching the drawing.
  const s = size / 100;
  g.scale(s, s);
  const ellipse = (x, y, rx, ry, color, rot = 0) => {
    g.beginPath();
    g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
    g.fillStyle = color;
    g.fill();
  };
  // ears
  ellipse(22, 24, 13, 13, '#F59E0B');
  ellipse(78, 24, 13, 13, '#F59E0B');
  ellipse(22, 25, 7, 7, '#FBCFE8');
  ellipse(78, 25, 7, 7, '#FBCFE8');
  // face
  ellipse(50, 55, 40, 35, '#F59E0B');
  // stripes
  g.fillStyle = '#7C2D12';
  // Takes a flat list of x, y pairs and fills with whatever fillStyle is current, so the stripe
  // colour has to be set first.
  const stripe = (points) => {
    g.beginPath();
    g.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) g.lineTo(points[i], points[i + 1]);
    g.closePath();
    g.fill();
  };
  stripe([44, 21, 50, 36, 56, 21]);
  stripe([34, 24, 40, 34, 42, 23]);
  stripe([66, 24, 60, 34, 58, 23]);
  stripe([10, 50, 26, 54, 10, 57]);
  stripe([11, 62, 24, 63, 13, 68]);
  stripe([90, 50, 74, 54, 90, 57]);
  stripe([89, 62, 76, 63, 87, 68]);
  // muzzle
  ellipse(50, 70, 21, 14, '#FFFFFF');
  ellipse(40, 66, 12, 10, '#FFFFFF');
  ellipse(60, 66, 12, 10, '#FFFFFF');
  // eyes with a highlight
  ellipse(35, 50, 5, 6, '#1F2937');
  ellipse(65, 50, 5, 6, '#1F2937');
  ellipse(36.5, 48, 1.6, 1.8, '#FFFFFF');
  ellipse(66.5, 48, 1.6, 1.8, '#FFFFFF');
  // cheeks
  ellipse(24, 62, 5, 3, 'rgba(244, 114, 182, 0.45)');
  ellipse(76, 62, 5, 3, 'rgba(244, 114, 182, 0.45)');
  // nose and mouth
  g.beginPath();
  g.moveTo(45, 61);
  g.quadraticCurveTo(50, 59, 55, 61);
  g.quadraticCurveTo(50, 68, 45, 61);
  g.fillStyle = '#9F1239';
  g.fill();
  g.strokeStyle = '#7C2D12';
  g.lineWidth = 1.6;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(50, 65);
  g.lineTo(50, 69);
  g.quadraticCurveTo(46, 73, 42, 70);
  // Goes back to the foot of the short stem, so the right half of the mouth starts where the left
  // half did.
  g.moveTo(50, 69);
  g.quadraticCurveTo(54, 73, 58, 70);
  g.stroke();
  return c.toDataURL('image/webp', 0.92);
}

/**
 * Runs inside the page under the same limit as drawTigerHead: nothing from this module's scope is
 * reachable.
 */
function drawQuestionBank(size) {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d');
  const s = size / 100;
  g.scale(s, s);
  const round = (x, y, w, h, r, color) => {
    g.beginPath();
    g.roundRect(x, y, w, h, r);
    g.fillStyle = color;
    g.fill();
  };
  // a back sheet and the front sheet
  round(31, 24, 44, 54, 6, '#93C5FD');
  round(25, 28, 46, 54, 6, '#FFFFFF');
  // header band
  round(25, 28, 46, 11, 6, '#DBEAFE');
  round(30, 32, 20, 3.5, 1.75, '#2563EB');
  // rows: a tick box and a line each
  const rows = [45, 55, 65];
  rows.forEach((y, i) => {
    // The third row stays grey and gets no tick, so the list reads as partly done.
    round(30, y, 7, 7, 2, i === 2 ? '#E2E8F0' : '#2563EB');
    if (i < 2) {
      g.strokeStyle = '#FFFFFF';
      g.lineWidth = 1.4;
      g.lineCap = 'round';
      g.beginPath();
      g.moveTo(31.8, y + 3.6);
      g.lineTo(33.3, y + 5);
      g.lineTo(35.4, y + 2.2);
      g.stroke();
    }
    round(40, y + 1.5, i === 1 ? 20 : 25, 4, 2, '#CBD5E1');
  });
  // a star badge
  g.beginPath();
  const cx = 68;
  const cy = 74;
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 9 : 4;
    // Ten points 36 degrees apart alternate between radius 9 and 4, which makes five tips. The
    // angle starts at -90 degrees, so point 0 is the upper tip at (68, 65).
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // On an empty path the first lineTo only sets the starting point, so no moveTo is needed.
    g.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  g.closePath();
  g.fillStyle = '#FBBF24';
  g.fill();
  return c.toDataURL('image/webp', 0.92);
}

/**
 * playwright-core brings no browser of its own, so the path must point to an installed one.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const pictures = {
    'onboarding-tiger-head.webp': await page.evaluate(`(${drawTigerHead})(384)`),
    'onboarding-question-bank.webp': await page.evaluate(`(${drawQuestionBank})(384)`),
  };
  for (const [name, url] of Object.entries(pictures)) {
    // toDataURL falls back to PNG when the browser can't encode the requested type, and without
    // this check PNG bytes would be saved under a .webp name.
    if (!url.startsWith('data:image/webp')) throw new Error(`${name}: the browser did not encode WebP`);
    // Only the part after the first comma is base64 data.
    writeFileSync(join(OUT, name), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    console.log(`wrote ${name}`);
  }
} finally {
  // Runs after a failure as well, so no browser process is left behind.
  await browser.close();
}
