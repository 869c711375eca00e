/** The exclusive video lessons: the list request and the stream addresses of a lesson's video. */
import { z } from 'zod';

import { requestApi } from '@/core/api';
import { VIDEO_STREAM_ORIGIN } from '@/core/config';
import { t } from '@/core/i18n';

export interface ExclusiveCourse {
  id: number | string;
  /** A Chinese source text of the dictionary. */
  title: string;
  duration?: string;
  videoId?: string;
}

const LOAD_FAILED = '课程加载失败';

const courseSchema = z.object({
  id: z.union([z.number(), z.string()]),
  title: z.string().catch(''),
  duration: z.string().optional().catch(undefined),
  videoId: z.string().optional().catch(undefined),
});

const answerSchema = z.object({
  success: z.unknown().optional(),
  error: z.unknown().optional(),
  data: z.unknown().optional(),
});

/** The lessons in the order shown. A refusal (`success: false`) and a `data` that is no list are errors. */
export async function fetchExclusiveCourses(): Promise<ExclusiveCourse[]> {
  const answer = answerSchema.safeParse(await requestApi({ path: '/api/exclusive-courses', fallbackError: t(LOAD_FAILED) }));
  if (!answer.success) return [];
  const { success, error, data } = answer.data;
  if (success === false) throw new Error(typeof error === 'string' && error.trim() !== '' ? error : t(LOAD_FAILED));
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error(t(LOAD_FAILED));
  return data.flatMap((item) => {
    const course = courseSchema.safeParse(item);
    if (!course.success) return [];
    const { duration, videoId, ...rest } = course.data;
    return [{ ...rest, ...(duration !== undefined && { duration }), ...(videoId !== undefined && { videoId }) }];
  });
}

/** The duration as shown: trimmed, or "时长待更新". */
export function courseDuration(course: Pick<ExclusiveCourse, 'duration'>): string {
  const text = course.duration?.trim() ?? '';
  return text === '' ? t('时长待更新') : text;
}

/**
 * The id as one path segment of the streaming service, or null without one. "." and ".." name no
 * video: an address resolves them, even encoded, as steps up the path.
 */
function streamPath(videoId: string | null | undefined): string | null {
  if (!videoId || videoId.trim() === '' || /^\.{1,2}$/.test(videoId)) return null;
  return `${VIDEO_STREAM_ORIGIN}/${encodeURIComponent(videoId)}`;
}

export function getThumbnailUrl(videoId: string | null | undefined): string {
  const base = streamPath(videoId);
  return base ? `${base}/thumbnails/thumbnail.jpg` : '';
}

export function getPosterUrl(videoId: string | null | undefined): string | undefined {
  const thumbnail = getThumbnailUrl(videoId);
  return thumbnail ? `${thumbnail}?time=&height=720` : undefined;
}

export function getManifestUrl(videoId: string | null | undefined): string {
  const base = streamPath(videoId);
  return base ? `${base}/manifest/video.m3u8` : '';
}
