/*
 * Edits the visibility of the original and of its translation, plus the moment at which a covered
 * original is revealed. Both groups draw the same four options from one table and differ only in
 * the settings field they read and write. A tap sends a full copy of the settings with one field
 * replaced to onChange; nothing is kept here, so the parent must pass the result back for the mark
 * to move. The timing choice appears or disappears as a consequence of the original's own mode.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';

import { BottomSheet } from './BottomSheet';
import type { OriginalReveal, SubtitleVisibility, TextSettings } from './player-settings';
import type { SentencePlayerTheme } from './player-themes';
import { AppearanceSectionTitle, ChoiceButton, RadioMark, SettingsCard, type IconName } from './SettingsControls';

/**
 * One tile of a visibility group: `label` is its heading and `detail` the smaller line that
 * explains the effect.
 */
interface VisibilityOption {
  value: SubtitleVisibility;
  label: string;
  detail: string;
  icon: IconName;
  accessibilityLabel: string;
}

/**
 * Reuses the visible label as the spoken one. VisibilityGroup later puts its title in front, so
 * the text needs no mention of the original or the translation here.
 */
function visibilityOption(value: SubtitleVisibility, label: string, detail: string, icon: IconName): VisibilityOption {
  return { value, label, detail, icon, accessibilityLabel: label };
}

/**
 * The order matters, because VisibilityGroup cuts the list by position: the first two, plain shown
 * and hidden, form the upper row, and the two covered modes the lower one. An entry inserted at
 * the front would push 'hidden' down among the covers.
 */
export const SUBTITLE_VISIBILITY_OPTIONS: readonly VisibilityOption[] = [
  visibilityOption('normal', t('显示'), t('始终显示字幕'), 'eye-outline'),
  visibilityOption('hidden', t('隐藏'), t('始终隐藏字幕'), 'eye-off-outline'),
  visibilityOption('hidden-until-tap', t('遮盖，点击后显示'), t('点击仅揭开遮罩'), 'hand-left-outline'),
  visibilityOption('hidden-until-playback', t('遮盖，播放后显示'), t('按播放进度揭开'), 'play-outline'),
];

/**
 * Offered only for an original that is covered until playback. 'sentence' also stands in for a
 * setting that has no timing yet, so it has to remain among these values.
 */
export const ORIGINAL_REVEAL_OPTIONS: readonly { value: OriginalReveal; label: string }[] = [
  { value: 'sentence', label: t('播完该句后') },
  { value: 'word', label: t('单词播放后') },
  { value: 'word-delayed', label: t('单词播完 1 秒后') },
];

export interface TextSettingsSheetProps {
  visible: boolean;
  settings: TextSettings;
  /**
   * Leaves out the whole translation card. The stored translation setting isn't touched, and it is
   * carried along in whatever onChange sends.
   */
  hideTranslation?: boolean;
  /**
   * True by default, but not enough by itself: the original must also be in
   * 'hidden-until-playback' mode for the timing row to show.
   */
  showRevealTiming?: boolean;
  theme: SentencePlayerTheme;
  onChange(settings: TextSettings): void;
  onClose(): void;
}

/**
 * Draws the options as a grid of tiles under a title and reports the tapped value. It doesn't know
 * which field it edits; the caller's onPick puts the value into the settings.
 */
