/*
 * Draws a loading ring as a round bordered view with one transparent side and rotates it while it
 * is mounted. The size settles the diameter, from which the radius and border width follow. One
 * animated value runs from 0 to 1 and is interpolated to degrees.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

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

/** Three-quarter ring turning clockwise once per 800 ms (on the native animation thread on a phone). */
export function Spinner({ size = 'small', color = '#999999', style, accessibilityLabel }: SpinnerProps) {
  const diameter = spinnerDiameter(size);
  // The lazy initialiser creates the value once, so a re-render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    turn.setValue(0);
    // Linear easing keeps the speed the same across the seam between turns; another curve would
    // slow down or jerk once per turn.
    const spinning = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    spinning.start();
    return () => spinning.stop();
  }, [turn]);

  // 0 and 360 degrees look the same, so the jump back to 0 cannot be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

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
          transform: [{ rotate }],
        },
        style,
      ]}
    />
  );
}
