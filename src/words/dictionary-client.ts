/**
 * The dictionary look-up with its cache for the whole run, and the wordbook
 * request that adds a looked-up word on the backend.
 */
import { API_BASE_URL, envelopeErrorMessage, pteFetch } from '@/core/api';
import { createCachedLoader } from '@/core/loader';

import { buildFallbackAudioUrl } from './pronunciation-url';
import { normalizeWord } from './word-text';
import { isRecord } from './records';

export interface DictionaryDefinition {
  definition: string;
  example?: string;
}

export interface DictionaryMeaning {
  partOfSpeech: string;
  definitions: DictionaryDefinition[];
}

export interface DictionaryPhrase {
  phrase: string;
  translation: string;
}

/** The dictionary's answer, normalised; fields this app does not read are carried unchanged. */
export interface DictionaryEntry {
  [field: string]: unknown;
  word: string;
  phonetic?: string;
  phonetics?: { us?: string; uk?: string };
  meanings: DictionaryMeaning[];
  translations: string[];
  phrases: DictionaryPhrase[];
  /** Always the pronunciation service's clip of the looked-up word. */
  audioUrl: string;
}

/** The body that adds one word to the wordbook; empty fields are left out. */
export interface WordbookEntry {
  word: string;
  phonetic?: string;
  definition?: string;
  translation?: string;
  exampleSentence?: string;
  audioUrl?: string;
  sourceQuestionId?: number;
  sourceQuestionType?: string;
}

export interface WordbookSource {
  sourceQuestionId?: number;
  sourceQuestionType?: string;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function optionalText(value: unknown): string | undefined {
  const text = trimmed(value);
  return text === '' ? undefined : text;
}

function phoneticsOf(value: unknown): DictionaryEntry['phonetics'] {
  if (!isRecord(value)) return undefined;
  const phonetics: { us?: string; uk?: string } = {};
  if (typeof value.us === 'string') phonetics.us = value.us;
  if (typeof value.uk === 'string') phonetics.uk = value.uk;
  return phonetics;
}

function meaningsOf(value: unknown): DictionaryMeaning[] {
  if (!Array.isArray(value)) return [];
  const meanings: DictionaryMeaning[] = [];
  for (const item of value) {
    if (!isRecord(item)) continue;
    const definitions: DictionaryDefinition[] = [];
    for (const raw of Array.isArray(item.definitions) ? item.definitions : []) {
      if (!isRecord(raw)) continue;
      const definition = trimmed(raw.definition);
      if (definition === '') continue;
      const example = optionalText(raw.example);
      definitions.push(example === undefined ? { definition } : { definition, example });
    }
    if (definitions.length > 0) meanings.push({ partOfSpeech: trimmed(item.partOfSpeech), definitions });
  }
  return meanings;
}

function phrasesOf(value: unknown): DictionaryPhrase[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({
    ...item,
    phrase: typeof item.phrase === 'string' ? item.phrase : '',
    translation: typeof item.translation === 'string' ? item.translation : '',
  }));
}

/** The entry for `data` of a dictionary answer, looked up as `word` (already normalised). */
export function buildDictionaryEntry(data: Record<string, unknown>, word: string): DictionaryEntry {
  const entry: DictionaryEntry = {
    ...data,
    word: optionalText(data.word) ?? word,
    meanings: meaningsOf(data.meanings),
    // Only texts: anything else could not be shown.
    translations: Array.isArray(data.translations)
      ? data.translations.filter((item): item is string => typeof item === 'string')
      : [],
    phrases: phrasesOf(data.phrases),
    audioUrl: buildFallbackAudioUrl(word) ?? '',
  };
  const phonetic = optionalText(data.phonetic);
  if (phonetic === undefined) delete entry.phonetic;
  else entry.phonetic = phonetic;
  const phonetics = phoneticsOf(data.phonetics);
  if (phonetics === undefined) delete entry.phonetics;
  else entry.phonetics = phonetics;
  return entry;
}

/** Loads one normalised word: an entry, null for a word the dictionary lacks; throws on a failure (not cached). */
async function loadEntry(word: string): Promise<DictionaryEntry | null> {
  const response = await pteFetch(`${API_BASE_URL}/api/dictionary?q=${encodeURIComponent(word)}`, {
    method: 'GET',
    headers: { Accept: 'application/json' },
  });
  if (response.status < 200 || response.status > 299) throw new Error(`dictionary answered ${response.status}`);
  const body: unknown = JSON.parse(await response.text());
  // A refusal inside a 2xx answer is a failure too, not a word the dictionary lacks.
  if (isRecord(body) && body.success === false) throw new Error('dictionary refused the look-up');
  const data = isRecord(body) ? body.data : undefined;
  if (!data) return null;
  return isRecord(data) ? buildDictionaryEntry(data, word) : null;
}

// Kept for the whole run without a size limit: found words and known misses alike.
const cache = createCachedLoader<DictionaryEntry | null>({ load: loadEntry, maxEntries: Infinity, ttlMs: Infinity });

/** The dictionary entry of a word, or null when there is none or the look-up failed. Never fails. */
export async function fetchDictionary(word: string): Promise<DictionaryEntry | null> {
  const key = normalizeWord(word);
  if (key === '') return null;
  try {
    return await cache.get(key);
  } catch {
    return null;
  }
}

export function resetDictionaryCacheForTests(): void {
  cache.clear();
}

/** The wordbook body for the looked-up entry, or for the bare selected word without one. */
export function buildWordbookEntry(
  entry: DictionaryEntry | null,
  selectedWord: string,
  source: WordbookSource = {},
): WordbookEntry {
  const word = entry ? entry.word : selectedWord;
  const body: WordbookEntry = { word };
  const phonetic = entry?.phonetic || entry?.phonetics?.us || entry?.phonetics?.uk;
  if (phonetic) body.phonetic = phonetic;
  const first = entry?.meanings[0]?.definitions[0];
  if (first?.definition) body.definition = first.definition;
  if (entry && entry.translations.length > 0) body.translation = entry.translations.join('；');
  if (first?.example) body.exampleSentence = first.example;
  const audioUrl = buildFallbackAudioUrl(word);
  if (audioUrl) body.audioUrl = audioUrl;
  if (typeof source.sourceQuestionId === 'number') body.sourceQuestionId = source.sourceQuestionId;
  if (source.sourceQuestionType) body.sourceQuestionType = source.sourceQuestionType;
  return body;
}

export type WordbookResult = { ok: true } | { ok: false; message: string | null };

/** Posts one word to the wordbook; the failure's message is the backend's, else "fallback". */
export async function postWordbookEntry(body: WordbookEntry, token: string | null, fallback: string): Promise<WordbookResult> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await pteFetch(`${API_BASE_URL}/api/wordbook`, { method: 'POST', headers, body: JSON.stringify(body) });
  } catch (failure) {
    const message = failure instanceof Error && failure.message.trim() !== '' ? failure.message : null;
    return { ok: false, message };
  }
  let reply: unknown = null;
  try {
    reply = JSON.parse(await response.text());
  } catch {
    reply = null;
  }
  const refused = isRecord(reply) && reply.success === false;
  if (response.status >= 200 && response.status <= 299 && !refused) return { ok: true };
  return { ok: false, message: envelopeErrorMessage(reply) ?? fallback };
}
