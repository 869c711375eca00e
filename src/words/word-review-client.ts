/** The word review endpoints: the deck list, a deck's session and one answer. */
import { API_BASE_URL, pteFetch } from '@/core/api';
import { getSessionToken } from '@/platform/auth';

import { readSessionReply, type SessionReply, type WordReviewAnswer } from './word-review-session';

async function headers(withBody: boolean): Promise<Record<string, string>> {
  const result: Record<string, string> = { Accept: 'application/json' };
  if (withBody) result['Content-Type'] = 'application/json';
  const token = await getSessionToken();
  if (token) result.Authorization = `Bearer ${token}`;
  return result;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return null;
  }
}

/** The answer's deck summaries, or null for any failed or unusable answer. */
export async function fetchWordReviewDecks(): Promise<unknown[] | null> {
  try {
    const response = await pteFetch(`${API_BASE_URL}/api/word-review/decks`, { method: 'GET', headers: await headers(false) });
    const body = await readJson(response);
    if (response.status < 200 || response.status > 299) return null;
    if (typeof body !== 'object' || body === null) return null;
    const envelope = body as { success?: unknown; data?: unknown };
    return envelope.success === true && Array.isArray(envelope.data) ? envelope.data : null;
  } catch {
    return null;
  }
}

/** A deck's session as read; a transport failure rejects. */
export async function fetchWordReviewSession(deckCode: string): Promise<SessionReply> {
  const response = await pteFetch(`${API_BASE_URL}/api/word-review/session?deck=${encodeURIComponent(deckCode)}`, {
    method: 'GET',
    headers: await headers(false),
  });
  return readSessionReply(response.status, await readJson(response));
}

/** Sends one answer with a token fetched for it; true once the backend took it (2xx). */
export async function postWordReviewAnswer(answer: WordReviewAnswer): Promise<boolean> {
  const response = await pteFetch(`${API_BASE_URL}/api/word-review/session`, {
    method: 'POST',
    headers: await headers(true),
    body: JSON.stringify(answer),
  });
  return response.status >= 200 && response.status <= 299;
}
