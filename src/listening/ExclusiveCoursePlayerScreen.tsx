import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ExclusiveCoursePlayerScreen() {
  return <PlaceholderScreen route="exclusive-course-player" />;
}
