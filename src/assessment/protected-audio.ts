/** Protected recordings (fetched with the user's token) cached as files for playback. */
import { resolvePteApiUrl } from '@/core/api';
import { t } from '@/core/i18n';
import { fileSystem } from '@/platform/files';

import { cacheKeyForUrl, downloadToCache, withAcceptAny } from './cache-download';

/**
 * The key is built from the address as the caller gave it, before resolvePteApiUrl runs. The
 * prefix keeps these files apart from those of publicAudioCachePath, even for an equal address.
 */
export function protectedAudioCachePath(url: string): string {
  return `${fileSystem.cacheDirectory}protected-audio-${cacheKeyForUrl(url)}.wav`;
}

/**
 * Returns null for any status from 200 to 299, else an error with a translated text for the user;
 * throwing it is left to the caller.
 */
function statusError(status: number): Error | null {
  if (status >= 200 && status <= 299) return null;
  if (status === 401 || status === 403) return new Error(t('登录状态已过期，请重新登录后再播放录音'));
  if (status === 404 || status === 410) return new Error(t('录音已过期或不存在'));
  return new Error(`${t('音频加载失败')} (${status})`);
}

/** The cache file of a protected recording, downloaded once. */
export function downloadProtectedAudio(url: string, headers?: Record<string, string>): Promise<string> {
  return downloadToCache(protectedAudioCachePath(url), async (part) => {
    const source = await resolvePteApiUrl(url);
    const { status } = await fileSystem.download(source, part, withAcceptAny(headers));
    // A refused request arrives as a status, not as an exception. Throwing here makes
    // downloadToCache delete the part file instead of moving it to the target, where later calls
    // would take it for the recording.
    const error = statusError(status);
    if (error) throw error;
  });
}
