export { OrgSubmitScreen as default } from '@/org/OrgSubmitScreen';
