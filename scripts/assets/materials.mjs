// Makes the files of the stand-in's sample materials: pictures (PNG) and one-page PDF files.
// Plain Node, no packages:
//   node scripts/assets/materials.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, circle, hex, png, rect, roundRect, text, textWidth } from './png-kit.mjs';

/**
 * Taken from the script's own location, two folders up, so the target stays the same whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../dev-backend/materials');

// name, label, ground colour
const PICTURES = [
  ['describe-image.png', 'DI', '#0E7490'],
  ['final-week.png', 'PLAN', '#7C3AED'],
  ['practice-sheet.png', 'PRACTICE', '#B45309'],
  ['stress-marks.png', 'STRESS', '#1D4ED8'],
  ['score-guide.png', 'SCORE', '#047857'],
  ['bar-chart.png', 'BAR', '#BE123C'],
  ['discussion-notes.png', 'SGD', '#334155'],
];

// name, title line
const DOCUMENTS = [
  ['wfd-sentences.pdf', 'Write From Dictation: frequent sentences'],
  ['lecture-notes.pdf', 'Lecture notes method'],
  ['essay-outline.pdf', 'Essay outline and sample'],
  ['read-aloud-pauses.pdf', 'Read Aloud: pauses and stress'],
  ['speaking-templates.pdf', 'Speaking templates'],
  ['writing-templates.pdf', 'Writing templates'],
  ['fib-collocations.pdf', 'Reading blanks: collocations'],
  ['hiw-practice.pdf', 'Highlight Incorrect Words practice'],
  ['asq-answers.pdf', 'Answer Short Question bank'],
  ['wfd-spelling.pdf', 'Dictation spelling traps'],
  ['four-weeks.pdf', 'Four-week study plan'],
];

function picture(label, ground) {
  const c = canvas(640, 420, hex('#F8FAFC'));
  roundRect(c, 20, 20, 600, 380, 24, hex(ground));
  circle(c, 572, 68, 30, hex('#FFFFFF'));
  rect(c, 60, 300, 520, 6, hex('#FFFFFF'));
  rect(c, 60, 330, 360, 6, hex('#FFFFFF'));
  // A glyph cell is 6 columns wide, so this picks the largest whole scale that keeps the label
  // within 480 pixels, with 12 as the ceiling. PRACTICE has 8 letters and gets 480 / 48 = 10,
  // while DI would get 40 and is held at 12.
  const scale = Math.min(12, Math.floor(480 / (label.length * 6)));
  text(c, Math.round((640 - textWidth(label, scale)) / 2), 150, scale, label, hex('#FFFFFF'));
  return png(c);
}

/** A one-page PDF with a title line in Helvetica. */
function pdf(title) {
  // Parentheses and backslashes have a meaning inside a PDF literal string, so one left in the
  // title could end or alter the string written below.
  const safe = title.replace(/[()\\]/g, '');
  // Each BT starts again from the page origin at the bottom left, so both Td positions are
  // absolute.
  const stream = `BT /F1 24 Tf 72 720 Td (${safe}) Tj ET\nBT /F1 12 Tf 72 690 Td (Sample material of the local stand-in.) Tj ET`;
  // The position in this array fixes the object number: index 0 becomes object 1. References such
  // as 2 0 R depend on that, so reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, index) => {
    // The offset is noted before the object is appended. String length equals byte offset only
    // because the final Buffer is latin1, one byte per character.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // Size counts the free entry 0 too, so five objects give 6.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

mkdirSync(OUT, { recursive: true });
for (const [name, label, ground] of PICTURES) writeFileSync(join(OUT, name), picture(label, ground));
for (const [name, title] of DOCUMENTS) writeFileSync(join(OUT, name), pdf(title));
console.log(`wrote ${PICTURES.length} pictures and ${DOCUMENTS.length} PDF files to ${OUT}`);
