/**
 * Mock exam records, constants and the flow model: the exam's configuration and
 * items become timed flow sections of steps. Pure; no state.
 */
export type ExamStatus = 'pending' | 'in_progress' | 'submitted' | 'scoring' | 'completed';
/** "pending", "in_progress", "failed"; any other value, or none, means scored. */
export type ScoringStatus = 'pending' | 'in_progress' | 'failed' | (string & {});
export type ExamType = 'standard' | 'mini';
export type ExamView = 'setup' | 'session' | 'report';
export type ExamSectionName = 'speaking_writing' | 'reading' | 'listening';
export type ExamPart = 1 | 2 | 3;

/**
 * The flow refers to a question by its position in the array, not by id or order. Reordering the
 * array after the flow is built makes the steps point at other questions.
 */
export interface ExamQuestion {
  id: number;
  questionType: string;
  section: ExamSectionName;
  order: number;
}

export interface ExamConfigSection {
  name: ExamSectionName;
  /** Minutes. */
  time?: number;
  /**
   * The timePerQuestion is used as seconds by writingSeconds, unlike the section's time in
   * minutes.
   */
  questionTypes?: { code: string; timePerQuestion?: number }[];
}

/**
 * Any truthy version selects the flow with separately timed runs and writing items; without one,
 * each part is a single timed section. The totalTime is not used when building the flow.
 */
export interface ExamConfig {
  version?: unknown;
  totalTime: number;
  sections?: ExamConfigSection[];
}

/**
 * Both section and step are zero-based indices into the flow, not part numbers, so a snapshot is
 * meaningful only against a flow built from the same configuration and questions.
 */
export interface ExamProgress {
  section: number;
  step: number;
  /** Seconds left in the section. */
  remaining: number;
  /** Epoch milliseconds. */
  savedAt: number;
  finished?: boolean;
}

export interface ScoredSpeakingAnswer {
  _pronunciationScores: unknown;
  _recognizedText: string;
  _aiContentAssessment?: unknown;
}

export interface HiwSelectionSummary {
  selectedWordIndices: number[];
  correctHighlights: number;
  incorrectHighlights: number;
  totalIncorrectWords: number;
}

/**
 * The null entries of a list stand for places not filled in; isAnswered skips them.
 */
export type ExamAnswerValue = string | number | number[] | (string | null)[] | HiwSelectionSummary | ScoredSpeakingAnswer;

export interface ExamAnswer {
  questionId: number;
  questionType: string;
  section: ExamSectionName;
  questionOrder: number;
  answer: ExamAnswerValue | null;
  audioUrl?: string;
}

export interface MockExam {
  id: number;
  status: ExamStatus;
  examType: ExamType;
  ordinal?: number;
  questions: ExamQuestion[];
  answers?: { questionId: number; answer?: ExamAnswerValue | null; audioUrl?: string | null }[];
  progress?: ExamProgress | null;
  examConfig?: ExamConfig | null;
  startedAt?: number;
  submittedAt?: number;
}

export interface ExamStartResult {
  alreadyStarted: boolean;
  status: ExamStatus;
  startedAt: number;
}

/**
 * Null means there is no score; 0 is a real one.
 */
type Score = number | null;

export interface MockExamSummary {
  id: number;
  status: ExamStatus;
  examType: ExamType;
  totalQuestions: number;
  createdAt: number;
  result?: {
    overallScore: Score;
    scoringStatus?: ScoringStatus;
    listeningScore: Score;
    readingScore: Score;
    speakingScore: Score;
    writingScore: Score;
  } | null;
}

export interface ExamScoreDetails {
  placeholder?: boolean;
  objective?: {
    scoringRule: string;
    items: { order: number; isCorrect: boolean; userAnswer: unknown; correctAnswer: unknown }[];
  };
  content?: number;
  pronunciation?: number;
  fluency?: number;
  form?: number;
  grammar?: number;
  vocabulary?: number;
  spelling?: number;
  recognizedText?: string;
  aiContentAssessment?: { feedback?: string };
  feedback?: string;
}

export interface ExamQuestionScore {
  questionId: number;
  questionType: string;
  section: ExamSectionName;
  score: number;
  maxScore: number;
  details?: ExamScoreDetails;
}

export interface ExamResult {
  overallScore: Score;
  listeningScore: Score;
  readingScore: Score;
  speakingScore: Score;
  writingScore: Score;
  grammarScore?: Score;
  oralFluencyScore?: Score;
  pronunciationScore?: Score;
  spellingScore?: Score;
  vocabularyScore?: Score;
  writtenDiscourseScore?: Score;
  scoringStatus?: ScoringStatus;
  scoringError?: string;
  workflowJob?: { scoredQuestionCount: number; totalQuestionCount: number };
  questionScores: ExamQuestionScore[];
}

/**
 * The questionIndex is the position in the exam's full questions array, not within the section.
 */
