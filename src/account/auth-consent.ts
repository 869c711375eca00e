/**
 * The sign-in consent: one flag for the process (never stored) that every
 * sign-in action of the direct-download build waits for.
 */
import { DISTRIBUTION_CHANNEL } from '@/core/channel';
import { createSubscribers } from '@/core/subscribers';

/** The direct-download build asks for a ticked agreement box before any sign-in. */
export const AUTH_CONSENT_CHECKBOX_REQUIRED: boolean = DISTRIBUTION_CHANNEL === 'android-apk';
export const SHOW_GOOGLE_SIGN_IN: boolean = DISTRIBUTION_CHANNEL !== 'android-apk';

let agreed = false;
const listeners = createSubscribers();

export function getAuthConsent(): boolean {
  return agreed;
}

export function setAuthConsent(value: boolean): void {
  if (value === agreed) return;
  agreed = value;
  listeners.notify();
}

export function resetAuthConsent(): void {
  setAuthConsent(false);
}

export function subscribeAuthConsent(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

export function resetAuthConsentForTests(): void {
  agreed = false;
  listeners.clear();
}
