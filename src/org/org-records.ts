/** Organisation records as the backend sends them, checked where they are read. */
import { z } from 'zod';

/**
 * An id keeps the form it was sent in, so 5 and "5" are different values to === and to a Set. The
 * submit screen matches question_id against the homework's questionId that way, and a mixed pair
 * would simply not match.
 */
const Id = z.union([z.number(), z.string()]);
/** Text that may be missing or null; read as the empty text. */
const OptionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

/**
 * Keys that are not listed are kept on the parsed object instead of failing it. The role is an
 * open string: an unfamiliar one still parses, and readers have to compare it with the values they
 * know.
 */
export const OrgMembershipSchema = z.looseObject({
  role: z.string(),
  org: z.looseObject({ name: z.string() }),
});
export type OrgMembership = z.infer<typeof OrgMembershipSchema>;

/** The answer of GET "/api/org/me". */
export const OrgMeSchema = z.looseObject({
  membership: OrgMembershipSchema.nullish(),
  pendingInvites: z.number().int().nonnegative().nullish(),
});
export type OrgMe = z.infer<typeof OrgMeSchema>;

/**
 * Without a boolean allowSelfSubmit the whole student overview is rejected, because this schema is
 * nested in it; a missing logo is accepted.
 */
export const OrgInfoSchema = z.looseObject({
  name: z.string(),
  logoUrl: z.string().nullish(),
  allowSelfSubmit: z.boolean(),
});
export type OrgInfo = z.infer<typeof OrgInfoSchema>;

/**
 * Serves both the separate invitation list and the optional list inside the student overview, so a
 * stricter field here affects both answers.
 */
export const OrgEmailInviteSchema = z.looseObject({
  id: Id,
  orgName: z.string(),
  className: z.string(),
  email: z.string(),
  createdAt: z.number(),
});
export type OrgEmailInvite = z.infer<typeof OrgEmailInviteSchema>;

/**
 * One malformed announcement rejects the list and the overview around it, while a null className
 * or author passes.
 */
export const OrgAnnouncementSchema = z.looseObject({
  id: Id,
  title: z.string(),
  body: z.string(),
  pinned: z.boolean(),
  createdAt: z.number(),
  className: z.string().nullish(),
  author: z.string().nullish(),
});
export type OrgAnnouncement = z.infer<typeof OrgAnnouncementSchema>;

export const OrgRedoItemSchema = z.looseObject({ submissionId: Id, questionId: Id, type: z.string() });
export type OrgRedoItem = z.infer<typeof OrgRedoItemSchema>;

/**
 * The two percentages may be null or missing, which differs from 0; readers need to test for that
 * before calculating with them.
 */
export const OrgHomeworkItemSchema = z.looseObject({
  questionId: Id,
  type: z.string(),
  title: z.string(),
  done: z.boolean(),
  attempts: z.number(),
  minAttempts: z.number(),
  bestPercent: z.number().nullish(),
  targetPercent: z.number().nullish(),
});
export type OrgHomeworkItem = z.infer<typeof OrgHomeworkItemSchema>;

/**
 * The id must be a number here, not the looser Id, because homeworkWaiting compares it by === with
 * a submission's homeworkId. The createdAt value is also the lower bound for practiced_at when
 * records are offered, so both must use the same unit.
 */
export const OrgHomeworkSchema = z.looseObject({
  id: z.number(),
  title: z.string(),
  teacher: z.string().nullish(),
  instructions: z.string().nullish(),
  dueAt: z.number().nullish(),
  overdue: z.boolean(),
  complete: z.boolean(),
  doneCount: z.number(),
  createdAt: z.number(),
  items: z.array(OrgHomeworkItemSchema),
});
export type OrgHomework = z.infer<typeof OrgHomeworkSchema>;

/**
 * A null or missing homeworkId equals no homework id, so such a submission never makes a homework
 * wait. An unfamiliar displayStatus parses too and finds no row in SUBMISSION_STATUS.
 */
export const OrgSubmissionSummarySchema = z.looseObject({
  id: z.number(),
  homeworkId: z.number().nullish(),
  homeworkTitle: z.string().nullish(),
  itemCount: z.number(),
  submittedAt: z.number(),
  displayStatus: z.string(),
});
export type OrgSubmissionSummary = z.infer<typeof OrgSubmissionSummarySchema>;

/** A practice record offered for submission (snake case, as the backend writes it). */
export const OrgPracticeRecordSchema = z.looseObject({
  id: z.number(),
  question_id: Id,
  type: z.string(),
  title: z.string().nullable(),
  practiced_at: z.number(),
  score: OptionalText,
});
/**
 * This is the type after parsing: score is a plain string here, since a null or missing one has
 * already become the empty text.
 */
