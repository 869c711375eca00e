export { MemberStudyAbroadScreen as default } from '@/listening/MemberStudyAbroadScreen';
