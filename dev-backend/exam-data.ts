/**
 * The stand-in's mock exams: exams built from the sample bank, their stored
 * answers, recordings and progress, and a deterministic scorer.
 */
import { practiceBank, sampleQuestionId, type PracticeBank, type SampleQuestion } from './practice-data';

/**
 * The code here ends both a good and a failed scoring as 'completed'; the record's scoring field
 * tells them apart.
 */
export type ExamStatus = 'pending' | 'in_progress' | 'submitted' | 'scoring' | 'completed';
export type ExamType = 'standard' | 'mini';
export type SectionName = 'speaking_writing' | 'reading' | 'listening';

export interface ExamItem {
  id: number;
  questionType: string;
  section: SectionName;
  order: number;
}

export interface StoredAnswer {
  questionId: number;
  questionType: string;
  section: SectionName;
  questionOrder: number;
  answer: unknown;
  audioUrl?: string;
}

/**
 * One user's exam with all that was stored for it. Times are epoch milliseconds here, while the
 * views give whole seconds.
 */
export interface ExamRecord {
  id: number;
  userId: string;
  /**
   * Counts the user's exams from 1, standard and mini together, and also picks which samples the
   * exam starts with.
   */
  ordinal: number;
  examType: ExamType;
  status: ExamStatus;
  questions: ExamItem[];
  examConfig: Record<string, unknown>;
  /**
   * Keyed by question id, so answering a question again replaces the earlier answer.
   */
  answers: Map<number, StoredAnswer>;
  recordings: Map<number, Uint8Array>;
  progress: unknown;
  createdAt: number;
  startedAt: number | null;
  submittedAt: number | null;
  scoring: 'none' | 'in_progress' | 'failed' | 'done';
  /** Epoch ms at which a running scoring ends by itself. */
  scoringEndsAt: number | null;
  scoringError: string | null;
  locale: string;
  result: Record<string, unknown> | null;
}

export interface ExamState {
  exams: ExamRecord[];
  /**
   * Shared by all users, unlike the ordinal.
   */
  nextId: number;
  /** How long scoring runs before it ends by itself. */
  scoringMs: number;
}

export const DEFAULT_SCORING_MS = 10_000;

/**
 * Gives the part an item is sat in, which is not always the skill it scores for: SST sits in
 * listening but is marked as writing.
 */
const SECTION_OF: Record<string, SectionName> = {
  RA: 'speaking_writing',
  RS: 'speaking_writing',
  DI: 'speaking_writing',
  RL: 'speaking_writing',
  ASQ: 'speaking_writing',
  SGD: 'speaking_writing',
  RTS: 'speaking_writing',
  SWT: 'speaking_writing',
  WE: 'speaking_writing',
  FIBD: 'reading',
  RMCM: 'reading',
  RO: 'reading',
  FIBDD: 'reading',
  RMCS: 'reading',
  SST: 'listening',
  MCM: 'listening',
  FIB: 'listening',
  HCS: 'listening',
  MCS: 'listening',
  SMW: 'listening',
  HIW: 'listening',
  WFD: 'listening',
};

export const SPEAKING = new Set(['RA', 'RS', 'DI', 'RL', 'ASQ', 'SGD', 'RTS']);
const WRITING = new Set(['SWT', 'WE', 'SST']);

/** Item types and how many of each, in exam order. */
const STANDARD_PLAN: [string, number][] = [
  ['RA', 3],
  ['RS', 3],
  ['DI', 3],
  ['RL', 3],
  ['ASQ', 3],
  ['SGD', 3],
  ['RTS', 3],
  ['SWT', 3],
  ['WE', 2],
  ['FIBD', 3],
  ['RMCM', 3],
  ['RO', 3],
  ['FIBDD', 3],
  ['RMCS', 3],
  ['SST', 3],
  ['MCM', 3],
  ['FIB', 3],
  ['HCS', 3],
  ['MCS', 3],
  ['SMW', 3],
  ['HIW', 3],
  ['WFD', 3],
];
/**
 * One item of each of 14 types, against 65 items in the standard plan. The order matters, because
 * itemsOf numbers the questions from it.
 */
