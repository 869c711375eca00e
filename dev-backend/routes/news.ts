import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { ApiError, type AppContext, type AppEnv } from '../http';
import { matchingNews, type NewsCoverName, type SampleNewsItem } from '../news-data';

const MAX_PAGE_SIZE = 50;
const COVER_NAMES: readonly NewsCoverName[] = ['pte', 'ielts', 'visa', 'uni', 'whv', 'fees'];
const COVERS_DIR = join(__dirname, '..', 'news-covers');
const covers = new Map<string, Uint8Array>();

function coverBytes(name: string): Uint8Array | null {
  if (!(COVER_NAMES as readonly string[]).includes(name)) return null;
  let bytes = covers.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(COVERS_DIR, `${name}.png`)));
    covers.set(name, bytes);
  }
  return bytes;
}

function whole(c: AppContext, name: string, fallback: number, max: number): number {
  const text = c.req.query(name);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max)
    throw new ApiError(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

/** An item as the backend lists it: covers as absolute addresses on the file origin. */
function listed(c: AppContext, item: SampleNewsItem) {
  const { cover, category, ...rest } = item;
  void category;
  const images = cover
    ? [{ url: `${c.get('backend').config.filesOrigin}/files/news/${cover}.png`, alt: item.title.en || item.title.zh }]
    : [];
  return { ...rest, images };
}

/** The news endpoints of the stand-in: public, no token. */
export function registerNewsRoutes(app: Hono<AppEnv>): void {
  app.get('/api/news', (c) => {
    const page = whole(c, 'page', 1, 10_000);
    const pageSize = whole(c, 'pageSize', 20, MAX_PAGE_SIZE);
    const country = c.req.query('country') ?? '';
    const matches = matchingNews({
      countries: country.split(',').filter((code) => code !== ''),
      category: c.req.query('category') || null,
      highImpactOnly: c.req.query('impact') === 'high',
    });
    const start = (page - 1) * pageSize;
    const items = matches.slice(start, start + pageSize).map((item) => listed(c, item));
    return c.json({ success: true, items, total: matches.length, hasMore: start + pageSize < matches.length });
  });
}

/** The sample covers on the file origins. */
export function registerNewsFileRoutes(app: Hono<AppEnv>): void {
  app.get('/files/news/:file', (c) => {
    const match = /^([a-z]+)\.png$/.exec(c.req.param('file'));
    const bytes = match ? coverBytes(match[1]) : null;
    if (!bytes) return c.json({ success: false, error: 'not_found' }, 404);
    c.header('Content-Type', 'image/png');
    c.header('Cache-Control', 'public, max-age=3600');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(bytes));
  });
}
