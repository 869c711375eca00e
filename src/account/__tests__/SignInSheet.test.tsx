/*
 * Checks when the sheet shows and how the agreement box gates sign-in, with the channel left
 * unmocked. Each test renders a small router with the sheet beside the current route, then drives
 * it through presses or through the auth fake and reads the result from the screen, the path, the
 * toasts and the consent flag. Auth state, consent and dialogs live outside the rendered tree, so
 * they are reset before each test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getAuthConsent, resetAuthConsentForTests, setAuthConsent } from '@/account/auth-consent';
import { AuthRequiredSheet } from '@/account/SignInSheet';
import { authService } from '@/platform/auth';
import { fakeUser, resetAuthForTests, setAuthLoadedForTests, signInForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownToastsForTests } from '@/platform/dialogs.fake';

/** Each route draws its name; the sheet sits beside the stack as in the root layout. */
function renderApp(initialUrl: string) {
  const Layout = () => {
    const { Slot } = jest.requireActual('expo-router');
    return (
      <>
        <Slot />
        <AuthRequiredSheet />
      </>
    );
  };
  return renderRouter(
    { _layout: Layout, index: () => null, 'sign-in': () => null, 'sign-up': () => null, 'oauth-native-callback': () => null },
    { initialUrl },
  );
}

/**
 * Uses the query form, which gives null for a missing text where getByText would throw, so absence
 * can be asserted too.
 */
const sheetShown = () => screen.queryByText('登录你的账号') !== null;

beforeEach(() => {
  resetAuthForTests();
  resetAuthConsentForTests();
  resetDialogsForTests();
});

test.each([
  ['/', true],
  ['/oauth-native-callback', true],
  ['/sign-in', false],
  ['/sign-up', false],
])('on %s the sheet shows: %s', (path, shown) => {
  renderApp(path);
  expect(sheetShown()).toBe(shown);
});

test('nothing shows before the sign-in service has loaded or while signed in', async () => {
  setAuthLoadedForTests(false);
  renderApp('/');
  expect(sheetShown()).toBe(false);
  act(() => signInForTests(fakeUser('user_a', 'a@example.com')));
  expect(sheetShown()).toBe(false);
  // Signing out brings the sheet back without any navigation: the path is still "/".
  await act(() => authService.signOut());
  expect(sheetShown()).toBe(true);
});

test('the e-mail button waits for the ticked box, then opens "/sign-in" and hides the sheet', () => {
  const result = renderApp('/');
  expect(screen.queryByText('通过Google登录')).toBeNull(); // direct-download build
  fireEvent.press(screen.getByText('通过Email 登录'));
  fireEvent.press(screen.getByText('通过Email 登录'));
  // One toast for each of the two presses with the box unticked; neither of them navigates.
  expect(shownToastsForTests()).toHaveLength(2);
  expect(result.getPathname()).toBe('/');
  fireEvent.press(screen.getByRole('checkbox'));
  expect(getAuthConsent()).toBe(true);
  fireEvent.press(screen.getByText('通过Email 登录'));
  expect(result.getPathname()).toBe('/sign-in');
  expect(sheetShown()).toBe(false);
});

test('every new sign-in needs the box ticked again', () => {
  renderApp('/');
  // Consent is set directly, without the box, so the false below can come only from the sign-in
  // that follows.
  act(() => setAuthConsent(true));
  act(() => signInForTests(fakeUser('user_a', 'a@example.com')));
  expect(getAuthConsent()).toBe(false);
});