const MINI_PLAN: [string, number][] = [
  ['RA', 1],
  ['RS', 1],
  ['DI', 1],
  ['RL', 1],
  ['ASQ', 1],
  ['SWT', 1],
  ['FIBD', 1],
  ['RMCS', 1],
  ['RO', 1],
  ['FIBDD', 1],
  ['MCS', 1],
  ['FIB', 1],
  ['HIW', 1],
  ['WFD', 1],
];

/**
 * Turns a plan into numbered questions. With offset 1 a type with count 3 gets samples 2, 3 and 1.
 * A count above 3 would come round to a sample already used, and answers are keyed by item id.
 */
export function itemsOf(plan: readonly [string, number][], offset = 0): ExamItem[] {
  const items: ExamItem[] = [];
  for (const [code, count] of plan) {
    for (let i = 0; i < count; i += 1) {
      // Successive exams start at another sample of each type.
      const n = ((i + offset) % 3) + 1;
      // The order runs through the whole exam and does not restart with a section.
      items.push({ id: sampleQuestionId(code, n), questionType: code, section: SECTION_OF[code], order: items.length + 1 });
    }
  }
  return items;
}

const codes = (plan: readonly [string, number][], section: SectionName) =>
  plan.filter(([code]) => SECTION_OF[code] === section).map(([code]) => code);

function standardConfig(): Record<string, unknown> {
  // Lists a section's types in plan order and adds timePerQuestion only to those named in times.
  const types = (section: SectionName, times: Record<string, number> = {}) =>
    codes(STANDARD_PLAN, section).map((code) => (times[code] ? { code, timePerQuestion: times[code] } : { code }));
  return {
    version: 2,
    totalTime: 120,
    sections: [
      { name: 'speaking_writing', time: 64, questionTypes: types('speaking_writing', { SWT: 600, WE: 1200 }) },
      { name: 'reading', time: 25, questionTypes: types('reading') },
      { name: 'listening', time: 29, questionTypes: types('listening', { SST: 600 }) },
    ],
  };
}

/** Unversioned: one section per part; with the three part introductions it is 30 minutes. */
function miniConfig(): Record<string, unknown> {
  // The sections add up to 24, and the introductions fill the rest of the 30.
  return {
    totalTime: 30,
    sections: [
      { name: 'speaking_writing', time: 10 },
      { name: 'reading', time: 7 },
      { name: 'listening', time: 7 },
    ],
  };
}

/**
 * Creates a pending exam and adds it to the state. The offset is ordinal - 1, so a user's fourth
 * exam has offset 3 and gets the same samples as the first. Passing items replaces the plan's
 * questions, but the config still follows examType.
 */
export function newExam(state: ExamState, userId: string, examType: ExamType, now: number, items?: ExamItem[]): ExamRecord {
  const mine = state.exams.filter((e) => e.userId === userId);
  // Uses the highest ordinal, not the number of exams: if only 1 and 3 are left, the next is 4,
  // where counting would give 3 again.
  const ordinal = mine.reduce((max, e) => Math.max(max, e.ordinal), 0) + 1;
  const exam: ExamRecord = {
    id: state.nextId++,
    userId,
    ordinal,
    examType,
    status: 'pending',
    questions: items ?? itemsOf(examType === 'mini' ? MINI_PLAN : STANDARD_PLAN, ordinal - 1),
    examConfig: examType === 'mini' ? miniConfig() : standardConfig(),
    answers: new Map(),
    recordings: new Map(),
    progress: null,
    createdAt: now,
    startedAt: null,
    submittedAt: null,
    scoring: 'none',
    scoringEndsAt: null,
    scoringError: null,
    locale: 'zh',
    result: null,
  };
  state.exams.push(exam);
  return exam;
}

/**
 * Null becomes undefined, so the field disappears when the view is turned into JSON.
 */
