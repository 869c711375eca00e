/** The 27-topic roadmap of a plan, its statuses and progress counts. */
import type { PhaseId } from './engine';

export type FoundationVideoTopic = 'pronunciation' | 'phonics' | 'grammar' | 'listening';
export type PageLabel = 'words' | 'materials' | 'mock' | 'analytics' | 'timeline' | 'wordbook';

/**
 * Check `type` first: it decides which other members exist. A practice resource holds a single
 * code, so a topic with five question types has five resources.
 */
export type TopicResource =
  | { type: 'videos'; topic: FoundationVideoTopic }
  | { type: 'page'; href: string; label: PageLabel }
  | { type: 'practice'; code: string; prediction: boolean };

/**
 * The compiler demands wording for each id but not an entry in `ROADMAP_TOPICS`. An id left out
 * there would count as unknown, and `parseTopicStatus` would drop its saved status.
 */
export type TopicId =
  | 'ipa'
  | 'phonics'
  | 'grammar_basics'
  | 'core_words'
  | 'ra_sentence'
  | 'listening_intro'
  | 'exam_overview'
  | 'speaking_formats'
  | 'writing_formats'
  | 'reading_formats'
  | 'listening_formats'
  | 'templates'
  | 'wfd'
  | 'rs'
  | 'ra'
  | 'fib'
  | 'di_rl'
  | 'weak_spots'
  | 'pred_listening'
  | 'pred_speaking'
  | 'pred_writing'
  | 'pred_reading'
  | 'full_mock'
  | 'mock_review'
  | 'time_strategy'
  | 'keep_warm'
  | 'exam_day';

export interface RoadmapTopic {
  readonly id: TopicId;
  readonly phase: PhaseId;
  readonly side: 'left' | 'right';
  readonly resources: readonly TopicResource[];
}

/**
 * One list serves both the type and the run-time check, so a status added here reaches both. "Not
 * started" is no stored status: the topic is simply absent from the map.
 */
export const TOPIC_STATUSES = ['learning', 'done', 'skip'] as const;
export type TopicStatus = (typeof TOPIC_STATUSES)[number];
export type TopicStatusMap = Partial<Record<TopicId, TopicStatus>>;

const videos = (topic: FoundationVideoTopic): TopicResource => ({ type: 'videos', topic });
const page = (label: PageLabel, href: string): TopicResource => ({ type: 'page', href, label });
/**
 * Splits on single spaces, so 'DI RL' gives two resources; a doubled space would produce one with
 * an empty code.
 */
const practice = (codes: string, prediction = false): TopicResource[] =>
  codes.split(' ').map((code) => ({ type: 'practice', code, prediction }));

const MATERIALS = '/dashboard/materials';
const ANALYTICS = '/dashboard/analytics';
const TIMELINE = '/tools/pte-exam-timeline-planner';

/**
 * Takes single resources and lists of them, and `flat` joins them: `listening_intro` passes one
 * video and a one-item list and gets two resources. Freezing is shallow, so the topic, its list
 * and each resource are frozen separately; the entries are shared by all callers.
 */
function topic(id: TopicId, phase: PhaseId, side: 'left' | 'right', ...resources: (TopicResource | TopicResource[])[]) {
  return Object.freeze({ id, phase, side, resources: Object.freeze(resources.flat().map((r) => Object.freeze(r))) });
}

/**
 * The order matters: `topicsForPhase` returns topics in this sequence.
 */
