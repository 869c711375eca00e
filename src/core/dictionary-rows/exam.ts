import type { DictionaryRow } from '../dictionary-types';

export const EXAM_ROWS: readonly DictionaryRow[] = [];
