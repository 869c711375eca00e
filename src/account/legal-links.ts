import { API_BASE_URL } from '@/core/api';
import { localizedWebUrl } from '@/core/i18n';
import { openUrl } from '@/platform/browser';

/** Pages of the service's web site; the locale becomes their first path segment. */
export const WEB_HOME_URL = API_BASE_URL;
export const TERMS_URL = `${API_BASE_URL}/terms`;
export const PRIVACY_URL = `${API_BASE_URL}/privacy`;

/** Opens a page of the web site in the system browser; a failure is not reported. */
export function openWebPage(url: string): void {
  openUrl(localizedWebUrl(url)).catch(() => {});
}

export function openTerms(): void {
  openWebPage(TERMS_URL);
}

export function openPrivacyPolicy(): void {
  openWebPage(PRIVACY_URL);
}
