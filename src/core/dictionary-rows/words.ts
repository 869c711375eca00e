/*
 * Supplies the English wording for looking up a word, hearing it spoken and adding it to the
 * wordbook, including the sign-in prompt and the failure messages.
 */
import type { DictionaryRow } from '../dictionary-types';

/**
 * Two keys may share one value: 添加到单词本 and 添加单词本 both read "Add to wordbook", and both are needed
 * because lookup is by exact text. Punctuation counts as well: 例句: ends in a half-width colon, so
 * the full-width form would not match.
 */
export const WORDS_ROWS: readonly DictionaryRow[] = [
  // Word look-up and the dictionary sheet
  ["暂时没有查到这个单词的词典结果。", "No dictionary entry was found for this word."],
  ["请先登录", "Please sign in first"],
  ["登录后可将单词加入单词本。", "Sign in to add words to your wordbook."],
  ["添加失败", "Could not add"],
  ["请稍后重试。", "Please try again later."],
  ["单词释义", "Definition"],
  ["美 {{v0}}", "US {{v0}}"],
  ["英 {{v0}}", "UK {{v0}}"],
  ["暂停单词发音", "Pause pronunciation"],
  ["播放单词发音", "Play pronunciation"],
  ["关闭查词", "Close dictionary"],
  ["正在查询释义", "Looking up the word"],
  ["常用短语", "Common phrases"],
  ["添加到单词本", "Add to wordbook"],
  ["已添加到单词本", "Added to wordbook"],
  ["添加单词本", "Add to wordbook"],
  ["已添加", "Added"],
  ["例句:", "Example:"],
];
