/** Plain-text helpers for the HTML fragments the backend sends. All pure, none throws. */

type MaybeText = string | null | undefined;

const ENTITIES: readonly (readonly [RegExp, string])[] = [
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

/** HTML fragment to plain text: line breaks for br, /div and /p, other tags dropped, a few entities decoded. Not trimmed. */
export function htmlToPlain(html: MaybeText): string {
  if (typeof html !== 'string' || html === '') return '';
  let text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/div>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<p[^>]*>/gi, '')
    .replace(/<[^>]*>/g, '');
  // In this order, so "&amp;lt;" ends as "<".
  for (const [pattern, replacement] of ENTITIES) text = text.replace(pattern, replacement);
  return text;
}

/** `htmlToPlain` without white space at both ends. */
export function stripHtml(html: MaybeText): string {
  return htmlToPlain(html).trim();
}

/** Address of the first picture with a quoted src, as written (entities not decoded), or null. */
export function extractFirstImageUrl(html: MaybeText): string | null {
  if (typeof html !== 'string' || html === '') return null;
  // Greedy on purpose: of several "...src=" attributes in one tag the last one wins.
  const match = /<img[^>]+src=["']([^"']+)["']/i.exec(html);
  return match ? match[1] : null;
}

/** True when the text holds a Latin letter, a digit or a CJK ideograph. */
export function isMeaningfulText(text: MaybeText): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed !== '' && /[A-Za-z0-9\u4e00-\u9fa5]/.test(trimmed);
}
