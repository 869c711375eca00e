// One clock tick heard by 500 selector subscribers (two of them change value),
// against calling the same 500 selectors directly. The subscribers are the rows
// of a 500-sentence transcript, each selecting whether it is the active one.
import { createTimeStore, findActiveSentenceIndex, subscribeSelected } from '../src/media-player/media-time';

const SUBSCRIBERS = 500;
const TICKS = 2000;
const ROUNDS = 15;

const sentences = Array.from({ length: SUBSCRIBERS }, (_, i) => ({ startTime: i * 2, endTime: i * 2 + 2 }));
const selectors = Array.from(
  { length: SUBSCRIBERS },
  (_, i) => (seconds: number) => (findActiveSentenceIndex(sentences, seconds) === i ? 1 : 0),
);

let sink = 0;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start);
}

// Each tick crosses one span boundary, so exactly two subscribers change value.
const tickTimes = Array.from({ length: TICKS }, (_, i) => ((i % (SUBSCRIBERS - 1)) + 1) * 2);
const base: number[] = [];
const subject: number[] = [];
let changes = 0;
for (let round = 0; round < ROUNDS + 3; round += 1) {
  const store = createTimeStore(0);
  const ends = selectors.map((selector) =>
    subscribeSelected(store, selector, (value) => {
      sink += value;
      changes += 1;
    }),
  );
  changes = 0;
  const s = time(() => {
    for (const seconds of tickTimes) store.setCurrentTime(seconds);
  });
  if (round === 0 && changes !== TICKS * 2) throw new Error(`expected two changes per tick, saw ${changes}`);
  ends.forEach((end) => end());
  const b = time(() => {
    for (const seconds of tickTimes) for (let i = 0; i < SUBSCRIBERS; i += 1) sink += selectors[i]!(seconds);
  });
  if (round >= 3) {
    base.push(b);
    subject.push(s);
  }
}
if (sink === 0) throw new Error('unreachable');
console.log(
  `clock tick over ${SUBSCRIBERS} selectors vs direct calls: ${(median(subject) / median(base)).toFixed(2)} (aim <= 1.5)`,
);
