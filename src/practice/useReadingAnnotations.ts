/** Per-question state of the Read Aloud marks: fetched the first time they are switched on. */
import { useCallback, useEffect, useState } from 'react';

import { loadReadingAnnotation, type AnnotatedPassage, type AnnotationLoadStatus } from './reading-annotations';

export interface ReadingAnnotationsHandle {
  enabled: boolean;
  status: AnnotationLoadStatus;
  data: AnnotatedPassage | null;
  toggle: () => void;
  enable: () => void;
  retryLoad: () => void;
}

interface Stored {
  questionId: number;
  enabled: boolean;
  data: AnnotatedPassage | null;
  /** Counts each switch-on and retry: each asks for the document again while none is held. */
  attempt: number;
  /** The outcome of the last finished attempt. */
  settled: { attempt: number; status: 'missing' | 'error' } | null;
}

const startState = (questionId: number): Stored => ({ questionId, enabled: false, data: null, attempt: 0, settled: null });

export function useReadingAnnotations(questionId: number): ReadingAnnotationsHandle {
  const [stored, setStored] = useState<Stored>(() => startState(questionId));
  // Nothing carries over to another question: it reads as its start state at once.
  const state = stored.questionId === questionId ? stored : startState(questionId);

  const update = useCallback(
    (change: (current: Stored) => Stored) =>
      setStored((previous) => change(previous.questionId === questionId ? previous : startState(questionId))),
    [questionId],
  );

  const { enabled, data, attempt } = state;
  useEffect(() => {
    if (!enabled || data) return;
    let wanted = true;
    void loadReadingAnnotation(questionId).then((answer) => {
      if (!wanted) return;
      setStored((previous) => {
        if (previous.questionId !== questionId || !previous.enabled || previous.attempt !== attempt) return previous;
        return answer.data
          ? { ...previous, data: answer.data, settled: null }
          : { ...previous, settled: { attempt, status: answer.status } };
      });
    });
    return () => {
      wanted = false;
    };
  }, [questionId, enabled, data, attempt]);

  let status: AnnotationLoadStatus = 'idle';
  if (enabled && !data) status = state.settled?.attempt === attempt ? state.settled.status : 'loading';

  return {
    enabled,
    status,
    data,
    toggle: useCallback(
      () => update((s) => (s.enabled ? { ...s, enabled: false } : { ...s, enabled: true, attempt: s.attempt + 1 })),
      [update],
    ),
    enable: useCallback(() => update((s) => (s.enabled ? s : { ...s, enabled: true, attempt: s.attempt + 1 })), [update]),
    retryLoad: useCallback(() => update((s) => ({ ...s, attempt: s.attempt + 1 })), [update]),
  };
}
