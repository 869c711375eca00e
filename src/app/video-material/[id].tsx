export { VideoMaterialPlayerScreen as default } from '@/listening/VideoMaterialPlayerScreen';
