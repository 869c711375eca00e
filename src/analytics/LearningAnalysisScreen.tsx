import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function LearningAnalysisScreen() {
  return <PlaceholderScreen route="learning-analysis" />;
}
