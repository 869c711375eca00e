export { MockExamReportScreen as default } from '@/exam/MockExamReportScreen';
