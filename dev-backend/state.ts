/** The in-memory state shared by all four origins for the life of the process. */

import type { PlanInput, PlatformEvidence, StudyPlan } from '../src/study-plan/engine';
import { emptyWordsState, type WordsState } from './words-data';

export type OriginName = 'global' | 'cn' | 'files' | 'files-cn';
export const ORIGIN_NAMES: readonly OriginName[] = ['global', 'cn', 'files', 'files-cn'];

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface StoredImage {
  name: string;
  contentType: string;
  data: Uint8Array;
}

export interface UserRecord {
  id: string;
  emailId: string;
  email: string;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  password: PasswordHash;
  image: StoredImage | null;
  /** Uploads so far; numbers the avatar file names. */
  imageCount: number;
  createdAt: number;
}

export interface SessionRecord {
  id: string;
  userId: string;
  status: 'created' | 'active';
  /** SHA-256 of the bearer token once activated; the token itself is never kept. */
  tokenHash: string | null;
  createdAt: number;
}

export interface EmailCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
}

export interface ResetAttempt {
  kind: 'reset';
  id: string;
  userId: string;
  email: string;
  code: EmailCode;
  status: 'needs_first_factor' | 'needs_new_password';
  /** After verification: the deadline for choosing the new password. */
  passwordDeadline: number | null;
}

export interface SignUpAttempt {
  kind: 'sign_up';
  id: string;
  email: string;
  password: PasswordHash;
  code: EmailCode;
}

export type Attempt = ResetAttempt | SignUpAttempt;

/** One "e-mail" sent by the stand-in: only test controls can read it. */
export interface SentCode {
  email: string;
  code: string;
  purpose: 'sign_up' | 'reset_password';
  sentAt: number;
}

export interface Control {
  kind: 'fail' | 'delay' | 'html' | 'refuse';
  path: string;
  origin: OriginName | null;
  remaining: number;
  status: number;
  ms: number;
  /** The `error` of a refusal. */
  error?: string;
}

export interface RequestLogEntry {
  method: string;
  origin: OriginName;
  path: string;
  query: Record<string, string>;
  hasAuthorization: boolean;
  at: number;
}

export interface FeedbackRecord {
  id: number;
  userId: string;
  content: string;
  pagePath: string | null;
  locale: string | null;
  createdAt: number;
}

/** A saved study plan: the cleaned input, the plan made from it on its first day. */
export interface StudyPlanRecord {
  startDate: string;
  input: PlanInput;
  plan: StudyPlan;
  topicStatus: Record<string, 'learning' | 'done' | 'skip'>;
  platform: PlatformEvidence;
  /** Progress counted today, by task id; past plan days count as complete. */
  doneToday: Record<string, number>;
  /** The wrong-question task offered with `include=wrong`. */
  wrongTask: { questionType: string; target: number; done: number } | null;
}

export interface OrgMembershipRecord {
  role: string;
  org: { id: number; name: string; logoUrl: string | null; allowSelfSubmit: boolean };
  classes: { id: number; name: string }[];
}

export interface BackendState {
  users: Map<string, UserRecord>;
  sessions: Map<string, SessionRecord>;
  /** Token hash → session id. */
  tokens: Map<string, string>;
  attempts: Map<string, Attempt>;
  outbox: SentCode[];
  /** Avatar file name → image, served by both file origins. */
  images: Map<string, StoredImage>;
  controls: Control[];
  requests: RequestLogEntry[];
  feedback: FeedbackRecord[];
  /** Country the region endpoint names; null means none learnt. */
  regionCountry: string | null;
  studyPlans: Map<string, StudyPlanRecord>;
  orgMemberships: Map<string, OrgMembershipRecord>;
  pendingInvites: Map<string, number>;
  nextFeedbackId: number;
  /** Rate-limit key → times of the counted events inside the window. */
  limits: Map<string, number[]>;
  words: WordsState;
}

export interface BackendConfig {
  /** Absolute origin of the global file origin, for URLs handed out (avatars). */
  filesOrigin: string;
  demoEmail: string;
  testControls: boolean;
  /** Without the test controls the stand-in's terminal is its mailbox: sent codes are printed there. */
  printCodes: boolean;
}

export interface Backend {
  config: BackendConfig;
  state: BackendState;
  now(): number;
  reset(): void;
}

export function emptyState(): BackendState {
  return {
    users: new Map(),
    sessions: new Map(),
    tokens: new Map(),
    attempts: new Map(),
    outbox: [],
    images: new Map(),
    controls: [],
    requests: [],
    feedback: [],
    regionCountry: 'US',
    studyPlans: new Map(),
    orgMemberships: new Map(),
    pendingInvites: new Map(),
    nextFeedbackId: 1,
    limits: new Map(),
    words: emptyWordsState(),
  };
}
