import * as Haptics from 'expo-haptics';

/** A light tap, e.g. on a tab press. Never fails. */
export function tapFeedback(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
