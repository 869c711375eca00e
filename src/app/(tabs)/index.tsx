export { HomeScreen as default } from '@/analytics/HomeScreen';