export const ROADMAP_TOPICS: readonly RoadmapTopic[] = Object.freeze([
  topic('ipa', 'foundation', 'left', videos('pronunciation')),
  topic('phonics', 'foundation', 'left', videos('phonics')),
  topic('grammar_basics', 'foundation', 'left', videos('grammar')),
  topic('core_words', 'foundation', 'right', page('words', '/dashboard/word-review/basic_vocab')),
  topic('ra_sentence', 'foundation', 'right', practice('RA')),
  topic('listening_intro', 'foundation', 'right', videos('listening'), practice('WFD')),
  topic('exam_overview', 'formats', 'left', page('materials', MATERIALS)),
  topic('speaking_formats', 'formats', 'left', practice('RA RS DI RL ASQ')),
  topic('writing_formats', 'formats', 'left', practice('SWT WE')),
  topic('reading_formats', 'formats', 'right', practice('FIBDD FIBD RO RMCM')),
  topic('listening_formats', 'formats', 'right', practice('SST WFD HIW FIB')),
  topic('templates', 'formats', 'right', page('materials', MATERIALS), practice('DI RL')),
  topic('wfd', 'skills', 'left', practice('WFD')),
  topic('rs', 'skills', 'left', practice('RS')),
  topic('ra', 'skills', 'left', practice('RA')),
  topic('fib', 'skills', 'right', practice('FIBDD FIBD')),
  topic('di_rl', 'skills', 'right', practice('DI RL')),
  topic('weak_spots', 'skills', 'right', page('analytics', ANALYTICS), page('wordbook', '/dashboard/word-review/wordbook')),
  topic('pred_listening', 'prediction', 'left', practice('WFD RS', true)),
  topic('pred_speaking', 'prediction', 'left', practice('RA DI RL', true)),
  topic('pred_writing', 'prediction', 'right', practice('SST WE SWT', true)),
  topic('pred_reading', 'prediction', 'right', practice('FIBDD FIBD', true)),
  topic('full_mock', 'mock', 'left', page('mock', '/dashboard/exams')),
  topic('mock_review', 'mock', 'right', page('analytics', ANALYTICS)),
  topic('time_strategy', 'mock', 'right', page('timeline', TIMELINE)),
  topic('keep_warm', 'final', 'left', practice('WFD RS', true)),
  topic('exam_day', 'final', 'right', page('timeline', TIMELINE)),
]);

// A Map, so that "toString" or "__proto__" are unknown ids like any other.
const TOPIC_INDEX: ReadonlyMap<string, RoadmapTopic> = new Map(ROADMAP_TOPICS.map((t) => [t.id, t]));

export function getRoadmapTopic(id: string): RoadmapTopic | undefined {
  return TOPIC_INDEX.get(id);
}

/**
 * An unknown phase gives an empty list. The array is new on each call, but its topics are the
 * shared frozen ones.
 */
export function topicsForPhase(phase: string): RoadmapTopic[] {
  return ROADMAP_TOPICS.filter((t) => t.phase === phase);
}

export function isTopicStatus(value: unknown): value is TopicStatus {
  // The cast lets `includes` take any string; the list's own type would accept only the three
  // statuses.
  return typeof value === 'string' && (TOPIC_STATUSES as readonly string[]).includes(value);
}

/** A status map from JSON text or a parsed value: known ids with stored statuses only; never fails. */
export function parseTopicStatus(value: unknown): TopicStatusMap {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      // Valid JSON need not be a map, so the result still goes through the shape test below: the
      // text "[1]" gives {}.
      parsed = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const out: TopicStatusMap = {};
  for (const [key, status] of Object.entries(parsed)) {
    // A key that is no current topic finds nothing here and is skipped without affecting the
    // others.
    const known = TOPIC_INDEX.get(key);
    // Writes under the topic's own id, never the incoming key, so a "__proto__" key cannot touch
    // the result. {"wfd":"done","rs":"none","old":"done"} gives just wfd: "done".
    if (known && isTopicStatus(status)) out[known.id] = status;
  }
  return out;
}

export interface RoadmapProgress {
  total: number;
  done: number;
  learning: number;
  skipped: number;
}

/**
 * The set makes a phase listed twice count once, and unknown phases add nothing. For ['mock',
 * 'final'] with full_mock "done", exam_day "skip" and wfd "done", the result is total 5, done 1,
 * learning 0, skipped 1; wfd belongs to `skills` and is left out.
 */
export function roadmapProgress(phases: readonly string[], statuses: TopicStatusMap): RoadmapProgress {
  const wanted = new Set(phases);
  const progress: RoadmapProgress = { total: 0, done: 0, learning: 0, skipped: 0 };
  for (const t of ROADMAP_TOPICS) {
    if (!wanted.has(t.phase)) continue;
    // Counted before the status is looked at, so topics skipped or not started are part of the
    // total.
    progress.total += 1;
    // Only the map's own entries count, not inherited ones.
    const status = Object.prototype.hasOwnProperty.call(statuses, t.id) ? statuses[t.id] : undefined;
    if (status === 'done') progress.done += 1;
    else if (status === 'learning') progress.learning += 1;
    else if (status === 'skip') progress.skipped += 1;
  }
  return progress;
}
