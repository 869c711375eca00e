export { PracticeQuestionDetailScreen as default } from '@/practice/PracticeQuestionDetailScreen';
