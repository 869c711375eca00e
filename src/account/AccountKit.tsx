/*
 * Supplies the stateless building blocks of the account screen: titled sections, rows with an
 * action, labelled inputs and the frame around an edit form. Values, errors and busy flags come in
 * as props, and presses and typing go out through callbacks, so the caller owns the state. The
 * form frame builds its cancel button from the shared form button, but draws its own save button
 * because that one swaps its text for a spinner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { Spinner } from '@/ui/Spinner';
import { ThemedText } from '@/ui/ThemedText';

/** A titled block of the account screen. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // The children sit directly below the title without a wrapper, so they bring their own layout.
  return (
    <View className="px-4 py-3">
      <ThemedText className="mb-2 text-xs font-semibold text-slate-500">{title}</ThemedText>
      {children}
    </View>
  );
}

/** Content with a text button at the right. */
export function Row({ children, actionLabel, onAction }: { children: ReactNode; actionLabel: string; onAction: () => void }) {
  // The content takes the free width, which pushes the action to the right edge. Only the action
  // text reacts to presses, not the whole row.
  return (
    <View className="flex-row items-center">
      <View className="flex-1 flex-row items-center">{children}</View>
      <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
        <ThemedText className="text-sm font-semibold text-blue-600">{actionLabel}</ThemedText>
      </Pressable>
    </View>
  );
}

export interface FormButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  /**
   * Left out, the button has no box of its own and looks like plain text.
   */
  className?: string;
  textClassName: string;
  /**
   * Extra touch area around the button, useful when it is drawn without a box.
   */
  hitSlop?: number;
}

/** A text button of a form that dims while disabled. */
export function FormButton({ label, disabled, onPress, className, textClassName, hitSlop }: FormButtonProps) {
  // `disabled` is passed on three times: to block the press, to tell screen readers and to halve
  // the opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      className={className}
      style={{ opacity: disabled ? 0.5 : 1 }}
    >
      <ThemedText className={textClassName}>{label}</ThemedText>
    </Pressable>
  );
}

export interface FormCardProps {
  title: string;
  children: ReactNode;
  /**
   * Null hides the error line. The test is against null, so an empty string would still render an
   * empty line.
   */
  error: string | null;
  /**
   * True while a save is running: it locks both buttons and shows the spinner.
   */
  saving: boolean;
  /**
   * Says whether the draft may be saved at all; the caller works this out.
   */
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** The frame of an edit form: title, fields, error line, "取消" and "保存". */
export function FormCard({ title, children, error, saving, canSave, onCancel, onSave }: FormCardProps) {
  // Save needs a valid draft and no save in progress. Cancel depends on `saving` alone, so an
  // invalid draft can still be abandoned.
  const saveDisabled = !canSave || saving;
  return (
    <View className="rounded-xl border border-slate-200 bg-slate-50 p-3">
      <ThemedText className="mb-3 text-base font-bold text-slate-900">{title}</ThemedText>
      {children}
      {error !== null ? <ThemedText className="mt-2 text-sm text-red-600">{error}</ThemedText> : null}
      <View className="mt-3 flex-row justify-end gap-2">
        <FormButton
          label={t('取消')}
          disabled={saving}
          onPress={onCancel}
          className="h-9 items-center justify-center rounded-lg border border-slate-300 bg-white px-4"
          textClassName="text-sm text-slate-700"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('保存')}
          accessibilityState={{ disabled: saveDisabled }}
          disabled={saveDisabled}
          onPress={onSave}
          className="h-9 items-center justify-center rounded-lg px-4"
          style={{ minWidth: 72, backgroundColor: saveDisabled ? '#BFDBFE' : '#2563EB' }}
        >
          {saving ? (
            <Spinner size={16} color="#FFFFFF" />
          ) : (
            <ThemedText className="text-sm font-semibold text-white">{t('保存')}</ThemedText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Accepts the props of the text input itself, so value, change handler and autofill hints need no
 * separate declaration.
 */
export type FieldProps = TextInputProps & { label: string; hint?: string; containerStyle?: StyleProp<ViewStyle> };

/** A label above a bordered single-line input. */
export function Field({ label, hint, containerStyle, ...input }: FieldProps) {
  // `input` is spread last, so a caller's `className` or `accessibilityLabel` replaces the default
  // here instead of adding to it. The label doubles as the accessible name, since the visible text
  // above is a separate element.
  return (
    <View style={containerStyle}>
      <ThemedText className="mb-1 text-xs text-slate-500">{label}</ThemedText>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="#94A3B8"
        className="h-10 rounded-lg border border-slate-300 bg-white px-3 text-[15px] text-slate-900"
        {...input}
      />
      {hint ? <ThemedText className="mt-1 text-xs text-slate-400">{hint}</ThemedText> : null}
    </View>
  );
}

export function Divider() {
  // The hairline width is the thinnest line the device can draw, so it differs with pixel density.
  return <View style={{ height: StyleSheet.hairlineWidth }} className="mx-4 bg-slate-200" />;
}
