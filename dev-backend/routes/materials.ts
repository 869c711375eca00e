/*
 * Publishes the sample study materials: a JSON list, small HTML pages for materials that are
 * links, and the files behind the others. The two registration functions split this between the
 * site and the file origins. List entries carry a URL built from both origins, so a client goes
 * from the list to either a page or a file without building paths itself.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../http';
import { MATERIAL_FILES, materialUrl, SAMPLE_MATERIALS, type SampleMaterial } from '../materials-data';

const FILES_DIR = join(__dirname, '..', 'materials');
const CONTENT_TYPES: Record<string, string> = { png: 'image/png', pdf: 'application/pdf' };

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

function listed(c: AppContext, material: SampleMaterial) {
  // The target says where a material lives inside this server; clients get the finished url in its
  // place.
  const { target, ...rest } = material;
  void target;
  // The file origin comes from the configuration, the site origin from the address this request
  // used.
  const url = materialUrl(material, { files: c.get('backend').config.filesOrigin, site: new URL(c.req.url).origin });
  return { ...rest, url };
}

/** The materials centre's list and the pages of its link materials: public, no token. */
export function registerMaterialsRoutes(app: Hono<AppEnv>): void {
  app.get('/api/exclusive-materials', (c) =>
    c.json({ success: true, data: SAMPLE_MATERIALS.map((material) => listed(c, material)) }),
  );

  const page = (c: AppContext) => {
    const slug = c.req.param('slug');
    // Materials without a page target are skipped, so their slugs answer 404 here.
    const material = SAMPLE_MATERIALS.find((m) => 'page' in m.target && m.target.page === slug);
    if (!material) return c.text('Not found', 404);
    c.header('Content-Security-Policy', "default-src 'none'");
    return c.html(
      `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(material.title)}</title></head>` +
        `<body><h1>${escapeHtml(material.title)}</h1><p>${escapeHtml(material.description)}</p></body></html>`,
    );
  };
  app.get('/materials/:slug', page);
  // The locale limits which paths match but is not read, so both languages get the same page.
  app.get('/:locale{zh|en}/materials/:slug', page);
}

/** The materials' pictures and PDF files on the file origins. */
export function registerMaterialFileRoutes(app: Hono<AppEnv>): void {
  app.get('/files/materials/:name', (c) => {
    const name = c.req.param('name');
    if (!MATERIAL_FILES.includes(name)) return c.json({ success: false, error: 'not_found' }, 404);
    const path = join(FILES_DIR, name);
    // A listed name whose file is absent from disk answers 404 instead of failing in readFileSync.
    if (!existsSync(path)) return c.json({ success: false, error: 'not_found' }, 404);
    c.header('Content-Type', CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream');
    c.header('Cache-Control', 'public, max-age=3600');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(readFileSync(path)));
  });
}
