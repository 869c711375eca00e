export { NewsScreen as default } from '@/listening/NewsScreen';
