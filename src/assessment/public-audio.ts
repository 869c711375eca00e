/** Public audio (model readings, word sounds) cached as files, and the local file a player opens. */
import { fallbackPteMediaUrl, resolvePteApiUrl } from '@/core/api';
import { fileSystem } from '@/platform/files';

import { cacheKeyForUrl, downloadToCache } from './cache-download';
import { downloadProtectedAudio } from './protected-audio';

/** Where an audio file comes from; `headers` yields the request headers of a protected recording. */
export interface RecordingSource {
  url: string;
  headers?: () => Promise<Record<string, string>> | Record<string, string>;
}

function extensionOf(url: string): 'mp3' | 'wav' {
  return /\.mp3(\?|$)/i.test(url) || url.includes('dictvoice') ? 'mp3' : 'wav';
}

export function publicAudioCachePath(url: string): string {
  return `${fileSystem.cacheDirectory}word-audio-${cacheKeyForUrl(url)}.${extensionOf(url)}`;
}

async function fetchInto(url: string, part: string): Promise<void> {
  const { status } = await fileSystem.download(url, part, { Accept: '*/*' });
  if (status < 200 || status > 299) throw new Error(`audio ${status}`);
}

/** The cache file of a public audio address, downloaded once (the other file origin as a fallback). */
export function downloadPublicAudio(url: string): Promise<string> {
  return downloadToCache(publicAudioCachePath(url), async (part) => {
    const source = await resolvePteApiUrl(url);
    try {
      await fetchInto(source, part);
    } catch (failure) {
      const other = fallbackPteMediaUrl(source);
      if (!other) throw failure;
      await fetchInto(other, part);
    }
  });
}

const LOCAL_SCHEME = /^(file|content|ph|assets-library):/i;

/** A URI the platform player can open: local files as they are, everything else through the cache. */
export async function localUri(source: RecordingSource): Promise<string> {
  if (LOCAL_SCHEME.test(source.url)) return source.url;
  if (source.headers) return downloadProtectedAudio(source.url, await source.headers());
  return downloadPublicAudio(source.url);
}
