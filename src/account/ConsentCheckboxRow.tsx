/*
 * Draws the consent checkbox, its sentence and the links handed in by the caller, and shakes the
 * row sideways when the consent object's nudge value changes. The checked state and its toggle
 * belong to that object; the row itself keeps only the animated offset.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, View } from 'react-native';

import { t } from '@/core/i18n';
import { ThemedText } from '@/ui/ThemedText';
import { Colors } from '@/ui/theme';

import type { AuthConsentFooter } from './useAuthConsent';

const SHAKE_STEP_MS = 50;

/** The agreement checkbox with its sentence; shakes on every refused sign-in press. */
export function ConsentCheckboxRow({ consent, links }: { consent: AuthConsentFooter; links: ReactNode }) {
  // The lazy initializer makes one Animated.Value for the life of the row, so a re-render during a
  // shake keeps the value that is being moved.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A nudge of 0 stands for no refusal yet, so mounting in that state leaves the row still.
    if (consent.nudge === 0) return;
    const step = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: Platform.OS !== 'web' });
    // Five steps of 50 ms give a 250 ms shake, and the closing step to 0 puts the row back in
    // place.
    const shake = Animated.sequence([step(-8), step(8), step(-8), step(8), step(0)]);
    shake.start();
    // A new nudge or an unmount stops the running sequence, so two shakes do not drive the same
    // offset.
    return () => shake.stop();
  }, [consent.nudge, offset]);

  return (
    // The row's layout sits on a plain view: the animated one takes the shake only.
    <Animated.View style={{ transform: [{ translateX: offset }] }}>
      <View className="flex-row items-start px-2">
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: consent.agreed }}
          aria-checked={consent.agreed}
          accessibilityLabel={t('我已阅读并同意')}
          hitSlop={12}
          onPress={consent.onToggle}
          testID="auth-consent-checkbox"
          className="mr-2 mt-[1px]"
        >
          <Ionicons
            name={consent.agreed ? 'checkbox' : 'square-outline'}
            size={18}
            color={consent.agreed ? Colors.light.tint : '#94A3B8'}
          />
        </Pressable>
        <View className="flex-1">
          <ThemedText className="text-[13px] leading-5 text-slate-500" onPress={consent.onToggle}>
            {t('我已阅读并同意')}
            {links}
          </ThemedText>
        </View>
      </View>
    </Animated.View>
  );
}
