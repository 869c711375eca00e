import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function CoursesTabScreen() {
  return <PlaceholderScreen route="(tabs)/tools" />;
}
