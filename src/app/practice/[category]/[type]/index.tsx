export { PracticeTypeListScreen as default } from '@/practice/PracticeTypeListScreen';
