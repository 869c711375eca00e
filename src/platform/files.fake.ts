/** In-memory file system for jest. Downloads go through the HTTP fake, so tests answer them there. */
import { platformFetch } from './http';
import type { FileSystem } from './files.types';

export type { FileInfo, FileSystem, UploadOptions } from './files.types';

const files = new Map<string, Uint8Array>();
const log: string[] = [];
/**
 * Counts down the reads still to fail; only readAsBase64 looks at it.
 */
let failingReads = 0;

export const fileSystem: FileSystem = {
  cacheDirectory: 'file:///cache/',
  async getInfo(path) {
    const data = files.get(path);
    // Compares with undefined rather than testing the size, so an empty file still exists, with
    // size 0.
    return { exists: data !== undefined, size: data?.length ?? 0 };
  },
  async download(url, path, headers) {
    log.push(`download ${url} -> ${path}`);
    const response = await platformFetch(url, { headers });
    // The body is stored whatever the status, so a 404 leaves its error body at the path. If the
    // fetch rejects, the path keeps what it had, though the log already has the download.
    files.set(path, new Uint8Array(await response.arrayBuffer()));
    return { status: response.status };
  },
  async move(from, to) {
    const data = files.get(from);
    if (!data) throw new Error(`File not found: ${from}`);
    // Logged after the check, so a move of a missing file leaves no entry; remove logs even when
    // nothing is there.
    log.push(`move ${from} -> ${to}`);
    files.set(to, data);
    files.delete(from);
  },
  async remove(path) {
    log.push(`remove ${path}`);
    files.delete(path);
  },
  async readAsBase64(path) {
    // Checked before the lookup, so a read of a missing path uses up a failure too. After
    // failNextFileReads(2), two reads reject and the third looks at the files again.
    if (failingReads > 0) {
      failingReads -= 1;
      throw new Error('file read failed');
    }
    const data = files.get(path);
    if (!data) throw new Error(`File not found: ${path}`);
    return Buffer.from(data).toString('base64');
  },
  async upload(url, path, { fieldName, mimeType, fields, headers }) {
    const data = files.get(path);
    if (!data) throw new Error(`File not found: ${path}`);
    log.push(`upload ${path} -> ${url}`);
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(fieldName, new Blob([new Uint8Array(data)], { type: mimeType }), path.slice(path.lastIndexOf('/') + 1));
    const response = await platformFetch(url, { method: 'POST', headers, body: form });
    return { status: response.status, body: await response.text() };
  },
  async uploadRaw(url, path, { method, headers }) {
    const data = files.get(path);
    if (!data) throw new Error(`File not found: ${path}`);
    log.push(`upload ${path} -> ${method} ${url}`);
    // On a plain Uint8Array, slice() copies just the bytes in view, so the buffer sent holds
    // nothing else even if the stored array views part of a larger one.
    const response = await platformFetch(url, { method, headers, body: data.slice().buffer });
    return { status: response.status, body: await response.text() };
  },
  toReadableUri: async (uri) => uri,
};

export function writeFileForTests(path: string, data: Uint8Array | string): void {
  files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
}
export function fileForTests(path: string): Uint8Array | undefined {
  return files.get(path);
}
export function filePathsForTests(): string[] {
  return [...files.keys()];
}
export function fileLogForTests(): readonly string[] {
  return log;
}
export function failNextFileReads(count = 1): void {
  failingReads = count;
}
export function resetFilesForTests(): void {
  files.clear();
  // Emptied in place, so a log array that a test fetched earlier empties as well.
  log.length = 0;
  failingReads = 0;
}
