/** What other features use of the words subsystem. */
export { ClickableText, type ClickableTextProps } from './ClickableText';
export {
  ClickableTextDictionaryModal,
  type ClickableTextDictionaryModalProps,
  type DictionarySheetTheme,
} from './ClickableTextDictionaryModal';
export { activeWordStyle, ClickableTextInline, tappableWordStyle, type ClickableTextInlineProps } from './ClickableTextInline';
export { fetchDictionary, type DictionaryEntry } from './dictionary-client';
export { buildFallbackAudioUrl } from './pronunciation-url';
export { useWordDictionary, type LookupState, type WordDictionary } from './useWordDictionary';
export { normalizeWord, tokenizeText, toDictionaryWord, type TextToken } from './word-text';
