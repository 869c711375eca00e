/**
 * The saved plan as the backend sends it. Only the fields the app reads are
 * checked; everything else passes through for the screens that read it.
 */
import { z } from 'zod';

export const PlanPositionSchema = z.looseObject({
  dayIndex: z.number(),
  daysLeft: z.number(),
  phaseId: z.string(),
});
export type PlanPosition = z.infer<typeof PlanPositionSchema>;

export const SavedStudyPlanSchema = z.looseObject({
  targetScore: z.number(),
  daysSource: z.string().nullish(),
});
export type SavedStudyPlan = z.infer<typeof SavedStudyPlanSchema>;

/** What the backend knows of the learner (latest mock and such). */
export const PlatformEvidenceSchema = z.record(z.string(), z.unknown());
export type PlatformEvidence = z.infer<typeof PlatformEvidenceSchema>;

export const StudyPlanEnvelopeSchema = z.looseObject({
  plan: SavedStudyPlanSchema,
  current: PlanPositionSchema,
  tasks: z.array(z.unknown()).optional(),
  week: z.array(z.unknown()).optional(),
  input: z.unknown().optional(),
  topicStatus: z.record(z.string(), z.string()).nullish(),
  platform: PlatformEvidenceSchema.nullish(),
});
export type StudyPlanEnvelope = z.infer<typeof StudyPlanEnvelopeSchema>;

/** The answer of GET "/api/study-plan". */
export const StudyPlanAnswerSchema = z.looseObject({
  plan: StudyPlanEnvelopeSchema.nullish(),
  platform: PlatformEvidenceSchema.nullish(),
});
