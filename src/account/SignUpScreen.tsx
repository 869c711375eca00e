import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import { authErrorMessage, authService, useAuth } from '@/platform/auth';

import { AuthError, AuthField, AuthFrame, AuthLink, AuthPrimaryButton } from './AuthFrame';
import { useAuthConsent } from './useAuthConsent';

/** A new account with e-mail and password, confirmed by an e-mailed code. */
export function SignUpScreen() {
  const router = useRouter();
  const { isLoaded } = useAuth();
  const { guard, footer } = useAuthConsent();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSignUpPress = async () => {
    if (!isLoaded) return;
    setBusy(true);
    setError(null);
    try {
      await authService.signUp({ emailAddress: email, password, strategy: 'email_code' });
      if (mounted.current) setCodeSent(true);
    } catch (failure) {
      if (mounted.current) setError(authErrorMessage(failure, t('注册失败，请重试。')));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const onVerifyPress = async () => {
    if (!isLoaded) return;
    setBusy(true);
    setError(null);
    try {
      const result = await authService.verifySignUp({ code });
      // Any other outcome leaves the code view as it is.
      if (result.status === 'complete' && result.createdSessionId) {
        await authService.setActive({ session: result.createdSessionId });
        router.replace('/');
      }
    } catch (failure) {
      if (mounted.current) setError(authErrorMessage(failure, t('验证码错误，请重试。')));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthFrame consent={footer}>
      {codeSent ? (
        <AuthField
          value={code}
          onChangeText={setCode}
          placeholder={t('邮箱验证码')}
          keyboardType="number-pad"
          autoCapitalize="none"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
      ) : (
        <>
          <AuthField
            value={email}
            onChangeText={setEmail}
            placeholder={t('邮箱')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
          />
          <AuthField
            value={password}
            onChangeText={setPassword}
            placeholder={t('密码')}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </>
      )}
      <AuthError message={error} />
      {codeSent ? (
        <AuthPrimaryButton label={busy ? t('验证中...') : t('验证并登录')} disabled={busy} onPress={guard(onVerifyPress)} />
      ) : (
        <AuthPrimaryButton label={busy ? t('注册中...') : t('注册')} disabled={busy} onPress={guard(onSignUpPress)} />
      )}
      <AuthLink label={t('已有账号？去登录')} onPress={() => router.push('/sign-in')} />
    </AuthFrame>
  );
}
