// Highlighting 2,000 search snippets with 8 whole-word needles, against a plain
// indexOf scan of the same lower-cased texts and needles.
import { matchRanges } from '../src/listening/search-match';

import { median, time } from './timing';

const AIM = 3.0;
const ROUNDS = 25;
const WORDS = ['read', 'aloud', 'water', 'cycle', 'ai', 'said', 'the', 'test', 'score', 'ra', 'essay', 'rain', 'data', 'of'];
/**
 * Some needles also occur inside longer words, such as ai in said and ra in rain. The baseline
 * counts those hits too, while the subject is asked for whole words only.
 */
const NEEDLES = ['read', 'aloud', 'water', 'ai', 'the', 'ra', 'score', 'of'];

const snippets = Array.from({ length: 2000 }, (_, index) => {
  const parts: string[] = [];
  // The step of 3 shares no factor with the 14 words, so 18 steps use every word and repeat four.
  // Each snippet thus contains all 8 needles.
  for (let i = 0; i < 18; i += 1) parts.push(WORDS[(index * 5 + i * 3) % WORDS.length]);
  return `${parts.join(' ')}.`;
});

let sink = 0;
function scan(): void {
  for (const text of snippets) {
    const lower = text.toLowerCase();
    for (const needle of NEEDLES) {
      // Moves on by the needle's length, so hits do not overlap; this ends because no needle is
      // empty.
      for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + needle.length)) sink += at;
    }
  }
}
function highlight(): void {
  for (const text of snippets) sink += matchRanges(text, NEEDLES, true).length;
}

const base: number[] = [];
const subject: number[] = [];
// The first 3 of 28 rounds are warm-up and are not kept.
for (let round = 0; round < ROUNDS + 3; round += 1) {
  const b = time(scan);
  const s = time(highlight);
  if (round >= 3) {
    base.push(b);
    subject.push(s);
  }
}
if (sink === 0) throw new Error('unreachable');
console.log(
  `search highlights of 2000 snippets x 8 needles vs indexOf scan: ${(median(subject) / median(base)).toFixed(2)} (aim <= ${AIM})`,
);
