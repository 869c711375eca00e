import type { Hono } from 'hono';
import type { AppEnv } from '../http';
import { registerPracticeFileRoutes } from './practice';

/** The file origins: uploaded avatars under /files/avatars/. */
export function registerFileRoutes(app: Hono<AppEnv>): void {
  registerPracticeFileRoutes(app);
  app.get('/files/avatars/:name', (c) => {
    const image = c.get('backend').state.images.get(c.req.param('name'));
    if (!image) return c.json({ success: false, error: 'not_found' }, 404);
    c.header('Content-Type', image.contentType);
    c.header('Content-Length', String(image.data.length));
    c.header('Cache-Control', 'no-cache');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(image.data));
  });
}
