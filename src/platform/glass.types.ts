/*
 * Props shared by the glass panel's variants, so callers pass the same ones.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GlassPanelProps {
  colorScheme: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
