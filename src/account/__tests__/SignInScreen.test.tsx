/*
 * Checks the sign-in, password-reset and sign-up screens from the typed text to the resulting
 * session. The tests register accounts, codes or failures with the auth fake, fill in fields by
 * their placeholders, press the buttons and then look at the path, the messages on screen and the
 * session snapshot. Consent guards signing in, so tests that expect a service call tick the box
 * first. Console output is captured and searched afterwards, because passwords, codes and full
 * addresses must not reach the log.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { resetAuthConsentForTests } from '@/account/auth-consent';
import { SignInScreen } from '@/account/SignInScreen';
import { SignUpScreen } from '@/account/SignUpScreen';
import { authService, AuthServiceError } from '@/platform/auth';
import {
  addAccountForTests,
  authCallsForTests,
  failAuthOperationForTests,
  resetAuthForTests,
  setEmailCodeForTests,
} from '@/platform/auth/fake';
import { resetDialogsForTests, shownToastsForTests } from '@/platform/dialogs.fake';

/**
 * Both screens are registered so that the links between them work; the empty index is where a
 * successful sign-in lands.
 */
function renderAt(path: '/sign-in' | '/sign-up') {
  return renderRouter({ index: () => null, 'sign-in': SignInScreen, 'sign-up': SignUpScreen }, { initialUrl: path });
}

/**
 * Presses the box and does not set it, and both screens share its state, so one call per test is
 * enough.
 */
function agree() {
  fireEvent.press(screen.getByRole('checkbox'));
}

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  resetAuthForTests();
  // The consent outlives the screens, so a tick from one test would otherwise carry over into the
  // next.
  resetAuthConsentForTests();
  resetDialogsForTests();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Puts the arguments of all three console levels into one string, so a secret is found at any
 * depth of a logged object. Call it only once the screen has finished its work, or later output is
 * missed.
 */
function traces(): string {
  return JSON.stringify([...info.mock.calls, ...warn.mock.calls, ...error.mock.calls]);
}

describe('e-mail sign-in', () => {
  test('without the ticked box nothing is sent; the toast asks for it', () => {
    addAccountForTests('ada@example.com', 'secret-pass');
    renderAt('/sign-in');
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'ada@example.com');
    fireEvent.press(screen.getByText('登录'));
    expect(authCallsForTests()).not.toContain('signInWithPassword');
    // The refusal comes within the press itself, so there is nothing to wait for. toEqual also
    // rules out a second toast.
    expect(shownToastsForTests()).toEqual(['请先阅读并勾选同意《用户协议》和《隐私政策》']);
  });

  test('a wrong password shows the service long message and traces nothing secret', async () => {
    addAccountForTests('ada.l@example.com', 'secret-pass');
    renderAt('/sign-in');
    agree();
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'ada.l@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'wrong-pass-123');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(screen.getByText('Password is incorrect. Try again.')).toBeTruthy());
    expect(screen.getByText('登录')).toBeTruthy();
    expect(info).toHaveBeenCalledWith('[auth][email-signin] start', {
      identifier: 'ad***@example.com',
      identifierLength: 17,
      hasPassword: true,
    });
    expect(error).toHaveBeenCalledWith('[auth][email-signin] failed', expect.objectContaining({ name: 'AuthServiceError' }));
    expect(traces()).not.toContain('wrong-pass-123');
    // The part up to the @ is enough to look for: the masked form 'ad***@' does not contain it.
    expect(traces()).not.toContain('ada.l@');
  });

  test('a correct password activates the session and returns to "/", without tracing its id', async () => {
    addAccountForTests('ada@example.com', 'secret-pass', { id: 'user_ada' });
    const result = renderAt('/sign-in');
    agree();
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'secret-pass');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    expect(authService.getSnapshot().userId).toBe('user_ada');
    expect(info).toHaveBeenCalledWith('[auth][email-signin] complete -> session activated');
    // Session ids are looked for by their prefix, as the test does not know the whole id.
    expect(traces()).not.toContain('sess_');
    expect(traces()).not.toContain('secret-pass');
  });

  test.each([
    ['needs_second_factor', '账号已开启二次验证，请先完成二次验证后再登录。'],
    ['needs_identifier', '登录尚未完成，请检查认证步骤。'],
  ])('status %s shows its message', async (status, message) => {
    // The stub answers whatever was typed, so the fields stay empty. It also names a second
    // factor, whose details must stay out of the log.
    jest.spyOn(authService, 'signInWithPassword').mockResolvedValue({
      status,
      createdSessionId: null,
      supportedSecondFactors: [{ strategy: 'totp', safeIdentifier: 'a***@example.com' }],
    });
    renderAt('/sign-in');
    agree();
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(traces()).not.toContain('safeIdentifier');
  });

  test('Enter in the password field signs in as the button does, and only with the box ticked', async () => {
    addAccountForTests('ada@example.com', 'secret-pass', { id: 'user_ada' });
    const result = renderAt('/sign-in');
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'secret-pass');
    fireEvent(screen.getByPlaceholderText('密码'), 'submitEditing');
    // Enter goes past the button, so the consent check has to hold on this way too.
    expect(authCallsForTests()).not.toContain('signInWithPassword');
    agree();
    fireEvent(screen.getByPlaceholderText('密码'), 'submitEditing');
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    expect(authService.getSnapshot().userId).toBe('user_ada');
  });

  test('a failure without a service message shows the fallback', async () => {
    // A plain Error, not an AuthServiceError: its text is not meant for the user, so the screen
    // shows its own.
    failAuthOperationForTests('signInWithPassword', new Error('socket hang up'));
    renderAt('/sign-in');
    agree();
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(screen.getByText('登录失败，请重试。')).toBeTruthy());
  });
});

