// Pairing 3,000 English cues with 3,000 Chinese ones, against one linear pass over both lists.
import { videoMaterialSentences } from '@/listening/video-cues';
import type { VideoMaterialDetail } from '@/listening/video-materials';

import { median, time } from './timing';

const AIM = 2.0;
const ROUNDS = 25;
const en = Array.from({ length: 3000 }, (_, i) => ({
  startMs: i * 2000,
  endMs: i * 2000 + 1900,
  text: `Sentence ${i} of the lecture.`,
  words: [{ start: 0, end: 8, startMs: i * 2000, endMs: i * 2000 + 500 }],
}));
/**
 * Each Chinese cue starts 300 ms late, so it also reaches into the next English one. English cue 1
 * runs from 2000 to 3900 ms: Chinese cue 0 covers 300 ms of it and Chinese cue 1 covers 1600 ms,
 * so the pairing has a real choice to make.
 */
const zh = Array.from({ length: 3000 }, (_, i) => ({ startMs: i * 2000 + 300, endMs: i * 2000 + 2300, text: `第 ${i} 句。` }));
const detail: VideoMaterialDetail = {
  id: 'bench',
  title: 'bench',
  desc: '',
  coverUrl: '',
  playback: { hlsUrl: '' },
  subtitles: { en: { cues: en }, zh: { cues: zh } },
};

let sink = 0;
/**
 * The baseline pairs cues by index alone, which works because both lists have 3000 entries. It
 * still builds complete sentences, with times turned from milliseconds into seconds, so that the
 * ratio shows the cost of matching and not of creating objects.
 */
function linearPass(): void {
  const out = [];
  for (let i = 0; i < en.length; i += 1) {
    const e = en[i];
    const z = zh[i];
    // The same sentences, words included, with each cue taken as its own pair.
    out.push({
      id: `video-bench-${i + 1}`,
      text: e.text,
      translation: z.text,
      startTime: e.startMs / 1000,
      endTime: e.endMs / 1000,
      words: e.words.map((w) => ({ start: w.start, end: w.end, startTime: w.startMs / 1000, endTime: w.endMs / 1000 })),
    });
  }
  sink += out.length;
}

const base: number[] = [];
const mine: number[] = [];
// Of 30 rounds the first five are warm-up, and the medians rest on the other 25.
for (let round = 0; round < ROUNDS + 5; round += 1) {
  const b = time(linearPass);
  const s = time(() => {
    sink += videoMaterialSentences(detail).length;
  });
  if (round >= 5) {
    base.push(b);
    mine.push(s);
  }
}
const ratio = median(mine) / median(base);
console.log(
  `videoMaterialSentences over 3000+3000 cues vs one linear pass: ${ratio.toFixed(2)} (aim <= ${AIM})${sink < 0 ? '' : ''}`,
);
