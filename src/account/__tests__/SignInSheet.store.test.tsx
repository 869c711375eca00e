/*
 * Renders the sheet beside a small router with the channel mocked as "store", then presses both
 * sign-in buttons. auth-consent derives its two flags from the channel once, at import, so the
 * mock must be in place before the sheet loads; Jest hoists the jest.mock call above the imports.
 * The auth and dialog fakes are reset before each test, so a planned failure or a recorded toast
 * does not reach the next one.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { AuthRequiredSheet } from '@/account/SignInSheet';
import { authService, AuthServiceError } from '@/platform/auth';
import { failAuthOperationForTests, resetAuthForTests } from '@/platform/auth/fake';
import { resetDialogsForTests, shownToastsForTests } from '@/platform/dialogs.fake';

// The store build: Google sign-in, no agreement box.
jest.mock('@/core/channel', () => ({ ...jest.requireActual('@/core/channel'), DISTRIBUTION_CHANNEL: 'store' }));

function renderApp() {
  const Layout = () => {
    const { Slot } = jest.requireActual('expo-router');
    return (
      <>
        <Slot />
        <AuthRequiredSheet />
      </>
    );
  };
  return renderRouter({ _layout: Layout, index: () => null, 'sign-in': () => null }, { initialUrl: '/' });
}

beforeEach(() => {
  resetAuthForTests();
  resetDialogsForTests();
});

test('the plain agreement line; both buttons act at once', async () => {
  const result = renderApp();
  expect(screen.queryByRole('checkbox')).toBeNull();
  expect(screen.getByText(/登录\/注册即表示你已阅读并同意/)).toBeTruthy();
  // The spy records the call and still runs the fake service behind it.
  const google = jest.spyOn(authService, 'signInWithGoogle');
  fireEvent.press(screen.getByText('通过Google登录'));
  // An empty async act lets the promises started by the press settle before the assertions.
  await act(async () => {});
  expect(google).toHaveBeenCalledWith({ strategy: 'oauth_google' });
  fireEvent.press(screen.getByText('通过Email 登录'));
  expect(result.getPathname()).toBe('/sign-in');
  // No toast means that neither press was held back for a missing agreement.
  expect(shownToastsForTests()).toEqual([]);
});

test('a failed Google sign-in shows the service text and frees the button', async () => {
  failAuthOperationForTests(
    'signInWithGoogle',
    new AuthServiceError([{ code: 'oauth_error', message: 'short', longMessage: 'The browser sign-in was cancelled.' }]),
  );
  renderApp();
  fireEvent.press(screen.getByText('通过Google登录'));
  await waitFor(() => expect(screen.getByText('The browser sign-in was cancelled.')).toBeTruthy());
  expect(screen.getByText('通过Google登录')).toBeTruthy();
});
