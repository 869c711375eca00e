import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useGlobalAudioActions } from '@/media-player/global-audio';
import { useLatestRef } from '@/core/useLatestRef';
import { useAuth } from '@/platform/auth';

import {
  createOnboardingCompletion,
  deriveOnboardingFlags,
  nextOnboardingRecord,
  onboardingKey,
  type OnboardingRecord,
} from './onboarding-state';
import { persistOnboardingCompletion } from './onboarding-storage';

export interface OnboardingFlow {
  /** The sign-in service has not loaded, or the signed-in user is not recorded yet. */
  checking: boolean;
  /** The introduction is due for the signed-in user. */
  showing: boolean;
  completing: boolean;
  /** Ends the introduction; fails when the completion flag cannot be stored. */
  complete(): Promise<void>;
}

/** The state of one key (user id or "signed-out"); a new key starts a fresh session. */
interface OnboardingSession {
  id: number;
  key: string;
  record: OnboardingRecord | null;
  completing: boolean;
}

const OnboardingContext = createContext<OnboardingFlow | null>(null);

let nextSessionId = 1;

function freshSession(key: string): OnboardingSession {
  return { id: nextSessionId++, key, record: null, completing: false };
}

export function OnboardingProvider({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const { block } = useGlobalAudioActions();
  const key = onboardingKey(auth);

  const [stored, setSession] = useState(() => freshSession(key));
  let session = stored;
  if (stored.key !== key) {
    // The signed-in user changed: everything of the old session is dropped.
    session = freshSession(key);
    setSession(session);
  }

  const { checking, showing } = deriveOnboardingFlags(auth, session.record);

  const latest = useLatestRef({ session: session.id, userId: auth.userId, showing });

  const updateSession = useCallback((id: number, change: Partial<OnboardingSession>) => {
    setSession((current) => (current.id === id ? { ...current, ...change } : current));
  }, []);

  useEffect(() => {
    const next = nextOnboardingRecord(auth, session.record);
    // The stored record follows the account's state as it loads; at most one extra render.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next !== session.record) updateSession(session.id, { record: next });
  }, [auth, session.id, session.record, updateSession]);

  const holdsBlock = checking || showing;
  useEffect(() => (holdsBlock ? block() : undefined), [holdsBlock, session.id, block]);

  const [complete] = useState(() =>
    createOnboardingCompletion({
      latest: () => latest.current,
      persist: persistOnboardingCompletion,
      setCompleting: (id, completing) => updateSession(id, { completing }),
      markDone: (id, userId) => updateSession(id, { record: { userId, phase: 'done' } }),
    }),
  );

  const value = useMemo<OnboardingFlow>(
    () => ({ checking, showing, completing: session.completing, complete }),
    [checking, showing, session.completing, complete],
  );

  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboardingFlow(): OnboardingFlow {
  const flow = useContext(OnboardingContext);
  if (!flow) throw new Error('OnboardingProvider is missing');
  return flow;
}
