/** Which practice records the submit screen offers and which it ticks at first. */
import type { OrgHomework, OrgPracticeRecord, OrgStudentOverview } from './org-records';

export const MAX_SELECTED = 30;
export const MAX_NOTE_LENGTH = 1000;

/** The homework's records since it was assigned; without a homework, every recent record. */
export function submittableRecords(overview: Pick<OrgStudentOverview, 'recentPractice'>, homework: OrgHomework | null) {
  if (!homework) return overview.recentPractice;
  const questions = new Set(homework.items.map((item) => item.questionId));
  return overview.recentPractice.filter((r) => questions.has(r.question_id) && r.practiced_at >= homework.createdAt);
}

/** One tick per question (its first record in list order), stopping at the limit; none for a self-submission. */
export function defaultSelection(records: readonly OrgPracticeRecord[], homework: OrgHomework | null): number[] {
  if (!homework) return [];
  const seen = new Set<OrgPracticeRecord['question_id']>();
  const ticks: number[] = [];
  for (const record of records) {
    if (ticks.length >= MAX_SELECTED) break;
    if (seen.has(record.question_id)) continue;
    seen.add(record.question_id);
    ticks.push(record.id);
  }
  return ticks;
}

/** Tapping a record: out of the selection, or in while fewer than the limit are selected. */
export function toggleSelection(selection: readonly number[], id: number): readonly number[] {
  if (selection.includes(id)) return selection.filter((x) => x !== id);
  return selection.length < MAX_SELECTED ? [...selection, id] : selection;
}
