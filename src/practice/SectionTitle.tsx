import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ThemedText } from '@/ui';

/** A section's title after a short blue accent bar. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <View className="flex-row items-center gap-2">
      <View className="h-5 w-1 rounded-full bg-blue-600" />
      <ThemedText type="subtitle">{children}</ThemedText>
    </View>
  );
}
