/*
 * Lets the user change how the transcript looks, with each change applied through the parent. The
 * sheet holds no draft: controls show the props, and a tap calls a callback with the new value, so
 * the parent has to store it and render again. Size, spacing, margin and font travel together as
 * one whole style through onChange, while background, highlight mode and keep-awake each have a
 * callback of their own. The steppers take their limits, steps and display text from the
 * definitions in appearance-steps.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, ScrollView, Switch, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';

import {
  FONT_SIZE_STEPPER,
  LINE_SPACING_STEPPER,
  SIDE_MARGIN_STEPPER,
  canStep,
  steppedStyle,
  type StyleStepper,
} from './appearance-steps';
import { BottomSheet } from './BottomSheet';
import { resolveSubtitleFont, type HighlightMode, type SubtitleFontFamily, type SubtitleStyle } from './player-settings';
import type { ColorSchemeName, SentencePlayerTheme } from './player-themes';
import { AppearanceSectionTitle, ChoiceButton, SettingsCard, StepperCard, type IconName } from './SettingsControls';

/**
 * Buttons appear in this order. The key is what gets stored in the style; the label is shown under
 * the sample and read out. Typeface names are proper names, so only the system entry is
 * translated.
 */
export const SUBTITLE_FONT_OPTIONS: readonly { key: SubtitleFontFamily; label: string }[] = [
  { key: 'system', label: t('系统') },
  { key: 'avenir', label: 'Avenir' },
  { key: 'charter', label: 'Charter' },
  { key: 'palatino', label: 'Palatino' },
  { key: 'athelas', label: 'Athelas' },
];

export interface TextAppearanceSheetProps {
  visible: boolean;
  /**
   * The style that every stepper and font button starts from when it builds the next one.
   */
  settings: SubtitleStyle;
  colorScheme: ColorSchemeName;
  keepScreenAwake: boolean;
  onColorSchemeChange(scheme: ColorSchemeName): void;
  onKeepScreenAwakeChange(on: boolean): void;
  /**
   * Optional together with its callback: the highlight card is rendered only when both are given,
   * so a player without the feature leaves them out.
   */
  highlightMode?: HighlightMode;
  onHighlightModeChange?(mode: HighlightMode): void;
  theme: SentencePlayerTheme;
  /**
   * Receives a complete style rather than a patch, so the parent can replace what it holds.
   */
  onChange(style: SubtitleStyle): void;
  onClose(): void;
}

/**
 * One button of a PairCard. The spoken label is separate from the visible one because a short word
 * such as 亮色 needs its context when heard alone: 亮色背景.
 */
interface PairChoice<T> {
  value: T;
  label: string;
  accessibilityLabel: string;
  icon: IconName;
}

/**
 * A titled card with a row of exclusive choices. T ties the choices, the current value and onPick
 * together, so a card built for colour schemes can't report a highlight mode. It extends string
 * because the value also serves as the React key.
 */
function PairCard<T extends string>({
  title,
  icon,
  choices,
  current,
  onPick,
  theme,
}: {
  title: string;
  icon: IconName;
  choices: readonly PairChoice<T>[];
  /**
   * When undefined, no choice matches and none is marked.
   */
  current: T | undefined;
  onPick(value: T): void;
  theme: SentencePlayerTheme;
}) {
  return (
    <SettingsCard theme={theme}>
      <AppearanceSectionTitle icon={icon} label={title} theme={theme} />
      <View className="mt-2.5 flex-row" style={{ gap: 8 }}>
        {choices.map((choice) => {
          // Derived on each render instead of stored, so the marked button can't drift from
          // `current`.
          const selected = choice.value === current;
          const color = selected ? theme.accentColor : theme.foregroundColor;
          return (
            <ChoiceButton
              key={choice.value}
              label={choice.accessibilityLabel}
              selected={selected}
              onPress={() => onPick(choice.value)}
              theme={theme}
              plainSurface
              className="flex-row items-center justify-center"
            >
              <Ionicons name={choice.icon} size={17} color={color} />
              <Text className="ml-1.5 text-sm font-semibold" style={{ color }}>
                {choice.label}
              </Text>
            </ChoiceButton>
          );
        })}
      </View>
    </SettingsCard>
  );
}

