import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OrgJoinScreen() {
  return <PlaceholderScreen route="org/join" />;
}
