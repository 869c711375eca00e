import { t } from '@/core/i18n';
import { showAlert } from '@/platform/dialogs';
import { requestStoreReview } from '@/platform/review';

/** Asks the store for its rating dialog; tells the user when it cannot. */
export async function handleRateApp(): Promise<void> {
  try {
    const shown = await requestStoreReview();
    if (!shown) showAlert(t('提示'), t('当前设备暂不支持直接评分，请前往应用商店评分。'));
  } catch {
    showAlert(t('提示'), t('暂时无法打开评分，请稍后重试。'));
  }
}
