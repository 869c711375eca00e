/**
 * The roadmap's status map while changes are being saved. The map shown is
 * the last map the backend is known to hold with every unanswered change laid
 * over it. Changes are numbered: an answer replaces the known map only when no
 * later-numbered answer has done so already (a late one still settles its own
 * topic), and a failed change simply drops out, so only its own topic goes
 * back, and only when nothing newer shows there.
 */
import { isTopicStatus, type TopicId, type TopicStatus, type TopicStatusMap } from './roadmap-topics';

interface PendingChange {
  seq: number;
  topicId: TopicId;
  status: TopicStatus | null;
}

export interface RoadmapStatusState {
  /** The map the backend is known to hold: handed in, or the newest answer. */
  known: TopicStatusMap;
  /** Changes sent and not yet answered, oldest first. */
  pending: readonly PendingChange[];
  /** Number of the answer that last replaced `known` (0: none yet). */
  applied: number;
  nextSeq: number;
}

export function initialRoadmapStatus(map: TopicStatusMap): RoadmapStatusState {
  return { known: { ...map }, pending: [], applied: 0, nextSeq: 1 };
}

/** A status of the map, or null; values outside the stored statuses count as none. */
export function statusOf(map: TopicStatusMap, topicId: string): TopicStatus | null {
  const value = Object.prototype.hasOwnProperty.call(map, topicId) ? map[topicId as TopicId] : undefined;
  return isTopicStatus(value) ? value : null;
}

function withStatus(map: TopicStatusMap, topicId: TopicId, status: TopicStatus | null): TopicStatusMap {
  const next = { ...map };
  if (status === null) delete next[topicId];
  else next[topicId] = status;
  return next;
}

/** The map to show. */
export function shownStatus(state: RoadmapStatusState): TopicStatusMap {
  return state.pending.reduce((acc, change) => withStatus(acc, change.topicId, change.status), state.known);
}

/** Starts a change; the returned number identifies its answer. */
export function beginChange(
  state: RoadmapStatusState,
  topicId: TopicId,
  status: TopicStatus | null,
): { state: RoadmapStatusState; seq: number } {
  const seq = state.nextSeq;
  return { seq, state: { ...state, pending: [...state.pending, { seq, topicId, status }], nextSeq: seq + 1 } };
}

export function changeSucceeded(state: RoadmapStatusState, seq: number, answered: TopicStatusMap): RoadmapStatusState {
  const change = state.pending.find((c) => c.seq === seq);
  if (!change) return state;
  const pending = state.pending.filter((c) => c.seq !== seq);
  if (seq > state.applied) return { ...state, pending, applied: seq, known: { ...answered } };
  // A newer map is already known; this answer still tells where its own topic ended up.
  return { ...state, pending, known: withStatus(state.known, change.topicId, statusOf(answered, change.topicId)) };
}

export function changeFailed(state: RoadmapStatusState, seq: number): RoadmapStatusState {
  if (!state.pending.some((c) => c.seq === seq)) return state;
  return { ...state, pending: state.pending.filter((c) => c.seq !== seq) };
}

/** A new map from a reload; changes still in flight stay shown over it. */
export function replaceKnown(state: RoadmapStatusState, map: TopicStatusMap): RoadmapStatusState {
  return { ...state, known: { ...map } };
}

/** Topics being saved. */
export function savingTopics(state: RoadmapStatusState): ReadonlySet<TopicId> {
  return new Set(state.pending.map((change) => change.topicId));
}
