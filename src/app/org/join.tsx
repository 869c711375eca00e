export { OrgJoinScreen as default } from '@/org/OrgJoinScreen';
