import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

/** Routes "mp3/[type]/index" and "mp3/[type]/[id]": one player screen. */
export function Mp3PlayerScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route={id ? 'mp3/[type]/[id]' : 'mp3/[type]/index'} />;
}
