/*
 * An empty row list, so it adds no English wording.
 */
import type { DictionaryRow } from '../dictionary-types';

export const ANALYTICS_ROWS: readonly DictionaryRow[] = [];
