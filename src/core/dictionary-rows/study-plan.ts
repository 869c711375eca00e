/*
 * An empty row list, typed like the filled ones.
 */
import type { DictionaryRow } from '../dictionary-types';

export const STUDY_PLAN_ROWS: readonly DictionaryRow[] = [];
