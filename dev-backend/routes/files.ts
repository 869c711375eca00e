/*
 * Answers requests for binary files: avatars from backend state, audio clips from in-memory
 * libraries, cover pictures from disk. One registration call also attaches the practice, video
 * stream and news file routes, so the app needs a single entry point for them. Clips go through a
 * shared responder that turns the Range header into a slice and picks status 200, 206 or 416. The
 * listening routes reuse that responder for audio on the API origin.
 */
import type { Context, Hono } from 'hono';
import type { AppEnv } from '../http';
import { mediaClip, type MediaClip } from '../media-clips';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mp3Library } from '../mp3-data';
import { VIDEO_COVER_NAMES } from '../video-data';
import { registerVideoStreamRoutes } from '../video-stream';
import { registerNewsFileRoutes } from './news';
import { practiceState, registerPracticeFileRoutes } from './practice';

/** The bytes asked for by a Range header ("bytes=a-b", "bytes=a-", "bytes=-n"), or null for the whole body. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  // Other units, lists of several ranges and a bare "bytes=-" count as no range, so the caller
  // sends the whole body.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // The suffix form counts from the end: for 1000 bytes, "bytes=-200" gives 800 to 999. A suffix
    // longer than the file is held at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  // An empty file ends here for any well-formed range, since start is at least 0, and so does
  // "bytes=-0".
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** The file origins: uploaded avatars under /files/avatars/, sample media under /files/media/, news covers under /files/news/. */
export function registerFileRoutes(app: Hono<AppEnv>): void {
  registerPracticeFileRoutes(app);
  registerVideoStreamRoutes(app);
  app.get('/files/avatars/:name', (c) => {
    const image = c.get('backend').state.images.get(c.req.param('name'));
    if (!image) return c.json({ success: false, error: 'not_found' }, 404);
    c.header('Content-Type', image.contentType);
    c.header('Content-Length', String(image.data.length));
    c.header('Cache-Control', 'no-cache');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(image.data));
  });

  app.on(['GET', 'HEAD'], '/files/media/:name', (c) => {
    const name = c.req.param('name');
    const backend = c.get('backend');
    // Media clips win over library clips of the same name; if neither has it, serveClip gets
    // undefined and answers 404.
    return serveClip(c, mediaClip(name) ?? mp3Library(practiceState(backend).bank, backend.config.filesOrigin).clip(name));
  });

  registerNewsFileRoutes(app);

  app.get('/files/video-covers/:file', (c) => {
    const match = /^([a-z]+)\.png$/.exec(c.req.param('file'));
    // The name must be a listed cover before it becomes part of a disk path.
    if (!match || !VIDEO_COVER_NAMES.has(match[1])) return c.json({ success: false, error: 'not_found' }, 404);
    c.header('Content-Type', 'image/png');
    c.header('Cache-Control', 'public, max-age=3600');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(readFileSync(join(__dirname, '..', 'video-covers', `${match[1]}.png`))));
  });
}

/** A clip with range requests, as players seek with them. */
export function serveClip(c: Context<AppEnv>, clip: MediaClip | undefined): Response {
  if (!clip) return c.json({ success: false, error: 'not_found' }, 404);
  const size = clip.data.length;
  c.header('Content-Type', clip.contentType);
  c.header('Accept-Ranges', 'bytes');
  c.header('Cache-Control', 'no-cache');
  c.header('X-Content-Type-Options', 'nosniff');
  const range = byteRange(c.req.header('Range'), size);
  if (range === 'unsatisfiable') {
    c.header('Content-Range', `bytes */${size}`);
    return c.body(null, 416);
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  c.header('Content-Length', String(end - start + 1));
  if (range) c.header('Content-Range', `bytes ${start}-${end}/${size}`);
  const status = range ? 206 : 200;
  if (c.req.method === 'HEAD') return c.body(null, status);
  // The range's end is inclusive but subarray's is exclusive, hence the added one.
  return c.body(new Uint8Array(clip.data.subarray(start, end + 1)), status);
}
