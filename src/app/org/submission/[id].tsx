export { OrgSubmissionScreen as default } from '@/org/OrgSubmissionScreen';
