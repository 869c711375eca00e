/*
 * Gives the English text for a missing page, the way back home, and the prompt to close the
 * browser tab.
 */
import type { DictionaryRow } from '../dictionary-types';

/**
 * Keys include their final full stop 。, since `createTranslator` compares the whole text; a key
 * without it would leave the Chinese sentence on screen.
 */
export const APP_ROWS: readonly DictionaryRow[] = [
  ['页面不存在', 'Page not found'],
  ['你访问的页面不存在或已被移除。', "This page doesn't exist or has been removed."],
  ['返回首页', 'Back to home'],
  ['请直接关闭此浏览器标签页以退出。', 'Close this browser tab to exit.'],
];
