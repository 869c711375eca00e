/** The onboarding flow of the signed-in user, as plain rules over the sign-in state. */

export type OnboardingPhase = 'show' | 'done';

export interface OnboardingRecord {
  userId: string;
  phase: OnboardingPhase;
}

export interface OnboardingAuthInput {
  isLoaded: boolean;
  isSignedIn: boolean;
  userId: string | null;
}

export const SIGNED_OUT_KEY = 'signed-out';

/** The state is kept per signed-in user id; everybody signed out shares one key. */
export function onboardingKey(auth: OnboardingAuthInput): string {
  return auth.isSignedIn && auth.userId ? auth.userId : SIGNED_OUT_KEY;
}

function knownUserId(auth: OnboardingAuthInput): string | null {
  return auth.isLoaded && auth.isSignedIn && auth.userId ? auth.userId : null;
}

export function deriveOnboardingFlags(
  auth: OnboardingAuthInput,
  record: OnboardingRecord | null,
): { checking: boolean; showing: boolean } {
  const userId = knownUserId(auth);
  const recorded = userId !== null && record?.userId === userId;
  return {
    checking: !auth.isLoaded || (userId !== null && !recorded),
    showing: recorded && record?.phase === 'show',
  };
}

/** The record after the recording step; the same object when nothing changes. */
export function nextOnboardingRecord(auth: OnboardingAuthInput, record: OnboardingRecord | null): OnboardingRecord | null {
  if (!auth.isLoaded) return record;
  const userId = knownUserId(auth);
  if (userId === null) return null;
  if (record?.userId === userId) return record;
  return { userId, phase: 'done' };
}

export interface CompletionHooks {
  /** The state's latest values, read at the moment of the call. */
  latest(): { session: number; userId: string | null; showing: boolean };
  /** Stores the completion flag. */
  persist(): Promise<void>;
  setCompleting(session: number, completing: boolean): void;
  markDone(session: number, userId: string): void;
}

/**
 * The action that ends the introduction: one completion at a time per session,
 * and the record is written only if the same user is still signed in.
 */
export function createOnboardingCompletion(hooks: CompletionHooks): () => Promise<void> {
  const running = new Set<number>();
  return async () => {
    const { session, userId, showing } = hooks.latest();
    if (!userId || !showing || running.has(session)) return;
    running.add(session);
    hooks.setCompleting(session, true);
    try {
      await hooks.persist();
      const now = hooks.latest();
      if (now.session === session && now.userId === userId) hooks.markDone(session, userId);
    } finally {
      running.delete(session);
      hooks.setCompleting(session, false);
    }
  };
}
