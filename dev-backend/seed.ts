import { addUser } from './auth';
import { dateAt, demoStudyPlan } from './sample-plan';
import { emptyState, type BackendState, type PasswordHash } from './state';
import { seedDemoWords } from './words-data';

export { DEMO_PLAN_AGE_DAYS } from './sample-plan';
export const DEMO_USER_ID = 'user_demo';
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
  state.studyPlans.set(demo.id, demoStudyPlan(dateAt(now)));
  state.orgMemberships.set(demo.id, {
    role: 'student',
    org: { id: 1, name: 'Sample PTE Academy', logoUrl: null, allowSelfSubmit: true },
    classes: [{ id: 11, name: 'PTE 65 Evening Class' }],
  });
  state.pendingInvites.set(demo.id, 0);
  seedDemoWords(state.words, demo.id, now);
  return state;
}
