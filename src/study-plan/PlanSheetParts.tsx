/** Small parts shared by the planner's sheets: the title bar and the two-button action row. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';

import { C } from './PlanVisuals';

/** The title and close button of a page sheet. */
export function SheetTopBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View className="flex-row items-center justify-between">
      <Text className="text-lg font-bold text-slate-900">{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('关闭')} onPress={onClose} hitSlop={10}>
        <MaterialIcons name="close" size={22} color={C.muted} />
      </Pressable>
    </View>
  );
}

interface Action {
  label: string;
  onPress: () => void;
}

/** A secondary and a primary button side by side. */
export function ActionRow({
  secondary,
  primary,
  primaryClass = 'bg-blue-600',
}: {
  secondary: Action;
  primary: Action;
  primaryClass?: string;
}) {
  return (
    <View className="w-full flex-row gap-3">
      <Pressable
        accessibilityRole="button"
        onPress={secondary.onPress}
        className="flex-1 items-center rounded-xl border border-plan-line py-3"
      >
        <Text className="text-sm text-slate-700">{secondary.label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={primary.onPress}
        className={`flex-1 items-center rounded-xl py-3 ${primaryClass}`}
      >
        <Text className="text-sm font-semibold text-white">{primary.label}</Text>
      </Pressable>
    </View>
  );
}
