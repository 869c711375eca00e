/** A plan day's tasks, the position in a plan, and the links of practice tasks. */
import { daysBetween } from './dates';
import { vocabForScore } from './level';
import { clamp, round } from './numbers';
import { COMFORT_DAILY_MINUTES, MINUTES_PER_NEW_WORD, type PhaseId, type PlanPhase, type StudyPlan } from './plan';

export type QuestionCategory = 'speaking' | 'writing' | 'reading' | 'listening';
export type TaskKind = 'words' | 'video' | 'read' | 'mock' | 'practice' | 'wrong';

export interface DailyTask {
  id: string;
  kind: TaskKind;
  /**
   * Set on practice tasks only, as is `prediction`.
   */
  questionType?: string;
  target: number;
  minutes: number;
  href: string;
  /**
   * True for the video and reading tasks, false for words, mock and practice.
   */
  manual: boolean;
  prediction?: boolean;
  /**
   * Left unset by buildDailyTasks.
   */
  done?: number;
}

/**
 * Doubles the target of the words task but not its time: 20 new words give a target of 40 and 36
 * minutes.
 */
const WORDS_TASK_FACTOR = 2;
const BASIC_DECK = 'basic_vocab';
const ADVANCED_DECK = 'eight_bomb_essential';

export const PLAN_TYPE_CATEGORY: Readonly<Record<string, QuestionCategory>> = {
  RA: 'speaking',
  RS: 'speaking',
  DI: 'speaking',
  RL: 'speaking',
  ASQ: 'speaking',
  SGD: 'speaking',
  RTS: 'speaking',
  SWT: 'writing',
  WE: 'writing',
  FIBD: 'reading',
  FIBDD: 'reading',
  RO: 'reading',
  RMCM: 'reading',
  RMCS: 'reading',
  SST: 'listening',
  FIB: 'listening',
  HCS: 'listening',
  MCM: 'listening',
  MCS: 'listening',
  SMW: 'listening',
  HIW: 'listening',
  WFD: 'listening',
};

/**
 * Multiplied by a task's target to get its minutes. An entry of 10 or more also changes how the
 * target is set: buildDailyTasks then plans a single item instead of a scaled number.
 */
const MINUTES_PER_ITEM: Readonly<Record<string, number>> = {
  RA: 1.5,
  RS: 1,
  DI: 2,
  RL: 2.5,
  ASQ: 0.5,
  SGD: 3,
  RTS: 2,
  SWT: 10,
  WE: 22,
  FIBD: 2,
  FIBDD: 2,
  RO: 3,
  RMCM: 3,
  RMCS: 2,
  SST: 12,
  FIB: 1.5,
  HCS: 2,
  MCM: 2.5,
  MCS: 2,
  SMW: 1.5,
  HIW: 2,
  WFD: 1,
};
const DEFAULT_MINUTES_PER_ITEM = 2;

/**
 * Item counts at intensity 1, which is a need of 90 minutes a day. The order of the pairs is the
 * order in which the practice tasks appear.
 */
const PHASE_TASKS: Readonly<Record<PhaseId, readonly (readonly [code: string, base: number])[]>> = {
  foundation: [
    ['RA', 4],
    ['WFD', 5],
  ],
  formats: [
    ['RA', 5],
    ['RS', 6],
    ['WFD', 10],
    ['FIBD', 4],
    ['DI', 2],
    ['RL', 1],
  ],
  skills: [
    ['RS', 15],
    ['WFD', 20],
    ['RA', 10],
    ['FIBD', 6],
    ['FIBDD', 4],
    ['DI', 3],
    ['RL', 2],
    ['HIW', 4],
  ],
  prediction: [
    ['RS', 20],
    ['WFD', 30],
    ['RA', 12],
    ['FIBD', 8],
    ['FIBDD', 5],
    ['DI', 3],
    ['RL', 2],
    ['SST', 1],
    ['WE', 1],
  ],
  mock: [
    ['RS', 15],
    ['WFD', 25],
    ['RA', 8],
    ['FIBD', 6],
    ['DI', 2],
    ['RL', 2],
  ],
  final: [
    ['RS', 10],
    ['WFD', 20],
    ['RA', 5],
    ['DI', 1],
    ['RL', 1],
  ],
};

/**
 * Keeps inherited names such as "constructor" from being taken for table entries.
 */