const seconds = (ms: number | null) => (ms === null ? undefined : Math.floor(ms / 1000));

/**
 * Only marks the exam and sets a deadline; no timer is started. The scoring ends when
 * settleScoring is called at or after that time, or when finishScoring or failScoring is called
 * directly. An earlier result stays on the record, but resultView does not show it while scoring
 * runs.
 */
export function startScoring(state: ExamState, exam: ExamRecord, now: number, ms = state.scoringMs): void {
  exam.status = 'scoring';
  exam.scoring = 'in_progress';
  exam.scoringError = null;
  exam.scoringEndsAt = now + ms;
}

/** The seeded exam being scored ends by itself a minute after the seed; tests end it with the control. */
export const SEEDED_SCORING_MS = 60_000;

/** Ends a scoring whose time has come; called before every read. */
export function settleScoring(exam: ExamRecord, bank: PracticeBank, now: number): void {
  // The deadline itself counts as reached, so a scoring started with ms 0 ends at the next call.
  // Exams that are not being scored are left alone, which makes repeated calls harmless.
  if (exam.scoring === 'in_progress' && exam.scoringEndsAt !== null && now >= exam.scoringEndsAt) finishScoring(exam, bank);
}

/**
 * Scores the answers as they stand at this moment, so they must be stored before the call. It does
 * not check the status; the seed uses it without startScoring.
 */
export function finishScoring(exam: ExamRecord, bank: PracticeBank): void {
  exam.result = scoreExam(exam, bank);
  exam.status = 'completed';
  exam.scoring = 'done';
  exam.scoringEndsAt = null;
}

/**
 * The status still becomes 'completed'. resultView checks the scoring field for the failure and
 * then returns empty scores with this error.
 */
export function failScoring(exam: ExamRecord, error: string): void {
  exam.status = 'completed';
  exam.scoring = 'failed';
  exam.scoringEndsAt = null;
  exam.scoringError = error;
}

/**
 * The answer map becomes a list in the order the questions were first answered; a replaced answer
 * keeps its place.
 */
export function examView(exam: ExamRecord) {
  return {
    id: exam.id,
    status: exam.status,
    examType: exam.examType,
    ordinal: exam.ordinal,
    questions: exam.questions,
    answers: [...exam.answers.values()],
    progress: exam.progress,
    examConfig: exam.examConfig,
    startedAt: seconds(exam.startedAt),
    submittedAt: seconds(exam.submittedAt),
    createdAt: seconds(exam.createdAt),
  };
}

const SKILL_KEYS = ['overallScore', 'listeningScore', 'readingScore', 'speakingScore', 'writingScore'] as const;

/**
 * Returns null until the exam is submitted. After that the result always has a scoringStatus, and
 * the scores stay null unless scoring is done.
 */
export function resultView(exam: ExamRecord): Record<string, unknown> | null {
  if (exam.status === 'pending' || exam.status === 'in_progress') return null;
  if (exam.scoring === 'failed') {
    return { ...emptyScores(), scoringStatus: 'failed', scoringError: exam.scoringError ?? '', questionScores: [] };
  }
  if (exam.scoring === 'done' && exam.result) return { ...exam.result, scoringStatus: 'completed' };
  // The progress reported is a fixed half of the questions, not a measured count: a mini exam of
  // 14 shows 7 until scoring ends.
  const total = exam.questions.length;
  return {
    ...emptyScores(),
    scoringStatus: exam.status === 'submitted' ? 'pending' : 'in_progress',
    workflowJob: { scoredQuestionCount: Math.floor(total / 2), totalQuestionCount: total },
    questionScores: [],
  };
}

function emptyScores(): Record<string, null> {
  return Object.fromEntries(SKILL_KEYS.map((k) => [k, null]));
}

/**
 * Reuses resultView, so the list and the result agree on the scoring status, but leaves out the
 * question scores and details.
 */
