/**
 * The browser has no cache directory: files live in Cache Storage (kept across
 * reloads where the page may use it) with an in-memory copy, under "file:///" paths
 * so that callers handle them as on a phone. Playback and reads use object URLs.
 */
import type { FileSystem } from './files.types';

export type { FileInfo, FileSystem, UploadOptions } from './files.types';

const ROOT = 'file:///web/';
const CACHE_NAME = 'pte-files-v1';
// Cache Storage keys must be http(s) URLs: each file path maps to one under this prefix.
const KEY_PREFIX = 'https://files.invalid/';

const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

function storage(): Promise<Cache> | null {
  try {
    return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
  } catch {
    return null;
  }
}

function keyOf(path: string): string {
  return KEY_PREFIX + encodeURIComponent(path);
}

async function read(path: string): Promise<Blob | null> {
  const held = memory.get(path);
  if (held) return held;
  try {
    const store = await storage();
    const found = await store?.match(keyOf(path));
    if (!found) return null;
    const blob = await found.blob();
    memory.set(path, blob);
    return blob;
  } catch {
    return null;
  }
}

function forgetUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(path);
}

/** Stores a file under a path (the recorder's takes, downloads). */
export async function writeWebFile(path: string, blob: Blob): Promise<void> {
  forgetUrl(path);
  memory.set(path, blob);
  try {
    const store = await storage();
    await store?.put(keyOf(path), new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
  } catch {
    // The in-memory copy serves for this run.
  }
}

async function removeWebFile(path: string): Promise<void> {
  forgetUrl(path);
  memory.delete(path);
  try {
    const store = await storage();
    await store?.delete(keyOf(path));
  } catch {
    // nothing kept
  }
}

/** An object URL for a stored "file:///" path; any other URI unchanged. */
export async function resolveWebFileUri(uri: string): Promise<string> {
  if (!uri.startsWith('file://')) return uri;
  const known = objectUrls.get(uri);
  if (known) return known;
  const blob = await read(uri);
  if (!blob) throw new Error(`File not found: ${uri}`);
  const url = URL.createObjectURL(blob);
  objectUrls.set(uri, url);
  return url;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

export const fileSystem: FileSystem = {
  cacheDirectory: `${ROOT}cache/`,
  async getInfo(path) {
    const blob = await read(path);
    return { exists: blob !== null, size: blob?.size ?? 0 };
  },
  async download(url, path, headers) {
    const response = await fetch(url, { headers, cache: 'no-store' });
    await writeWebFile(path, await response.blob());
    return { status: response.status };
  },
  async move(from, to) {
    const blob = await read(from);
    if (!blob) throw new Error(`File not found: ${from}`);
    await writeWebFile(to, blob);
    await removeWebFile(from);
  },
  remove: removeWebFile,
  async readAsBase64(path) {
    const blob = await read(path);
    if (!blob) throw new Error(`File not found: ${path}`);
    return blobToBase64(blob);
  },
  async upload(url, path, { fieldName, mimeType, fields, headers }) {
    const blob = await read(path);
    if (!blob) throw new Error(`File not found: ${path}`);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(fieldName, new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: mimeType }));
    const response = await fetch(url, { method: 'POST', headers, body: form });
    return { status: response.status, body: await response.text() };
  },
  async uploadRaw(url, path, { method, headers }) {
    const blob = await read(path);
    if (!blob) throw new Error(`File not found: ${path}`);
    const response = await fetch(url, { method, headers, body: blob, cache: 'no-store' });
    return { status: response.status, body: await response.text() };
  },
  toReadableUri: resolveWebFileUri,
};

export const WEB_FILE_ROOT = ROOT;
