import { Text, View } from 'react-native';

/** Stands in for a screen whose feature is not built yet: shows its route only. */
export function PlaceholderScreen({ route }: { route: string }) {
  return (
    <View className="flex-1 items-center justify-center bg-[#F8FAFC] px-6">
      <Text className="text-center text-base text-[#64748B]">{route}</Text>
    </View>
  );
}
