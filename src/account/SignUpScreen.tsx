/*
 * Creates an account in two steps on one screen: the first sends the e-mail and password, the
 * second checks the e-mailed code. The codeSent flag selects the fields, the button and the
 * guarded action together, so they always belong to the same step. A completed check activates the
 * new session and then replaces this screen with the home route.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { t } from '@/core/i18n';
import { authService, useAuth } from '@/platform/auth';

import { AuthError, AuthFrame, AuthLink, AuthPrimaryButton, EmailCodeField, EmailField, PasswordField } from './AuthFrame';
import { useAuthAction } from './useAuthAction';
import { useAuthConsent } from './useAuthConsent';

/** A new account with e-mail and password, confirmed by an e-mailed code. */
export function SignUpScreen() {
  const router = useRouter();
  const { isLoaded } = useAuth();
  const { guard, footer } = useAuthConsent();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Set only after the sign-up request has succeeded; a failed request leaves the first form in
  // place with what was typed.
  const [codeSent, setCodeSent] = useState(false);
  const { busy, error, mounted, run } = useAuthAction();

  const onSignUpPress = async () => {
    if (!isLoaded) return;
    await run(t('注册失败，请重试。'), async () => {
      await authService.signUp({ emailAddress: email, password, strategy: 'email_code' });
      // The screen may have been left through the sign-in link while the request ran, so the step
      // changes only if it is still mounted.
      if (mounted.current) setCodeSent(true);
    });
  };

  const onVerifyPress = async () => {
    if (!isLoaded) return;
    await run(t('验证码错误，请重试。'), async () => {
      const result = await authService.verifySignUp({ code });
      // Any other outcome leaves the code view as it is.
      if (result.status === 'complete' && result.createdSessionId) {
        // Awaited before navigating, because the home route is covered by the sign-in sheet until
        // a session is active.
        await authService.setActive({ session: result.createdSessionId });
        router.replace('/');
      }
    });
  };

  // Enter in the last field acts as the button; nothing while a step runs.
  const guardedAction = guard(codeSent ? onVerifyPress : onSignUpPress);
  // Shared by the button and the keyboard's submit key. The busy test is what stops a second
  // submission from the keyboard, which ignores the button's disabled state.
  const submit = () => {
    if (!busy) void guardedAction();
  };

  return (
    <AuthFrame consent={footer}>
      {codeSent ? (
        <EmailCodeField value={code} onChangeText={setCode} onSubmitEditing={submit} />
      ) : (
        <>
          <EmailField value={email} onChangeText={setEmail} />
          <PasswordField isNew value={password} onChangeText={setPassword} onSubmitEditing={submit} />
        </>
      )}
      <AuthError message={error} />
      {codeSent ? (
        <AuthPrimaryButton label={busy ? t('验证中...') : t('验证并登录')} disabled={busy} onPress={submit} />
      ) : (
        <AuthPrimaryButton label={busy ? t('注册中...') : t('注册')} disabled={busy} onPress={submit} />
      )}
      <AuthLink label={t('已有账号？去登录')} onPress={() => router.replace('/sign-in')} />
    </AuthFrame>
  );
}
