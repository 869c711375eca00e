import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ExclusiveCoursesRoute() {
  return <PlaceholderScreen route="exclusive-courses" />;
}
