import { GlassView, isLiquidGlassAvailable } from 'expo-glass-effect';

import type { GlassPanelProps } from './glass.types';

export type { GlassPanelProps } from './glass.types';

function ask(): boolean {
  try {
    return isLiquidGlassAvailable();
  } catch {
    return false;
  }
}

/** Asked once when the app loads. */
const AVAILABLE = ask();

/** Whether the platform offers a native glass material for panels. */
export function glassMaterialAvailable(): boolean {
  return AVAILABLE;
}

/** A panel of the regular, interactive glass material. */
export function GlassPanel({ colorScheme, style, children }: GlassPanelProps) {
  return (
    <GlassView glassEffectStyle="regular" isInteractive colorScheme={colorScheme} style={style}>
      {children}
    </GlassView>
  );
}
