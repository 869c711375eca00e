import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function WordReviewDeckScreen() {
  return <PlaceholderScreen route="word-review/[deck]" />;
}
