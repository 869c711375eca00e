// One step change of the exam session on a 65-item exam holding a 300-word essay:
// the item's unchanged answer skipped and the snapshot written to in-memory fakes,
// against one JSON.stringify of the essay's answer body.
import { createLatestWriter } from '../src/exam/answer-queue';
import { answerBody, createAnswerSaver } from '../src/exam/answer-saver';
import type { ExamAnswerValue, ExamProgress, ExamQuestion } from '../src/exam/exam-model';
import { median } from './timing';

const ROUNDS = 15;
const STEPS = 2000;
const AIM = 3;

/**
 * Six words repeated 50 times.
 */
const words = Array.from({ length: 300 }, (_, i) => ['research', 'shows', 'that', 'cities', 'grow', 'quickly'][i % 6]);
const essay = words.join(' ');
/**
 * Indexes 0 to 25 are speaking and writing, 26 to 40 reading, 41 to 64 listening. The one essay
 * sits at index 24 with id 1024, and the lookup of it below uses the same index.
 */
const questions: ExamQuestion[] = Array.from({ length: 65 }, (_, i) => ({
  id: 1000 + i,
  questionType: i === 24 ? 'WE' : 'MCS',
  section: i < 26 ? 'speaking_writing' : i < 41 ? 'reading' : 'listening',
  order: i + 1,
}));
const answers = new Map<number, ExamAnswerValue | null>(questions.map((q) => [q.id, q.questionType === 'WE' ? essay : 1]));
const we = questions[24];

let sink = 0;
/**
 * One entry for each body that really goes out; the check at the end of main counts them.
 */
const sent: string[] = [];
const stored = new Map<string, string>();
const serverSnapshots: ExamProgress[] = [];
// A serialized-write fake that runs each task at once.
const serialize = (_key: string, task: () => Promise<void>) => task();
const writer = createLatestWriter<ExamProgress>('mock_exam_flow_1', serialize, async (snapshot) => {
  stored.set('mock_exam_flow_1', JSON.stringify(snapshot));
});
const saver = createAnswerSaver(
  (id) => answers.get(id),
  async (body) => {
    sent.push(body.questionType);
  },
);

async function stepChange(step: number): Promise<void> {
  // Passes the essay that main has already saved, so this call takes the saver's path for an
  // unchanged answer.
  await saver.save(we, answers.get(we.id) ?? null, undefined);
  // The remaining time runs from 900 down to 1 and starts over: step 899 gives 1, step 900 gives
  // 900 again. Successive snapshots therefore differ.
  const snapshot = { section: 3, step, remaining: 900 - (step % 900), savedAt: step };
  await writer.put(snapshot);
  serverSnapshots.push(snapshot);
  // Emptied once it passes 64 entries, so 36,000 steps do not pile up snapshots and add memory
  // cost to the later rounds.
  if (serverSnapshots.length > 64) serverSnapshots.length = 0;
}

async function main() {
  await saver.save(we, essay, undefined); // the first save sends; every later one is skipped
  const base: number[] = [];
  const subject: number[] = [];
  for (let round = 0; round < ROUNDS + 3; round += 1) {
    let start = process.hrtime.bigint();
    // The baseline builds the body anew each time, as well as turning it into text. Both sides run
    // 2,000 times a round, so the ratio of round times is also the ratio per step.
    for (let i = 0; i < STEPS; i += 1) sink += JSON.stringify(answerBody(we, essay, undefined)).length;
    const b = Number(process.hrtime.bigint() - start);
    start = process.hrtime.bigint();
    for (let i = 0; i < STEPS; i += 1) await stepChange(i);
    const s = Number(process.hrtime.bigint() - start);
    if (round >= 3) {
      base.push(b);
      subject.push(s);
    }
  }
  // One send in all, after 18 rounds of 2,000 steps, shows that the skip held throughout. With
  // more sends the ratio would describe another path, so nothing is printed.
  if (sent.length !== 1) throw new Error(`an unchanged answer was sent again (${sent.length} sends)`);
  const ratio = median(subject) / median(base);
  console.log(
    `exam step change (unchanged 300-word essay skipped, snapshot to fakes) vs one JSON.stringify of its body: ${ratio.toFixed(2)}x (aim <= ${AIM}x)${ratio <= AIM ? '' : '  ABOVE AIM'} [${sink % 7}]`,
  );
}

void main();
