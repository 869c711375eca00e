import { useRouter, useSegments } from 'expo-router';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { IconSymbol } from '@/ui/IconSymbol';

/** Back one screen, or home when this screen was opened directly. */
export function useBackOrHome(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/'));
}

/** The back control at the top left of a screen without a header. */
export function BackButton() {
  const insets = useSafeAreaInsets();
  const goBack = useBackOrHome();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('返回')}
      onPress={goBack}
      hitSlop={8}
      className="absolute left-4 h-10 w-10 items-center justify-center rounded-full"
      style={{ top: insets.top + 8 }}
    >
      <IconSymbol name="chevron.left" size={28} color="#0F172A" />
    </Pressable>
  );
}

/** Stands in for a screen whose feature is not built yet: shows its route, and a way back (tabs have the tab bar). */
export function PlaceholderScreen({ route }: { route: string }) {
  const inTabs = useSegments()[0] === '(tabs)';
  return (
    <View className="flex-1 items-center justify-center bg-slate-50 px-6">
      <Text className="text-center text-base text-slate-500">{route}</Text>
      {inTabs ? null : <BackButton />}
    </View>
  );
}
