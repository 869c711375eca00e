import { addUser } from './auth';
import { addDays, dateAt, type PlanFigures } from './sample-plan';
import { emptyState, type BackendState, type PasswordHash, type StudyPlanRecord } from './state';

export const DEMO_USER_ID = 'user_demo';
export const DEMO_EMAIL = 'demo@example.com';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-2026';
/** The demo plan began this many days before the seed was laid. */
export const DEMO_PLAN_AGE_DAYS = 30;

/** Target 65 with nothing known of the learner: 29 recommended weeks at 90 minutes a day. */
const DEMO_PLAN_FIGURES: PlanFigures = {
  level: { score: { low: 26, high: 42, mid: 34 }, confidence: 'none', source: 'default', vocab: 2500 },
  targetScore: 65,
  targetVocab: 5500,
  vocabGap: 3000,
  hours: { low: 203, mid: 254, high: 318 },
  totalDays: 203,
  daysSource: 'recommended',
  dailyMinutesNeeded: 90,
  feasibility: 'ok',
  suggestion: null,
  newWordsPerDay: 21,
  includesFoundation: false,
  alreadyAtTarget: false,
};

function demoPlan(today: string): StudyPlanRecord {
  return {
    startDate: addDays(today, -DEMO_PLAN_AGE_DAYS),
    input: { targetScore: 65, examDate: null, prepWeeks: null, dailyMinutes: null, background: {} },
    figures: DEMO_PLAN_FIGURES,
    phaseDays: [
      { id: 'formats', days: 25 },
      { id: 'skills', days: 112 },
      { id: 'prediction', days: 35 },
      { id: 'mock', days: 24 },
      { id: 'final', days: 7 },
    ],
    topicStatus: { exam_overview: 'done', speaking_formats: 'learning' },
    platform: {},
    doneToday: { words: 12, 'practice-RS': 5 },
    wrongTask: { questionType: 'WFD', target: 3, done: 1 },
  };
}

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
  state.studyPlans.set(demo.id, demoPlan(dateAt(now)));
  state.orgMemberships.set(demo.id, {
    role: 'student',
    org: { id: 1, name: 'Sample PTE Academy', logoUrl: null, allowSelfSubmit: true },
    classes: [{ id: 11, name: 'PTE 65 Evening Class' }],
  });
  state.pendingInvites.set(demo.id, 0);
  return state;
}
