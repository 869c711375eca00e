/** The plan form's fields as raw texts, the input built from them, and the live preview. */
import {
  buildStudyPlan,
  sanitizePlanInput,
  TARGET_SCORE_MAX,
  TARGET_SCORE_MIN,
  type PlanBackground,
  type PlanInput,
  type PlatformEvidence,
  type StudyPlan,
} from './engine';
import type { SavedPlanInput } from './plan-records';

/**
 * These must equal the property names of the background: initialFields ticks a certificate by
 * looking up its key there.
 */
export const CERTIFICATE_KEYS = ['pte', 'ielts', 'toefl', 'cet4', 'cet6', 'gaokao'] as const;
export type CertificateKey = (typeof CERTIFICATE_KEYS)[number];
export type SelfLevelChoice = 'weak' | 'zero' | null;

export interface VocabTestResult {
  estimatedVocab: number;
  takenAt: string;
}

export interface PlanFormFields {
  target: string;
  /** YYYY-MM-DD, or "" for none. */
  examDate: string;
  weeks: string;
  minutes: string;
  /**
   * The ticked certificates. Unticking one leaves its texts in the fields, but buildInput then
   * ignores them.
   */
  certificates: readonly CertificateKey[];
  pteTotal: string;
  pteMonths: string;
  ielts: string;
  toefl: string;
  cet4: string;
  cet6: string;
  gaokaoScore: string;
  gaokaoFull: string;
  selfLevel: SelfLevelChoice;
  vocabTest: VocabTestResult | null;
}

/** A starting text: nothing for an absent value, else its plain decimal text. */
export function str(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** A field's number: none for a blank text or one that is not a finite number ("6,5"). */
export function toNum(text: string): number | null {
  const trimmed = text.trim();
  // Needed because Number('') is 0: without it an empty field would count as a typed zero.
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * Gives undefined for anything that is not a plain record, which str turns into an empty text, so
 * a stored value of the wrong shape yields a blank field rather than an exception.
 */
const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;

/**
 * The reverse of buildInput, for reopening a saved plan. With no saved input the form starts at
 * target 65 with nothing ticked.
 */
export function initialFields(initial?: SavedPlanInput | PlanInput | null): PlanFormFields {
  const bg: Record<string, unknown> = (initial?.background as Record<string, unknown> | undefined) ?? {};
  // Null counts as absent, but 0 or an empty text counts as present and ticks the certificate.
  const present = (key: string) => bg[key] !== undefined && bg[key] !== null;
  const self = bg.selfLevel;
  const test = bg.vocabTest;
  // An absent full mark shows as 150, the same fallback that buildInput uses when the field is
  // blank.
  const full = str(member(bg.gaokao, 'full'));
  return {
    target: initial ? str(initial.targetScore) : '65',
    examDate: typeof initial?.examDate === 'string' ? initial.examDate : '',
    weeks: str(initial?.prepWeeks),
    minutes: str(initial?.dailyMinutes),
    certificates: CERTIFICATE_KEYS.filter(present),
    pteTotal: str(member(bg.pte, 'overall')),
    pteMonths: str(member(bg.pte, 'monthsAgo')),
    ielts: str(member(bg.ielts, 'overall')),
    toefl: str(member(bg.toefl, 'total')),
    cet4: str(bg.cet4),
    cet6: str(bg.cet6),
    gaokaoScore: str(member(bg.gaokao, 'score')),
    gaokaoFull: full === '' ? '150' : full,
    selfLevel: self === 'weak' || self === 'zero' ? self : null,
    vocabTest:
      typeof member(test, 'estimatedVocab') === 'number'
        ? { estimatedVocab: member(test, 'estimatedVocab') as number, takenAt: str(member(test, 'takenAt')) }
        : null,
  };
}

/** The target as a number when it is one within 30–90. */
export function validTarget(fields: PlanFormFields): number | null {
  // The range is tested before rounding: 89.6 passes and becomes 90 in buildInput, while 90.4 is
  // refused. As both bounds are whole numbers, rounding cannot leave the range.
  const target = toNum(fields.target);
  return target !== null && target >= TARGET_SCORE_MIN && target <= TARGET_SCORE_MAX ? target : null;
}

/** The input as the user typed it: only the target is rounded; nothing is range-checked. */
export function buildInput(fields: PlanFormFields): PlanInput | null {
  const target = validTarget(fields);
  if (target === null) return null;
  const background: PlanBackground = {};
  // A certificate enters the background only if it is ticked and its score reads as a number, so a
  // ticked IELTS with "6,5" is left out, not sent as 0 or null.
  const on = (key: CertificateKey) => fields.certificates.includes(key);
  const pte = toNum(fields.pteTotal);
  // Blank or unreadable months become null and do not discard the score.
  if (on('pte') && pte !== null) background.pte = { overall: pte, monthsAgo: toNum(fields.pteMonths) };
  const ielts = toNum(fields.ielts);
  if (on('ielts') && ielts !== null) background.ielts = { overall: ielts };
  const toefl = toNum(fields.toefl);
  if (on('toefl') && toefl !== null) background.toefl = { total: toefl };
  const cet4 = toNum(fields.cet4);
  if (on('cet4') && cet4 !== null) background.cet4 = cet4;
  const cet6 = toNum(fields.cet6);
  if (on('cet6') && cet6 !== null) background.cet6 = cet6;
  const score = toNum(fields.gaokaoScore);
  // Only a blank or unreadable full mark becomes 150; a typed 0 stays 0, since ?? replaces null
  // alone.
  if (on('gaokao') && score !== null) background.gaokao = { score, full: toNum(fields.gaokaoFull) ?? 150 };
  if (fields.selfLevel) background.selfLevel = fields.selfLevel;
  if (fields.vocabTest) background.vocabTest = fields.vocabTest;
  // An exam date overrules the weeks: prepWeeks is null whenever a date is set, though the typed
  // weeks stay in the fields and count again once the date is cleared.
  return {
    targetScore: Math.round(target),
    examDate: fields.examDate === '' ? null : fields.examDate,
    prepWeeks: fields.examDate === '' ? toNum(fields.weeks) : null,
    dailyMinutes: toNum(fields.minutes),
    background,
  };
}

export interface PreviewResult {
  plan: StudyPlan;
  /**
   * The minutes the learner offers, after cleaning, or null for none; the minutes the plan
   * requires are in plan.dailyMinutesNeeded.
   */
  dailyMinutes: number | null;
}

/** The plan the engine makes of a cleaned copy; an exam date of today or earlier is dropped from the copy only. */
export function computePreview(input: PlanInput | null, today: string, platform: PlatformEvidence): PreviewResult | null {
  // Null means there is nothing to preview, either because the target is not valid yet or because
  // cleaning rejected the input.
  if (!input) return null;
  const cleaned = sanitizePlanInput(input);
  if (!cleaned) return null;
  // Comparing the texts orders the dates correctly because YYYY-MM-DD puts the year first and pads
  // with zeros. The spread makes a new object, so `cleaned` keeps its date. If prepWeeks is null
  // as well, buildStudyPlan falls back to its recommended length.
  const copy = cleaned.examDate !== null && cleaned.examDate <= today ? { ...cleaned, examDate: null } : cleaned;
  return { plan: buildStudyPlan(copy, today, platform), dailyMinutes: copy.dailyMinutes };
}
