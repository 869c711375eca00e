export { OrgHomeScreen as default } from '@/org/OrgHomeScreen';