export type ExamFlowStep =
  { kind: 'partIntro'; part: ExamPart } | { kind: 'personalIntro' } | { kind: 'question'; questionIndex: number };

/**
 * The key carries meaning beyond identity. An "-intro" ending makes partMinutes and partIntroRows
 * leave the section out, and a "q-" start lets partIntroRows merge it, so a new key format has to
 * respect both.
 */
export interface ExamFlowSection {
  key: string;
  part: ExamPart;
  seconds: number;
  steps: ExamFlowStep[];
}

export type ExamFlow = ExamFlowSection[];

export const EXAM_TYPE_INFO: Readonly<Record<ExamType, { minutes: number; questions: number }>> = {
  standard: { minutes: 120, questions: 65 },
  mini: { minutes: 30, questions: 14 },
};

export const SPEAKING_EXAM_TYPES: ReadonlySet<string> = new Set(['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS']);
/**
 * In a versioned exam each item of these types gets a timed section of its own; the other types
 * are gathered into runs.
 */
export const SOLO_SECTION_TYPES: ReadonlySet<string> = new Set(['SWT', 'WE', 'SST']);
export const SECTION_PARTS: Readonly<Record<ExamSectionName, ExamPart>> = { speaking_writing: 1, reading: 2, listening: 3 };
/**
 * Minutes for a whole run, however many questions it holds, whereas the two introduction constants
 * below are in seconds.
 */
export const RUN_MINUTES = { speaking: 34, reading: 25, listeningRest: 19 } as const;
export const PART_INTRO_SECONDS = 120;
export const PERSONAL_INTRO_SECONDS = 60;

const RUN_MINUTES_BY_PART: Readonly<Record<ExamPart, number>> = {
  1: RUN_MINUTES.speaking,
  2: RUN_MINUTES.reading,
  3: RUN_MINUTES.listeningRest,
};
const DEFAULT_WRITING_SECONDS: Readonly<Record<string, number>> = { WE: 1200, SWT: 600, SST: 600 };

function partOfSection(name: unknown): ExamPart | null {
  // The own-property test keeps inherited names such as "toString" from matching. A null result
  // means the question belongs to no part and is left out of the flow.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SECTION_PARTS, name)
    ? SECTION_PARTS[name as ExamSectionName]
    : null;
}

function writingSeconds(config: ExamConfig, type: string): number {
  for (const section of config.sections ?? []) {
    if (!section.questionTypes) continue;
    const entry = section.questionTypes.find((q) => q.code === type);
    // A time of 0 or a missing one does not end the search: later sections are tried, then the
    // defaults. An unlisted WE thus gets 1200 seconds.
    if (entry?.timePerQuestion) return entry.timePerQuestion;
  }
  return DEFAULT_WRITING_SECONDS[type] ?? 600;
}

