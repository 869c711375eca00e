/** The media-player library: the one entry through which the rest of the app reaches the players. */
export { AudioPlayer } from './AudioPlayer';
export { GlobalAudioProvider, useGlobalAudio, useGlobalAudioActions, useGlobalAudioTrack } from './global-audio';
export { MiniPlayer } from './MiniPlayer';
export { VideoPlayer } from './VideoPlayer';
export { PLAYER_THEMES, SENTENCE_PLAYER_THEMES } from './player-themes';
export { useMediaTime } from './useMediaTime';
export { useMediaController } from './useMediaController';
export { findActiveSentenceIndex, formatClock } from './media-time';
export { BottomSheet } from './BottomSheet';
export { waitForRecordingForeground } from './foreground';
export { SentencePlayer } from './SentencePlayer';
export type { SentencePlayerProps, TabContentContext } from './SentencePlayer';
export { DEFAULT_SENTENCE_THEME, resolveTheme } from './player-themes';
