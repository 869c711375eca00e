/** Where a search hit opens. */
import { PTE_GLOBAL_ORIGIN } from '@/core/config';
import { localizedWebUrl } from '@/core/i18n';

import type { ContentSearchHit } from './search-client';

/** Where a content hit opens: its own web address, or a path of the service's site; null for anything else. */
export function contentUrl(hit: Pick<ContentSearchHit, 'href'>): string | null {
  const href = hit.href.trim();
  let url: string;
  if (/^https?:\/\//i.test(href)) url = href;
  // Only a path joins the origin: "example.org/x" would otherwise name another host.
  else if (href.startsWith('/')) url = `${PTE_GLOBAL_ORIGIN}${href}`;
  else return null;
  try {
    return localizedWebUrl(url);
  } catch {
    return url;
  }
}
