export { MaterialsScreen as default } from '@/listening/MaterialsScreen';
