const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// One lookup per 12 bits: two characters at a time.
const PAIRS: string[] = (() => {
  const table = new Array<string>(4096);
  for (let i = 0; i < 4096; i += 1) table[i] = ALPHABET[i >> 6] + ALPHABET[i & 63];
  return table;
})();

const CHUNK = 8190; // a multiple of 3 bytes

type NativeBuffer = { from(bytes: Uint8Array): { toString(encoding: 'base64'): string } };

/** RFC 4648 base64 with "=" padding and no line breaks, by the runtime's own encoder where it has one. */
export function arrayBufferToBase64(buffer: ArrayBuffer | Uint8Array): string {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  const native = (globalThis as { Buffer?: NativeBuffer }).Buffer;
  if (native && typeof native.from === 'function') return native.from(bytes).toString('base64');
  if (typeof globalThis.btoa === 'function') {
    let binary = '';
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
    }
    return globalThis.btoa(binary);
  }
  return encodeBase64(bytes);
}

/** The same encoding in plain code: three bytes to four characters, "=" for the missing ones. */
export function encodeBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const parts: string[] = [];
  const whole = n - (n % 3);
  for (let start = 0; start < whole; start += CHUNK) {
    const end = Math.min(whole, start + CHUNK);
    let text = '';
    for (let i = start; i < end; i += 3) {
      const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      text += PAIRS[v >> 12] + PAIRS[v & 4095];
    }
    parts.push(text);
  }
  const rest = n - whole;
  if (rest === 1) {
    const v = bytes[whole] << 16;
    parts.push(ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + '==');
  } else if (rest === 2) {
    const v = (bytes[whole] << 16) | (bytes[whole + 1] << 8);
    parts.push(ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + '=');
  }
  return parts.join('');
}

export interface AudioReadDeps {
  fetch: (uri: string) => Promise<Response>;
  readFileBase64: (uri: string) => Promise<string>;
}

/** The whole file at a local URI as base64: through the HTTP client, else through the file system. */
export async function readAudioBase64With(deps: AudioReadDeps, uri: string): Promise<string> {
  try {
    const response = await deps.fetch(uri);
    if (typeof response.arrayBuffer === 'function') {
      const text = arrayBufferToBase64(await response.arrayBuffer());
      if (text !== '') return text;
    }
  } catch {
    // The file system read is the second way.
  }
  return deps.readFileBase64(uri);
}
