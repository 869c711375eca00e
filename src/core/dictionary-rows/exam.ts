import type { DictionaryRow } from '../dictionary-types';

export const EXAM_ROWS: readonly DictionaryRow[] = [
  // Exam type titles ("完整模考" is a row of the study plan's)
  ["迷你模考", "Mini Mock Test"],
];
