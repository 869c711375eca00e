export { AiAssessmentResultScreen as default } from '@/practice/AiAssessmentResultScreen';
