/*
 * Gives the English text for a device that lacks audio support and for the five-second skip labels
 * of a recording player.
 */
import type { DictionaryRow } from '../dictionary-types';

/**
 * The 5 is literal here, so these keys match only text that already reads 后退 5 秒 or 前进 5 秒;
 * another step length needs its own row or a placeholder.
 */
export const ASSESSMENT_ROWS: readonly DictionaryRow[] = [
  // Recorder and recording player
  ["当前设备缺少音频组件，无法录音", "This device has no audio component, so recording is not possible"],
  ["当前设备缺少音频组件，无法播放", "This device has no audio component, so playback is not possible"],
  ["后退 5 秒", "Back 5 seconds"],
  ["前进 5 秒", "Forward 5 seconds"],
];
