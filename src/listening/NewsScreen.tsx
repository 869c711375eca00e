import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function NewsScreen() {
  return <PlaceholderScreen route="(tabs)/news" />;
}
