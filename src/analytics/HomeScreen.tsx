import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen route="(tabs)/index" />;
}
