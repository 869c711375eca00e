export { TabTwoScreen as default } from '@/shell/TabTwoScreen';
