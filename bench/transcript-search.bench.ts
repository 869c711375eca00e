// Searching a 2,000-sentence transcript and cutting every sentence into segments, against
// one plain indexOf scan of the same texts.
import { getSearchRanges } from '../src/media-player/search-ranges';
import { getWordTextSegments } from '../src/media-player/text-segments';
import type { SentenceText } from '../src/media-player/transcript-types';

const AIM = 3.0;
const ROUNDS = 25;
const VOCABULARY = ['climate', 'research', 'students', 'river', 'energy', 'the', 'of', 'significant', 'policy', 'data'];

/**
 * Builds the same sentence for the same index, so runs are comparable. The step of 3 shares no
 * factor with the ten vocabulary words, so 14 picks reach all ten and repeat the first four. Index
 * 0 starts "climate river of data", and each sentence holds the searched word once or twice.
 */
function sentenceAt(index: number): SentenceText {
  const parts: string[] = [];
  for (let i = 0; i < 14; i += 1) parts.push(VOCABULARY[(index * 7 + i * 3) % VOCABULARY.length]);
  const text = `${parts.join(' ')}.`;
  const words = [];
  let offset = 0;
  for (const [i, part] of parts.entries()) {
    // Offsets count characters with an exclusive end, and the next word starts one further on for
    // the space: "climate" is 0 to 7, "river" 8 to 13. The last word ends 4.15 s after its
    // sentence starts, before the next one at 5 s.
    words.push({ start: offset, end: offset + part.length, startTime: index * 5 + i * 0.3, endTime: index * 5 + i * 0.3 + 0.25 });
    offset += part.length + 1;
  }
  return { text, startTime: index * 5, words, highlights: [{ start: 0, end: parts[0].length }] };
}

const sentences = Array.from({ length: 2000 }, (_, i) => sentenceAt(i));
const query = 'Energy';
const needle = query.toLowerCase();

let sink = 0;
function time(run: () => number): number {
  const start = process.hrtime.bigint();
  sink += run();
  return Number(process.hrtime.bigint() - start);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Counts matches that do not overlap, since each search resumes after the whole needle.
 * Lowercasing is part of the timed work.
 */
function indexOfScan(): number {
  let found = 0;
  for (const sentence of sentences) {
    const text = sentence.text.toLowerCase();
    for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + needle.length)) found += 1;
  }
  return found;
}
const searchAll = () => sentences.reduce((sum, s) => sum + getSearchRanges(s.text, query).length, 0);
/**
 * Leaves out the words, so that segmentAll measures cutting by query and highlight alone and
 * segmentTimed shows the added cost of word timings.
 */
const untimed = sentences.map(({ text, startTime, highlights }) => ({ text, startTime, highlights }));
const segmentAll = () => untimed.reduce((sum, s) => sum + getWordTextSegments(s, true, query).length, 0);
// Word timings cut every sentence into some 30 segments: one object each, far above a scan.
const segmentTimed = () => sentences.reduce((sum, s) => sum + getWordTextSegments(s, true, query).length, 0);

// A ratio means something only if both sides find the same matches, so the counts are compared
// before any timing.
if (searchAll() !== indexOfScan()) throw new Error('search ranges and the indexOf scan disagree');

const baseline: number[] = [];
const search: number[] = [];
const segments: number[] = [];
const timed: number[] = [];
// Each round times all four in turn, so a slow spell of the machine tends to touch all of them.
// Five warm-up rounds are dropped and 25 kept.
for (let i = 0; i < ROUNDS + 5; i += 1) {
  const b = time(indexOfScan);
  const s = time(searchAll);
  const g = time(segmentAll);
  const w = time(segmentTimed);
  if (i >= 5) {
    timed.push(w);
    baseline.push(b);
    search.push(s);
    segments.push(g);
  }
}
if (sink === 0) throw new Error('unreachable');

const base = median(baseline);
console.log(
  `getSearchRanges over 2000 sentences vs indexOf scan: ${(median(search) / base).toFixed(2)} (aim <= ${AIM.toFixed(1)})`,
);
console.log(
  `getWordTextSegments over 2000 sentences vs indexOf scan: ${(median(segments) / base).toFixed(2)} (aim <= ${AIM.toFixed(1)})`,
);
console.log(`getWordTextSegments over 2000 word-timed sentences vs indexOf scan: ${(median(timed) / base).toFixed(2)} (no aim)`);
