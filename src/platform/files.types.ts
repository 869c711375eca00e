/** What the app needs of the device's file system: the cache directory and downloads into it. */

export interface FileInfo {
  exists: boolean;
  size: number;
}

export interface RawUploadOptions {
  method: 'PUT' | 'POST';
  headers?: Record<string, string>;
}

export interface UploadOptions {
  /** The multipart field of the file. */
  fieldName: string;
  mimeType: string;
  /** Text fields sent beside the file. */
  fields: Record<string, string>;
  headers?: Record<string, string>;
}

export interface FileSystem {
  /** Ends with "/". */
  cacheDirectory: string;
  getInfo(path: string): Promise<FileInfo>;
  /** Writes the body into `path` whatever the status; the caller checks the status. */
  download(url: string, path: string, headers?: Record<string, string>): Promise<{ status: number }>;
  move(from: string, to: string): Promise<void>;
  /** A missing file is no error. */
  remove(path: string): Promise<void>;
  readAsBase64(path: string): Promise<string>;
  /** POSTs the file as multipart form data; answers the status and the body text. */
  upload(url: string, path: string, options: UploadOptions): Promise<{ status: number; body: string }>;
  /** Sends the file as the raw request body (not multipart); answers the status and the body text. */
  uploadRaw(url: string, path: string, options: RawUploadOptions): Promise<{ status: number; body: string }>;
  /** A URI that the HTTP client and the audio players can read (local files included). */
  toReadableUri(uri: string): Promise<string>;
}
