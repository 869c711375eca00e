export { ExclusiveCoursePlayerScreen as default } from '@/listening/ExclusiveCoursePlayerScreen';
