/** The study plan: hours, length, daily minutes, feasibility and phases. */
import { addDays, daysBetween, isValidDate } from './dates';
import { estimateCurrentLevel, vocabForScore, type LevelEstimate, type PlanInput, type PlatformEvidence } from './level';
import { clamp, round, roundTo } from './numbers';

export type PhaseId = 'foundation' | 'formats' | 'skills' | 'prediction' | 'mock' | 'final';
export type DaysSource = 'examDate' | 'prepWeeks' | 'recommended';
export type Feasibility = 'ok' | 'tight' | 'heavy';

export interface PlanPhase {
  id: PhaseId;
  /**
   * Zero-based offset from the plan's first day. Each phase starts where the previous one stops,
   * so the ranges startDay..startDay + days - 1 leave no gap and never overlap.
   */
  startDay: number;
  days: number;
  startDate: string;
  /**
   * Inclusive: a phase of one day has the same startDate and endDate.
   */
  endDate: string;
}

export interface StudyPlan {
  level: LevelEstimate;
  targetScore: number;
  targetVocab: number;
  vocabGap: number;
  hours: { low: number; mid: number; high: number };
  totalDays: number;
  daysSource: DaysSource;
  /**
   * The day at offset totalDays, which is one day after the last phase ends; with an exam date it
   * is the exam day itself.
   */
  endDate: string;
  dailyMinutesNeeded: number;
  feasibility: Feasibility;
  /**
   * Null exactly when feasibility is 'ok'.
   */
  suggestion: { weeksNeeded: number; reachableScore: number } | null;
  newWordsPerDay: number;
  phases: PlanPhase[];
  includesFoundation: boolean;
  alreadyAtTarget: boolean;
}

export const MINUTES_PER_NEW_WORD = 1.8;
export const BASE_FORMAT_HOURS = 15;
/**
 * Share of calendar days counted as study days. It must enter the recommended length, the daily
 * minutes and the new words alike, or the three figures stop agreeing.
 */
export const STUDY_DAY_RATIO = 0.85;
export const COMFORT_DAILY_MINUTES = 90;
export const HEAVY_DAILY_MINUTES = 240;
export const PHASE_ORDER: readonly PhaseId[] = ['foundation', 'formats', 'skills', 'prediction', 'mock', 'final'];
export const FOUNDATION_VOCAB_THRESHOLD = 2500;
export const SHORT_PLAN_DAYS = 21;

const SUGGESTION_DAILY_MINUTES = 120;
const TIGHT_FACTOR = 1.3;
const RELAXED_DAILY_MINUTES = 150;

type Weights = Partial<Record<PhaseId, number>>;
const LONG_WEIGHTS: Weights = { foundation: 0.22, formats: 0.13, skills: 0.35, prediction: 0.18, mock: 0.12 };
/**
 * The share of the absent foundation phase goes to skills, so the weights still add up to 1.
 */
const LONG_WEIGHTS_NO_FOUNDATION: Weights = { formats: 0.13, skills: 0.35 + 0.22, prediction: 0.18, mock: 0.12 };
const SHORT_WEIGHTS: Weights = { formats: 0.15, skills: 0.3, prediction: 0.33, mock: 0.22 };
/**
 * Phases in which new words are handed out. buildDailyTasks gives none in mock and final, so
 * counting those days here would set the daily number too low.
 */
const LEARNING_PHASES: readonly PhaseId[] = ['foundation', 'formats', 'skills', 'prediction'];

export function hoursPerPoint(score: number): number {
  if (score < 45) return 3.5;
  if (score < 65) return 5.5;
  if (score < 79) return 9;
  return 14;
}

/**
 * Adds the cost of each whole point from floor(from) up to, but not including, `to`. From 43.5 to
 * 47 it counts points 43, 44, 45 and 46: 3.5 + 3.5 + 5.5 + 5.5 = 18 hours. A fractional start is
 * charged for its whole point, and from >= to gives 0.
 */
export function skillHoursBetween(from: number, to: number): number {
  let sum = 0;
  for (let p = Math.floor(from); p < to; p += 1) sum += hoursPerPoint(p);
  return sum;
}

