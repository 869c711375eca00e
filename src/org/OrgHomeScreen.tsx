import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OrgHomeScreen() {
  return <PlaceholderScreen route="org/index" />;
}
