export { PlayerDebugScreen as default } from '@/media-player/PlayerDebugScreen';
