/*
 * Shows a fixed message and one button that leads to "/"; it keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { Colors } from '@/ui/theme';

/** Any address the app does not know: a light page with a way home. */
export function NotFoundScreen() {
  const router = useRouter();
  // The button uses `replace` rather than `push`, so the unknown address does not stay in the
  // history and going back does not land on it again.
  return (
    <View className="flex-1 items-center justify-center bg-slate-50 px-6">
      <Text accessibilityRole="header" className="text-center text-xl font-bold text-slate-900">
        {t('页面不存在')}
      </Text>
      <Text className="mt-2 text-center text-sm text-slate-500">{t('你访问的页面不存在或已被移除。')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        className="mt-6 h-12 items-center justify-center rounded-xl px-8"
        style={{ backgroundColor: Colors.light.tint }}
      >
        <Text className="text-base font-semibold text-white">{t('返回首页')}</Text>
      </Pressable>
    </View>
  );
}
