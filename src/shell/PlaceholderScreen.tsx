import { Text, View } from 'react-native';

/** Stands in for a screen whose feature is not built yet: shows its route only. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <View className="flex-1 items-center justify-center bg-slate-50 px-6">
      <Text className="text-center text-base text-slate-500">{route}</Text>
    </View>
  );
}
