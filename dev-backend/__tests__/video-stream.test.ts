/** @jest-environment node */
import { makeBackend } from '../test-helpers';

describe('the sample video stream', () => {
  test('serves a manifest whose segments and thumbnail are there', async () => {
    const { apps } = makeBackend();
    const manifest = await apps.files.request('/sample-stream/manifest/video.m3u8');
    expect(manifest.status).toBe(200);
    expect(manifest.headers.get('Content-Type')).toBe('application/vnd.apple.mpegurl');
    // The manifest names its segments relative to itself, so each one is requested below from the
    // manifest's own folder.
    const segments = (await manifest.text()).split('\n').filter((line) => line.endsWith('.mpegts'));
    expect(segments.length).toBeGreaterThan(1);
    for (const segment of segments) {
      const res = await apps.files.request(`/sample-stream/manifest/${segment}`);
      expect([res.status, res.headers.get('Content-Type')]).toEqual([200, 'video/mp2t']);
    }
    const thumbnail = await apps.files.request('/sample-stream/thumbnails/thumbnail.jpg?time=&height=720');
    const bytes = Buffer.from(await thumbnail.arrayBuffer());
    // Every JPEG file starts with the bytes FF D8, so this checks the content and not just the
    // status.
    expect([thumbnail.status, bytes[0], bytes[1]]).toEqual([200, 0xff, 0xd8]);
  });

  // %2F is an encoded slash: decoded carelessly, it would climb out of the stream's folder. The
  // other paths have a wrong extension, an unknown manifest or stream, or a segment name in the
  // thumbnails folder.
  test.each([
    '/sample-stream/manifest/..%2F..%2Fvideo-stream.ts',
    '/sample-stream/manifest/segment0.ts',
    '/..%2Fnews/manifest/video.m3u8',
    '/sample-stream/manifest/other.m3u8',
    '/missing/manifest/video.m3u8',
    '/sample-stream/thumbnails/segment0.mpegts',
  ])('%s is not found', async (path) => {
    const res = await makeBackend().apps.files.request(path);
    expect(res.status).toBe(404);
  });
});
