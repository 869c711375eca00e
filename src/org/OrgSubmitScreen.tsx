import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OrgSubmitScreen() {
  return <PlaceholderScreen route="org/submit" />;
}
