import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function StreamPracticeScreen() {
  return <PlaceholderScreen route="practice/stream" />;
}
