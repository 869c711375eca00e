import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ExclusiveCoursesScreen } from './ExclusiveCoursesScreen';

/** The course list inside the tab group: below the top inset, no back button. */
export function CoursesTabScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-slate-50" style={{ paddingTop: insets.top }}>
      <ExclusiveCoursesScreen />
    </View>
  );
}
