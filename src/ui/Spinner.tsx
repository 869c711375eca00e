import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type SpinnerSize = 'small' | 'large' | number;

export type SpinnerProps = {
  size?: SpinnerSize;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const TURN_MS = 800;

export function spinnerDiameter(size: SpinnerSize): number {
  if (size === 'large') return 36;
  if (typeof size === 'number') return size;
  return 20;
}

/** Three-quarter ring turning clockwise once per 800 ms on the animation thread. */
export function Spinner({ size = 'small', color = '#999999', style, accessibilityLabel }: SpinnerProps) {
  const diameter = spinnerDiameter(size);
  const rotation = useSharedValue(0);

  useEffect(() => {
    rotation.value = 0;
    rotation.value = withRepeat(withTiming(360, { duration: TURN_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(rotation);
  }, [rotation]);

  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: Math.max(2, diameter / 10),
          borderColor: color,
          borderLeftColor: 'transparent',
        },
        turning,
        style,
      ]}
    />
  );
}
