import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function Mp3Screen() {
  return <PlaceholderScreen route="(tabs)/mp3" />;
}
