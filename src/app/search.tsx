export { GlobalSearchScreen as default } from '@/listening/GlobalSearchScreen';
