import type { DictionaryRow } from '../dictionary-types';

export const WORDS_ROWS: readonly DictionaryRow[] = [];