/** Font size, spacing, margin and font of the transcript, the background, the highlight mode and keep-awake. */
export function TextAppearanceSheet({
  visible,
  settings,
  colorScheme,
  keepScreenAwake,
  onColorSchemeChange,
  onKeepScreenAwakeChange,
  highlightMode,
  onHighlightModeChange,
  theme,
  onChange,
  onClose,
}: TextAppearanceSheetProps) {
  // Caps the scroll area at 78% of the window height, so a long list of cards scrolls inside the
  // sheet: a window 800 high gives 624. The hook renders again when the window size changes, which
  // keeps the cap right after a rotation.
  const { height } = useWindowDimensions();
  // Builds one stepper card from a definition that names the style field, formats its value and
  // knows its limits. The check and the change use the same direction, -1 or 1, so pressing plus
  // calls steppedStyle(settings, of, 1) and is possible only while canStep(of, value, 1) holds.
  // Changes start from the settings of the current render.
  const stepper = (label: string, icon: IconName, of: StyleStepper) => {
    const value = settings[of.field];
    return (
      <StepperCard
        label={label}
        icon={icon}
        value={of.show(value)}
        canDecrease={canStep(of, value, -1)}
        canIncrease={canStep(of, value, 1)}
        onDecrease={() => onChange(steppedStyle(settings, of, -1))}
        onIncrease={() => onChange(steppedStyle(settings, of, 1))}
        theme={theme}
      />
    );
  };

  return (
    <BottomSheet visible={visible} title={t('显示设置')} onClose={onClose} theme={theme} showClose={false} showHeaderClose>
      <ScrollView style={{ maxHeight: height * 0.78 }} contentContainerClassName="px-4 pt-4 pb-2">
        {stepper(t('字号'), 'resize-outline', FONT_SIZE_STEPPER)}
        {stepper(t('行距'), 'reorder-three-outline', LINE_SPACING_STEPPER)}
        {stepper(t('边距'), 'expand-outline', SIDE_MARGIN_STEPPER)}
        <SettingsCard theme={theme}>
          <AppearanceSectionTitle icon="text-outline" label={t('字体')} theme={theme} />
          <View className="mt-2.5 flex-row" style={{ gap: 6 }}>
            {SUBTITLE_FONT_OPTIONS.map((font) => {
              // The spread in onPress keeps size, spacing and margin; passing only the font would
              // lose them. The sample text is drawn in the option's own typeface, resolved for the
              // running platform, so the fonts can be compared before picking.
              const selected = font.key === settings.fontFamily;
              return (
                <ChoiceButton
                  key={font.key}
                  label={t('字体：{{v0}}', { v0: font.label })}
                  selected={selected}
                  onPress={() => onChange({ ...settings, fontFamily: font.key })}
                  theme={theme}
                  plainSurface
                  className="items-center px-1"
                >
                  <Text
                    className="text-lg"
                    style={{
                      color: selected ? theme.accentColor : theme.foregroundColor,
                      fontFamily: resolveSubtitleFont(font.key, Platform.OS),
                    }}
                  >
                    Aa
                  </Text>
                  <Text numberOfLines={1} className="mt-0.5 text-[11px]" style={{ color: theme.secondaryColor }}>
                    {font.label}
                  </Text>
                </ChoiceButton>
              );
            })}
          </View>
        </SettingsCard>
        <PairCard
          title={t('主题背景')}
          icon="contrast-outline"
          choices={[
            { value: 'light', label: t('亮色'), accessibilityLabel: t('亮色背景'), icon: 'sunny-outline' },
            { value: 'dark', label: t('暗色'), accessibilityLabel: t('暗色背景'), icon: 'moon-outline' },
          ]}
          current={colorScheme}
          onPick={onColorSchemeChange}
          theme={theme}
        />
        {highlightMode && onHighlightModeChange ? (
          <PairCard
            title={t('高亮方式')}
            icon="color-wand-outline"
            choices={[
              { value: 'word', label: t('按词'), accessibilityLabel: t('按词高亮'), icon: 'text-outline' },
              { value: 'sentence', label: t('按句'), accessibilityLabel: t('按句高亮'), icon: 'reorder-four-outline' },
            ]}
            current={highlightMode}
            onPick={onHighlightModeChange}
            theme={theme}
          />
        ) : null}
        <SettingsCard theme={theme}>
          <View className="flex-row items-center justify-between">
            <AppearanceSectionTitle icon="phone-portrait-outline" label={t('保持屏幕常亮')} theme={theme} />
            <Switch
              accessibilityLabel={t('保持屏幕常亮')}
              value={keepScreenAwake}
              onValueChange={onKeepScreenAwakeChange}
              trackColor={{ true: theme.accentColor, false: theme.borderColor }}
              thumbColor="white"
            />
          </View>
        </SettingsCard>
      </ScrollView>
    </BottomSheet>
  );
}
