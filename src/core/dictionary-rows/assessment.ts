import type { DictionaryRow } from '../dictionary-types';

export const ASSESSMENT_ROWS: readonly DictionaryRow[] = [];