describe('password reset', () => {
  test('code by e-mail, then a new password signs in', async () => {
    addAccountForTests('ada@example.com', 'old-pass', { id: 'user_ada' });
    setEmailCodeForTests('424242');
    const result = renderAt('/sign-in');
    agree();
    // The request below must carry the address without these spaces. The code further down is
    // typed with spaces too, and still has to be accepted.
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), ' ada@example.com ');
    fireEvent.press(screen.getByText('忘记密码？'));
    expect(screen.getByText('请输入注册邮箱，我们会发送验证码到你的邮箱。')).toBeTruthy();
    expect(screen.queryByPlaceholderText('密码')).toBeNull();
    // spyOn still calls the fake, so the flow goes on while the arguments are recorded.
    const request = jest.spyOn(authService, 'requestPasswordReset');
    fireEvent.press(screen.getByText('发送验证码'));
    await waitFor(() => expect(screen.getByText('请输入邮箱验证码，并设置新密码。')).toBeTruthy());
    expect(request).toHaveBeenCalledWith({ strategy: 'reset_password_email_code', identifier: 'ada@example.com' });
    fireEvent.changeText(screen.getByPlaceholderText('邮箱验证码'), ' 424242 ');
    fireEvent.changeText(screen.getByPlaceholderText('新密码'), 'new-pass-2026');
    const setPassword = jest.spyOn(authService, 'setNewPassword');
    fireEvent.press(screen.getByText('重置密码并登录'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    // Setting the new password also asks for the account's other sessions to be signed out.
    expect(setPassword).toHaveBeenCalledWith({ password: 'new-pass-2026', signOutOfOtherSessions: true });
    expect(authService.getSnapshot().isSignedIn).toBe(true);
    expect(traces()).not.toContain('424242');
    expect(traces()).not.toContain('new-pass-2026');
  });

  test('an e-mail of spaces asks for one without calling the service', () => {
    renderAt('/sign-in');
    agree();
    fireEvent.press(screen.getByText('忘记密码？'));
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), '   ');
    fireEvent.press(screen.getByText('发送验证码'));
    // Shown without waiting, as the form refuses the blank address before any request.
    expect(screen.getByText('请先输入邮箱。')).toBeTruthy();
    expect(authCallsForTests()).not.toContain('requestPasswordReset');
  });

  test('going back to password sign-in empties the code but keeps the e-mail', async () => {
    renderAt('/sign-in');
    agree();
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'ada@example.com');
    fireEvent.press(screen.getByText('忘记密码？'));
    fireEvent.press(screen.getByText('发送验证码'));
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱验证码')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('邮箱验证码'), '999');
    fireEvent.press(screen.getByText('返回密码登录'));
    expect(screen.getByDisplayValue('ada@example.com')).toBeTruthy();
    // The code field appears only after a code was requested, so the whole way there is walked
    // again to see that '999' is gone.
    fireEvent.press(screen.getByText('忘记密码？'));
    fireEvent.press(screen.getByText('发送验证码'));
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱验证码')).toBeTruthy());
    expect(screen.queryByDisplayValue('999')).toBeNull();
  });

  test('an accepted new password without a created session stays with its message', async () => {
    addAccountForTests('ada@example.com', 'old-pass');
    // 'complete' alone is not enough: without a session id there is nothing to activate, so the
    // user stays on '/sign-in' and sees a message.
    jest.spyOn(authService, 'setNewPassword').mockResolvedValue({ status: 'complete', createdSessionId: null });
    const result = renderAt('/sign-in');
    agree();
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'ada@example.com');
    fireEvent.press(screen.getByText('忘记密码？'));
    fireEvent.press(screen.getByText('发送验证码'));
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱验证码')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('邮箱验证码'), '123456');
    fireEvent.changeText(screen.getByPlaceholderText('新密码'), 'new-pass-2026');
    fireEvent.press(screen.getByText('重置密码并登录'));
    await waitFor(() => expect(screen.getByText('重置密码尚未完成，请重试。')).toBeTruthy());
    expect(result.getPathname()).toBe('/sign-in');
  });
});

