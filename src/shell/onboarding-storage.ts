import { secureStore } from '@/platform/storage';

/** "1" once an introduction has been completed on this device (one entry per device). */
export const ONBOARDING_COMPLETE_KEY = 'trellan.onboarding-complete';

/** Stores the completion flag; a failing store fails the call. */
export async function persistOnboardingCompletion(): Promise<void> {
  await secureStore.setItem(ONBOARDING_COMPLETE_KEY, '1');
}

export async function hasCompletedOnboarding(): Promise<boolean> {
  return secureStore.getItem(ONBOARDING_COMPLETE_KEY) === '1';
}
