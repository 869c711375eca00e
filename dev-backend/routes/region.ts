import type { Hono } from 'hono';
import type { AppEnv } from '../http';

/** GET /api/client-region: the country set by the test control ("XX" when none), the asked `source` echoed. */
export function registerRegionRoutes(app: Hono<AppEnv>): void {
  app.get('/api/client-region', (c) => {
    const fallbackSource = c.get('origin') === 'cn' ? 'edgeone' : 'cloudflare';
    const country = c.get('backend').state.regionCountry ?? 'XX';
    c.header('Cache-Control', 'no-store');
    return c.json({ version: 1, country, source: c.req.query('source') ?? fallbackSource });
  });
}
