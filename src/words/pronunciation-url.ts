/** URLs of a word's sound: the public pronunciation service, or a review word's own file. */
import { API_BASE_URL } from '@/core/api-client';
import { WORD_VOICE_ORIGIN } from '@/core/config';

/** The pronunciation service's clip of the word as given; null for an empty word. */
export function buildFallbackAudioUrl(word: string): string | null {
  if (word === '') return null;
  let audio: string;
  try {
    audio = encodeURIComponent(word);
  } catch {
    // A lone surrogate cannot be encoded: there is no clip to ask for.
    return null;
  }
  return `${WORD_VOICE_ORIGIN}/dictvoice?audio=${audio}&type=2`;
}

/** The pronunciation service's clip of a review word, leading and trailing punctuation cut off. */
export function buildWordPronunciationUrl(word: string): string | null {
  const trimmed = word.trim();
  if (trimmed === '') return null;
  const cut = trimmed
    .replace(/^[^A-Za-z0-9]+/, '')
    .replace(/[^A-Za-z0-9'-]+$/, '')
    .trim();
  return buildFallbackAudioUrl(cut === '' ? trimmed : cut);
}

/** A review word's own audio as an absolute URL: absolute as is, else joined to the API origin. */
export function normalizeAudioUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (/^https?:\/\//i.test(url)) return url;
  return url.startsWith('/') ? `${API_BASE_URL}${url}` : `${API_BASE_URL}/${url}`;
}
