export { ExclusiveCoursesRoute as default } from '@/listening/ExclusiveCoursesRoute';
