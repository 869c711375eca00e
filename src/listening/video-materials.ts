/**
 * Extensive-listening videos: the list and single videos from the backend, the
 * remembered list entries, a small cache of loaded videos, English cues paired
 * with Chinese ones as transcript sentences, and duration texts.
 */
import { requestApi, type ApiEnvelope } from '@/core/api';
import { t } from '@/core/i18n';
import { createCachedLoader } from '@/core/loader';
import type { TranscriptSentence } from '@/media-player/media-types';

import { videoMaterialSentences } from './video-cues';

export { videoMaterialSentences };

export interface VideoSubtitleCue {
  startMs: number;
  endMs: number;
  text: string;
  words?: { start: number; end: number; startMs: number; endMs: number }[];
}

export interface VideoMaterialSummary {
  id: string;
  title: string;
  desc: string;
  coverUrl: string;
  durationMs?: number;
  playback: { hlsUrl: string };
  subtitleLanguages?: string[];
}

export interface VideoMaterialDetail extends VideoMaterialSummary {
  subtitles: { en: { cues: VideoSubtitleCue[] }; zh?: { cues: VideoSubtitleCue[] } };
}

export interface VideoMaterialPage {
  items: VideoMaterialSummary[];
  hasMore: boolean;
}

export interface LoadedVideoMaterial {
  detail: VideoMaterialDetail;
  sentences: TranscriptSentence[];
}

const summaries = new Map<string, VideoMaterialSummary>();

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A copy with the Chinese title and description in the app's language; null when either is no text. */
function translated<T extends VideoMaterialSummary>(value: unknown): T | null {
  if (!isObject(value) || typeof value.title !== 'string') return null;
  const desc = typeof value.desc === 'string' ? value.desc : '';
  return { ...(value as unknown as T), id: String(value.id), title: t(value.title), desc: desc === '' ? '' : t(desc) };
}

export async function fetchVideoMaterials(token: string | null, offset = 0, limit = 50): Promise<VideoMaterialPage> {
  const failed = t('获取泛听视频失败');
  const answer = await requestApi<ApiEnvelope<unknown[]>>({
    path: `/api/video-materials?limit=${limit}&offset=${offset}`,
    token,
    fallbackError: failed,
  });
  if (!isObject(answer) || answer.success !== true || !Array.isArray(answer.data)) throw new Error(failed);
  const items: VideoMaterialSummary[] = [];
  for (const entry of answer.data) {
    const item = translated<VideoMaterialSummary>(entry);
    // An entry without a title cannot be shown; the rest of the page still can.
    if (!item) continue;
    summaries.set(item.id, item);
    items.push(item);
  }
  return { items, hasMore: answer.hasMore === true };
}

export async function fetchVideoMaterial(id: string): Promise<VideoMaterialDetail> {
  const failed = t('获取视频失败');
  const answer = await requestApi<ApiEnvelope>({ path: `/api/video-materials/${encodeURIComponent(id)}`, fallbackError: failed });
  const detail = isObject(answer) && answer.success === true ? translated<VideoMaterialDetail>(answer.data) : null;
  if (!detail) throw new Error(failed);
  return detail;
}

export function getVideoMaterialSummary(id: string): VideoMaterialSummary | undefined {
  return summaries.get(id);
}

const videos = createCachedLoader<LoadedVideoMaterial>({
  load: async (id) => {
    const detail = await fetchVideoMaterial(id);
    return { detail, sentences: videoMaterialSentences(detail) };
  },
  maxEntries: 10,
  ttlMs: Infinity,
  order: 'recent',
  cacheLoads: true,
});

/** The shared load of one video; a failed load leaves nothing behind. */
export function loadVideoMaterial(id: string): Promise<LoadedVideoMaterial> {
  return videos.get(id);
}

export function prefetchVideoMaterial(id: string): void {
  loadVideoMaterial(id).catch(() => {
    // The video's screen loads it again.
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatVideoDuration(durationMs: number | null | undefined): string {
  if (!durationMs || !Number.isFinite(durationMs)) return '';
  const s = Math.floor(durationMs / 1000 + 0.5);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(sec)}` : `${m}:${pad(sec)}`;
}

export function resetVideoMaterialsForTests(): void {
  summaries.clear();
  videos.clear();
}
