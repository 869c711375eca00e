import { useState } from 'react';

import { useMountedRef } from '@/core/useMountedRef';
import { authErrorMessage } from '@/platform/auth';

/**
 * Busy flag and error line of a sign-in or sign-up form. `run` clears the
 * error, shows busy while `work` runs and puts a failure's message (else
 * `fallback`) on the error line; nothing is set once the screen is gone.
 */
export function useAuthAction() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();

  const run = async (fallback: string, work: () => Promise<void>, onFailure?: (failure: unknown) => void) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      onFailure?.(failure);
      if (mounted.current) setError(authErrorMessage(failure, fallback));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, error, setError, mounted, run };
}