export type OrgPracticeRecord = z.infer<typeof OrgPracticeRecordSchema>;

/** The answer of GET "/api/org/my". */
export const OrgStudentOverviewSchema = z.looseObject({
  org: OrgInfoSchema,
  classes: z.array(z.looseObject({ name: z.string() })),
  displayName: z.string().nullish(),
  emailInvites: z.array(OrgEmailInviteSchema).nullish(),
  announcements: z.array(OrgAnnouncementSchema).nullish(),
  redo: z.array(OrgRedoItemSchema),
  homework: z.array(OrgHomeworkSchema),
  submissions: z.array(OrgSubmissionSummarySchema),
  recentPractice: z.array(OrgPracticeRecordSchema),
});
export type OrgStudentOverview = z.infer<typeof OrgStudentOverviewSchema>;

/**
 * The list is required here, although the student overview may leave its own out.
 */
export const OrgEmailInvitesSchema = z.looseObject({ invites: z.array(OrgEmailInviteSchema) });

/** The answer of GET "/api/org/join/…". */
export const OrgInvitePreviewSchema = z.looseObject({
  invite: z.looseObject({ role: z.string(), orgName: z.string(), className: OptionalText }),
  current: z.looseObject({ sameOrg: z.boolean(), orgName: z.string(), role: z.string() }).nullish(),
  alreadyInClass: z.boolean(),
});
export type OrgInvitePreview = z.infer<typeof OrgInvitePreviewSchema>;

/**
 * The url is checked only as text; apiFileAddress later decides whether it belongs to the API
 * origin.
 */
export const OrgAttachmentSchema = z.looseObject({
  id: Id,
  kind: z.string(),
  url: z.string(),
  durationMs: z.number().nullish(),
});
export type OrgAttachment = z.infer<typeof OrgAttachmentSchema>;

/**
 * The texts that may be absent come out as empty strings, but gradedAt keeps its null or
 * undefined, so the two kinds need different tests for "not there".
 */
export const OrgSubmissionSchema = z.looseObject({
  id: z.number(),
  status: z.string(),
  displayStatus: z.string(),
  homework: z.looseObject({ title: z.string() }).nullish(),
  submittedAt: z.number(),
  note: OptionalText,
  overallComment: OptionalText,
  gradedBy: OptionalText,
  gradedAt: z.number().nullish(),
});
export type OrgSubmission = z.infer<typeof OrgSubmissionSchema>;

/**
 * The assessment is left unchecked so that an unusual one cannot reject the whole submission;
 * scoreChips and aiFeedback test its shape themselves and return an empty list or null when it
 * does not fit.
 */
export const OrgSubmissionItemSchema = z.looseObject({
  id: Id,
  type: z.string(),
  questionId: Id,
  title: z.string(),
  score: OptionalText,
  practicedAt: z.number().nullish(),
  assessment: z.unknown().optional(),
  audioUrl: OptionalText,
  tokens: z.array(z.string()),
  annotations: z.array(z.number()).nullish(),
  verdict: z.string().nullish(),
  errorTags: z.array(z.string()),
  comment: OptionalText,
  attachments: z.array(OrgAttachmentSchema).nullish(),
});
export type OrgSubmissionItem = z.infer<typeof OrgSubmissionItemSchema>;

export const OrgMessageSchema = z.looseObject({
  id: Id,
  authorRole: z.string(),
  authorName: z.string().nullish(),
  body: z.string(),
  createdAt: z.number(),
});
export type OrgMessage = z.infer<typeof OrgMessageSchema>;

/** The answer of GET "/api/org/submissions/…". */
export const OrgSubmissionDetailSchema = z.looseObject({
  submission: OrgSubmissionSchema,
  overallAttachments: z.array(OrgAttachmentSchema).nullish(),
  items: z.array(OrgSubmissionItemSchema),
  messages: z.array(OrgMessageSchema),
});
export type OrgSubmissionDetail = z.infer<typeof OrgSubmissionDetailSchema>;

/**
 * A plain interface, as this is data the app builds rather than parses. The type does not enforce
 * the limits on selection and note length; those are constants of the submit code.
 */
export interface OrgSubmitRequest {
  /**
   * These are the ids of practice records, as defaultSelection collects them, not question ids.
   */
  practiceIds: number[];
  /**
   * The key has to be present even without a homework: null is allowed, leaving it out is not.
   */
  homeworkId: number | null;
  note: string;
}

export const OrgSubmitAnswerSchema = z.looseObject({ id: z.number() });
