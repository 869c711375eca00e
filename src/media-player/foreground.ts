import { t } from '@/core/i18n';

const POLL_MS = 50;
const LIMIT_MS = 5000;
const STEADY_MS = 150;

/**
 * Completes once the app has read "active" without a break for 150 ms,
 * testing every 50 ms for at most 5 s; fails otherwise.
 */
export function waitForRecordingForeground(readAppState: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const began = Date.now();
    let activeSince: number | null = null;
    const test = () => {
      const now = Date.now();
      if (readAppState() === 'active') {
        activeSince ??= now;
        if (now - activeSince >= STEADY_MS) {
          resolve();
          return;
        }
      } else activeSince = null;
      if (now - began >= LIMIT_MS) {
        reject(new Error(t('应用尚未恢复前台，请回到应用后重新点击录音。')));
        return;
      }
      setTimeout(test, POLL_MS);
    };
    test();
  });
}
