import type { DictionaryRow } from '../dictionary-types';

export const MEDIA_PLAYER_ROWS: readonly DictionaryRow[] = [];
