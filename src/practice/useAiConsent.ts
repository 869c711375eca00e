/** The page's AI data-sharing consent: read once, asked in one dialog at a time, stored once agreed. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { secureStore } from '@/platform/storage';

import type { AiConsentKind } from './AiConsentDialog';
import { AI_CONSENT_KEY } from './question-types';

function readConsent(): boolean {
  try {
    return secureStore.getItem(AI_CONSENT_KEY) === 'accepted';
  } catch {
    return false;
  }
}

export interface AiConsent {
  accepted: boolean;
  /** The kind being asked, while the dialog shows. */
  asking: AiConsentKind | null;
  /** Yes at once when agreed; otherwise the dialog's answer. Callers asking meanwhile share it. */
  request: (kind: AiConsentKind) => Promise<boolean>;
  answer: (agreed: boolean) => void;
  isAccepted: () => boolean;
}

export function useAiConsent(): AiConsent {
  const [accepted, setAccepted] = useState(readConsent);
  const acceptedRef = useRef(accepted);
  const [asking, setAsking] = useState<AiConsentKind | null>(null);
  const pending = useRef<{ promise: Promise<boolean>; resolve: (agreed: boolean) => void } | null>(null);

  const answer = useCallback((agreed: boolean) => {
    const open = pending.current;
    pending.current = null;
    setAsking(null);
    if (agreed) {
      acceptedRef.current = true;
      setAccepted(true);
      secureStore.setItem(AI_CONSENT_KEY, 'accepted').catch(() => undefined);
    }
    open?.resolve(agreed);
  }, []);

  const request = useCallback((kind: AiConsentKind) => {
    if (acceptedRef.current) return Promise.resolve(true);
    setAsking(kind);
    if (!pending.current) {
      let resolve!: (agreed: boolean) => void;
      const promise = new Promise<boolean>((res) => {
        resolve = res;
      });
      pending.current = { promise, resolve };
    }
    return pending.current.promise;
  }, []);

  // A question still open when the page closes is answered no.
  useEffect(() => () => pending.current?.resolve(false), []);

  const isAccepted = useCallback(() => acceptedRef.current, []);
  return { accepted, asking, request, answer, isAccepted };
}
