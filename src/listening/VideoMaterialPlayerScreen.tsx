import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function VideoMaterialPlayerScreen() {
  return <PlaceholderScreen route="video-material/[id]" />;
}
