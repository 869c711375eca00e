/** @jest-environment node */
import { SAMPLE_MATERIALS } from '../materials-data';
import { SAMPLE_COURSES } from '../routes/courses';
import { call, makeBackend } from '../test-helpers';

describe('GET /api/exclusive-materials', () => {
  test('about thirty materials of every kind, with absolute addresses that the stand-in serves; no token', async () => {
    const backend = makeBackend();
    const { status, json } = await call(backend.apps.global, 'GET', '/api/exclusive-materials?surface=web');
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    expect(json.data).toHaveLength(SAMPLE_MATERIALS.length);
    expect(json.data.length).toBeGreaterThanOrEqual(30);
    // Comparing sets ignores order and repeats but demands exactly these five types: one missing
    // or one extra would fail.
    expect(new Set(json.data.map((m: { type: string }) => m.type))).toEqual(new Set(['pdf', 'image', 'video', 'link', 'doc']));
    const byId = (id: number) => json.data.find((m: { id: number }) => m.id === id);
    // Not every address in the list is a web address: this item has an ftp one, so clients cannot
    // assume http.
    expect(byId(324).url).toMatch(/^ftp:/);

    // The apps are called in process, so only the path of each absolute address is used. Pictures
    // and PDFs are served by the files app, while the pages belong to the API app.
    const picture = new URL(byId(302).url);
    const file = await call(backend.apps.files, 'GET', picture.pathname);
    expect([file.status, file.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    const pdf = await call(backend.apps.files, 'GET', new URL(byId(301).url).pathname);
    expect([pdf.status, pdf.headers.get('Content-Type'), pdf.text.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    const page = await call(backend.apps.global, 'GET', new URL(byId(304).url).pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Frozen Water');
    // The encoded slash keeps the name in one path segment, which decodes to ../app.ts. It must
    // not lead out of the materials folder.
    expect((await call(backend.apps.files, 'GET', '/files/materials/..%2Fapp.ts')).status).toBe(404);
  });
});

describe('GET /api/exclusive-courses', () => {
  test('eight lessons as data alone; one without a video, one with a blank duration; their streams are served', async () => {
    const backend = makeBackend();
    const { json } = await call(backend.apps.global, 'GET', '/api/exclusive-courses');
    // Unlike the materials, this list comes without a success field, so clients cannot rely on
    // one.
    expect(Object.keys(json)).toEqual(['data']);
    expect(json.data).toHaveLength(8);
    expect(json.data.filter((c: { videoId?: string }) => !c.videoId)).toHaveLength(1);
    // Only a duration that is present but blank matches; a missing one gives undefined and does
    // not count.
    expect(json.data.some((c: { duration?: string }) => c.duration?.trim() === '')).toBe(true);
    // The first sample must have a videoId, because the stream and thumbnail paths are built from
    // it.
    const videoId = SAMPLE_COURSES[0].videoId;
    const manifest = await call(backend.apps.files, 'GET', `/${videoId}/manifest/video.m3u8`);
    expect(manifest.status).toBe(200);
    expect(manifest.text).toContain('#EXTM3U');
    expect((await call(backend.apps.files, 'GET', `/${videoId}/thumbnails/thumbnail.jpg`)).status).toBe(200);
  });

  test('the refuse control answers 200 with success false and its error, then the list again', async () => {
    const backend = makeBackend();
    // A refusal is used up by one request: the first GET gets it and the second gets the list
    // again. A refusal without an error text is itself rejected with 400.
    await call(backend.apps.global, 'POST', '/__test/refuse', { body: { path: '/api/exclusive-courses', error: '课程维护中' } });
    expect((await call(backend.apps.global, 'GET', '/api/exclusive-courses')).json).toEqual({ success: false, error: '课程维护中' });
    expect((await call(backend.apps.global, 'GET', '/api/exclusive-courses')).json.data).toHaveLength(8);
    expect((await call(backend.apps.global, 'POST', '/__test/refuse', { body: { path: '/api/x' } })).status).toBe(400);
  });
});
