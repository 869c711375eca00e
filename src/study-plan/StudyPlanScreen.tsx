import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function StudyPlanScreen() {
  return <PlaceholderScreen route="study-plan" />;
}
