/*
 * Serves sample news as a filtered, paged list, as single items with their body, and as plain
 * source pages that the items link to. Stored items hold a cover name and possibly a site-relative
 * link; both are turned into absolute URLs on the way out, using the configured file origin and
 * the origin of the request. Cover pictures are registered separately and are read from disk once,
 * then kept in memory for the life of the process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { ApiError, type AppContext, type AppEnv } from '../http';
import { findNews, matchingNews, SAMPLE_NEWS, type NewsCoverName, type SampleNewsItem } from '../news-data';

const MAX_PAGE_SIZE = 50;
const COVER_NAMES: readonly NewsCoverName[] = ['pte', 'ielts', 'visa', 'uni', 'whv', 'fees'];
const COVERS_DIR = join(__dirname, '..', 'news-covers');
const covers = new Map<string, Uint8Array>();

function coverBytes(name: string): Uint8Array | null {
  // The list is checked before the cache and the disk, so an unknown name neither builds a path
  // nor adds a cache entry.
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
  // An absent or empty parameter takes the fallback; anything else must pass the range check or
  // the request fails with 400.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > max)
    throw new ApiError(400, `${name} must be a whole number from 1 to ${max}`);
  return value;
}

/** The stand-in's guide article path (the discount page opens it). */
export const DISCOUNT_GUIDE_PATH = '/zh/blogs/pte-youhui-ma-baoming-shiyong-gonglue-2026';

/** An item as the backend lists it: covers on the file origin, source pages on this origin; no body. */
function listed(c: AppContext, item: SampleNewsItem) {
  // Category and body are taken out so that the spread below leaves them off; the single-item
  // route adds the body back.
  const { cover, category, body, ...rest } = item;
  void category;
  void body;
  const images = cover
    ? [{ url: `${c.get('backend').config.filesOrigin}/files/news/${cover}.png`, alt: item.title.en || item.title.zh }]
    : [];
  // Source pages served here are stored as paths starting with "/", while other links pass through
  // as they are.
  const url = item.url.startsWith('/') ? `${new URL(c.req.url).origin}${item.url}` : item.url;
  return { ...rest, images, url };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

function page(title: string, paragraphs: string[]): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>` +
    `<h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
  );
}

/** The news endpoints of the stand-in: public, no token. */
export function registerNewsRoutes(app: Hono<AppEnv>): void {
  app.get('/api/news', (c) => {
    const page = whole(c, 'page', 1, 10_000);
    const pageSize = whole(c, 'pageSize', 20, MAX_PAGE_SIZE);
    const country = c.req.query('country') ?? '';
    // Splitting an empty country text gives one empty string, which the filter removes, so no
    // country means an empty list. An empty category becomes null.
    const matches = matchingNews({
      countries: country.split(',').filter((code) => code !== ''),
      category: c.req.query('category') || null,
      highImpactOnly: c.req.query('impact') === 'high',
    });
    // With 45 matches and 20 a page, page 3 starts at 40, returns 5 items and has no more, as 60
    // is not below 45. A page past the end gives an empty list with the true total.
    const start = (page - 1) * pageSize;
    const items = matches.slice(start, start + pageSize).map((item) => listed(c, item));
    return c.json({ success: true, items, total: matches.length, hasMore: start + pageSize < matches.length });
  });

  // The id is one encoded path segment and may hold "/" or blanks once decoded.
  app.get('/api/news/*', (c) => {
    // Takes the raw path so that the id is decoded exactly once, below.
    const raw = new URL(c.req.url).pathname.slice('/api/news/'.length);
    let id: string;
    try {
      // Throws on broken escapes such as a lone "%", which would otherwise surface as a server
      // error.
      id = decodeURIComponent(raw);
    } catch {
      throw new ApiError(400, 'malformed id');
    }
    const item = findNews(id);
    if (!item) throw new ApiError(404, 'not_found');
    return c.json({ success: true, item: { ...listed(c, item), body: item.body } });
  });

  app.get('/news-source/:serial', (c) => {
    // Compares with the stored relative url, so an item linking elsewhere has no page here.
    const item = SAMPLE_NEWS.find((entry) => entry.url === `/news-source/${c.req.param('serial')}`);
    if (!item) return c.text('Not found', 404);
    c.header('Content-Security-Policy', "default-src 'none'");
    // An empty English title or summary falls back to the Chinese one.
    return c.html(page(item.title.en || item.title.zh, [item.summary.en || item.summary.zh, item.sourceName]));
  });

  app.get(DISCOUNT_GUIDE_PATH, (c) => {
    c.header('Content-Security-Policy', "default-src 'none'");
    return c.html(
      page('PTE 优惠码报名使用攻略', [
        '在报名页面的付款步骤输入优惠码，确认价格后再付款。',
        'Enter the code at the payment step of the booking page.',
      ]),
    );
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
    // Copies the bytes, so the cached array itself is not handed to the response.
    return c.body(new Uint8Array(bytes));
  });
}