function VisibilityGroup({
  title,
  description,
  icon,
  value,
  onPick,
  theme,
}: {
  title: string;
  description: string;
  icon: IconName;
  value: SubtitleVisibility;
  onPick(value: SubtitleVisibility): void;
  theme: SentencePlayerTheme;
}) {
  // Four options give two rows of two. The second slice has no end, so a fifth option would become
  // a third, narrower tile in the lower row.
  const rows = [SUBTITLE_VISIBILITY_OPTIONS.slice(0, 2), SUBTITLE_VISIBILITY_OPTIONS.slice(2)];
  return (
    <>
      <View className="mb-2.5 flex-row items-baseline">
        <AppearanceSectionTitle icon={icon} label={title} theme={theme} />
        <Text className="ml-2 text-xs" style={{ color: theme.secondaryColor }}>
          {description}
        </Text>
      </View>
      {rows.map((row, index) => (
        <View key={index} className="mb-2 flex-row" style={{ gap: 8 }}>
          {row.map((option) => {
            // The same four options occur in both groups, so the spoken label starts with the
            // group title; without it, the tiles for the original and the translation would sound
            // alike.
            const selected = option.value === value;
            const color = selected ? theme.accentColor : theme.secondaryColor;
            return (
              <ChoiceButton
                key={option.value}
                label={`${title}${option.accessibilityLabel}`}
                selected={selected}
                onPress={() => onPick(option.value)}
                theme={theme}
              >
                <View className="flex-row items-center justify-between">
                  <Ionicons name={option.icon} size={18} color={color} />
                  <RadioMark selected={selected} theme={theme} />
                </View>
                <Text numberOfLines={1} className="mt-1.5 text-sm font-semibold" style={{ color: theme.foregroundColor }}>
                  {option.label}
                </Text>
                <Text numberOfLines={1} className="mt-0.5 text-[11px]" style={{ color: theme.secondaryColor }}>
                  {option.detail}
                </Text>
              </ChoiceButton>
            );
          })}
        </View>
      ))}
    </>
  );
}

/** Whether the original and the translation are shown, hidden or covered, and when a cover lifts. */
export function TextSettingsSheet({
  visible,
  settings,
  hideTranslation = false,
  showRevealTiming = true,
  theme,
  onChange,
  onClose,
}: TextSettingsSheetProps) {
  const { height } = useWindowDimensions();
  // A missing timing counts as 'sentence', so one button is marked from the start. The fallback is
  // for display and isn't written back: originalReveal stays unset until the user taps a timing.
  const reveal = settings.originalReveal ?? 'sentence';
  // Each handler spreads the settings first and then overrides one field. Switching the original
  // away from playback mode therefore hides the timing row but keeps originalReveal, and the
  // earlier choice is marked again on return.
  return (
    <BottomSheet visible={visible} title={t('字幕设置')} onClose={onClose} theme={theme} showClose={false} showHeaderClose>
      <ScrollView style={{ maxHeight: height * 0.78 }} contentContainerClassName="px-4 pt-4 pb-2">
        <SettingsCard theme={theme}>
          <VisibilityGroup
            title={t('原文')}
            description={t('原文字幕')}
            icon="text-outline"
            value={settings.original}
            onPick={(original) => onChange({ ...settings, original })}
            theme={theme}
          />
          {showRevealTiming && settings.original === 'hidden-until-playback' ? (
            <View className="mt-1">
              <Text className="mb-2 text-xs font-semibold" style={{ color: theme.secondaryColor }}>
                {t('揭开时机')}
              </Text>
              <View className="flex-row" style={{ gap: 8 }}>
                {ORIGINAL_REVEAL_OPTIONS.map((option) => {
                  // Compares with the resolved `reveal` rather than the raw setting, which may be
                  // undefined and would then mark nothing.
                  const selected = option.value === reveal;
                  return (
                    <ChoiceButton
                      key={option.value}
                      label={`${t('揭开时机')}${option.label}`}
                      selected={selected}
                      onPress={() => onChange({ ...settings, originalReveal: option.value })}
                      theme={theme}
                      className="items-center px-1"
                    >
                      <Text
                        numberOfLines={1}
                        adjustsFontSizeToFit
                        minimumFontScale={0.8}
                        className="text-xs font-semibold"
                        style={{ color: selected ? theme.accentColor : theme.foregroundColor }}
                      >
                        {option.label}
                      </Text>
                    </ChoiceButton>
                  );
                })}
              </View>
            </View>
          ) : null}
        </SettingsCard>
        {hideTranslation ? null : (
          <SettingsCard theme={theme}>
            <VisibilityGroup
              title={t('译文')}
              description={t('翻译字幕')}
              icon="swap-horizontal-outline"
              value={settings.translation}
              onPick={(translation) => onChange({ ...settings, translation })}
              theme={theme}
            />
          </SettingsCard>
        )}
        <Text className="px-1 pb-2 text-xs leading-[18px]" style={{ color: theme.secondaryColor }}>
          {t('遮盖模式会先盖住字幕，再按点击或播放规则显示。')}
        </Text>
      </ScrollView>
    </BottomSheet>
  );
}
