export { Mp3Screen as default } from '@/listening/Mp3Screen';
