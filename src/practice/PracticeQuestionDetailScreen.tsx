import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function PracticeQuestionDetailScreen() {
  return <PlaceholderScreen route="practice/[category]/[type]/[id]" />;
}
