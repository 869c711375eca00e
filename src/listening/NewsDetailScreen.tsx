import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function NewsDetailScreen() {
  return <PlaceholderScreen route="news/[id]" />;
}
