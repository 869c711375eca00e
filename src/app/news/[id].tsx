export { NewsDetailScreen as default } from '@/listening/NewsDetailScreen';
