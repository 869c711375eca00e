/*
 * Builds the state the backend starts from: three accounts sharing one password hash, two school
 * memberships, and the demo user's plan and saved words. Accounts are added before the data that
 * hangs on them, because the plan, memberships and words are keyed by the id of the user that
 * `addUser` returns.
 */
import { addUser } from './auth';
import { dateAt, demoStudyPlan } from './sample-plan';
import { emptyState, type BackendState, type PasswordHash } from './state';
import { seedDemoWords } from './words-data';
import { OUTSIDER_EMAIL, TEACHER_EMAIL } from './org-data';

export { DEMO_PLAN_AGE_DAYS } from './sample-plan';
export const DEMO_USER_ID = 'user_demo';
export const OUTSIDER_USER_ID = 'user_outsider';
export const TEACHER_USER_ID = 'user_teacher';
export const DEMO_EMAIL = 'demo@example.com';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2026';
export interface SeedOptions {
  demoEmail: string;
  demoPassword: PasswordHash;
  now: number;
}

/** A fresh state with the demo account: a student of a sample class, with a study plan. */
export function seedState({ demoEmail, demoPassword, now }: SeedOptions): BackendState {
  const state = emptyState();
  const demo = addUser(state, {
    id: DEMO_USER_ID,
    email: demoEmail,
    password: demoPassword,
    firstName: 'Demo',
    lastName: 'Student',
    createdAt: now,
  });
  // No offset is passed, so the plan is laid for the UTC date of `now` and starts 30 days before
  // it.
  state.studyPlans.set(demo.id, demoStudyPlan(dateAt(now)));
  state.orgMemberships.set(demo.id, {
    role: 'student',
    org: { id: 1, name: 'Sample PTE Academy', logoUrl: null, allowSelfSubmit: true },
    classes: [{ id: 11, name: 'PTE 65 Evening Class' }],
  });
  state.pendingInvites.set(demo.id, 0);
  // An outsider with two e-mailed class invitations, and a teacher of the sample school.
  addUser(state, {
    id: OUTSIDER_USER_ID,
    email: OUTSIDER_EMAIL,
    password: demoPassword,
    firstName: 'Olive',
    lastName: 'Outsider',
    createdAt: now,
  });
  const teacher = addUser(state, {
    id: TEACHER_USER_ID,
    email: TEACHER_EMAIL,
    password: demoPassword,
    firstName: 'Raj',
    lastName: 'Patel',
    createdAt: now,
  });
  // The organisation and class ids equal the demo student's, which puts both in the same class.
  // The two literals are separate, so change them together.
  state.orgMemberships.set(teacher.id, {
    role: 'teacher',
    org: { id: 1, name: 'Sample PTE Academy', logoUrl: null, allowSelfSubmit: true },
    classes: [{ id: 11, name: 'PTE 65 Evening Class' }],
  });
  seedDemoWords(state.words, demo.id, now);
  return state;
}
