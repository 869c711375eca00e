// Storing a 100,000-id playlist and reading it back, against one stringify and parse of
// the same ids with as many store calls, in the same run.
import { readMp3Queue, saveMp3Queue } from '@/listening/mp3-library';
import { secureStore } from '@/platform/storage';

import { median } from './timing';

const AIM = 2.0;
const ROUNDS = 15;
const ids = Array.from({ length: 100_000 }, (_, i) => 100_000 + ((i * 7919) % 900_000));
const CHUNKS = Math.ceil(ids.length / 100);

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start);
}

async function baseline(): Promise<void> {
  const text = JSON.stringify(ids);
  // As many store calls as the playlist makes (chunks, manifest, deletions, reads), carrying nothing.
  for (let i = 0; i < CHUNKS; i += 1) {
    await secureStore.setItem(`bench.${i}`, '');
    await secureStore.deleteItem(`bench.${i}`);
    secureStore.readItem(`bench.${i}`);
  }
  await secureStore.setItem('bench', text);
  const back = JSON.parse(secureStore.readItem('bench') ?? '[]') as number[];
  if (back.length !== ids.length) throw new Error('baseline lost ids');
}

async function subject(round: number): Promise<void> {
  await saveMp3Queue('bench-user', 'wfd', `question_type=WFD&round=${round}`, ids);
  const back = await readMp3Queue('bench-user', 'wfd', `question_type=WFD&round=${round}`);
  if (back?.length !== ids.length) throw new Error('playlist lost ids');
}

async function main() {
  const base: number[] = [];
  const mine: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    const b = await timeAsync(baseline);
    const s = await timeAsync(() => subject(round));
    if (round >= 3) {
      base.push(b);
      mine.push(s);
    }
  }
  const ratio = median(mine) / median(base);
  console.log(
    `mp3 playlist of 100,000 ids stored and read back: ${(median(mine) / 1e6).toFixed(1)} ms, baseline ${(median(base) / 1e6).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (aim ≤ ${AIM})`,
  );
}

void main();
