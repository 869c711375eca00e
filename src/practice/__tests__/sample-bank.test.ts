/** The stand-in's sample questions are sound: each answered correctly scores full marks on the device. */
import { practiceBank, type SampleQuestion } from '../../../dev-backend/practice-data';
import { AUDIO_PROMPT_TYPES, LOCAL_SCORE_TYPES, QUESTION_TYPES } from '@/practice/question-types';
import {
  buildLocalScore,
  correctROOrder,
  extractStrongAnswers,
  parseFIBDPassageParts,
  parseFIBDRows,
  parseHIWSegments,
  parseOptionRows,
  rowText,
  numericValue,
  optionId,
  type LocalAnswer,
} from '@/practice/scoring';
import { stripHtml } from '@/ui/html';

const bank = practiceBank('http://files.test');
/**
 * The spread comes first so that recordId replaces the question's own id in the object handed to
 * the scorer.
 */
const post = (q: SampleQuestion) => ({ ...q, id: q.recordId });

/**
 * Derives the right answer from the question's own data with the same parsers the scorer uses, and
 * fills just the answer field that its type needs.
 */
function correctAnswer(type: string, q: SampleQuestion): LocalAnswer {
  // Text that is no JSON array gives no rows, so this can run for every type before the switch.
  const rows = parseOptionRows(q.question);
  // Option ids come from the row's position, not from its content: checks of 0, 1, 0 give only the
  // id for index 1.
  const correctIds = rows.flatMap((row, i) => (numericValue(row.anscheck) === 1 ? [optionId(i)] : []));
  switch (type) {
    case 'fib':
    case 'fibdd':
      return { blankAnswers: extractStrongAnswers(q.passage) };
    case 'fibd':
      return { blankAnswers: parseFIBDRows(q.question).map((row) => rowText(row.anstext)) };
    case 'ro':
      return { roUserOrder: correctROOrder(rows) };
    case 'hiw':
      return {
        highlighted: parseHIWSegments(q.passage)
          .filter((s) => s.type === 'incorrect')
          .map((s) => s.index),
      };
    case 'wfd':
      // The reference sentence for dictation is kept in the explanation, as HTML.
      return { typedAnswer: stripHtml(q.explain) };
    case 'rmcm':
    case 'mcm':
      return { multiplePicks: correctIds };
    default:
      // Single-choice types end here; without a correct row the pick is undefined.
      return { singlePick: correctIds[0] };
  }
}

test('three questions of every type', () => {
  for (const code of QUESTION_TYPES) expect(bank.questions.filter((q) => q.questionType === code)).toHaveLength(3);
});

test.each(
  bank.questions
    .filter((q) => LOCAL_SCORE_TYPES.has(q.questionType.toLowerCase()))
    .map((q) => [q.id, q.questionType, q] as const),
)('question %i (%s) answered correctly scores full marks', (_, code, q) => {
  const type = code.toLowerCase();
  const result = buildLocalScore(type, post(q), correctAnswer(type, q));
  expect(result).not.toBeNull();
  // A result of 0/0 would pass the equality below, so the maximum has to be above zero.
  expect(result!.maxScore).toBeGreaterThan(0);
  expect(result!.totalScore).toBe(result!.maxScore);
});

test('fibd questions have one row per marker, each answer among its options; fibdd answers are in the pool', () => {
  for (const q of bank.questions) {
    if (q.questionType === 'FIBD') {
      const rows = parseFIBDRows(q.question);
      // Rows pair with blanks by position and set the maximum, so a surplus marker would be a
      // blank that earns nothing.
      expect(parseFIBDPassageParts(q.passage).filter((p) => p.type === 'blank')).toHaveLength(rows.length);
      // The raw strings are compared, so case and spaces must agree with the option exactly.
      for (const row of rows) expect(row.options).toContain(row.anstext);
    }
    if (q.questionType === 'FIBDD') {
      const pool = parseOptionRows(q.question).map((row) => rowText(row.anstext));
      for (const answer of extractStrongAnswers(q.passage)) expect(pool).toContain(answer);
    }
  }
});

test('audio types carry question audio; single-choice types have one correct option; ro is served shuffled', () => {
  for (const q of bank.questions) {
    const type = q.questionType.toLowerCase();
    if (AUDIO_PROMPT_TYPES.has(type)) expect(q.postExcerpt).toMatch(/^http:\/\/files\.test\/files\/practice\/q\d+\.wav$/);
    if (['rmcs', 'mcs', 'hcs', 'smw'].includes(type)) {
      expect(parseOptionRows(q.question).filter((row) => numericValue(row.anscheck) === 1)).toHaveLength(1);
    }
    if (type === 'ro') {
      const rows = parseOptionRows(q.question);
      // An untouched list is scored in the order shown, so rows served in the correct order would
      // earn full marks without any work.
      expect(correctROOrder(rows)).not.toEqual(rows.map((row) => rowText(row.anstext)));
    }
    // Media is looked up by the last part of the path. This holds for every question with a media
    // path, not just the audio types.
    if (q.postExcerpt) expect(bank.media(q.postExcerpt.split('/').pop()!)).not.toBeNull();
  }
});
