export { MockExamListScreen as default } from '@/exam/MockExamListScreen';
