/** Building blocks of the settings sheets: section titles, steppers and radio buttons. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import type { SentencePlayerTheme } from './player-themes';

/**
 * Taken from the props of Ionicons itself, so a name the icon set lacks fails type checking
 * instead of rendering a wrong glyph.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The thinnest line the platform draws. ChoiceButton uses it for the unselected border, against
 * 1.5 for the selected one.
 */
const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * Stateless heading shared by the cards of both settings sheets. The icon takes the accent colour
 * and the text the foreground colour, so callers choose only the glyph and the words.
 */
export function AppearanceSectionTitle({ icon, label, theme }: { icon: IconName; label: string; theme: SentencePlayerTheme }) {
  return (
    <View className="flex-row items-center">
      <Ionicons name={icon} size={17} color={theme.accentColor} />
      <Text className="ml-1.5 text-sm font-semibold" style={{ color: theme.foregroundColor }}>
        {label}
      </Text>
    </View>
  );
}

/** A rounded card of a settings sheet. */
export function SettingsCard({ theme, children }: { theme: SentencePlayerTheme; children: ReactNode }) {
  return (
    <View className="mb-3 rounded-2xl p-3.5" style={{ backgroundColor: theme.subtleSurfaceColor }}>
      {children}
    </View>
  );
}

/**
 * The card keeps no number of its own. The caller passes a value already formatted as text and
 * works out both limits; after a callback it must pass a new value back, or the display stays as
 * it was.
 */
export interface StepperCardProps {
  label: string;
  icon: IconName;
  value: string;
  canDecrease: boolean;
  canIncrease: boolean;
  onDecrease(): void;
  onIncrease(): void;
  theme: SentencePlayerTheme;
}

/**
 * One round end of a stepper. At a limit the button stays in place, dimmed to 0.35, so the row
 * doesn't shift. `disabled` blocks the press, while accessibilityState reports the same to screen
 * readers. The arrow around onPress keeps the press event from reaching the callback.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
  theme,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress(): void;
  theme: SentencePlayerTheme;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => onPress()}
      className="h-8 w-8 items-center justify-center rounded-full"
      style={{ backgroundColor: theme.surfaceColor, opacity: enabled ? 1 : 0.35 }}
    >
      <Ionicons name={icon} size={18} color={theme.foregroundColor} />
    </Pressable>
  );
}

export function StepperCard({ label, icon, value, canDecrease, canIncrease, onDecrease, onIncrease, theme }: StepperCardProps) {
  // The setting's name goes into both button labels, because a bare plus or minus icon tells a
  // screen reader nothing about what it changes. The minimum width of 52 and the tabular digits
  // keep the buttons still while the value goes from, say, 9 to 10.
  return (
    <SettingsCard theme={theme}>
      <View className="flex-row items-center justify-between">
        <AppearanceSectionTitle icon={icon} label={label} theme={theme} />
        <View className="flex-row items-center">
          <StepButton
            icon="remove"
            label={t('减小{{v0}}', { v0: label })}
            enabled={canDecrease}
            onPress={onDecrease}
            theme={theme}
          />
          <Text
            className="min-w-[52px] text-center text-sm font-semibold"
            style={{ color: theme.foregroundColor, fontVariant: ['tabular-nums'] }}
          >
            {value}
          </Text>
          <StepButton
            icon="add"
            label={t('增大{{v0}}', { v0: label })}
            enabled={canIncrease}
            onPress={onIncrease}
            theme={theme}
          />
        </View>
      </View>
    </SettingsCard>
  );
}

/** A bordered choice button; the selected one in the accent colour on the selected surface. */
export function ChoiceButton({
  label,
  selected,
  onPress,
  theme,
  plainSurface,
  children,
  className,
}: {
  /**
   * Read out by screen readers only; what is visible comes from `children`, so a caller has to
   * supply both.
   */
  label: string;
  selected: boolean;
  onPress(): void;
  theme: SentencePlayerTheme;
  /** Unselected buttons on the plain surface instead of the subtle one. */
  plainSurface?: boolean;
  children: ReactNode;
  className?: string;
}) {
  // `selected` decides before `plainSurface`: a selected button gets the selected surface either
  // way, and the flag matters only for the others. The flex-1 class makes the buttons of one row
  // share its width equally.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      className={`flex-1 rounded-xl p-2.5 ${className ?? ''}`}
      style={{
        borderWidth: selected ? 1.5 : HAIRLINE,
        borderColor: selected ? theme.accentColor : theme.borderColor,
        backgroundColor: selected ? theme.selectedSurfaceColor : plainSurface ? theme.surfaceColor : theme.subtleSurfaceColor,
      }}
    >
      {children}
    </Pressable>
  );
}

/** A filled circle with a tick when selected, else an empty ring. */
export function RadioMark({ selected, theme }: { selected: boolean; theme: SentencePlayerTheme }) {
  // Display only: it takes no presses and has no accessibility role, since the ChoiceButton around
  // it handles both.
  return (
    <View
      className="h-[18px] w-[18px] items-center justify-center rounded-full"
      style={selected ? { backgroundColor: theme.accentColor } : { borderWidth: 1.5, borderColor: theme.borderColor }}
    >
      {selected ? <Ionicons name="checkmark" size={12} color="white" /> : null}
    </View>
  );
}
