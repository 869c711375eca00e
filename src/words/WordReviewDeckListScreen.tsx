import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function WordReviewDeckListScreen() {
  return <PlaceholderScreen route="word-review/index" />;
}
