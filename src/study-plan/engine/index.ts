/**
 * The planning engine: pure functions over fixed tables. No state, storage,
 * network or clock (today is always a parameter); it imports nothing of the
 * app, so the stand-in backend plans with the same code.
 */
export { addDays, daysBetween, formatDate, isValidDate, parseDate, weekDates, weekdayOf } from './dates';
export { sanitizePlanInput } from './input';
export {
  CET4_PTE_TABLE,
  CET6_PTE_TABLE,
  CONFIDENCE_RANK,
  DEFAULT_EVIDENCE,
  GAOKAO_PTE_TABLE,
  IELTS_PTE_TABLE,
  SCORE_VOCAB_TABLE,
  TARGET_PRESETS,
  TARGET_SCORE_MAX,
  TARGET_SCORE_MIN,
  TOEFL_PTE_TABLE,
  collectEvidence,
  estimateCurrentLevel,
  ieltsToPteRange,
  interpolate,
  scoreForVocab,
  vocabForScore,
  type Confidence,
  type EvidenceRange,
  type EvidenceSource,
  type LevelEstimate,
  type PlanBackground,
  type PlanInput,
  type PlatformEvidence,
  type SelfLevel,
} from './level';
export {
  BASE_FORMAT_HOURS,
  COMFORT_DAILY_MINUTES,
  FOUNDATION_VOCAB_THRESHOLD,
  HEAVY_DAILY_MINUTES,
  MINUTES_PER_NEW_WORD,
  PHASE_ORDER,
  SHORT_PLAN_DAYS,
  STUDY_DAY_RATIO,
  buildStudyPlan,
  hoursPerPoint,
  reachableScore,
  skillHoursBetween,
  type DaysSource,
  type Feasibility,
  type PhaseId,
  type PlanPhase,
  type StudyPlan,
} from './plan';
export {
  PLAN_TYPE_CATEGORY,
  buildDailyTasks,
  getCurrentPhase,
  practiceHref,
  questionCategory,
  type CurrentPhase,
  type DailyTask,
  type DailyTaskOptions,
  type QuestionCategory,
  type TaskKind,
} from './tasks';
export { VOCAB_TEST_BANDS, scoreVocabTest, shortMeaning, type VocabBand, type VocabTestAnswer } from './words';
