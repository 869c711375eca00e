// Filtering 2,000 materials by three words on the device, against lower-casing the same
// texts and testing the same words with `includes`.
import { EN_DICTIONARY } from '../src/core/dictionary';
import { createTranslator } from '../src/core/i18n-core';
import { filterMaterialsWith, type ExclusiveMaterial } from '../src/listening/materials-match';

import { median, time } from './timing';

const AIM = 3.0;
const ROUNDS = 25;
const TITLES = ['PTE 口语高分模板', '口语练习打卡表', 'Read Aloud 断句练习册', '考前一周复习清单', 'Essay outline', 'WFD 拼写易错词'];
const WORDS = ['speaking', 'template', 'pte', 'read', 'plan', 'week', 'essay', 'notes', '口语', '模板'];
const QUERY = 'pte 口语 template';
/**
 * Gives three tokens, pte, 口语 and template, lower-cased once here because the scan compares them
 * with lower-cased text.
 */
const tokens = QUERY.toLowerCase().split(/\s+/);

const t = createTranslator(EN_DICTIONARY, 'en');
const translate = (text: string) => t(text);
/**
 * The step of 3 shares no factor with the 10 words, so 12 steps visit every word at least once.
 * Each description therefore holds all three query tokens, and the scan tests all three on each of
 * the 2,000 materials with no early exit.
 */
const materials: ExclusiveMaterial[] = Array.from({ length: 2000 }, (_, index) => ({
  id: index,
  type: 'pdf',
  title: TITLES[index % TITLES.length],
  description: Array.from({ length: 12 }, (_, i) => WORDS[(index * 7 + i * 3) % WORDS.length]).join(' '),
  tag: index % 3 === 0 ? 'PTE' : '口语',
  url: `https://files.example.org/${index}.pdf`,
}));

let sink = 0;
function scan(): void {
  for (const material of materials) {
    // The line breaks keep a token from matching across the end of one field and the start of the
    // next.
    const text = `${material.title}\n${material.description}\n${material.tag ?? ''}`.toLowerCase();
    if (tokens.every((token) => text.includes(token))) sink += 1;
  }
}
/**
 * Runs on the same materials and query as the scan, but hands over the raw query, so splitting it
 * is part of the measured time.
 */
function filter(): void {
  sink += filterMaterialsWith(materials, QUERY, translate).length;
}

const base: number[] = [];
const subject: number[] = [];
// Rounds 0 to 2 only warm up both functions; 25 pairs are kept.
for (let round = 0; round < ROUNDS + 3; round += 1) {
  const b = time(scan);
  const s = time(filter);
  if (round >= 3) {
    base.push(b);
    subject.push(s);
  }
}
if (sink === 0) throw new Error('unreachable');
console.log(
  `materials filter of 2000 materials x 3 words vs lower-case and includes: ${(median(subject) / median(base)).toFixed(2)} (aim <= ${AIM})`,
);
