/*
 * Shows a fixed row of playback controls and, above it, a panel that is mounted only while
 * unfolded. The unfolded flag and the animation value are the only state here; playback, rate and
 * loop mode arrive as props and presses leave through callbacks. Opening the panel runs two
 * animations side by side: a layout animation moves the surroundings to make room, while a shared
 * value fades the panel in and lifts it into place. Both are skipped when reduced motion is on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Gauge from 'lucide-react-native/icons/gauge';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import SkipBack from 'lucide-react-native/icons/skip-back';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import StepBack from 'lucide-react-native/icons/step-back';
import StepForward from 'lucide-react-native/icons/step-forward';
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { LayoutAnimation, Pressable, Text, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { t } from '@/core/i18n';
import { useReducedMotion } from '@/platform/motion';
import { Spinner } from '@/ui/Spinner';

import type { SentenceLoopMode } from './player-settings';
import type { SentencePlayerTheme } from './player-themes';

export interface TransportBarProps {
  theme: SentencePlayerTheme;
  /**
   * Sits at the top of the panel, so it unmounts on folding and loses any state held inside it.
   */
  progressContent?: ReactNode;
  isPlaying: boolean;
  /**
   * Takes precedence over isPlaying: the play button shows a spinner, reports itself as busy and
   * ignores presses.
   */
  isLoading?: boolean;
  rateLabel: string;
  sentenceLoopMode: SentenceLoopMode;
  /**
   * Appears in the badge on the play-mode icon, and only when the loop mode is not 'off'.
   */
  loopCount: number;
  /**
   * Without this the rate button is still drawn, but a press does nothing. The episode callbacks
   * differ, as leaving one out removes its button.
   */
  onOpenRateMenu?(): void;
  /**
   * Attached to a button inside the panel, so it points to a view only while the panel is
   * unfolded. The play-mode ref belongs to the fixed row and has no such limit.
   */
  rateButtonRef?: Ref<View>;
  onOpenPlayModeMenu?(): void;
  playModeButtonRef?: Ref<View>;
  onPrevEpisode?(): void;
  onNextEpisode?(): void;
  /**
   * Defaults to false, so passing onPrevEpisode alone gives a dimmed button that cannot be
   * pressed. The next-episode pair follows the same rule.
   */
  hasPreviousEpisode?: boolean;
  hasNextEpisode?: boolean;
  onPrevSentence?(): void;
  onNextSentence?(): void;
  onTogglePlay?(): void;
  onScrollToTop?(): void;
}

/**
 * Duration of the panel's own fade and rise. It starts together with the layout change below and
 * ends 20 ms later.
 */
const UNFOLD_MS = 240;
const LAYOUT_MS = 220;
/**
 * Distance in layout units below its final place at which the panel starts. At progress 0.5 it is
 * still 6 too low, and at 1 the offset is 0.
 */
const RISE = 12;

/**
 * One equal share of the panel row, with an icon over a caption. Label and caption are separate
 * because the rate button announces a full phrase but prints a compact one. The ref goes to the
 * pressable itself, so a caller holding it refers to the whole button.
 */
function PanelButton({
  label,
  caption,
  icon,
  onPress,
  disabled = false,
  buttonRef,
  color,
}: {
  label: string;
  caption: string;
  icon: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  buttonRef?: Ref<View>;
  color: string;
}) {
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      className="min-h-14 flex-1 items-center justify-center"
      style={{ opacity: disabled ? 0.35 : 1 }}
    >
      {icon}
      <Text className="mt-1 text-[11px]" style={{ color }}>
        {caption}
      </Text>
    </Pressable>
  );
}

