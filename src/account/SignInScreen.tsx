/*
 * Runs e-mail sign-in and the two-step password reset on one screen. The current mode picks the
 * hint, the fields, the button texts and the action, and each action goes through the consent
 * guard before it runs. The actions share one busy flag and one error text from the action hook.
 * Both paths to a session end the same way: the new session is made active first, and only then
 * does the router replace this screen with the home route.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { authService, useAuth } from '@/platform/auth';
import { ThemedText } from '@/ui/ThemedText';

import { AuthError, AuthFrame, AuthLink, AuthPrimaryButton, EmailCodeField, EmailField, PasswordField } from './AuthFrame';
import { completePendingBrowserSignInOnce } from './SignInSheet';
import {
  traceNonCompleteStatus,
  traceSecondFactorRequired,
  traceSessionActivated,
  traceSignInFailed,
  traceSignInResult,
  traceSignInStart,
} from './sign-in-trace';
import { useAuthAction } from './useAuthAction';
import { useAuthConsent } from './useAuthConsent';

/**
 * The reset moves from 'requestReset' to 'verifyReset' once a code has been sent; the mode link
 * leads from either of them back to 'password'.
 */
export type SignInMode = 'password' | 'requestReset' | 'verifyReset';

/**
 * Sent both when the code is requested and when it is verified, so the two calls stay on the same
 * strategy.
 */
const RESET_STRATEGY = 'reset_password_email_code' as const;

/** E-mail and password sign-in, and password reset by an e-mailed code. */
export function SignInScreen() {
  const router = useRouter();
  const { isLoaded } = useAuth();
  const { guard, footer } = useAuthConsent();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mode, setModeState] = useState<SignInMode>('password');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const { busy, error, setError, mounted, run } = useAuthAction();
  // Mirrors the mode for code that continues after an await, where the mode captured by the
  // closure may be out of date.
  const modeRef = useRef<SignInMode>('password');

  useEffect(() => {
    completePendingBrowserSignInOnce('sign-in');
  }, []);

  // The only place that writes the mode, so the ref and the state cannot drift apart.
  const setMode = (next: SignInMode) => {
    modeRef.current = next;
    setModeState(next);
  };

  const onSignInPress = async () => {
    if (!isLoaded) return;
    await run(
      t('登录失败，请重试。'),
      async () => {
        traceSignInStart(email, password);
        const result = await authService.signInWithPassword({ identifier: email, password });
        traceSignInResult(result);
        if (result.status === 'complete' && result.createdSessionId) {
          // Activation has to finish before the navigation: the sign-in sheet covers the home
          // route for as long as nobody is signed in.
          await authService.setActive({ session: result.createdSessionId });
          traceSessionActivated();
          router.replace('/');
        } else if (result.status === 'needs_second_factor') {
          // This screen has no second-factor step, so the attempt ends with a message and the form
          // stays as it is.
          traceSecondFactorRequired(result.supportedSecondFactors);
          setError(t('账号已开启二次验证，请先完成二次验证后再登录。'));
        } else {
          traceNonCompleteStatus(result.status);
          setError(t('登录尚未完成，请检查认证步骤。'));
        }
      },
      traceSignInFailed,
    );
  };

  const onSendResetCodePress = async () => {
    if (!isLoaded) return;
    const identifier = email.trim();
    // An address of nothing but spaces counts as empty and is answered here, without a request.
    if (identifier === '') {
      setError(t('请先输入邮箱。'));
      return;
    }
    await run(t('发送验证码失败，请重试。'), async () => {
      await authService.requestPasswordReset({ strategy: RESET_STRATEGY, identifier });
      // Goes on to the code fields only if the reset is still at its first step when the reply
      // arrives, so a late reply cannot pull the user out of another mode.
      if (modeRef.current === 'requestReset') setMode('verifyReset');
    });
  };

  const onResetPasswordPress = async () => {
    if (!isLoaded) return;
    const trimmedCode = code.trim();
    // Trimming the password only tests for blank input. The code is sent trimmed, the password
    // exactly as typed, since spaces may be part of it.
    if (trimmedCode === '' || newPassword.trim() === '') {
      setError(t('请填写验证码和新密码。'));
      return;
    }
    await run(t('重置密码失败，请重试。'), async () => {
      // The code must be accepted first: only the status 'needs_new_password' allows the call that
      // sets the password.
      const verified = await authService.verifyPasswordReset({ strategy: RESET_STRATEGY, code: trimmedCode });
      if (verified.status !== 'needs_new_password') {
        setError(t('验证码校验未完成，请重试。'));
        return;
      }
      // Also ends the account's sessions elsewhere, so a device signed in with the old password
      // has to sign in again.
      const reset = await authService.setNewPassword({ password: newPassword, signOutOfOtherSessions: true });
      if (reset.status === 'complete' && reset.createdSessionId) {
        await authService.setActive({ session: reset.createdSessionId });
        router.replace('/');
      } else if (mounted.current) {
        setError(t('重置密码尚未完成，请重试。'));
      }
    });
  };

  // Clears the error, the code and the new password, but keeps the e-mail so that it need not be
  // typed again for a reset.
  const onModeLinkPress = () => {
    setError(null);
    setMode(mode === 'password' ? 'requestReset' : 'password');
    setCode('');
    setNewPassword('');
  };

  // One entry per mode, looked up by the current one; a new SignInMode needs an entry here or the
  // lookup no longer type-checks.
  const screen = {
    password: {
      hint: null,
      idle: t('登录'),
      busy: t('登录中...'),
      action: onSignInPress,
    },
    requestReset: {
      hint: t('请输入注册邮箱，我们会发送验证码到你的邮箱。'),
      idle: t('发送验证码'),
      busy: t('发送中...'),
      action: onSendResetCodePress,
    },
    verifyReset: {
      hint: t('请输入邮箱验证码，并设置新密码。'),
      idle: t('重置密码并登录'),
      busy: t('提交中...'),
      action: onResetPasswordPress,
    },
  }[mode];
  // Enter in the last field acts as the button; nothing while a step runs. The actions read refs only when run.
  // eslint-disable-next-line react-hooks/refs
  const guardedAction = guard(screen.action);
  // The keyboard's submit key does not go through the button's disabled state, so busy has to be
  // tested here as well.
  const submit = () => {
    if (!busy) void guardedAction();
  };

  return (
    <AuthFrame consent={footer}>
      {/* The actions read refs only when pressed. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {screen.hint ? <ThemedText className="mb-4 text-sm leading-5 text-slate-600">{screen.hint}</ThemedText> : null}
      <EmailField value={email} onChangeText={setEmail} onSubmitEditing={mode === 'requestReset' ? submit : undefined} />
      {mode === 'password' ? <PasswordField value={password} onChangeText={setPassword} onSubmitEditing={submit} /> : null}
      {mode === 'verifyReset' ? (
        <>
          <EmailCodeField value={code} onChangeText={setCode} />
          <PasswordField
            isNew
            placeholder={t('新密码')}
            value={newPassword}
            onChangeText={setNewPassword}
            onSubmitEditing={submit}
          />
        </>
      ) : null}
      <AuthError message={error} />
      <AuthPrimaryButton label={busy ? screen.busy : screen.idle} disabled={busy} onPress={submit} />
      <AuthLink label={mode === 'password' ? t('忘记密码？') : t('返回密码登录')} disabled={busy} onPress={onModeLinkPress} />
      <AuthLink label={t('没有账号？去注册')} onPress={() => router.replace('/sign-up')} />
    </AuthFrame>
  );
}
