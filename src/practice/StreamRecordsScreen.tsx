import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function StreamRecordsScreen() {
  return <PlaceholderScreen route="practice/stream-records" />;
}
