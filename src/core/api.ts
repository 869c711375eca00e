/**
 * The application's one door to the backend: the regional router over the
 * logging and localizing transport, `requestApi`, and the routing watcher.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { subscribeForeground, subscribeNetworkChange } from '@/platform/events';

import { createApiClient } from './api-client';
import { localeFetch, registerApiBaseUrl, t } from './i18n';

export { API_BASE_URL, envelopeErrorMessage, type ApiEnvelope, type ApiRouteLabel, type RequestApiOptions } from './api-client';

const client = createApiClient({
  send: (input, init) => localeFetch(input, init),
  log: (line) => console.info(line),
  registerBaseUrl: registerApiBaseUrl,
  defaultFallbackError: () => t('请求失败'),
});

/** The routed fetch: origin choice, the China time limit and the one read fallback. */
export const pteFetch = client.pteFetch;
/** The origin choice for a URL handed to a platform player, downloader or uploader. */
export const resolvePteApiUrl = client.resolvePteApiUrl;
/** The same file on the global file origin after a failure on the China one, or null. */
export const fallbackPteMediaUrl = client.fallbackPteMediaUrl;
export const invalidateApiRoute = client.invalidateApiRoute;
export const getApiRouteLabel = client.getApiRouteLabel;
export const subscribeApiRoute = client.subscribeApiRoute;
/** JSON request helper: a 2xx answer as parsed JSON (or null), anything else a readable error. */
export const requestApi = client.requestApi;

/** Forgets the learnt route on every network change and every return to the foreground. */
export function useApiRouting(): void {
  useEffect(() => {
    const stopNetwork = subscribeNetworkChange(() => invalidateApiRoute());
    const stopForeground = subscribeForeground(() => invalidateApiRoute());
    return () => {
      stopNetwork();
      stopForeground();
    };
  }, []);
}

/** The route label ("cn", "com" or a host), kept current for the screen showing it. */
export function useApiRouteLabel(): string | null {
  return useSyncExternalStore(subscribeApiRoute, getApiRouteLabel, getApiRouteLabel);
}

/** Forgets the learnt route, the label and the label subscribers. */
export function resetApiForTests(): void {
  client.reset();
}
