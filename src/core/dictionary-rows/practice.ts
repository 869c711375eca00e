import type { DictionaryRow } from '../dictionary-types';

export const PRACTICE_ROWS: readonly DictionaryRow[] = [];