const own = (table: Readonly<Record<string, unknown>>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function questionCategory(code: string): QuestionCategory {
  return own(PLAN_TYPE_CATEGORY, code) ? PLAN_TYPE_CATEGORY[code]! : 'speaking';
}

/**
 * An unlisted code falls under speaking. FIBDD with prediction gives
 * /dashboard/practice/reading/fibdd?prediction=1.
 */
export function practiceHref(code: string, prediction = false): string {
  const href = `/dashboard/practice/${questionCategory(code)}/${code.toLowerCase()}`;
  return prediction ? `${href}?prediction=1` : href;
}

export interface DailyTaskOptions {
  /** false keeps the learner on the basic word deck. */
  advancedDeck?: boolean;
}

export function buildDailyTasks(
  plan: StudyPlan,
  phase: PlanPhase,
  dayIndex: number,
  options: DailyTaskOptions = {},
): DailyTask[] {
  // The limits are reached at 45 and 225 minutes a day; beyond them the item counts stop changing.
  const intensity = clamp(plan.dailyMinutesNeeded / COMFORT_DAILY_MINUTES, 0.5, 2.5);
  const newWords = phase.id === 'mock' || phase.id === 'final' ? 0 : plan.newWordsPerDay;
  const vocab = plan.level.vocab;
  // The advanced deck needs all four conditions at once; failing one gives the basic deck.
  const deck =
    vocab >= 2500 && vocab >= vocabForScore(58) && plan.targetScore >= 66 && options.advancedDeck !== false
      ? ADVANCED_DECK
      : BASIC_DECK;
  const tasks: DailyTask[] = [];
  if (newWords > 0) {
    tasks.push({
      id: 'words',
      kind: 'words',
      target: newWords * WORDS_TASK_FACTOR,
      minutes: round(newWords * MINUTES_PER_NEW_WORD),
      href: `/dashboard/word-review/${deck}`,
      manual: false,
    });
  }
  if (phase.id === 'foundation') {
    tasks.push({ id: 'video', kind: 'video', target: 1, minutes: 20, href: '#foundation-videos', manual: true });
  }
  if (phase.id === 'formats') {
    tasks.push({ id: 'read', kind: 'read', target: 1, minutes: 15, href: '/dashboard/materials', manual: true });
  }
  // Counted from the phase's own start, not the plan's: offsets 0, 3, 6 and so on in the mock
  // phase, and just the first day of the final phase.
  const mockDay =
    (phase.id === 'mock' && (dayIndex - phase.startDay) % 3 === 0) || (phase.id === 'final' && dayIndex === phase.startDay);
  if (mockDay) tasks.push({ id: 'mock', kind: 'mock', target: 1, minutes: 120, href: '/dashboard/exams', manual: false });

  // Foundation can fall below its base counts but never rise above them. On a mock day the factor
  // is a fixed 0.4, whatever the intensity, because the mock already takes 120 minutes: RS with
  // base 15 drops to 6 items.
  const factor = phase.id === 'foundation' ? Math.min(intensity, 1) : mockDay ? 0.4 : intensity;
  const prediction = phase.id === 'prediction' || phase.id === 'final';
  for (const [code, base] of PHASE_TASKS[phase.id] ?? []) {
    const scaled = base * factor;
    const perItem = own(MINUTES_PER_ITEM, code) ? MINUTES_PER_ITEM[code]! : DEFAULT_MINUTES_PER_ITEM;
    let target: number;
    // Long items are planned once or not at all, so high intensity never adds a second essay. Base
    // 1 at intensity 0.5 scales to exactly 0.5 and is kept. Short items are rounded instead, with
    // at least one left.
    if (perItem >= 10) {
      if (scaled < 0.5) continue;
      target = 1;
    } else target = Math.max(1, round(scaled));
    // The code makes the id unique within a day, so a phase may list each code only once.
    tasks.push({
      id: `practice-${code}`,
      kind: 'practice',
      questionType: code,
      target,
      minutes: Math.max(1, round(target * perItem)),
      href: practiceHref(code, prediction),
      manual: false,
      prediction,
    });
  }
  return tasks;
}

export interface CurrentPhase {
  phase: PlanPhase;
  dayIndex: number;
  daysLeft: number;
}

/**
 * Works from day offsets, so startDate must be the date the plan counts from. Before the start,
 * the index is held at 0. After the end, no range matches and the last phase is returned, while
 * dayIndex keeps growing and daysLeft stays 0. The plan needs at least one phase, which
 * buildStudyPlan ensures.
 */
export function getCurrentPhase(plan: StudyPlan, startDate: string, today: string): CurrentPhase {
  const dayIndex = Math.max(0, daysBetween(startDate, today));
  const phase =
    plan.phases.find((p) => p.startDay <= dayIndex && dayIndex < p.startDay + p.days) ?? plan.phases[plan.phases.length - 1]!;
  return { phase, dayIndex, daysLeft: Math.max(0, plan.totalDays - dayIndex) };
}
