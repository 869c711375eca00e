/**
 * The saved plan as the backend sends it, checked on read: every field the
 * planner's screens read is here, so no malformed envelope reaches them.
 */
import { z } from 'zod';

import type { PlatformEvidence } from './engine';
import { parseTopicStatus, type TopicStatusMap } from './roadmap-topics';

/**
 * Phase ids a saved plan may carry, both in its phases and in the current position. Neither enum
 * has a fallback, so one unknown id fails the whole envelope.
 */
const PHASE_IDS = ['foundation', 'formats', 'skills', 'prediction', 'mock', 'final'] as const;
/**
 * An unknown source also fails the plan, unlike `daysSource`, which falls back.
 */
const SOURCES = ['mock', 'pte', 'ielts', 'toefl', 'cet6', 'cet4', 'gaokao', 'vocabTest', 'self', 'default'] as const;

/**
 * `typeof` gives "object" for null and lists too, so both are ruled out; a list sent as `platform`
 * or `background` then becomes {}.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every member is required and of the exact type: a score sent as the text "65" is refused, not
 * converted. Extra members pass through, as in all the loose objects here.
 */
const LevelSchema = z.looseObject({
  score: z.looseObject({ low: z.number(), high: z.number(), mid: z.number() }),
  confidence: z.enum(['high', 'medium', 'low', 'none']),
  source: z.enum(SOURCES),
  vocab: z.number(),
});

const PlanPhaseSchema = z.looseObject({
  id: z.enum(PHASE_IDS),
  startDay: z.number(),
  days: z.number(),
  startDate: z.string(),
  endDate: z.string(),
});

/**
 * Only the members with `catch` survive a missing or wrong value; elsewhere it fails the plan.
 * `suggestion` lies between: null or absent reads as null, but a suggestion without `weeksNeeded`
 * is an error.
 */
const StudyPlanSchema = z.looseObject({
  level: LevelSchema,
  targetScore: z.number(),
  targetVocab: z.number(),
  vocabGap: z.number().catch(0),
  hours: z.looseObject({ low: z.number(), mid: z.number(), high: z.number() }),
  totalDays: z.number(),
  daysSource: z.enum(['examDate', 'prepWeeks', 'recommended']).catch('recommended'),
  endDate: z.string(),
  dailyMinutesNeeded: z.number(),
  // An unknown verdict reads as the heaviest one.
  feasibility: z.enum(['ok', 'tight', 'heavy']).catch('heavy'),
  suggestion: z
    .looseObject({ weeksNeeded: z.number(), reachableScore: z.number() })
    .nullish()
    .transform((value) => value ?? null),
  newWordsPerDay: z.number().catch(0),
  phases: z.array(PlanPhaseSchema),
  includesFoundation: z.boolean(),
  alreadyAtTarget: z.boolean(),
});

/**
 * Only types are checked, no ranges, so `daysLeft` may be 0 or negative and readers must handle
 * that.
 */
export const PlanPositionSchema = z.looseObject({
  dayIndex: z.number(),
  daysLeft: z.number(),
  phaseId: z.enum(PHASE_IDS),
});
export type PlanPosition = z.infer<typeof PlanPositionSchema>;

/**
 * Optional members may be absent but not null: `done: null` fails the task and with it the
 * envelope.
 */
const DailyTaskSchema = z.looseObject({
  id: z.string(),
  kind: z.enum(['words', 'video', 'read', 'mock', 'practice', 'wrong']),
  questionType: z.string().optional(),
  target: z.number(),
  minutes: z.number(),
  href: z.string(),
  manual: z.boolean(),
  prediction: z.boolean().optional(),
  done: z.number().optional(),
});

/**
 * The default replaces an absent task list only; null is refused.
 */
const PlanWeekDaySchema = z.looseObject({
  date: z.string(),
  state: z.enum(['past', 'today', 'future', 'outside']),
  tasks: z.array(DailyTaskSchema).default([]),
});
export type PlanWeekDay = z.infer<typeof PlanWeekDaySchema>;

/**
 * Null and absent both become null, so readers test for one value; a 0 stays 0. A wrong type, such
 * as text in `prepWeeks`, still fails.
 */
const PlanInputSchema = z.looseObject({
  targetScore: z.number(),
  examDate: z
    .string()
    .nullish()
    .transform((value) => value ?? null),
  prepWeeks: z
    .number()
    .nullish()
    .transform((value) => value ?? null),
  dailyMinutes: z
    .number()
    .nullish()
    .transform((value) => value ?? null),
  background: z
    .unknown()
    .optional()
    .transform((value) => (isRecord(value) ? value : {})),
});

/** What the backend knows of the learner; anything but a record is none. */
const PlatformSchema = z
  .unknown()
  .optional()
  .transform((value): PlatformEvidence => (isRecord(value) ? value : {}));

/**
 * `topicStatus` and `platform` take any value and cannot fail the parse: the first keeps just its
 * valid entries, the second becomes {} unless it is a record.
 */
export const StudyPlanEnvelopeSchema = z.looseObject({
  plan: StudyPlanSchema,
  current: PlanPositionSchema,
  tasks: z.array(DailyTaskSchema).default([]),
  week: z.array(PlanWeekDaySchema).default([]),
  input: PlanInputSchema,
  topicStatus: z
    .unknown()
    .optional()
    .transform((value): TopicStatusMap => parseTopicStatus(value ?? {})),
  platform: PlatformSchema,
});

/**
 * Inferred from the parsed output, after defaults and transforms, so `tasks` is a list and
 * `input.examDate` is a string or null.
 */
export type StudyPlanEnvelope = z.infer<typeof StudyPlanEnvelopeSchema>;
/** The stored input as the backend returns it; its background is read member by member. */
export type SavedPlanInput = StudyPlanEnvelope['input'];

/** The answer of GET and PUT "/api/study-plan". */
export const StudyPlanAnswerSchema = z.looseObject({
  plan: StudyPlanEnvelopeSchema.nullish(),
  platform: PlatformSchema,
});
