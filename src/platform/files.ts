/*
 * Carries out the FileSystem contract with Expo's legacy file API. Each method passes its
 * arguments on and cuts the native result down to the fields the contract names. Uploads differ in
 * type: one sends multipart form data with text fields, the other the bare file as the body.
 */
import * as Legacy from 'expo-file-system/legacy';

import type { FileSystem } from './files.types';

export type { FileInfo, FileSystem, UploadOptions } from './files.types';

/**
 * The library's directory can be null, and the paths built on it need a string.
 */
const cache = Legacy.cacheDirectory ?? 'file:///cache/';

export const fileSystem: FileSystem = {
  cacheDirectory: cache.endsWith('/') ? cache : `${cache}/`,
  async getInfo(path) {
    const info = await Legacy.getInfoAsync(path);
    // The size is only present on an existing file, so a missing one reports 0.
    return { exists: info.exists, size: info.exists ? (info.size ?? 0) : 0 };
  },
  async download(url, path, headers) {
    const result = await Legacy.downloadAsync(url, path, { headers });
    return { status: result.status };
  },
  move: (from, to) => Legacy.moveAsync({ from, to }),
  // Without idempotent, deleting a missing file would reject, which the contract rules out.
  remove: (path) => Legacy.deleteAsync(path, { idempotent: true }),
  readAsBase64: (path) => Legacy.readAsStringAsync(path, { encoding: Legacy.EncodingType.Base64 }),
  async upload(url, path, { fieldName, mimeType, fields, headers }) {
    const result = await Legacy.uploadAsync(url, path, {
      httpMethod: 'POST',
      uploadType: Legacy.FileSystemUploadType.MULTIPART,
      fieldName,
      mimeType,
      parameters: fields,
      headers,
    });
    return { status: result.status, body: result.body };
  },
  async uploadRaw(url, path, { method, headers }) {
    const result = await Legacy.uploadAsync(url, path, {
      httpMethod: method,
      uploadType: Legacy.FileSystemUploadType.BINARY_CONTENT,
      headers,
    });
    return { status: result.status, body: result.body };
  },
  // The native HTTP client reads file:// URIs itself.
  toReadableUri: async (uri) => uri,
};
