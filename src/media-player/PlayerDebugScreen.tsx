import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function PlayerDebugScreen() {
  return <PlaceholderScreen route="player-debug" />;
}
