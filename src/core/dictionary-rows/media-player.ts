/*
 * Supplies the English wording for audio and video playback: load and resume errors, mini player
 * and card controls, and transcript labels. Rows with `{{v0}}` act as templates: the translator
 * first finds the row by the unfilled Chinese text, then fills the English one. A caller must
 * therefore pass the template and its parameters separately. Text already filled in, such as 后退 10
 * 秒, does not match 后退 {{v0}} 秒.
 */
import type { DictionaryRow } from '../dictionary-types';

/**
 * Inserted values are not translated on the way in. For 点击句子显示{{v0}}, passing v0 as `t("译文")`
 * gives "Tap sentence to show Translation" in English, while passing the raw 译文 leaves Chinese
 * inside the English sentence. A placeholder ends at its closing braces, so "{{v0}}x" with v0 =
 * 1.5 reads "1.5x".
 */
export const MEDIA_PLAYER_ROWS: readonly DictionaryRow[] = [
  // Media controller and global audio
  ["音频加载失败，请检查网络后重试", "Audio failed to load. Check your connection and try again."],
  ["无法恢复音频播放，请重试", "Unable to resume audio playback. Please try again"],
  ["答案发音暂时无法播放，已保留参考答案", "The answer audio can't play right now. The reference answer is still shown."],
  ["{{v0}} · 参考答案", "{{v0}} · Reference answer"],
  ["应用尚未恢复前台，请回到应用后重新点击录音。", "The app isn't back in the foreground yet. Return to the app and tap record again."],

  // Mini player
  ["打开播放器：{{v0}}", "Open player: {{v0}}"],
  ["正在播放", "Now playing"],
  ["暂停播放", "Pause playback"],
  ["继续播放", "Resume playback"],
  ["关闭播放器并停止播放", "Close the player and stop playback"],

  // Card players
  ["播放速度 {{v0}} 倍", "Playback speed {{v0}}x"],
  ["后退 {{v0}} 秒", "Back {{v0}} seconds"],
  ["前进 {{v0}} 秒", "Forward {{v0}} seconds"],
  ["暂停", "Pause"],
  ["播放", "Play"],
  ["未找到可播放的视频", "No playable video found"],
  ["视频加载中...", "Loading video..."],
  ["当前视频暂时无法播放", "This video can't be played right now"],

  // Transcript rows and covers
  ["第 {{v0}} 句", "Sentence {{v0}}"],
  ["从 {{v0}} 开始播放", "Play from {{v0}}"],
  ["查看解析", "View explanation"],
  ["解析", "Analysis"],
  ["点击句子显示{{v0}}", "Tap sentence to show {{v0}}"],
  ["播放后显示{{v0}}", "Show {{v0}} after playback"],
  ["原文", "Transcript"],
  ["译文", "Translation"],
];
