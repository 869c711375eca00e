/**
 * The stand-in's video-streaming service on the file origins: HLS manifests and thumbnails by
 * video id, "/{id}/manifest/video.m3u8" and "/{id}/thumbnails/thumbnail.jpg". The files are made
 * by scripts/assets/video-stream.sh; the course lessons' streams all serve that one sample.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';

import type { AppEnv } from './http';
import { COURSE_STREAMS } from './routes/courses';

const ROOT = join(__dirname, 'media', 'stream');
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const MANIFEST_FILE = /^(video\.m3u8|segment\d{1,4}\.mpegts)$/;
const CONTENT_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mpegts: 'video/mp2t',
  jpg: 'image/jpeg',
};

export const SAMPLE_STREAM_ID = 'sample-stream';

/** The bytes of one stream file, or null; names are checked before they reach the disk. */
export function streamFile(
  id: string,
  folder: 'manifest' | 'thumbnails',
  name: string,
): { contentType: string; data: Buffer } | null {
  if (!ID.test(id)) return null;
  if (folder === 'manifest' ? !MANIFEST_FILE.test(name) : name !== 'thumbnail.jpg') return null;
  const path = join(ROOT, COURSE_STREAMS.includes(id) ? SAMPLE_STREAM_ID : id, folder, name);
  if (!existsSync(path)) return null;
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return { contentType: CONTENT_TYPES[extension], data: readFileSync(path) };
}

export function registerVideoStreamRoutes(app: Hono<AppEnv>): void {
  const serve = (folder: 'manifest' | 'thumbnails') =>
    app.on(['GET', 'HEAD'], `/:id/${folder}/:name`, (c) => {
      const file = streamFile(c.req.param('id'), folder, c.req.param('name'));
      if (!file) return c.json({ success: false, error: 'not_found' }, 404);
      c.header('Content-Type', file.contentType);
      c.header('Content-Length', String(file.data.length));
      c.header('Cache-Control', 'no-cache');
      if (c.req.method === 'HEAD') return c.body(null);
      return c.body(new Uint8Array(file.data));
    });
  serve('manifest');
  serve('thumbnails');
}
