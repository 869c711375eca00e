import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MockExamListScreen() {
  return <PlaceholderScreen route="mock-exam/index" />;
}