/** The highest score reached within the hours, counting the format hours and the new words of each point. */
export function reachableScore(mid: number, vocab: number, hours: number): number {
  let p = Math.floor(mid);
  let spent = BASE_FORMAT_HOURS;
  while (p < 90) {
    // Only words above both the present vocabulary and the level of point p count, so words paid
    // for at an earlier point are not charged again.
    const words = Math.max(0, vocabForScore(p + 1) - Math.max(vocab, vocabForScore(p)));
    spent += hoursPerPoint(p) + (words * MINUTES_PER_NEW_WORD) / 60;
    // The point that would exceed the hours is not granted. If even the first one does not fit,
    // the result is floor(mid).
    if (spent > hours) break;
    p += 1;
  }
  return p;
}

/**
 * Splits the days by weight with the largest-remainder method. For 30 days without foundation, 7
 * go to final and 23 are shared: 2.99, 13.11, 4.14 and 2.76 floor to 2, 13, 4 and 2, and the two
 * days left go to the largest fractions, formats and mock, giving 3, 13, 4 and 3.
 */
function allocatePhases(totalDays: number, includesFoundation: boolean, startDate: string): PlanPhase[] {
  const finalDays = totalDays >= 14 ? 7 : totalDays >= 7 ? 3 : 0;
  const workDays = Math.max(totalDays - finalDays, 1);
  const weights = includesFoundation ? LONG_WEIGHTS : totalDays >= SHORT_PLAN_DAYS ? LONG_WEIGHTS_NO_FOUNDATION : SHORT_WEIGHTS;
  const listed = PHASE_ORDER.filter((id) => id !== 'final' && weights[id] !== undefined);
  let weightSum = 0;
  for (const id of listed) weightSum += weights[id]!;
  // With fewer work days than phases, the earliest phases are dropped so that each one kept can
  // have a full day: a 2-day plan keeps only prediction and mock.
  const used = workDays < listed.length ? listed.slice(listed.length - workDays) : listed;

  const shares = used.map((id) => (weights[id]! / weightSum) * workDays);
  const days = shares.map((share) => Math.max(1, Math.floor(share)));
  let remaining = workDays - days.reduce((a, b) => a + b, 0);
  if (remaining > 0) {
    const byFraction = used
      .map((_, i) => i)
      .sort((a, b) => shares[b]! - Math.floor(shares[b]!) - (shares[a]! - Math.floor(shares[a]!)));
    for (let k = 0; remaining > 0; k = (k + 1) % byFraction.length, remaining -= 1) days[byFraction[k]!]! += 1;
  }
  while (remaining < 0) {
    let most = 0;
    for (let i = 1; i < days.length; i += 1) if (days[i]! > days[most]!) most = i;
    if (days[most]! <= 1) break;
    days[most]! -= 1;
    remaining += 1;
  }

  const phases: PlanPhase[] = [];
  let startDay = 0;
  // Depends on being called in phase order, because every call moves the shared startDay forward.
  const push = (id: PhaseId, length: number) => {
    phases.push({
      id,
      startDay,
      days: length,
      startDate: addDays(startDate, startDay),
      endDate: addDays(startDate, startDay + length - 1),
    });
    startDay += length;
  };
  used.forEach((id, i) => push(id, days[i]!));
  if (finalDays > 0) push('final', finalDays);
  return phases;
}

