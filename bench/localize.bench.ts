// Cost of localizing a JSON request body that carries a recording as base64,
// against one JSON.stringify of the same object.
import { randomBytes } from 'node:crypto';

import { localizeApiRequest } from '../src/core/i18n-core';

const AIM = 2.0;
const ROUNDS = 25;

/**
 * 1,572,864 random bytes are a multiple of 3, so the base64 has no padding and is exactly
 * 2,097,152 characters long.
 */
const payload = {
  audioBase64: randomBytes(1.5 * 1024 * 1024).toString('base64'), // 2 MB of text
  questionType: 'RA',
  referenceText: 'The quick brown fox jumps over the lazy dog.',
  settings: { granularity: 'Phoneme', enableMiscue: true, language: 'en-US' },
};
/**
 * Made once, outside the timed calls, so the subject is charged only for what localizing adds to a
 * finished body.
 */
const body = JSON.stringify(payload);
const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body };
const url = 'http://127.0.0.1:8787/api/pronunciation-assessment';

let sink = 0;
function time(run: () => number): number {
  const start = process.hrtime.bigint();
  sink += run();
  return Number(process.hrtime.bigint() - start);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const check = localizeApiRequest(url, init, 'en').init.body as string;
// The closing brace gives way to the locale field and a new brace, so the body grows by exactly 14
// characters. The length check also catches a change elsewhere in the text that the ending alone
// would not show.
if (!check.endsWith(',"locale":"en"}') || check.length !== body.length + ',"locale":"en"'.length) {
  throw new Error('localized body is not what the app sends');
}

const baseline: number[] = [];
const subject: number[] = [];
// The first 5 rounds are discarded as warm-up; the median is then the 13th of 25 sorted times.
for (let i = 0; i < ROUNDS + 5; i += 1) {
  const b = time(() => JSON.stringify(payload).length);
  const s = time(() => (localizeApiRequest(url, init, 'en').init.body as string).length);
  if (i >= 5) {
    baseline.push(b);
    subject.push(s);
  }
}
// Using the sum of the lengths keeps the timed results from being unused work that the engine
// could drop.
if (sink === 0) throw new Error('unreachable');

const ratio = median(subject) / median(baseline);
console.log(`localize-2mb-body vs JSON.stringify: ${ratio.toFixed(2)} (aim <= ${AIM.toFixed(1)})`);
