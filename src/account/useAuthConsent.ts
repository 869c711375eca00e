/*
 * Gates a screen's actions behind the shared consent flag. The hook subscribes to that flag so the
 * footer redraws when it changes, while a guarded press reads it afresh through authConsentAllows.
 * A refused press drops the action, raises nudge and shows a toast.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';

import { t } from '@/core/i18n';
import { showToast } from '@/platform/dialogs';

import { AUTH_CONSENT_CHECKBOX_REQUIRED, getAuthConsent, setAuthConsent, subscribeAuthConsent } from './auth-consent';

export interface AuthConsentFooter {
  agreed: boolean;
  onToggle: () => void;
  nudge: number;
}

export interface AuthConsent {
  guard: <A extends unknown[]>(action: (...args: A) => unknown) => (...args: A) => void;
  footer: AuthConsentFooter;
}

/** Whether a guarded action may run right now. */
export function authConsentAllows(required: boolean = AUTH_CONSENT_CHECKBOX_REQUIRED): boolean {
  return !required || getAuthConsent();
}

/** The consent guard and footer state of one screen; `nudge` counts refused presses. */
export function useAuthConsent(): AuthConsent {
  const agreed = useSyncExternalStore(subscribeAuthConsent, getAuthConsent, getAuthConsent);
  const [nudge, setNudge] = useState(0);
  // Kept in state, so the requirement stays as it was on mount and guard keeps one identity.
  const [required] = useState(AUTH_CONSENT_CHECKBOX_REQUIRED);

  const guard = useCallback(
    <A extends unknown[]>(action: (...args: A) => unknown) =>
      (...args: A) => {
        if (authConsentAllows(required)) {
          // The result is dropped, so an async action has to handle its own rejection.
          void action(...args);
          return;
        }
        setNudge((n) => n + 1);
        showToast(t('请先阅读并勾选同意《用户协议》和《隐私政策》'));
      },
    [required],
  );

  const onToggle = useCallback(() => setAuthConsent(!getAuthConsent()), []);

  return { guard, footer: { agreed, onToggle, nudge } };
}