/** Sentence steps, play and pause, the play-mode button and an unfolding panel of further controls. */
export function TransportBar({
  theme,
  progressContent,
  isPlaying,
  isLoading = false,
  rateLabel,
  sentenceLoopMode,
  loopCount,
  onOpenRateMenu,
  rateButtonRef,
  onOpenPlayModeMenu,
  playModeButtonRef,
  onPrevEpisode,
  onNextEpisode,
  hasPreviousEpisode = false,
  hasNextEpisode = false,
  onPrevSentence,
  onNextSentence,
  onTogglePlay,
  onScrollToTop,
}: TransportBarProps) {
  const reducedMotion = useReducedMotion();
  // Local to this mount, so the panel starts folded whenever the bar is mounted afresh.
  const [unfolded, setUnfolded] = useState(false);
  // Runs from 0 (transparent and lowered) to 1 (opaque and in place). A shared value lets the
  // animation advance without rendering the component on each frame.
  const progress = useSharedValue(0);

  // Brings the progress in line with the flag after each change of either input. The cleanup of
  // the previous run comes first, so a running animation is stopped before a new value is set.
  useEffect(() => {
    // Folding removes the panel in the same render, so it has no fade-out of its own. Going back
    // to 0 here makes the next opening start from the beginning.
    if (!unfolded) {
      cancelAnimation(progress);
      progress.value = 0;
      return undefined;
    }
    // Jumps to the end state. If reduced motion is switched on halfway through an unfold, this
    // also finishes the panel rather than leaving it half transparent.
    if (reducedMotion) {
      progress.value = 1;
      return undefined;
    }
    // The flag may still be true when this runs, for instance when reduced motion is switched off
    // while the panel is open and progress stands at 1. Without the reset, the timing would then
    // go from 1 to 1 and show nothing.
    progress.value = 0;
    progress.value = withTiming(1, { duration: UNFOLD_MS, easing: Easing.out(Easing.cubic) });
    return () => cancelAnimation(progress);
  }, [unfolded, reducedMotion, progress]);
  const panelStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: RISE * (1 - progress.value) }],
  }));

  // configureNext applies to the next layout pass only, so it has to come before the state change
  // that causes that pass. The updater form flips the latest value, so two quick presses return
  // the panel to where it was.
  const toggle = () => {
    if (!reducedMotion) {
      LayoutAnimation.configureNext(LayoutAnimation.create(LAYOUT_MS, 'easeInEaseOut', 'opacity'));
    }
    setUnfolded((value) => !value);
  };

  const control = theme.controlColor;
  // Any mode other than 'off' counts as looping, so a newly added mode gets the accent colour and
  // the badge without a change here.
  const looping = sentenceLoopMode !== 'off';
  // Tests loading before playing, in the same order as the icon below, so the spoken label and the
  // picture agree when both flags are true.
  const playLabel = isLoading ? t('音频加载中') : isPlaying ? t('暂停') : t('播放');

  // The panel comes before the fixed row and therefore opens above it. Its buttons share the width
  // equally, so two, three or four of them fill the row depending on which episode callbacks were
  // passed.
  return (
    <View>
      {unfolded ? (
        <Animated.View testID="transport-panel" style={panelStyle}>
          {progressContent}
          <View className="flex-row">
            {onPrevEpisode ? (
              <PanelButton
                label={t('上一集')}
                caption={t('上一集')}
                icon={<StepBack size={21} color={control} />}
                onPress={onPrevEpisode}
                disabled={!hasPreviousEpisode}
                color={control}
              />
            ) : null}
            {onNextEpisode ? (
              <PanelButton
                label={t('下一集')}
                caption={t('下一集')}
                icon={<StepForward size={21} color={control} />}
                onPress={onNextEpisode}
                disabled={!hasNextEpisode}
                color={control}
              />
            ) : null}
            <PanelButton
              label={t('播放速度 {{v0}}', { v0: rateLabel })}
              caption={`${t('播放速度')}${rateLabel}`}
              icon={<Gauge size={21} color={control} />}
              onPress={onOpenRateMenu}
              buttonRef={rateButtonRef}
              color={control}
            />
            <PanelButton
              label={t('回到顶部')}
              caption={t('回到顶部')}
              icon={<ArrowUp size={21} color={control} />}
              onPress={onScrollToTop}
              color={control}
            />
          </View>
        </Animated.View>
      ) : null}
      <View className="min-h-[62px] flex-row items-center justify-between">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('更多播放操作')}
          accessibilityState={{ expanded: unfolded }}
          onPress={toggle}
          hitSlop={8}
          className="h-11 w-11 items-center justify-center"
        >
          <SlidersHorizontal size={24} color={unfolded ? theme.accentColor : control} />
        </Pressable>
        <View className="flex-row items-center" style={{ gap: 42 }}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('上一句')} onPress={onPrevSentence} hitSlop={10}>
            <SkipBack size={27} color={control} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playLabel}
            accessibilityState={{ busy: isLoading, disabled: isLoading }}
            disabled={isLoading}
            onPress={onTogglePlay}
            hitSlop={12}
            className="h-9 w-9 items-center justify-center"
          >
            {isLoading ? (
              <Spinner size="small" color={control} />
            ) : isPlaying ? (
              <Pause size={36} color={control} />
            ) : (
              <Play size={36} color={control} />
            )}
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('下一句')} onPress={onNextSentence} hitSlop={10}>
            <SkipForward size={27} color={control} />
          </Pressable>
        </View>
        <Pressable
          ref={playModeButtonRef}
          accessibilityRole="button"
          accessibilityLabel={t('播放模式')}
          onPress={onOpenPlayModeMenu}
          hitSlop={10}
          className="h-11 w-11 items-center justify-center"
        >
          <View>
            <MaterialIcons name={looping ? 'repeat-on' : 'repeat'} size={23} color={looping ? theme.accentColor : control} />
            {looping ? (
              <View
                testID="loop-badge"
                className="absolute -right-2 -top-1 h-3 w-3 items-center justify-center rounded-full"
                style={{ backgroundColor: theme.accentColor }}
              >
                <Text className="text-[8px] font-black text-white" style={{ fontVariant: ['tabular-nums'] }}>
                  {loopCount}
                </Text>
              </View>
            ) : null}
          </View>
        </Pressable>
      </View>
    </View>
  );
}
