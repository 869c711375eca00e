import type { DictionaryRow } from '../dictionary-types';

export const APP_ROWS: readonly DictionaryRow[] = [];
