import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** From the top edge to the bottom edge. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
}

/** A vertical linear gradient. */
export function Gradient({ colors, style, pointerEvents, children }: GradientProps) {
  return (
    <LinearGradient colors={colors} style={style} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
