import { useCallback } from 'react';

import { requestApi } from '@/core/api';
import { t } from '@/core/i18n';
import { useFocusLoad } from '@/core/useFocusLoad';
import { getSessionToken, useAuth } from '@/platform/auth';

export interface AnalyticsResourceState<T = unknown> {
  data: T | null;
  error: string | null;
  loading: boolean;
  retry: () => void;
}

/** One load's outcome, tagged with the key it was made for. */
type Outcome = { key: string; data: unknown; error: null } | { key: string; data: null; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` of a successful envelope; anything else fails with the envelope's error text. */
async function loadEnvelope(path: string): Promise<unknown> {
  const fallbackError = t('暂时无法获取数据');
  const answer = await requestApi<unknown>({ path, method: 'GET', token: await getSessionToken(), fallbackError });
  if (isRecord(answer) && answer.success === true && answer.data !== undefined && answer.data !== null) return answer.data;
  const error = isRecord(answer) ? answer.error : null;
  throw new Error(typeof error === 'string' && error !== '' ? error : fallbackError);
}

/**
 * One analytics card's statistics: loads while the screen has focus (again on
 * every focus, `refreshKey` change and retry), dropping earlier data at the
 * start of each load and answers that arrive after the binding moved on.
 */
export function useAnalyticsResource<T = unknown>(path: string, refreshKey?: unknown): AnalyticsResourceState<T> {
  const { isLoaded, isSignedIn, userId } = useAuth();
  const signedIn = isSignedIn && userId !== null;
  const key = `${signedIn ? userId : ''}:${path}`;
  const load = useCallback(async (): Promise<Outcome> => {
    try {
      return { key, data: await loadEnvelope(path), error: null };
    } catch (failure) {
      return { key, data: null, error: failure instanceof Error && failure.message ? failure.message : t('加载失败') };
    }
  }, [key, path]);
  const {
    data: outcome,
    loading,
    reload,
  } = useFocusLoad(load, {
    enabled: isLoaded && signedIn,
    key: `${key}#${String(refreshKey)}`,
  });
  const retry = useCallback(() => void reload(), [reload]);

  if (isLoaded && !signedIn) return { data: null, error: t('请登录后查看学习分析'), loading: false, retry };
  if (loading || !outcome || outcome.key !== key) return { data: null, error: null, loading: true, retry };
  return { data: outcome.data as T | null, error: outcome.error, loading: false, retry };
}
