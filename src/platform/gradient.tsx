import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  /** 0 is the left edge, 1 the right. */
  x: number;
  /** 0 is the top edge, 1 the bottom. */
  y: number;
}

export interface GradientProps {
  /** From `start` to `end`: the top edge to the bottom edge unless they are given. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, 0 to 1; evenly spread when absent. */
  locations?: readonly [number, number, ...number[]];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}

/** A linear gradient, vertical unless `start` and `end` say otherwise. */
export function Gradient({ colors, locations, start, end, style, pointerEvents, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} locations={locations} start={start} end={end} style={style} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
