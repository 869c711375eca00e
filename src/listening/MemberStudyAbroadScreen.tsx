import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MemberStudyAbroadScreen() {
  return <PlaceholderScreen route="member-study-abroad" />;
}
