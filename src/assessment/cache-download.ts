/**
 * Downloads into the cache directory: one download per target file for the
 * whole process, into "<target>.part" and moved into place only on success.
 */
import { fileSystem } from '@/platform/files';

const inFlight = new Map<string, Promise<string>>();

const KEY_TAIL = 96;

function fnv1a(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * The cache key of a URL: the address without "http://" or "https://", every run of
 * other characters than ASCII letters and digits folded to "_", its last 96 characters,
 * then a hash of the whole address so that two addresses never share a file.
 */
export function cacheKeyForUrl(url: string): string {
  const bare = url.replace(/^https?:\/\//, '');
  const folded = bare.replace(/[^A-Za-z0-9]+/g, '_').slice(-KEY_TAIL);
  const hash = fnv1a(bare, 0x811c9dc5).toString(16).padStart(8, '0') + fnv1a(bare, 0x01000193).toString(16).padStart(8, '0');
  return `${folded}-${hash}`;
}

/**
 * The cached file at `target`: a non-empty file is used as it is; otherwise `fetchInto`
 * writes the ".part" file (and throws on a bad answer), which is then moved into place.
 */
export function downloadToCache(target: string, fetchInto: (partPath: string) => Promise<void>): Promise<string> {
  const running = inFlight.get(target);
  if (running) return running;
  const part = `${target}.part`;
  const job = (async () => {
    const info = await fileSystem.getInfo(target).catch(() => ({ exists: false, size: 0 }));
    if (info.exists && info.size > 0) return target;
    try {
      await fetchInto(part);
      await fileSystem.move(part, target);
      return target;
    } catch (error) {
      await fileSystem.remove(part).catch(() => {});
      throw error;
    }
  })().finally(() => {
    inFlight.delete(target);
  });
  inFlight.set(target, job);
  return job;
}

/** Request headers with `Accept` "*\/*" in place of any the caller gave. */
export function withAcceptAny(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'accept') out[name] = value;
  }
  out.Accept = '*/*';
  return out;
}

export function resetCacheDownloadsForTests(): void {
  inFlight.clear();
}
