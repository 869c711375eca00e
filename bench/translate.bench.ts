// Cost of one `t` call in the English locale against a bare Map.get of the
// same key, over every key of the dictionary.
import { EN_DICTIONARY } from '../src/core/dictionary';
import { createTranslator, type TranslateParams } from '../src/core/i18n-core';
import { median, time } from './timing';

const ROUNDS = 15;
const PASSES = 200;

const t = createTranslator(EN_DICTIONARY, 'en');
const map = new Map(Object.entries(EN_DICTIONARY));
const keys = Object.keys(EN_DICTIONARY);
/**
 * Keys with a placeholder are measured apart, because filling values in costs more than a plain
 * lookup and has its own aim.
 */
const plainKeys = keys.filter((k) => !k.includes('{{'));
const placeholderKeys = keys.filter((k) => k.includes('{{'));
/**
 * One object serves every placeholder key, so a call usually receives more values than its text
 * uses.
 */
const params: TranslateParams = {
  v0: 3,
  v1: 'x',
  v2: 7,
  v3: 'y',
  count: 12,
  score: 65,
  target: 79,
  max: 90,
  days: 30,
  min: 20,
  words: 'a, b',
};

let sink = 0;

/**
 * Returns how many times slower t is than the map, as a ratio of medians over 15 kept rounds after
 * three for warm-up. Both loops have the same shape and read the length of the result, so the loop
 * overhead weighs on both sides. The sample must come from the dictionary's own keys, or map.get
 * finds nothing and the length read throws.
 */
function ratio(sample: string[], withParams: TranslateParams | undefined): number {
  const base: number[] = [];
  const subject: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    const b = time(() => {
      for (let p = 0; p < PASSES; p += 1) for (let i = 0; i < sample.length; i += 1) sink += map.get(sample[i]!)!.length;
    });
    const s = time(() => {
      for (let p = 0; p < PASSES; p += 1) for (let i = 0; i < sample.length; i += 1) sink += t(sample[i]!, withParams).length;
    });
    if (round >= 3) {
      base.push(b);
      subject.push(s);
    }
  }
  return median(subject) / median(base);
}

const plain = ratio(plainKeys, undefined);
const filled = ratio(placeholderKeys, params);
if (sink === 0) throw new Error('unreachable');
console.log(`t-per-call vs Map.get: ${plain.toFixed(2)} (aim <= 3.0)`);
console.log(`t-with-params vs Map.get: ${filled.toFixed(2)} (aim <= 25.0)`);