/** The timed sections of an exam, in order. */
export function buildExamFlow(config: ExamConfig, questions: readonly ExamQuestion[]): ExamFlow {
  const versioned = Boolean(config.version);
  const flow: ExamFlow = [];
  for (const part of [1, 2, 3] as const) {
    // The index is attached before filtering, so it remains the position in the full array. With a
    // reading item first and a speaking item second, part 1 holds one item whose index is 1.
    const items = questions.map((q, index) => ({ q, index })).filter(({ q }) => partOfSection(q.section) === part);
    // A part without items gets no introduction either.
    if (items.length === 0) continue;
    flow.push({ key: `p${part}-intro`, part, seconds: PART_INTRO_SECONDS, steps: [{ kind: 'partIntro', part }] });
    if (!versioned) {
      const entry = (config.sections ?? []).find((s) => partOfSection(s.name) === part);
      // Configured minutes are raised to at least one, so a time of 0 gives 60 seconds. Without a
      // numeric time the part gets 30 minutes.
      const seconds = entry && typeof entry.time === 'number' ? Math.max(1, entry.time) * 60 : 30 * 60;
      flow.push({
        key: `p${part}`,
        part,
        seconds,
        steps: items.map(({ index }) => ({ kind: 'question', questionIndex: index })),
      });
      continue;
    }
    if (part === 1) flow.push({ key: 'p1-personal', part, seconds: PERSONAL_INTRO_SECONDS, steps: [{ kind: 'personalIntro' }] });
    let run: { q: ExamQuestion; index: number }[] = [];
    // Closes the current run, if it has items, as one section named after its first question. Each
    // run gets the part's full allowance: RA, SWT, RS in part 1 makes two runs of 34 minutes with
    // the SWT section between them.
    const flushRun = () => {
      if (run.length === 0) return;
      flow.push({
        key: `p${part}-${run[0].q.id}`,
        part,
        seconds: RUN_MINUTES_BY_PART[part] * 60,
        steps: run.map(({ index }) => ({ kind: 'question', questionIndex: index })),
      });
      run = [];
    };
    // With default times, RA, RS, SWT, WE in part 1 gives 120 s of introduction, 60 personal, 2040
    // for the run, then 600 and 1200, in all 4020 s or 67 minutes.
    for (const item of items) {
      if (SOLO_SECTION_TYPES.has(item.q.questionType)) {
        // The run must be closed before the solo section is pushed, otherwise earlier questions
        // would end up after it.
        flushRun();
        flow.push({
          key: `q-${item.q.id}`,
          part,
          seconds: writingSeconds(config, item.q.questionType),
          steps: [{ kind: 'question', questionIndex: item.index }],
        });
      } else {
        run.push(item);
      }
    }
    // Emits the run still open at the end. Without it, a part with no solo items would have only
    // its introduction.
    flushRun();
  }
  return flow;
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Whether a value is a snapshot that points into the flow. */
export function isValidProgress(flow: ExamFlow, value: unknown): value is ExamProgress {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // The section has to be checked before the step, because the step's bound is read from that
  // section. An empty flow rejects every snapshot.
  if (!isInteger(v.section) || v.section < 0 || v.section >= flow.length) return false;
  if (!isInteger(v.step) || v.step < 0 || v.step >= flow[v.section].steps.length) return false;
  // Zero is accepted: a section whose time has run out is still a valid position.
  if (typeof v.remaining !== 'number' || Number.isNaN(v.remaining) || v.remaining < 0) return false;
  return typeof v.savedAt === 'number';
}

/** The first section holding the item, and the step's index in it. */
export function locateQuestion(flow: ExamFlow, questionIndex: number): { section: number; step: number } | null {
  for (let section = 0; section < flow.length; section += 1) {
    const step = flow[section].steps.findIndex((s) => s.kind === 'question' && s.questionIndex === questionIndex);
    if (step >= 0) return { section, step };
  }
  return null;
}

/**
 * Only the part introduction depends on withIntros; the personal introduction is counted either
 * way. A part 1 of 120 + 60 + 2040 s gives 35 minutes without it and 37 with it.
 */
export function partMinutes(flow: ExamFlow, part: ExamPart, withIntros = false): number {
  const seconds = flow
    .filter((s) => s.part === part && (withIntros || !s.key.endsWith('-intro')))
    .reduce((sum, s) => sum + s.seconds, 0);
  return Math.round(seconds / 60);
}

/**
 * Sums the seconds first and rounds once, so it can differ from adding up the rounded partMinutes.
 */
export function flowTotalMinutes(flow: ExamFlow): number {
  return Math.round(flow.reduce((sum, s) => sum + s.seconds, 0) / 60);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "h:mm:ss" from one hour on; never negative. */
export function formatExamClock(seconds: number): string {
  // NaN and infinite values become 0, and fractions are dropped: 59.9 shows "00:59", 3600 shows
  // "1:00:00".
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h === 0 ? `${two(m)}:${two(s % 60)}` : `${h}:${two(m)}:${two(s % 60)}`;
}

/**
 * Submitted, scoring and completed exams all open the report, so that view has to cope with
 * results that are not there yet.
 */
export function getExamView(status: ExamStatus): ExamView {
  if (status === 'pending') return 'setup';
  if (status === 'in_progress') return 'session';
  return 'report';
}

/**
 * Either source is enough, and a "failed" scoring value does not cancel an active status. Callers
 * that care about failure must test it first, as examConditions does.
 */
export function isExamScoringActive(status: ExamStatus, scoring?: ScoringStatus | null): boolean {
  return status === 'submitted' || status === 'scoring' || scoring === 'pending' || scoring === 'in_progress';
}

export function examTypeTitle(type: ExamType): string {
  return type === 'mini' ? 'Mini Mock Test' : 'Full Mock Test';
}

/**
 * Tests only that the key is present; its value may be anything, even null.
 */
export function hasPronunciationScores(value: unknown): value is ScoredSpeakingAnswer {
  return typeof value === 'object' && value !== null && '_pronunciationScores' in value;
}

export function isAnswered(value: ExamAnswerValue | null | undefined, hasRecording?: unknown): boolean {
  // A recording settles the matter before the value is looked at, so a spoken answer counts even
  // with a null value.
  if (hasRecording) return true;
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  // Zero is an answer too, which a plain truthiness test would miss.
  if (typeof value === 'number') return true;
  // One filled entry is enough: [null, 'a'] is answered, while an empty list or [null, ''] is not.
  // A list holding just the number 0 counts as answered.
  if (Array.isArray(value)) return value.some((v) => v !== null && v !== undefined && v !== '');
  if (typeof value === 'object') {
    // A highlight summary is answered once a word is selected. An object without such a list, like
    // a scored speaking answer, counts as answered by existing.
    const indices = (value as { selectedWordIndices?: unknown }).selectedWordIndices;
    return Array.isArray(indices) ? indices.length > 0 : true;
  }
  return false;
}
