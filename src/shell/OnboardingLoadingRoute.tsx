import { View } from 'react-native';

import { t } from '@/core/i18n';
import { TigerLoading } from '@/ui';

/** Shown while the onboarding state is being determined. */
export function OnboardingLoadingRoute() {
  return (
    <View className="flex-1 items-center justify-center bg-slate-50">
      <TigerLoading label={t('正在加载')} />
    </View>
  );
}
