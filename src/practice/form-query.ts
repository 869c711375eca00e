/**
 * Form-encoded query texts: a space is "+", every character other than ASCII
 * letters, digits and "*", "-", ".", "_" is percent-encoded as UTF-8.
 */

export type QueryPairs = readonly (readonly [name: string, value: string])[];

export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formatQuery(pairs: QueryPairs): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The pairs of a query text (a leading "?" allowed), in order; repeated names stay. */
export function parseQuery(query: string): [string, string][] {
  const text = query.startsWith('?') ? query.slice(1) : query;
  if (text === '') return [];
  return text
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const at = piece.indexOf('=');
      return at === -1 ? [formDecode(piece), ''] : [formDecode(piece.slice(0, at)), formDecode(piece.slice(at + 1))];
    });
}

/** The first value of `name`, or null. */
export function queryValue(pairs: QueryPairs, name: string): string | null {
  const pair = pairs.find(([key]) => key === name);
  return pair ? pair[1] : null;
}
