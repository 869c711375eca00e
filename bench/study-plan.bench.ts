// Cleaning and planning the three worked plan inputs against a JSON round trip
// of the same raw inputs.
import { addDays, buildStudyPlan, sanitizePlanInput } from '../src/study-plan/engine';
import { median, time } from './timing';

const ROUNDS = 15;
const PASSES = 2000;
const TODAY = '2026-01-05';

const RAW: readonly unknown[] = [
  { targetScore: 65, examDate: null, prepWeeks: null, dailyMinutes: null, background: {} },
  { targetScore: '79', examDate: null, prepWeeks: '8', dailyMinutes: '60', background: { ielts: { overall: '6.5' } } },
  {
    targetScore: 65,
    examDate: addDays(TODAY, 56),
    prepWeeks: null,
    dailyMinutes: null,
    background: { selfLevel: 'zero', cet4: 480 },
  },
];

/**
 * Both measured loops add into sink and the check after the rounds reads it, so the engine cannot
 * drop the work as unused.
 */
let sink = 0;

const base: number[] = [];
const subject: number[] = [];
// Runs 18 rounds and keeps the last 15, because the first three include compilation and cache
// warm-up.
for (let round = 0; round < ROUNDS + 3; round += 1) {
  const b = time(() => {
    for (let p = 0; p < PASSES; p += 1) {
      // A parsed object is truthy, so this side adds 1 per input, or 3 × 2000 = 6000 a round.
      for (const raw of RAW) sink += (JSON.parse(JSON.stringify(raw)) as { targetScore: unknown }) ? 1 : 0;
    }
  });
  const s = time(() => {
    for (let p = 0; p < PASSES; p += 1) {
      // The assertion does no check at run time, so every entry of RAW has to be an input that
      // sanitizePlanInput accepts.
      for (const raw of RAW) sink += buildStudyPlan(sanitizePlanInput(raw)!, TODAY).totalDays;
    }
  });
  if (round >= 3) {
    base.push(b);
    subject.push(s);
  }
}
if (sink === 0) throw new Error('unreachable');
console.log(`plan clean+build vs JSON round trip: ${(median(subject) / median(base)).toFixed(2)} (aim <= 15.0)`);
