export { MockExamSessionScreen as default } from '@/exam/MockExamSessionScreen';
