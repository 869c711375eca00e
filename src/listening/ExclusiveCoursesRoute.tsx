import { ExclusiveCoursesScreen } from './ExclusiveCoursesScreen';

/** The course list on the screen stack, with its back button. */
export function ExclusiveCoursesRoute() {
  return <ExclusiveCoursesScreen showBackButton />;
}
