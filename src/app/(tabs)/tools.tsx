export { CoursesTabScreen as default } from '@/listening/CoursesTabScreen';
