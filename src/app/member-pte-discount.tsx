export { MemberPteDiscountScreen as default } from '@/listening/MemberPteDiscountScreen';
