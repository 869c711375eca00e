/*
 * Lays out the authentication screens and supplies their inputs, error line and buttons. The frame
 * centres the form in a scrolling column and keeps the agreement text below it, outside the scroll
 * area, so it stays in view while the form scrolls. The email, password and code inputs are thin
 * layers over one styled field that add keyboard and autofill settings. Text, errors and busy
 * flags belong to the screen that uses them.
 */
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLocale, t } from '@/core/i18n';
import { BackButton } from '@/shell/PlaceholderScreen';
import { ThemedText } from '@/ui/ThemedText';
import { ThemedView } from '@/ui/ThemedView';
import { Colors } from '@/ui/theme';

import { AuthAgreementFooter } from './AuthAgreementFooter';
import type { AuthConsentFooter } from './useAuthConsent';

/**
 * Metro resolves images while bundling, so each `require` needs a literal path; the choice between
 * the two logos is made at render time.
 */
const LOGO = require('./assets/logo.png');
const LOGO_EN = require('./assets/logo-en.png');

/** The frame shared by the sign-in and sign-up screens. */
export function AuthFrame({ consent, children }: { consent: AuthConsentFooter; children: ReactNode }) {
  // The insets are added to fixed distances: a top inset of 47 gives 47 + 56 = 103 points of
  // padding above the logo. The bottom inset goes to the agreement text, as that is the lowest
  // element.
  const insets = useSafeAreaInsets();

  return (
    <ThemedView className="flex-1 bg-white">
      <KeyboardAvoidingView className="flex-1" behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerClassName="flex-grow justify-center px-6"
          contentContainerStyle={{ paddingTop: insets.top + 56, paddingBottom: 24 }}
          keyboardShouldPersistTaps="handled"
        >
          {/* A readable column on a wide window. */}
          <View className="w-full max-w-md self-center">
            <Image
              source={getLocale() === 'en' ? LOGO_EN : LOGO}
              style={{ width: 176, height: 48 }}
              resizeMode="contain"
              className="mb-8 self-center"
              accessibilityIgnoresInvertColors
            />
            {children}
          </View>
        </ScrollView>
        <View className="w-full max-w-md self-center px-6" style={{ paddingBottom: insets.bottom + 16 }}>
          <AuthAgreementFooter consent={consent} />
        </View>
      </KeyboardAvoidingView>
      <BackButton />
    </ThemedView>
  );
}

export function AuthField(props: TextInputProps) {
  // The props are spread last, so a caller can replace a default. A passed `className` takes the
  // place of the whole class list, including border and height.
  return (
    <TextInput
      placeholderTextColor="#94A3B8"
      className="mb-3 h-12 rounded-xl border border-slate-300 bg-white px-4 text-base text-slate-900"
      {...props}
    />
  );
}

interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * Here the props are spread first, the reverse of `AuthField`, so the settings that make this an
 * email input take precedence. Capitalisation is off because keyboards otherwise tend to start an
 * address with a capital letter.
 */
export function EmailField(props: TextFieldProps & { onSubmitEditing?: () => void }) {
  return (
    <AuthField
      {...props}
      returnKeyType={props.onSubmitEditing ? 'go' : undefined}
      placeholder={t('邮箱')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

/** `isNew` marks a password being chosen, so the system may offer a strong one. */
export function PasswordField({
  isNew = false,
  placeholder,
  ...props
}: TextFieldProps & { isNew?: boolean; placeholder?: string; onSubmitEditing?: () => void }) {
  // The 'go' key appears only when there is a submit handler for it to trigger. `??` falls back to
  // the default placeholder for a missing value, but keeps an empty string.
  return (
    <AuthField
      {...props}
      returnKeyType={props.onSubmitEditing ? 'go' : undefined}
      placeholder={placeholder ?? t('密码')}
      secureTextEntry
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'password'}
      textContentType={isNew ? 'newPassword' : 'password'}
    />
  );
}

/**
 * The one-time-code hints let the system suggest a code it has received. The number pad suits
 * digits but does not restrict the value, so pasted text reaches `onChangeText` as it is.
 */
export function EmailCodeField(props: TextFieldProps & { onSubmitEditing?: () => void }) {
  return (
    <AuthField
      {...props}
      returnKeyType={props.onSubmitEditing ? 'go' : undefined}
      placeholder={t('邮箱验证码')}
      keyboardType="number-pad"
      autoCapitalize="none"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
    />
  );
}

export function AuthError({ message }: { message: string | null }) {
  // Null and the empty string both render nothing, so no gap is left above the button. The live
  // region makes Android screen readers announce a new message without moving the focus.
  if (!message) return null;
  return (
    <ThemedText accessibilityLiveRegion="polite" className="mb-3 text-sm text-red-600">
      {message}
    </ThemedText>
  );
}

export function AuthPrimaryButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  // Shows no progress itself; a screen that is waiting passes `disabled` and, if it wishes,
  // another label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className="mt-1 h-12 items-center justify-center rounded-xl"
      style={{ backgroundColor: Colors.light.tint, opacity: disabled ? 0.6 : 1 }}
    >
      <ThemedText className="text-base font-semibold text-white">{label}</ThemedText>
    </Pressable>
  );
}

/** A secondary action in the look of a link; it acts in the app, so it is announced as a button. */
export function AuthLink({ label, disabled, onPress }: { label: string; disabled?: boolean; onPress: () => void }) {
  // `disabled` may be left out, which counts as enabled. The hit slop widens the touch area by 6
  // points on each side, as the text alone is a small target.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      className="mt-4 self-center"
      style={{ opacity: disabled ? 0.5 : 1 }}
    >
      <ThemedText className="text-sm" style={{ color: Colors.light.tint }}>
        {label}
      </ThemedText>
    </Pressable>
  );
}
