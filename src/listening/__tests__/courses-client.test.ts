/*
 * Checks how the course client reads list answers, words its errors and builds stream addresses.
 * The fetch tests set one reply for the course path, call the client and compare ids or the error
 * text; the other helpers are called directly with plain values. The client is lenient about
 * missing data but strict about data of the wrong kind.
 */
import { VIDEO_STREAM_ORIGIN } from '@/core/config';
import {
  courseDuration,
  fetchExclusiveCourses,
  getManifestUrl,
  getPosterUrl,
  getThumbnailUrl,
} from '@/listening/courses-client';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();

function serve(status: number, body: unknown) {
  setFetchHandlerForTests(async (input) =>
    new URL(input).pathname === '/api/exclusive-courses' ? answer(status, body) : answer(404, ''),
  );
}

describe('fetchExclusiveCourses', () => {
  // A missing success flag is accepted, as is a missing data field, which gives an empty list. Ids
  // may be numbers or text, and an element without an id is dropped while its neighbours stay.
  test.each([
    ['a list without success', { data: [{ id: 1, title: 'A', videoId: 'v1' }, { id: 'b', title: 'B', duration: ' 3:00 ' }] }, [1, 'b']],
    ['no data: an empty list', { success: true }, []],
    ['an empty body: an empty list', '', []],
    ['elements that are no course are left out', { data: [null, { title: 'no id' }, { id: 3, title: 'C' }] }, [3]],
  ])('%s', async (_label, body, ids) => {
    serve(200, body);
    expect((await fetchExclusiveCourses()).map((course) => course.id)).toEqual(ids);
    const call = fetchCallsForTests().find((c) => new URL(c.input).pathname === '/api/exclusive-courses');
    // The list is requested without credentials.
    expect(new Headers(call?.init?.headers).get('Authorization')).toBeNull();
  });

  // An explicit success false wins even when a list comes with it. The server's own text is
  // preferred; without one the general message is used, with the status code appended for an HTTP
  // failure.
  test.each([
    ['an explicit refusal with its error', 200, { success: false, error: '课程暂不可用', data: [] }, '课程暂不可用'],
    ['a refusal without an error', 200, { success: false }, '课程加载失败'],
    ['a data that is no list', 200, { data: { items: [] } }, '课程加载失败'],
    ['a status with a message', 500, { message: 'maintenance' }, 'maintenance'],
    ['a status without a body', 502, '', '课程加载失败（HTTP 502）'],
  ])('%s fails', async (_label, status, body, message) => {
    serve(status, body);
    await expect(fetchExclusiveCourses()).rejects.toThrow(new Error(message));
  });
});

// The duration is trimmed first, so blanks count as missing and get the same waiting text as
// undefined.
test.each([
  [' 12:40 ', '12:40'],
  ['  ', '时长待更新'],
  [undefined, '时长待更新'],
])('duration %j is shown as %j', (duration, shown) => {
  expect(courseDuration({ duration })).toBe(shown);
});

describe('stream addresses', () => {
  test('a video id makes the thumbnail, poster and manifest', () => {
    expect(getThumbnailUrl('abc')).toBe(`${VIDEO_STREAM_ORIGIN}/abc/thumbnails/thumbnail.jpg`);
    expect(getPosterUrl('abc')).toBe(`${VIDEO_STREAM_ORIGIN}/abc/thumbnails/thumbnail.jpg?time=&height=720`);
    expect(getManifestUrl('abc')).toBe(`${VIDEO_STREAM_ORIGIN}/abc/manifest/video.m3u8`);
  });

  // Slashes, question marks and hashes are percent-encoded, so they cannot start a new segment,
  // query or fragment. Dots are left as they are by this encoding.
  test('a video id stays one path segment', () => {
    expect(getManifestUrl('../x/y?z#w')).toBe(`${VIDEO_STREAM_ORIGIN}/..%2Fx%2Fy%3Fz%23w/manifest/video.m3u8`);
    expect(getThumbnailUrl('a b')).toBe(`${VIDEO_STREAM_ORIGIN}/a%20b/thumbnails/thumbnail.jpg`);
  });

  // A lone "." or ".." would survive encoding and be resolved as a path step, so both count as no
  // id. The poster is then undefined, while the other two addresses are empty strings.
  test.each([undefined, null, '', '  ', '.', '..'])('without a video id (%j) there is no address', (videoId) => {
    expect([getThumbnailUrl(videoId), getPosterUrl(videoId), getManifestUrl(videoId)]).toEqual(['', undefined, '']);
  });
});
