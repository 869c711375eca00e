import { secureStore } from '@/platform/storage';

/** "1" once the user has accepted the user agreement and the privacy policy on this device. */
export const PRIVACY_CONSENT_KEY = 'trellan.privacy-consent.v1';

/** Synchronous, for the first frame; any stored value but "1", or a failing read, is no consent. */
export function readConsent(): boolean {
  try {
    return secureStore.getItem(PRIVACY_CONSENT_KEY) === '1';
  } catch {
    return false;
  }
}

/** Stores the consent in the background; a failure is logged and the next launch asks again. */
export function persistConsent(): void {
  Promise.resolve()
    .then(() => secureStore.setItem(PRIVACY_CONSENT_KEY, '1'))
    .catch((error: unknown) => {
      console.warn('Unable to persist privacy consent', error);
    });
}
