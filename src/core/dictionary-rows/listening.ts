import type { DictionaryRow } from '../dictionary-types';

export const LISTENING_ROWS: readonly DictionaryRow[] = [];
