/** Addresses and headers of the protected files of a submission (recordings, teachers' attachments). */
import { API_BASE_URL } from '@/core/api';
import { getSessionToken } from '@/platform/auth';

/** A server path joined to the API origin; null for an address on any other origin, which is never fetched. */
export function apiFileAddress(path: string, base: string = API_BASE_URL): string | null {
  try {
    const url = new URL(path, base);
    return url.origin === new URL(base).origin ? url.href : null;
  } catch {
    return null;
  }
}

/** The bearer header of the current session, fetched when asked; none without a token. */
export async function bearerHeaders(): Promise<Record<string, string>> {
  const token = await getSessionToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Milliseconds as m:ss (minutes not capped); no text for none or 0. */
export function formatDuration(ms: number | null | undefined): string {
  if (!ms) return '';
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
