/**
 * The listening library's types and its records in the secure store: the resume
 * point of each type, the recently played record and the stored playlist.
 */
import { z } from 'zod';

import { t } from '@/core/i18n';
import { sanitizeKeyPart } from '@/core/secure-keys';
import { runSerialized } from '@/core/serialized';
import { random } from '@/platform/random';
import { secureStore } from '@/platform/storage';

export interface Mp3Type {
  code: string;
  name: string;
  label: string;
  category: 'speaking' | 'listening';
}

function row(code: string, name: string, label: string, category: Mp3Type['category']): Mp3Type {
  return { code, name, label, category };
}

export const MP3_TYPES: readonly Mp3Type[] = [
  row('ra', 'Read Aloud', t('朗读'), 'speaking'),
  row('rs', 'Repeat Sentence', t('复述句子'), 'speaking'),
  row('rl', 'Re-tell Lecture', t('复述讲座'), 'speaking'),
  row('asq', 'Answer Short Question', t('简答题'), 'speaking'),
  row('sst', 'Summarize Spoken Text', t('总结听力'), 'listening'),
  row('wfd', 'Write From Dictation', t('听写'), 'listening'),
];

export function getMp3Type(code: string): Mp3Type | undefined {
  const lower = code.toLowerCase();
  return MP3_TYPES.find((type) => type.code === lower);
}

export interface Mp3Progress {
  query: string;
  id: string;
  seconds: number;
  title: string;
}

export interface RecentMp3 extends Mp3Progress {
  type: string;
  updatedAt: number;
}

export type Mp3Queue = number[];

/** Chunks a stored playlist may have; more ids than this × 100 are never read back. */
export const MP3_QUEUE_MAX_CHUNKS = 1000;
const CHUNK_SIZE = 100;

const questionId = z.union([z.string(), z.number()]).refine((value) => /^[1-9]\d*$/.test(String(value)));
const seconds = z.number().finite().min(0);

const progressSchema = z.looseObject({ query: z.string(), id: questionId, seconds });
const recentSchema = z.looseObject({
  type: z.string().refine((code) => getMp3Type(code) !== undefined),
  query: z.string(),
  id: questionId,
  seconds,
  updatedAt: z.number().finite(),
});
const manifestSchema = z.looseObject({
  version: z.string(),
  chunks: z.number().int().min(0).max(MP3_QUEUE_MAX_CHUNKS),
  query: z.string(),
});

// The store accepts only some characters in keys; any other character of an id would make every write fail.
function userPart(userId: string): string {
  return sanitizeKeyPart(userId);
}

function progressKey(userId: string, type: string): string {
  return `mp3-resume-v1.${userPart(userId)}.${type.toLowerCase()}`;
}

function recentKey(userId: string): string {
  return `mp3-recent-v1.${userPart(userId)}`;
}

function manifestKey(userId: string, type: string): string {
  return `${progressKey(userId, type)}.queue`;
}

/** The parsed JSON under `key`; null when absent, empty, unreadable or unparsable. */
function readJson(key: string): unknown {
  try {
    const text = secureStore.readItem(key);
    return text === null || text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

function readValid<T>(key: string, schema: z.ZodType<unknown>): T | null {
  const value = readJson(key);
  return schema.safeParse(value).success ? (value as T) : null;
}

export function readMp3Progress(userId: string, type: string): Promise<Mp3Progress | null> {
  return Promise.resolve(readValid<Mp3Progress>(progressKey(userId, type), progressSchema));
}

export function readRecentMp3(userId: string): Promise<RecentMp3 | null> {
  return Promise.resolve(readValid<RecentMp3>(recentKey(userId), recentSchema));
}

const recentListeners = new Set<() => void>();

export function subscribeRecentMp3(listener: () => void): () => void {
  recentListeners.add(listener);
  return () => {
    recentListeners.delete(listener);
  };
}

/** Stores the resume point and the recently played record, then tells the listeners. */
export function saveMp3Progress(userId: string, type: string, progress: Mp3Progress): Promise<void> {
  const recent: RecentMp3 = { ...progress, type: type.toLowerCase(), updatedAt: Date.now() };
  const key = recentKey(userId);
  // One chain per user for every type, so resume saves reach the store in the order they were asked for.
  return runSerialized(key, async () => {
    await secureStore.setItem(progressKey(userId, type), JSON.stringify(progress));
    await secureStore.setItem(key, JSON.stringify(recent));
    for (const listener of [...recentListeners]) listener();
  });
}

function newVersion(): string {
  let suffix = '';
  for (let i = 0; i < 6; i += 1) suffix += Math.floor(random() * 36).toString(36);
  return `${Date.now()}-${suffix}`;
}

/** Replaces the stored playlist of the user and type; new chunks go in before the manifest names them. */
export function saveMp3Queue(userId: string, type: string, query: string, ids: readonly number[]): Promise<void> {
  const key = manifestKey(userId, type);
  return runSerialized(key, async () => {
    const old = readJson(key) as { version?: unknown; chunks?: unknown } | null;
    const version = newVersion();
    const chunks = Math.ceil(ids.length / CHUNK_SIZE);
    for (let i = 0; i < chunks; i += 1) {
      await secureStore.setItem(`${key}.${version}.${i}`, JSON.stringify(ids.slice(i * CHUNK_SIZE, (i + 1) * CHUNK_SIZE)));
    }
    await secureStore.setItem(key, JSON.stringify({ version, chunks, query }));
    if (old && typeof old === 'object' && typeof old.chunks === 'number' && old.chunks > 0) {
      const oldVersion = String(old.version);
      // A damaged manifest must not send the delete loop on for ever.
      const oldChunks = Math.min(old.chunks, MP3_QUEUE_MAX_CHUNKS);
      // The same version twice (one millisecond, one random draw) keeps the chunks just written.
      const first = oldVersion === version ? chunks : 0;
      for (let j = first; j < oldChunks; j += 1) await secureStore.deleteItem(`${key}.${oldVersion}.${j}`);
    }
  });
}

/** The stored ids for exactly `query`; null when nothing valid is stored for it. */
export function readMp3Queue(userId: string, type: string, query: string): Promise<Mp3Queue | null> {
  const key = manifestKey(userId, type);
  const manifest = readValid<{ version: string; chunks: number; query: string }>(key, manifestSchema);
  if (!manifest || manifest.query !== query) return Promise.resolve(null);
  const ids: number[] = [];
  for (let i = 0; i < manifest.chunks; i += 1) {
    const chunk = readJson(`${key}.${manifest.version}.${i}`);
    if (!Array.isArray(chunk)) return Promise.resolve(null);
    // Checked by hand: a schema per chunk would dominate reading a long playlist.
    for (let j = 0; j < chunk.length; j += 1) {
      const id: unknown = chunk[j];
      if (!Number.isSafeInteger(id) || (id as number) < 1) return Promise.resolve(null);
    }
    ids.push(...(chunk as number[]));
  }
  return Promise.resolve(ids);
}

export function resetMp3LibraryForTests(): void {
  recentListeners.clear();
}
