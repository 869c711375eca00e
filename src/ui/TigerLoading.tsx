/*
 * Shows a randomly chosen looping picture with an optional label below it. The choice is made once
 * per mounted loader, while the reduced-motion setting is read on every render and selects the
 * moving or the still file of the chosen pair. The wrapping view speaks for the whole loader, and
 * the picture itself is hidden from accessibility.
 */
import { useState } from 'react';
import { Image, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { useReducedMotion } from '@/platform/motion';

type TigerAnimation = { animated: ImageSourcePropType; still: ImageSourcePropType };

/**
 * Each entry keeps both files of one animation together, so a single index serves for either.
 */
export const TIGER_ANIMATIONS: readonly TigerAnimation[] = [
  {
    animated: require('../../assets/tiger-loading/01-orbit.gif'),
    still: require('../../assets/tiger-loading/01-orbit-still.png'),
  },
  { animated: require('../../assets/tiger-loading/02-dots.gif'), still: require('../../assets/tiger-loading/02-dots-still.png') },
  {
    animated: require('../../assets/tiger-loading/03-running.gif'),
    still: require('../../assets/tiger-loading/03-running-still.png'),
  },
  {
    animated: require('../../assets/tiger-loading/04-hourglass.gif'),
    still: require('../../assets/tiger-loading/04-hourglass-still.png'),
  },
  {
    animated: require('../../assets/tiger-loading/05-breathing.gif'),
    still: require('../../assets/tiger-loading/05-breathing-still.png'),
  },
  {
    animated: require('../../assets/tiger-loading/06-audio.gif'),
    still: require('../../assets/tiger-loading/06-audio-still.png'),
  },
];

export type TigerLoadingProps = {
  label?: string;
  compact?: boolean;
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** The mascot loader: one of the six animations, picked when it appears; a still picture under reduced motion. */
export function TigerLoading({ label, compact = false, labelColor = '#737373', style }: TigerLoadingProps) {
  // State with a lazy initialiser keeps the picture from changing on re-render. A random value of
  // 0.5 gives floor(0.5 * 6) = 3, the fourth entry; the remainder keeps the index inside the list
  // even for a value of 1.
  const [choice] = useState(() => Math.floor(Math.random() * TIGER_ANIMATIONS.length) % TIGER_ANIMATIONS.length);
  const reducedMotion = useReducedMotion();
  const animation = TIGER_ANIMATIONS[choice];
  // Only a missing label is replaced here. An empty one stays empty and hides the text, while the
  // spoken label below uses || and so falls back to the default wording.
  const text = label ?? t('加载中...');

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLabel={text || t('加载中...')}
      className={compact ? 'w-full items-center justify-center gap-1 py-3' : 'w-full items-center justify-center gap-2 py-8'}
      style={style}
    >
      <Image
        testID="tiger-loading-picture"
        source={reducedMotion ? animation.still : animation.animated}
        resizeMode="contain"
        className={compact ? 'h-16 w-16' : 'h-32 w-32'}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {text ? (
        <Text className={compact ? 'text-xs' : 'text-sm'} style={{ color: labelColor }}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}