export function summaryView(exam: ExamRecord) {
  const result = resultView(exam);
  return {
    id: exam.id,
    status: exam.status,
    examType: exam.examType,
    totalQuestions: exam.questions.length,
    createdAt: Math.floor(exam.createdAt / 1000),
    result: result
      ? {
          overallScore: result.overallScore ?? null,
          scoringStatus: result.scoringStatus,
          listeningScore: result.listeningScore ?? null,
          readingScore: result.readingScore ?? null,
          speakingScore: result.speakingScore ?? null,
          writingScore: result.writingScore ?? null,
        }
      : null,
  };
}

// --- the scorer ---------------------------------------------------------------

const stripTags = (html: string | undefined) => (html ?? '').replace(/<[^>]*>/g, '');
/**
 * Anything but a string becomes empty text, so numbers and null compare as no answer.
 */
const norm = (text: unknown) => (typeof text === 'string' ? text.trim().toLowerCase() : '');
/**
 * Digits and punctuation only separate words: "Don't stop, 2" gives "don't" and "stop".
 */
const words = (text: string): string[] => [...(text.toLowerCase().match(/[a-z']+/g) ?? [])];

/**
 * The options are JSON text inside the sample. Missing, broken or non-array text gives no rows, so
 * a bad sample does not stop the whole exam from being scored.
 */
function optionRows(q: SampleQuestion): { anstext: string; anscheck: unknown }[] {
  try {
    const rows: unknown = JSON.parse(q.question ?? '[]');
    return Array.isArray(rows) ? (rows as { anstext: string; anscheck: unknown }[]) : [];
  } catch {
    return [];
  }
}

const strongContents = (passage: string | undefined) =>
  [...(passage ?? '').matchAll(/<strong>([\s\S]*?)<\/strong>/gi)].map((m) => stripTags(m[1]).trim());

interface ItemScore {
  score: number;
  maxScore: number;
  details: Record<string, unknown>;
}

/**
 * Builds the per-answer listing around a score the caller has already worked out. The points are
 * passed in because some rules, such as adjacent pairs, do not equal the number of correct rows.
 */
function objective(rule: string, pairs: { user: unknown; correct: string }[], points: number): ItemScore {
  return {
    score: points,
    maxScore: pairs.length,
    details: {
      objective: {
        scoringRule: rule,
        items: pairs.map((p, i) => ({
          order: i + 1,
          isCorrect: norm(p.user) === norm(p.correct),
          userAnswer: typeof p.user === 'string' ? p.user : p.user === null || p.user === undefined ? '' : String(p.user),
          correctAnswer: p.correct,
        })),
      },
    },
  };
}

/**
 * The correct list sets the length: missing answers become empty and extra ones are ignored. For
 * travel, rely, lead, the answer ["Travel ", "x"] scores 1 of 3, since case and outer spaces do
 * not count.
 */
function blanks(rule: string, answer: unknown, correct: string[]): ItemScore {
  const given = Array.isArray(answer) ? answer : [];
  const pairs = correct.map((c, i) => ({ user: given[i] ?? '', correct: c }));
  return objective(rule, pairs, pairs.filter((p) => norm(p.user) === norm(p.correct)).length);
}

/**
 * Marks one answer by its type. An unanswered item arrives as null, so each branch has to cope
 * with any shape of answer.
 */
function scoreItem(item: ExamItem, q: SampleQuestion | undefined, answer: unknown): ItemScore {
  const type = item.questionType;
  // An item without a sample still counts as 0 of 1, so it lowers the average of its skill.
  if (!q) return { score: 0, maxScore: 1, details: { placeholder: true } };
  if (SPEAKING.has(type)) {
    // Speaking is not judged here: the scores come with the stored answer. Without a numeric
    // overall score the item gets 0 of 90.
    const scores = (answer as { _pronunciationScores?: Record<string, number> } | null)?._pronunciationScores;
    if (!scores || typeof scores.overall !== 'number') return { score: 0, maxScore: 90, details: { placeholder: true } };
    const recognized = (answer as { _recognizedText?: string })._recognizedText ?? '';
    return {
      score: Math.max(0, Math.min(90, scores.overall)),
      maxScore: 90,
      details: {
        content: scores.content ?? 0,
        pronunciation: scores.pronunciation ?? 0,
        fluency: scores.fluency ?? 0,
        recognizedText: recognized,
      },
    };
  }
  if (WRITING.has(type)) {
    const text = typeof answer === 'string' ? answer : '';
    const count = text.trim() === '' ? 0 : text.trim().split(/\s+/).length;
    // The word range for full form marks. A text outside it still gets 1, and only an empty one
    // gets 0.
    const [low, high] = type === 'WE' ? [200, 300] : type === 'SWT' ? [5, 75] : [50, 70];
    const form = count === 0 ? 0 : count >= low && count <= high ? 2 : 1;
    // One point for each third of the lower limit, up to 3. An essay of 150 words gets floor(150 /
    // 66.7) = 2, form 1 and 2 each for grammar, vocabulary and spelling: 9 of 11.
    const content = Math.min(3, Math.floor(count / Math.max(1, low / 3)));
    const grammar = count === 0 ? 0 : 2;
    const vocabulary = count === 0 ? 0 : 2;
    const spelling = count === 0 ? 0 : 2;
    const score = form === 0 ? 0 : content + form + grammar + vocabulary + spelling;
    return {
      score,
      maxScore: 11,
      details: { content, form, grammar, vocabulary, spelling, feedback: count === 0 ? 'No response.' : `${count} words.` },
    };
  }
  const rows = optionRows(q);
  switch (type) {
    case 'MCS':
    case 'RMCS':
    case 'HCS':
    case 'SMW': {
      // Number() lets the flag be 1 or "1". The answer is the index of the chosen row, and an
      // answer that is not a number counts as none.
      const correct = rows.findIndex((r) => Number(r.anscheck) === 1);
      const chosen = typeof answer === 'number' ? answer : null;
      return objective(
        'One point for the correct option.',
        [{ user: chosen === null ? '' : stripTags(rows[chosen]?.anstext), correct: stripTags(rows[correct]?.anstext) }],
        chosen === correct ? 1 : 0,
      );
    }
    case 'MCM':
    case 'RMCM': {
      const chosen = Array.isArray(answer) ? answer.filter((n): n is number => typeof n === 'number') : [];
      // An index with no row counts as a wrong choice.
      const right = chosen.filter((n) => Number(rows[n]?.anscheck) === 1).length;
      const correct = rows.map((r, i) => (Number(r.anscheck) === 1 ? i : -1)).filter((i) => i >= 0);
      const pairs = correct.map((i) => ({
        user: chosen.includes(i) ? stripTags(rows[i].anstext) : '',
        correct: stripTags(rows[i].anstext),
      }));
      // Objective gets 0 points because the score is replaced here. Two right choices and one
      // wrong give 2 - 1 = 1, and the score cannot fall below 0.
      return {
        ...objective('One point per correct option, minus one per wrong one.', pairs, 0),
        score: Math.max(0, right - (chosen.length - right)),
      };
    }
    case 'FIBD': {
      const correct = [...rows]
        .sort((a, b) => Number((a as { order?: number }).order) - Number((b as { order?: number }).order))
        .map((r) => r.anstext);
      return blanks('One point per correct blank.', answer, correct);
    }
    case 'FIB':
    case 'FIBDD':
      return blanks('One point per correct blank.', answer, strongContents(q.passage));
    case 'RO': {
      // For this type anscheck holds the paragraph's position, not a right-or-wrong flag.
      const correct = [...rows].sort((a, b) => Number(a.anscheck) - Number(b.anscheck)).map((r) => stripTags(r.anstext));
      const given = (Array.isArray(answer) ? answer : []).map((t) => stripTags(typeof t === 'string' ? t : ''));
      let pairs = 0;
      for (let i = 0; i + 1 < given.length; i += 1) {
        const at = correct.indexOf(given[i]);
        // Only direct neighbours count, wherever they stand. With the correct order A B C D, the
        // answer A C D B holds only the pair C D and scores 1.
        if (at >= 0 && correct[at + 1] === given[i + 1]) pairs += 1;
      }
      const result = objective(
        'One point per correct adjacent pair.',
        correct.map((c, i) => ({ user: given[i] ?? '', correct: c })),
        pairs,
      );
      // Four paragraphs make three pairs, so the row count that objective sets is replaced. The
      // lower bound of 1 keeps the maximum from being zero.
      return { ...result, maxScore: Math.max(1, correct.length - 1) };
    }
    case 'HIW': {
      // The answer holds counts, not the marked words, so the listing stays empty. Five right and
      // two wrong give 3, capped at the number of strong passages in the text.
      const summary = (answer ?? {}) as { correctHighlights?: number; incorrectHighlights?: number };
      const total = strongContents(q.passage).length;
      const points = Math.max(0, (summary.correctHighlights ?? 0) - (summary.incorrectHighlights ?? 0));
      return {
        score: Math.min(total, points),
        maxScore: total,
        details: { objective: { scoringRule: 'One point per wrong word found, minus one per right word marked.', items: [] } },
      };
    }
    case 'WFD': {
      const reference = words(stripTags(q.transcript ?? q.explain));
      // Each typed word counts once, so a repeated word of the sentence needs typing twice.
      const given = words(typeof answer === 'string' ? answer : '');
      // Word order does not matter. For "the cat and the dog", typing "the cat dog" matches the
      // first "the", cat and dog: 3 of 5.
      const pairs = reference.map((w) => {
        const at = given.indexOf(w);
        if (at >= 0) given.splice(at, 1);
        return { user: at >= 0 ? w : '', correct: w };
      });
      return objective('One point per word of the sentence.', pairs, pairs.filter((p) => p.user !== '').length);
    }
    default:
      return { score: 0, maxScore: 1, details: { placeholder: true } };
  }
}

/**
 * The mean of each item's share of its own maximum, so an item worth 90 weighs no more than one
 * worth 1. An empty list gives null, meaning not tested, rather than zero.
 */
const ratio = (list: ItemScore[]) =>
  list.length === 0 ? null : list.reduce((s, i) => s + (i.maxScore > 0 ? i.score / i.maxScore : 0), 0) / list.length;
/**
 * Maps a share from 0 to 1 onto 10 to 90: one half gives 50.
 */
const scaled = (r: number | null) => (r === null ? null : Math.round(10 + r * 80));

/**
 * Scores every question, then groups the same item scores by skill. One item can count for two
 * skills.
 */
export function scoreExam(exam: ExamRecord, bank: PracticeBank): Record<string, unknown> {
  const scored = exam.questions.map((item) => ({
    item,
    result: scoreItem(item, bank.byId.get(item.id), exam.answers.get(item.id)?.answer ?? null),
  }));
  const of = (test: (item: ExamItem) => boolean) => scored.filter((s) => test(s.item)).map((s) => s.result);
  const speaking = of((i) => SPEAKING.has(i.questionType));
  // WFD and SST sit in the listening section, so they count for both writing and listening.
  const writing = of((i) => WRITING.has(i.questionType) || i.questionType === 'WFD');
  const reading = of((i) => i.section === 'reading');
  const listening = of((i) => i.section === 'listening');
  // The result below reads these by position, so the order must stay speaking, writing, reading,
  // listening.
  const skills = [speaking, writing, reading, listening].map((l) => scaled(ratio(l)));
  // A skill with no items is left out of the overall mean instead of pulling it down: 50, 60 and
  // 71 with one missing give 60.
  const present = skills.filter((s): s is number => s !== null);
  // Averages one detail over the items that have it as a number, so placeholders are skipped here
  // although they count as zero in the skill score. Grammar marks 2 and 0 average 1 of 2, which
  // gives 50.
  const detailAverage = (key: string, max: number, list: ItemScore[]) => {
    const values = list.map((l) => l.details[key]).filter((v): v is number => typeof v === 'number');
    return values.length === 0 ? null : scaled(values.reduce((a, b) => a + b, 0) / values.length / max);
  };
  // WFD is left out here because its details hold no grammar, spelling or form marks.
  const written = of((i) => WRITING.has(i.questionType));
  return {
    overallScore: present.length === 0 ? null : Math.round(present.reduce((a, b) => a + b, 0) / present.length),
    speakingScore: skills[0],
    writingScore: skills[1],
    readingScore: skills[2],
    listeningScore: skills[3],
    grammarScore: detailAverage('grammar', 2, written),
    oralFluencyScore: detailAverage('fluency', 90, speaking),
    pronunciationScore: detailAverage('pronunciation', 90, speaking),
    spellingScore: detailAverage('spelling', 2, written),
    vocabularyScore: detailAverage('vocabulary', 2, written),
    writtenDiscourseScore: detailAverage('form', 2, written),
    questionScores: scored.map(({ item, result }) => ({
      questionId: item.id,
      questionType: item.questionType,
      section: item.section,
      score: result.score,
      maxScore: result.maxScore,
      details: result.details,
    })),
  };
}

const DAY = 86_400_000;

/** The demo user's exams: one pending, one in progress, one being scored, one scored and one whose scoring failed. */
export function seedDemoExams(state: ExamState, userId: string, bank: PracticeBank, now: number): void {
  const make = (type: ExamType, daysAgo: number) => {
    const exam = newExam(state, userId, type, now - daysAgo * DAY);
    return exam;
  };
  // Answers the first question of that type and does nothing if the exam has none.
  const answer = (exam: ExamRecord, type: string, value: unknown) => {
    const item = exam.questions.find((q) => q.questionType === type);
    if (item)
      exam.answers.set(item.id, {
        questionId: item.id,
        questionType: item.questionType,
        section: item.section,
        questionOrder: item.order,
        answer: value,
      });
  };
  const objectiveAnswers = (exam: ExamRecord) => {
    answer(exam, 'RMCS', 1);
    answer(exam, 'MCS', 0);
    answer(exam, 'WFD', 'The lecture notes are available on the website.');
    answer(exam, 'FIBD', ['travel', 'rely', 'lead']);
    // These 13 words lie within 5 to 75, so the item gets the full 11 points. Questions not listed
    // here stay unanswered.
    answer(exam, 'SWT', 'Cities are growing quickly, and planners must balance housing, transport and green space.');
  };

  make('mini', 0.5); // pending

  const running = make('mini', 1);
  running.status = 'in_progress';
  running.startedAt = now - DAY + 60_000;
  // Stores an entry whose value is null: the question is listed among the answers but scores like
  // an unanswered one.
  answer(running, 'RA', null);
  running.progress = { section: 1, step: 1, remaining: 420, savedAt: now - DAY + 600_000 };

  const scoring = make('mini', 2);
  objectiveAnswers(scoring);
  scoring.startedAt = now - 2 * DAY;
  scoring.submittedAt = now - 2 * DAY + 28 * 60_000;
  // The deadline counts from the seed time, not from the submission two days before, or the
  // scoring would end at the first check.
  startScoring(state, scoring, now, SEEDED_SCORING_MS);

  const done = make('mini', 3);
  objectiveAnswers(done);
  done.startedAt = now - 3 * DAY;
  done.submittedAt = now - 3 * DAY + 26 * 60_000;
  // Must follow objectiveAnswers, because the result is worked out at once and later answers would
  // not change it.
  finishScoring(done, bank);

  const failed = make('mini', 5);
  failed.startedAt = now - 5 * DAY;
  failed.submittedAt = now - 5 * DAY + 30 * 60_000;
  failScoring(failed, 'The scoring service did not answer in time.');
}

/**
 * Returns new arrays on each call, so two states never share exams.
 */
export function emptyExamState(): ExamState {
  return { exams: [], nextId: 1001, scoringMs: DEFAULT_SCORING_MS };
}

export { practiceBank };
