/*
 * Draws the panel as a plain View and reports the glass material as unavailable until a test turns
 * it on. The flag does not change the panel.
 */
import { View } from 'react-native';

import type { GlassPanelProps } from './glass.types';

export type { GlassPanelProps } from './glass.types';

let available = false;

export function glassMaterialAvailable(): boolean {
  return available;
}

export function GlassPanel({ style, children }: GlassPanelProps) {
  return (
    <View testID="glass-panel" style={style}>
      {children}
    </View>
  );
}

/** Test control. */
export function setGlassMaterialForTests(value: boolean): void {
  available = value;
}