describe('sign-up', () => {
  test('the e-mailed code confirms the account and signs in', async () => {
    setEmailCodeForTests('777111');
    const result = renderAt('/sign-up');
    agree();
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'new@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('密码'), 'new-pass-2026');
    fireEvent.press(screen.getByText('注册'));
    await waitFor(() => expect(screen.getByPlaceholderText('邮箱验证码')).toBeTruthy());
    expect(screen.queryByPlaceholderText('邮箱')).toBeNull();
    // A wrong code keeps the second step open; the right one then works without signing up again.
    fireEvent.changeText(screen.getByPlaceholderText('邮箱验证码'), '000000');
    fireEvent.press(screen.getByText('验证并登录'));
    await waitFor(() => expect(screen.getByText('Incorrect code')).toBeTruthy());
    fireEvent.changeText(screen.getByPlaceholderText('邮箱验证码'), '777111');
    fireEvent.press(screen.getByText('验证并登录'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    expect(authService.getSnapshot().user?.primaryEmailAddress?.emailAddress).toBe('new@example.com');
  });

  test('a refused sign-up keeps the form and shows the service text', async () => {
    // The error carries a short and a long message, and the screen shows the long one.
    failAuthOperationForTests(
      'signUp',
      new AuthServiceError([{ code: 'form_identifier_exists', message: 'taken', longMessage: 'That email address is taken.' }]),
    );
    renderAt('/sign-up');
    agree();
    fireEvent.changeText(screen.getByPlaceholderText('邮箱'), 'demo@example.com');
    fireEvent.press(screen.getByText('注册'));
    await waitFor(() => expect(screen.getByText('That email address is taken.')).toBeTruthy());
    expect(screen.getByDisplayValue('demo@example.com')).toBeTruthy();
  });
});

test('"没有账号？去注册" and "已有账号？去登录" are buttons that replace the screen', async () => {
  const result = renderRouter({ index: () => null, 'sign-in': SignInScreen, 'sign-up': SignUpScreen }, { initialUrl: '/' });
  // Pushed from '/', so the history has something to return to. The links replace the screen on
  // top, therefore one step back from '/sign-in' reaches '/'; had they pushed, it would reach
  // '/sign-up'.
  act(() => router.push('/sign-in'));
  fireEvent.press(screen.getByRole('button', { name: '没有账号？去注册' }));
  // Gives the screen change half a second of fake time to finish.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(result.getPathname()).toBe('/sign-up');
  fireEvent.press(screen.getByRole('button', { name: '已有账号？去登录' }));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(result.getPathname()).toBe('/sign-in');
  act(() => router.back());
  expect(result.getPathname()).toBe('/');
});

test('the box ticked on one screen is ticked on the other', async () => {
  renderAt('/sign-in');
  agree();
  fireEvent.press(screen.getByText('没有账号？去注册'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  // Nobody pressed the box on the sign-up screen: the tick is kept outside both screens and
  // survives the replacement.
  expect(screen.getByRole('checkbox')).toBeChecked();
});
