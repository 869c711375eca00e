import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MaterialsScreen() {
  return <PlaceholderScreen route="materials" />;
}