/** The plan for a cleaned input as of `today`. */
export function buildStudyPlan(input: PlanInput, today: string, platform: PlatformEvidence = {}): StudyPlan {
  const targetScore = clamp(round(input.targetScore), 30, 90);
  const level = estimateCurrentLevel(input.background, platform);
  const targetVocab = vocabForScore(targetScore);
  const vocabGap = Math.max(0, targetVocab - level.vocab);
  const alreadyAtTarget = level.score.mid >= targetScore;

  const wordMinutes = vocabGap * MINUTES_PER_NEW_WORD;
  const skillHours = alreadyAtTarget ? 0 : skillHoursBetween(level.score.mid, targetScore);
  // Never below BASE_FORMAT_HOURS, even for a learner who is already at the target, so the
  // divisions further down always have work to spread.
  const mid = round(wordMinutes / 60 + skillHours + BASE_FORMAT_HOURS);
  const hours = { low: round(mid * 0.8), mid, high: round(mid * 1.25) };

  const given = input.dailyMinutes !== null && input.dailyMinutes > 0 ? input.dailyMinutes : null;
  let totalDays: number;
  let daysSource: DaysSource;
  // An invalid date and one that is today or past both fail the test below, and the length then
  // comes from the weeks or the recommendation.
  const toExam = isValidDate(input.examDate) ? daysBetween(today, input.examDate) : 0;
  if (toExam >= 1) {
    totalDays = toExam;
    daysSource = 'examDate';
  } else if (input.prepWeeks !== null && input.prepWeeks > 0) {
    totalDays = round(input.prepWeeks * 7);
    daysSource = 'prepWeeks';
  } else {
    const m = given ?? COMFORT_DAILY_MINUTES;
    // Whole weeks, from 2 to 52. At 100 hours and 90 minutes a day: 6000 / 90 / 0.85 / 7 is about
    // 11.2, so 12 weeks or 84 days.
    totalDays = clamp(Math.ceil((mid * 60) / m / STUDY_DAY_RATIO / 7), 2, 52) * 7;
    daysSource = 'recommended';
  }

  const studyDays = Math.max(1, totalDays * STUDY_DAY_RATIO);
  // For those 84 days there are 71.4 study days; 6000 / 71.4 is about 84, rounded to 85 minutes.
  const dailyMinutesNeeded = clamp(roundTo((mid * 60) / studyDays, 5), 15, 720);

  let feasibility: Feasibility;
  if (given !== null) {
    // With 60 minutes given, a need of 60 is 'ok', 75 is 'tight' (the limit is 78) and 80 is
    // 'heavy'.
    feasibility = dailyMinutesNeeded <= given ? 'ok' : dailyMinutesNeeded <= given * TIGHT_FACTOR ? 'tight' : 'heavy';
  } else {
    feasibility =
      dailyMinutesNeeded <= RELAXED_DAILY_MINUTES ? 'ok' : dailyMinutesNeeded <= HEAVY_DAILY_MINUTES ? 'tight' : 'heavy';
  }

  let suggestion: StudyPlan['suggestion'] = null;
  if (feasibility !== 'ok') {
    const m = given ?? SUGGESTION_DAILY_MINUTES;
    // weeksNeeded has no 52-week cap, unlike the recommended length, while the reachable score
    // keeps the present length and asks what m minutes a day achieve in it.
    suggestion = {
      weeksNeeded: Math.ceil((mid * 60) / m / STUDY_DAY_RATIO / 7),
      reachableScore: reachableScore(level.score.mid, level.vocab, (m * studyDays) / 60),
    };
  }

  const includesFoundation = totalDays >= SHORT_PLAN_DAYS && (level.vocab < FOUNDATION_VOCAB_THRESHOLD || level.score.mid < 30);
  const phases = allocatePhases(totalDays, includesFoundation, today);
  let learningDays = 0;
  for (const phase of phases) if (LEARNING_PHASES.includes(phase.id)) learningDays += phase.days;
  // A one-day plan has only a mock phase and so no learning days; the inner Math.max prevents a
  // division by zero. The cap of 80 means a large gap may not close within the plan.
  const newWordsPerDay = vocabGap === 0 ? 0 : clamp(Math.ceil(vocabGap / Math.max(1, learningDays * STUDY_DAY_RATIO)), 10, 80);

  return {
    level,
    targetScore,
    targetVocab,
    vocabGap,
    hours,
    totalDays,
    daysSource,
    endDate: addDays(today, totalDays),
    dailyMinutesNeeded,
    feasibility,
    suggestion,
    newWordsPerDay,
    phases,
    includesFoundation,
    alreadyAtTarget,
  };
}
