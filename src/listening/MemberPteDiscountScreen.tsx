import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MemberPteDiscountScreen() {
  return <PlaceholderScreen route="member-pte-discount" />;
}
