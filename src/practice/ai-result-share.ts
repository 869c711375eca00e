/** The share link of a saved spoken attempt. */
import { API_BASE_URL, pteFetch } from '@/core/api';
import { getLocale, t } from '@/core/i18n';
import { getSessionToken } from '@/platform/auth';
import { showAlert } from '@/platform/dialogs';
import { shareText } from '@/platform/share';

/**
 * Posts the attempt's id and resolves to the link in the reply, or throws; `shareAssessmentLink`
 * turns that throw into an alert.
 */
export async function requestShareLink(practiceHistoryId: number): Promise<string> {
  const token = await getSessionToken();
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // The server is sent one of two locales: "en" stays "en", and every other locale goes as "zh".
  const response = await pteFetch(`${API_BASE_URL}/api/practice-history/share`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ practiceHistoryId, locale: getLocale() === 'en' ? 'en' : 'zh' }),
  });
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // A reply that is not JSON ends in the same error below as one without a `url`.
    body = null;
  }
  const url = body && typeof body === 'object' ? (body as Record<string, unknown>).url : undefined;
  if (response.status < 200 || response.status >= 300 || typeof url !== 'string' || url === '') throw new Error('no share link');
  return url;
}

/**
 * Shares the link of the attempt behind `practiceHistoryId`, asking the server
 * only while no link is held; `held` keeps the link for the page.
 */
export async function shareAssessmentLink(
  practiceHistoryId: Promise<number | null>,
  held: { link: string | null },
): Promise<void> {
  try {
    if (!held.link) {
      const id = await practiceHistoryId;
      if (id === null) {
        showAlert(t('暂时无法分享'), t('这次练习的录音没有保存成功，无法生成分享链接。'));
        return;
      }
      // Assigned only once the request succeeds, so after a failure `held.link` is still empty and
      // the next call asks again.
      held.link = await requestShareLink(id);
    }
    // A rejection here also reaches the catch, but the link stays held, so a retry skips the
    // request.
    await shareText(held.link);
  } catch {
    showAlert(t('暂时无法分享'), t('生成分享链接失败，请稍后重试。'));
  }
}
