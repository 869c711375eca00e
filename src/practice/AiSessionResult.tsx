/*
 * Chooses the detailed result view by the session's kind and adapts the session's fields to that
 * view's props. For speaking it also builds the recording source and the annotation, memoised on
 * the session so that the view gets the same objects across renders. Authenticated audio carries a
 * function for its headers instead of a ready token, so the token is read when that function is
 * called.
 */
import { useMemo } from 'react';

import type { PronunciationAssessmentResult } from '@/assessment/assessment-types';
import { PronunciationAssessmentResultView } from '@/assessment/PronunciationAssessmentResultView';
import type { RecordingSource } from '@/assessment/public-audio';
import type { WritingAssessmentResult } from '@/assessment/writing-assessment';
import { WritingAssessmentResultView } from '@/assessment/WritingAssessmentResultView';
import { getSessionToken } from '@/platform/auth';

import type { AiAssessmentSession, SpeakingAiSession } from './ai-session-store';

/**
 * Without a token this resolves to an empty object, so no malformed Authorization header is
 * produced.
 */
async function bearerHeaders(): Promise<Record<string, string>> {
  const token = await getSessionToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Headers are attached only to audio marked as authenticated, which keeps the session token out of
 * requests for plain URLs.
 */
function recordingOf(session: SpeakingAiSession): RecordingSource | undefined {
  if (!session.audio) return undefined;
  return session.audio.authenticated ? { url: session.audio.url, headers: bearerHeaders } : { url: session.audio.url };
}

/** The result view of a kept AI session: speaking or writing. */
export function AiSessionResult({ session }: { session: AiAssessmentSession }) {
  // Both memos run before the branch on `kind`, because hooks must be called in the same order on
  // each render. For writing they just yield undefined.
  const recording = useMemo(() => (session.kind === 'speaking' ? recordingOf(session) : undefined), [session]);
  // `typeCode` comes after the spread, so the session's value wins over one inside the annotation.
  const annotation = useMemo(
    () => (session.kind === 'speaking' && session.annotation ? { ...session.annotation, typeCode: session.typeCode } : undefined),
    [session],
  );
  if (session.kind === 'writing') {
    return (
      <WritingAssessmentResultView
        result={session.result as unknown as WritingAssessmentResult}
        questionType={session.questionType}
        answer={session.answer}
      />
    );
  }
  return (
    <PronunciationAssessmentResultView
      result={session.result as PronunciationAssessmentResult}
      loading={false}
      questionType={session.questionType.toLowerCase()}
      showHeader={false}
      dictionarySource={{ questionId: session.questionId, questionType: session.typeCode }}
      referenceText={session.referenceText}
      recording={recording}
      annotation={annotation}
    />
  );
}
