import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OrgSubmissionScreen() {
  return <PlaceholderScreen route="org/submission/[id]" />;
}
