/*
 * Runs the onboarding provider inside the real audio provider, with fakes for authentication and
 * storage. A probe hook reads the onboarding flow and the audio block together, because the block
 * must hold while the sign-in state is being checked and be released afterwards. Tests change the
 * fake user inside act, then look at the final value or at the recorded history of renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalAudioProvider, useGlobalAudio } from '@/media-player/global-audio';
import { fakeUser, resetAuthForTests, setAuthLoadedForTests, signInForTests } from '@/platform/auth/fake';
import { authService } from '@/platform/auth';
import { resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

import { OnboardingProvider, useOnboardingFlow } from '../OnboardingProvider';

// Puts console.error back after the test that silences it.
afterEach(() => jest.restoreAllMocks());

/**
 * The audio provider is outermost, so both the onboarding provider and the probe hook can reach
 * the same audio state.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <GlobalAudioProvider>
      <OnboardingProvider>{children}</OnboardingProvider>
    </GlobalAudioProvider>
  );
}

/** Every committed value, so that a short checking moment shows too. */
function renderFlow() {
  // Filled during rendering. The hook's result holds only the last value, and act flushes
  // follow-up updates before it returns, so a brief checking state would be lost without this
  // list.
  const seen: { checking: boolean; showing: boolean; blocked: boolean }[] = [];
  const hook = renderHook(
    () => {
      const flow = useOnboardingFlow();
      const { blocked } = useGlobalAudio();
      seen.push({ checking: flow.checking, showing: flow.showing, blocked });
      return { flow, blocked };
    },
    { wrapper },
  );
  return { ...hook, seen };
}

// The fakes keep their state at module level, so a user or stored value would otherwise carry over
// into the next test.
beforeEach(() => {
  resetAuthForTests();
  resetStorageForTests();
});

test('outside the provider: "OnboardingProvider is missing"', () => {
  // React logs errors thrown while rendering; the throw is expected here, so the log is muted.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useOnboardingFlow())).toThrow('OnboardingProvider is missing');
});

test('cold start signed in: checking and blocked until the service has loaded, then done and free', () => {
  // Set before rendering, so that the very first render already sees an unloaded service.
  setAuthLoadedForTests(false);
  const { result } = renderFlow();
  expect(result.current.flow.checking).toBe(true);
  expect(result.current.blocked).toBe(true);

  // Signing in also marks the service as loaded: checking ends without a separate call for it.
  act(() => signInForTests(fakeUser('user_a', 'a@example.com')));
  expect(result.current.flow).toMatchObject({ checking: false, showing: false, completing: false });
  expect(result.current.blocked).toBe(false);
});

test('cold start signed out: checking ends with the load and no block stays', () => {
  setAuthLoadedForTests(false);
  const { result } = renderFlow();
  act(() => setAuthLoadedForTests(true));
  expect(result.current.flow.checking).toBe(false);
  expect(result.current.blocked).toBe(false);
});

test('a sign-in checks for a moment, then lets go of the block; a sign-out never checks', async () => {
  const { result, seen } = renderFlow();
  expect(result.current.flow.checking).toBe(false);

  // Emptied in place because the hook's closure keeps pushing to this same array.
  seen.length = 0;
  act(() => signInForTests(fakeUser('user_a', 'a@example.com')));
  expect(seen.some((s) => s.checking)).toBe(true);
  expect(result.current).toMatchObject({ flow: { checking: false }, blocked: false });

  seen.length = 0;
  await act(() => authService.signOut());
  expect(seen.every((s) => !s.checking && !s.blocked)).toBe(true);

  // A second user must be checked anew; having checked user_a doesn't count for user_b.
  seen.length = 0;
  act(() => signInForTests(fakeUser('user_b', 'b@example.com')));
  expect(seen.some((s) => s.checking)).toBe(true);
  expect(result.current.flow.checking).toBe(false);
});

test('complete() while the introduction is not shown resolves at once and stores nothing', async () => {
  signInForTests(fakeUser('user_a', 'a@example.com'));
  const { result } = renderFlow();
  await act(() => result.current.flow.complete());
  // Storage was emptied before the test, so an empty snapshot means that nothing was written.
  expect(storageSnapshot()).toEqual({});
  expect(result.current.flow.showing).toBe(false);
});

test('signing in neither reads nor writes the onboarding-complete flag', () => {
  resetStorageForTests({ 'trellan.onboarding-complete': '1' });
  const { result } = renderFlow();
  act(() => signInForTests(fakeUser('user_a', 'a@example.com')));
  expect(result.current.flow.showing).toBe(false);
  // The whole snapshot is compared, so an added key would fail the test as well as a changed one.
  expect(storageSnapshot()).toEqual({ 'trellan.onboarding-complete': '1' });
});
