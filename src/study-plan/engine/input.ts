/** Cleaning of a plan input from the form or from storage. */
import { isValidDate } from './dates';
import type { PlanBackground, PlanInput } from './level';
import { TARGET_SCORE_MAX, TARGET_SCORE_MIN } from './level';
import { isRecord, member, num, round } from './numbers';

/**
 * Builds a new object member by member, so unknown members of the source are never copied. A
 * member that fails its check is left out, without affecting the others.
 */
function cleanBackground(source: unknown): PlanBackground {
  const out: PlanBackground = {};
  const pte = member(source, 'pte');
  const pteOverall = num(member(pte, 'overall'), 10, 90);
  // An unusable age does not drop the score; it is kept as null beside it.
  if (pteOverall !== null) out.pte = { overall: round(pteOverall), monthsAgo: num(member(pte, 'monthsAgo'), 0, 240) };

  const ielts = num(member(member(source, 'ielts'), 'overall'), 1, 9);
  if (ielts !== null) out.ielts = { overall: ielts };

  const toefl = num(member(member(source, 'toefl'), 'total'), 0, 120);
  // 0 lies within the range but counts as no result.
  if (toefl !== null && toefl > 0) out.toefl = { total: round(toefl) };

  const cet4 = num(member(source, 'cet4'), 100, 710);
  if (cet4 !== null) out.cet4 = round(cet4);
  const cet6 = num(member(source, 'cet6'), 100, 710);
  if (cet6 !== null) out.cet6 = round(cet6);

  const gaokao = member(source, 'gaokao');
  // The full mark is read first because it is the upper limit of the score: 130 is accepted with a
  // full mark of 150 and dropped with 120. Neither is rounded.
  const full = num(member(gaokao, 'full'), 50, 200);
  if (full !== null) {
    const score = num(member(gaokao, 'score'), 0, full);
    if (score !== null && score > 0) out.gaokao = { score, full };
  }

  const selfLevel = member(source, 'selfLevel');
  if (selfLevel === 'zero' || selfLevel === 'weak') out.selfLevel = selfLevel;

  const test = member(source, 'vocabTest');
  const estimate = num(member(test, 'estimatedVocab'), 100, 12_000);
  if (estimate !== null) {
    // A bad date does not cost the estimate, which is kept with an empty takenAt.
    const takenAt = member(test, 'takenAt');
    out.vocabTest = { estimatedVocab: round(estimate), takenAt: isValidDate(takenAt) ? takenAt : '' };
  }
  return out;
}

/**
 * Passes null through, so a value that is not set does not turn into a number.
 */
function rounded(value: number | null): number | null {
  return value === null ? null : round(value);
}

/**
 * A clean copy of a plan input, or null without a valid target score. Bad
 * background members are left out; ranges apply before rounding.
 */
export function sanitizePlanInput(raw: unknown): PlanInput | null {
  if (!isRecord(raw)) return null;
  const target = num(member(raw, 'targetScore'), TARGET_SCORE_MIN, TARGET_SCORE_MAX);
  // The target is the one required member; everything after this falls back to null or is left
  // out.
  if (target === null) return null;
  // A background that is not a record is treated as empty, so the plan input itself survives.
  const background = member(raw, 'background');
  const examDate = member(raw, 'examDate');
  return {
    targetScore: round(target),
    examDate: isValidDate(examDate) ? examDate : null,
    prepWeeks: rounded(num(member(raw, 'prepWeeks'), 1, 104)),
    dailyMinutes: rounded(num(member(raw, 'dailyMinutes'), 10, 720)),
    background: cleanBackground(isRecord(background) ? background : {}),
  };
}
