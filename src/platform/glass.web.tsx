/*
 * Reports that there is no glass material and draws the panel as a plain View, ignoring the colour
 * scheme.
 */
import { View } from 'react-native';

import type { GlassPanelProps } from './glass.types';

export type { GlassPanelProps } from './glass.types';

/** Browsers have no native glass material. */
export function glassMaterialAvailable(): boolean {
  return false;
}

export function GlassPanel({ style, children }: GlassPanelProps) {
  return <View style={style}>{children}</View>;
}
