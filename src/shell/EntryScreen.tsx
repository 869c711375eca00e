import { Redirect, Stack } from 'expo-router';

import { useOnboardingFlow } from './OnboardingProvider';

/** Where the onboarding state says the user belongs. */
export function entryTarget(flow: { checking: boolean; showing: boolean }): '/onboarding-loading' | '/onboarding' | '/(tabs)' {
  if (flow.checking) return '/onboarding-loading';
  if (flow.showing) return '/onboarding';
  return '/(tabs)';
}

/** "/": draws nothing and replaces itself with the screen the user belongs on. */
export function EntryScreen() {
  const flow = useOnboardingFlow();
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <Redirect href={entryTarget(flow)} />
    </>
  );
}
