/** Scored answers handed to the AI result page by id; at most 10 kept, for this run only. */
import type { PronunciationResultLike, WritingResultLike } from './assessment-types';

interface SessionBase {
  questionType: string;
  typeCode: string;
  questionTitle?: string;
  questionId?: number;
}

export interface SpeakingAiSession extends SessionBase {
  kind: 'speaking';
  result: PronunciationResultLike;
  annotation?: { questionId: number; text: string };
  referenceText?: string;
  audio?: { url: string; authenticated: boolean };
  /** Settles to the saved attempt's id, or null when none was saved. */
  practiceHistoryId?: Promise<number | null>;
}

export interface WritingAiSession extends SessionBase {
  kind: 'writing';
  result: WritingResultLike;
  answer: string;
}

export type AiAssessmentSession = SpeakingAiSession | WritingAiSession;

export const MAX_AI_SESSIONS = 10;

const sessions = new Map<string, AiAssessmentSession>();
let counter = 0;

export function saveAiAssessmentSession(session: AiAssessmentSession, now: number = Date.now()): string {
  counter += 1;
  const id = `${now.toString(36)}-${counter}`;
  sessions.set(id, session);
  while (sessions.size > MAX_AI_SESSIONS) sessions.delete(sessions.keys().next().value as string);
  return id;
}

export function getAiAssessmentSession(id: string | null | undefined): AiAssessmentSession | null {
  if (!id) return null;
  return sessions.get(id) ?? null;
}

export function resetAiSessionsForTests(): void {
  sessions.clear();
  counter = 0;
}
