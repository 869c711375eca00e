/** Secure-store keys hold only letters, digits, ".", "_" and "-". */

/** The store key for a name that may contain ":": each becomes ".". */
export function secureStoreKey(key: string): string {
  return key.replace(/:/g, '.');
}

/** A user id made safe for a key: every character outside A-Z, a-z, 0-9, ".", "_" and "-" becomes "_". */
export function sanitizeKeyPart(id: string): string {
  return id.replace(/[^A-Za-z0-9._-]/gu, '_');
}
