/*
 * Covers the app with a sign-in sheet while the auth state is loaded and nobody is signed in,
 * except on the sign-in and sign-up routes. Google sign-in runs from the sheet itself, whereas the
 * e-mail button opens a route that the sheet leaves uncovered. Both buttons pass through the
 * consent guard. Nothing here closes the sheet directly: it vanishes when the auth state or the
 * route changes. The module also holds the once-per-caller record for finishing a browser sign-in,
 * which the sign-in screen shares.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { usePathname, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { authErrorMessage, authService, useAuth } from '@/platform/auth';
import { completeBrowserSignIn } from '@/platform/browser';
import { ToastOverlay } from '@/platform/dialogs';
import { ThemedText } from '@/ui/ThemedText';
import { Colors } from '@/ui/theme';

import { resetAuthConsent, SHOW_GOOGLE_SIGN_IN } from './auth-consent';
import { AuthAgreementFooter } from './AuthAgreementFooter';
import { useAuthConsent } from './useAuthConsent';

/**
 * Kept at module level so that remounting a component does not ask again; the record lasts until
 * the app or page is reloaded.
 */
const browserSignInAsked = new Set<string>();

/** Asks the in-app browser, once per run and caller, to finish a browser sign-in that was waiting. */
export function completePendingBrowserSignInOnce(caller: 'sheet' | 'sign-in'): void {
  if (browserSignInAsked.has(caller)) return;
  // Recorded before the call, so an attempt that throws is not repeated by the same caller. The
  // two callers are counted apart, which allows at most two calls per run.
  browserSignInAsked.add(caller);
  completeBrowserSignIn();
}

/**
 * These screens hold the forms for getting signed in, so covering them would leave no way to use
 * them. The match is exact: '/sign-in' is uncovered, '/sign-in/help' would be covered.
 */
const UNCOVERED_PATHS: readonly string[] = ['/sign-in', '/sign-up'];

/** Whether the sheet covers the given route while nobody is signed in. */
export function sheetCoversPath(pathname: string): boolean {
  return !UNCOVERED_PATHS.includes(pathname);
}

/** The sheet that covers the app while nobody is signed in; it cannot be dismissed. */
export function AuthRequiredSheet() {
  const { isLoaded, isSignedIn } = useAuth();
  const pathname = usePathname();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { guard, footer } = useAuthConsent();
  const [running, setRunning] = useState<'google' | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Runs on mount even when the sheet draws nothing, because the early return for the hidden
    // state comes after the hooks.
    completePendingBrowserSignInOnce('sheet');
  }, []);

  // Every new sign-in asks for the box again.
  useEffect(() => {
    if (isSignedIn) resetAuthConsent();
  }, [isSignedIn]);

  // Success needs no navigation, as the sheet goes away once isSignedIn turns true. A failure
  // leaves it open with the error text.
  const handleGoogleSignIn = useCallback(async () => {
    setRunning('google');
    setError(null);
    try {
      await authService.signInWithGoogle({ strategy: 'oauth_google' });
    } catch (failure) {
      setError(authErrorMessage(failure, t('Google 登录失败，请重试。')));
    } finally {
      // Cleared on success and failure alike; otherwise the Google button would stay disabled
      // after a failed attempt.
      setRunning(null);
    }
  }, []);

  // Pushes instead of replacing, so going back returns to the covered route and the sheet appears
  // again.
  const openEmailSignIn = useCallback(() => router.push('/sign-in'), [router]);

  // Waiting for isLoaded keeps the sheet from flashing up at start for a user whose session is
  // still being restored.
  const visible = isLoaded && !isSignedIn && sheetCoversPath(pathname);
  // Must stay below all the hooks, since React requires the same hooks in the same order on every
  // render.
  if (!visible) return null;

  // Keeps at least 12 points from the screen edge: an inset of 0 gives 12, an inset of 34 stays
  // 34.
  const edge = (inset: number) => Math.max(inset, 12);

  // The empty onRequestClose makes Android's back button do nothing, so it cannot dismiss the
  // sheet. The toast overlay is placed inside because toasts drawn under a native modal would not
  // be seen.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => {}} statusBarTranslucent>
      <View className="flex-1 justify-end bg-[rgba(0,0,0,0.3)] px-3" style={{ paddingTop: edge(insets.top) }}>
        <View
          accessibilityViewIsModal
          testID="auth-required-sheet"
          className="w-full max-w-lg self-center rounded-3xl bg-white px-5 pb-5 pt-3"
          style={{ marginBottom: edge(insets.bottom) }}
        >
          <View className="mb-4 h-1 w-10 self-center rounded-full bg-slate-300" />
          <ThemedText className="text-center text-xl font-bold text-slate-900">{t('登录你的账号')}</ThemedText>
          <ThemedText className="mt-1 text-center text-sm text-slate-500">{t('登录后可同步练习记录并解锁更多功能')}</ThemedText>
          {error ? <ThemedText className="mt-3 text-center text-sm text-red-600">{error}</ThemedText> : null}
          <View className="mt-5 gap-3">
            {SHOW_GOOGLE_SIGN_IN ? (
              <Pressable
                accessibilityRole="button"
                disabled={running !== null}
                onPress={guard(handleGoogleSignIn)}
                className="h-12 flex-row items-center justify-center rounded-xl border border-slate-300 bg-white"
                style={{ opacity: running !== null ? 0.6 : 1 }}
              >
                <Ionicons name="logo-google" size={20} color="#4285F4" style={{ width: 20, height: 20, marginRight: 8 }} />
                <ThemedText className="text-base font-semibold text-slate-900">
                  {running === 'google' ? t('登录中...') : t('通过Google登录')}
                </ThemedText>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={guard(openEmailSignIn)}
              className="h-12 items-center justify-center rounded-xl"
              style={{ backgroundColor: Colors.light.tint }}
            >
              <ThemedText className="text-base font-semibold text-white">{t('通过Email 登录')}</ThemedText>
            </Pressable>
          </View>
          <View className="mt-4">
            <AuthAgreementFooter consent={footer} />
          </View>
        </View>
      </View>
      <ToastOverlay />
    </Modal>
  );
}
