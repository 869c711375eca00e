export { StudyPlanScreen as default } from '@/study-plan/StudyPlanScreen';
