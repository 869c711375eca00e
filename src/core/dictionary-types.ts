/**
 * Pairs a source text with its translation; the labels fix the order, key first, and `readonly`
 * stops either being reassigned in typed code.
 */
export type DictionaryRow = readonly [key: string, value: string];
