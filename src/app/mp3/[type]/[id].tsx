export { Mp3PlayerScreen as default } from '@/listening/Mp3PlayerScreen';
