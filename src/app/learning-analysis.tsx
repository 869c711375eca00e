export { LearningAnalysisScreen as default } from '@/analytics/LearningAnalysisScreen';
