/**
 * On-device search of the materials centre: whole-word matching of short tokens
 * and ranking by title hits. Plain functions; the translator is passed in.
 */
import { contentNeedles } from './search-match';

export interface ExclusiveMaterial {
  id: number | string;
  /** "image", "pdf", "video", "link" or another kind. */
  type: string;
  title: string;
  description: string;
  tag?: string;
  size?: string;
  date?: string;
  url: string;
}

type Translate = (text: string) => string;

export function translateWith(material: ExclusiveMaterial, translate: Translate): ExclusiveMaterial {
  return { ...material, title: translate(material.title), description: translate(material.description) };
}

const SHORT_TOKEN = /^[a-z0-9]{1,3}$/;

function isWordUnit(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 97 && code <= 122);
}

/** Whether the token stands in the text; a short token of letters and digits only as a word of its own. */
export function tokenMatches(text: string, token: string): boolean {
  return matches(text, token, SHORT_TOKEN.test(token));
}

function matches(text: string, token: string, short: boolean): boolean {
  if (!short) return text.includes(token);
  for (let at = text.indexOf(token); at >= 0; at = text.indexOf(token, at + 1)) {
    const end = at + token.length;
    if ((at === 0 || !isWordUnit(text.charCodeAt(at - 1))) && (end >= text.length || !isWordUnit(text.charCodeAt(end))))
      return true;
  }
  return false;
}

/** Both texts, or one where the translation is the text itself (the same words match either way). */
const both = (source: string, shown: string) => (shown === source ? source : `${source}\n${shown}`);

/** The translated materials that hold every word of the query, most title hits first, ties in the given order. */
export function filterMaterialsWith(
  materials: readonly ExclusiveMaterial[],
  query: string,
  translate: Translate,
): ExclusiveMaterial[] {
  const tokens = contentNeedles(query);
  if (tokens.length === 0) return materials.map((material) => translateWith(material, translate));
  const short = tokens.map((token) => SHORT_TOKEN.test(token));
  const kept: { material: ExclusiveMaterial; titleHits: number }[] = [];
  for (const material of materials) {
    const shown = translateWith(material, translate);
    const titleText = both(material.title, shown.title).toLowerCase();
    const fullText = `${titleText}\n${`${both(material.description, shown.description)}\n${material.tag ?? ''}`.toLowerCase()}`;
    let all = true;
    for (let i = 0; i < tokens.length && all; i++) all = matches(fullText, tokens[i], short[i]);
    if (!all) continue;
    let titleHits = 0;
    for (let i = 0; i < tokens.length; i++) if (matches(titleText, tokens[i], short[i])) titleHits += 1;
    kept.push({ material: shown, titleHits });
  }
  // Array sort is stable: equal hits keep their order.
  return kept.sort((a, b) => b.titleHits - a.titleHits).map((entry) => entry.material);
}
