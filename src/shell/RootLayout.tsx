import { DefaultTheme, Stack, ThemeProvider, usePathname, useRouter, type Theme } from 'expo-router';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppReviewPromptHost } from '@/account/ReviewPromptHost';
import { AuthRequiredSheet } from '@/account/SignInSheet';
import { useApiRouting } from '@/core/api';
import { GlobalAudioHost } from '@/media-player/GlobalAudioHost';
import { GlobalAudioProvider } from '@/media-player/global-audio';
import { AuthLoaded, AuthProvider } from '@/platform/auth';
import { DialogHost } from '@/platform/dialogs';
import { getInitialUrl } from '@/platform/links';

import { OnboardingProvider, useOnboardingFlow } from './OnboardingProvider';
import { initialLinkTarget } from './initial-link';
import { PrivacyConsentGate } from './PrivacyConsentGate';

/** The tab group lies at the bottom of the stack. */
export const unstable_settings = { anchor: '(tabs)' };

/** The default light theme with a transparent background, so each screen's own background shows. */
export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};

/** Application screens above the tab group; all without a header. */
export const APP_STACK_SCREENS = [
  'mp3/[type]/index',
  'mp3/[type]/[id]',
  'video-material/[id]',
  'news/[id]',
  'player-debug',
  'practice/[category]/[type]/index',
  'practice/[category]/[type]/[id]',
  'practice/ai-result',
  'practice/stream',
  'practice/stream-records',
  'mock-exam/index',
  'mock-exam/[id]',
  'mock-exam/report/[id]',
  'search',
  'word-review/index',
  'word-review/[deck]',
  'materials',
  'learning-analysis',
  'study-plan',
  'exclusive-courses',
  'exclusive-course-player',
  'member-pte-discount',
  'member-study-abroad',
  'account-profile',
  'org/index',
  'org/join',
  'org/submit',
  'org/submission/[id]',
] as const;

const ONBOARDING_SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false, animation: 'none' } as const;
const NO_HEADER = { headerShown: false } as const;

let launchLinkHandled = false;

function decodedPath(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  try {
    return decodeURI(bare);
  } catch {
    return bare;
  }
}

function samePath(pathname: string, target: string): boolean {
  return decodedPath(pathname) === decodedPath(target);
}

/**
 * Reopens the application route the app was launched with (a deep link, a
 * reloaded page) once the application group opens: during the start-up check
 * that group is closed and the stack falls back to its anchor. Once per run.
 */
function useLaunchLink(applicationOpen: boolean): void {
  const router = useRouter();
  const pathname = usePathname();
  const [target, setTarget] = useState<string | null>(null);
  useEffect(() => {
    if (launchLinkHandled) return;
    let mounted = true;
    getInitialUrl().then((url) => {
      if (mounted) setTarget(initialLinkTarget(url));
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (!applicationOpen || !target || launchLinkHandled) return;
    launchLinkHandled = true;
    // Already shown (the group was open from the first frame): pushing would stack a copy.
    if (samePath(pathname, target)) return;
    router.push(target as Parameters<typeof router.push>[0]);
  }, [applicationOpen, target, router, pathname]);
}

export function resetLaunchLinkForTests(): void {
  launchLinkHandled = false;
}

/** The one screen stack with its guarded groups, and the overlays above it. */
export function AppNavigation() {
  const { checking, showing } = useOnboardingFlow();
  const applicationOpen = !checking && !showing;
  useLaunchLink(applicationOpen);

  return (
    <>
      <Stack screenOptions={{}}>
        <Stack.Protected guard={checking}>
          <Stack.Screen name="onboarding-loading" options={ONBOARDING_SCREEN_OPTIONS} />
        </Stack.Protected>
        <Stack.Protected guard={showing}>
          <Stack.Screen name="onboarding" options={ONBOARDING_SCREEN_OPTIONS} />
        </Stack.Protected>
        <Stack.Protected guard={applicationOpen}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false, contentStyle: { backgroundColor: '#F8FAFC' } }} />
          {APP_STACK_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} options={NO_HEADER} />
          ))}
        </Stack.Protected>
        <Stack.Screen name="sign-in" options={NO_HEADER} />
        <Stack.Screen name="sign-up" options={NO_HEADER} />
        <Stack.Screen name="modal" options={{ presentation: 'modal', headerShown: false }} />
        <Stack.Screen name="+not-found" options={NO_HEADER} />
        <Stack.Screen name="_sitemap" options={NO_HEADER} />
      </Stack>
      <AuthLoaded>
        {applicationOpen ? (
          <>
            <AuthRequiredSheet />
            <AppReviewPromptHost />
          </>
        ) : null}
      </AuthLoaded>
    </>
  );
}

/** Everything that exists only after the privacy consent. */
export function RootLayoutContent() {
  useApiRouting();
  return (
    <AuthProvider>
      <ThemeProvider value={NAVIGATION_THEME}>
        <GlobalAudioProvider>
          <OnboardingProvider>
            <AppNavigation />
            <GlobalAudioHost />
          </OnboardingProvider>
        </GlobalAudioProvider>
        <StatusBar barStyle="dark-content" />
      </ThemeProvider>
    </AuthProvider>
  );
}

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <PrivacyConsentGate>
        <RootLayoutContent />
      </PrivacyConsentGate>
      <DialogHost />
    </SafeAreaProvider>
  );
}
