import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AiAssessmentResultScreen() {
  return <PlaceholderScreen route="practice/ai-result" />;
}
