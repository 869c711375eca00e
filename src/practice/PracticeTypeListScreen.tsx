import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function PracticeTypeListScreen() {
  return <PlaceholderScreen route="practice/[category]/[type]/index" />;
}
