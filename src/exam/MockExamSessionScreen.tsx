import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MockExamSessionScreen() {
  return <PlaceholderScreen route="mock-exam/[id]" />;
}
