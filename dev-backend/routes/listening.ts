import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { ApiError, type AppEnv } from '../http';
import { MP3_TYPE_CODES, mp3Library } from '../mp3-data';
import { serveClip } from './files';
import { practiceState } from './practice';
import { videoDetail, videoSummaries } from '../video-data';

const TYPES: ReadonlySet<string> = new Set(MP3_TYPE_CODES);

/** The listening endpoints of the stand-in. */
export function registerListeningRoutes(app: Hono<AppEnv>): void {
  const library = (c: { get(name: 'backend'): AppEnv['Variables']['backend'] }) => {
    const backend = c.get('backend');
    return mp3Library(practiceState(backend).bank, backend.config.filesOrigin);
  };

  app.get('/api/mp3/:type/:id', (c) => {
    const type = c.req.param('type');
    const id = c.req.param('id');
    if (!TYPES.has(type) || !/^[1-9]\d*$/.test(id)) throw new ApiError(404, 'episode not found');
    const episode = library(c).episode(type, Number(id));
    if (!episode) throw new ApiError(404, 'episode not found');
    // An episode whose transcript is not ready answers with no sentences, as the service does.
    return c.json({ success: true, data: episode });
  });

  // The list is for signed-in users; a single video is public.
  app.get('/api/video-materials', (c) => {
    requireUser(c);
    const limit = Math.min(100, Math.max(1, Number(c.req.query('limit') ?? 50) || 50));
    const offset = Math.max(0, Number(c.req.query('offset') ?? 0) || 0);
    const all = videoSummaries(c.get('backend').config.filesOrigin);
    const page = all.slice(offset, offset + limit);
    return c.json({ success: true, data: page, hasMore: offset + page.length < all.length });
  });

  app.get('/api/video-materials/:id', (c) => {
    const detail = videoDetail(c.get('backend').config.filesOrigin, c.req.param('id'));
    if (!detail) throw new ApiError(404, 'video not found');
    return c.json({ success: true, data: detail });
  });

  // Audio given as a path on the API origin.
  app.on(['GET', 'HEAD'], '/media/mp3/:name', (c) => serveClip(c, library(c).clip(c.req.param('name'))));
}
