/*
 * An empty row list; no text is translated from here.
 */
import type { DictionaryRow } from '../dictionary-types';

export const ORG_ROWS: readonly DictionaryRow[] = [];
