import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function GlobalSearchScreen() {
  return <PlaceholderScreen route="search" />;
}
