/*
 * Checks how a protected recording is fetched into the cache and how its file name is derived from
 * its address. A download looks for a usable cached file, joins a request already running for the
 * same address, or else fetches to a temporary file and moves it to the final name. The fakes for
 * files and HTTP keep their state between calls, so the tests judge the outcome by counting
 * requests and listing the files left over.
 */
import { resetApiForTests } from '@/core/api';
import { fileForTests, filePathsForTests, resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, resetFetchForTests } from '@/platform/http.fake';

import { cacheKeyForUrl, resetCacheDownloadsForTests } from '../cache-download';
import { downloadProtectedAudio, protectedAudioCachePath } from '../protected-audio';
import { json, serveRoutes } from '../testing/fake-backend';

const URL_A = 'http://127.0.0.1:8787/api/recordings/rec-1.wav';

// The file store, the call log and the table of running downloads outlive a test. Without the
// resets a file cached by one test would let the next one succeed without a request.
beforeEach(() => {
  resetFetchForTests();
  resetApiForTests();
  resetFilesForTests();
  resetCacheDownloadsForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('cache file names', () => {
  // Punctuation turns into underscores and the scheme is dropped, then sixteen hex digits and the
  // extension follow. Dropping the scheme is what gives both addresses the same file.
  test('keep the folded tail of the address, the same for both web schemes', () => {
    const path = protectedAudioCachePath('https://files.example.com/a/b.wav?x=1');
    expect(path).toMatch(/^file:\/\/\/cache\/protected-audio-files_example_com_a_b_wav_x_1-[0-9a-f]{16}\.wav$/);
    expect(protectedAudioCachePath('http://files.example.com/a/b.wav?x=1')).toBe(path);
  });

  test('a long address keeps its last 96 folded characters', () => {
    // The address is well over 96 characters, so its front is cut off and the end, which holds the
    // file name, survives. The part before the hyphen is the folded text.
    const key = cacheKeyForUrl(`https://h.example/${'x'.repeat(200)}/tail.wav`);
    expect(key.split('-')[0]).toHaveLength(96);
    expect(key.split('-')[0].endsWith('x_tail_wav')).toBe(true);
  });

  test.each([
    ['addresses that fold alike', 'https://h/a/b.wav', 'https://h/a_b.wav'],
    [
      'addresses that share their last 96 characters',
      `https://one.example/${'y'.repeat(120)}`,
      `https://two.example/${'y'.repeat(120)}`,
    ],
    ['queries that fold alike', 'https://h/a.wav?id=1&t=2', 'https://h/a.wav?id=1_t=2'],
  ])('%s never share a file', (_name, a, b) => {
    // The readable part is the same within each pair: 'a/b.wav' and 'a_b.wav' both fold to
    // 'a_b_wav', and 120 equal characters fill the 96 that are kept. The hex digits therefore have
    // to come from more than the folded tail, or one recording would be played for another.
    expect(cacheKeyForUrl(a)).not.toBe(cacheKeyForUrl(b));
  });
});

describe('downloadProtectedAudio', () => {
  test("downloads once with the caller's headers and Accept */*, into .part then the cache file", async () => {
    serveRoutes({ '/api/recordings/rec-1.wav': () => new Response(Uint8Array.from([1, 2, 3])) });
    // Both calls start before either has finished, so the second has to join the first one's
    // request; the cache cannot help it yet.
    const [a, b] = await Promise.all([
      downloadProtectedAudio(URL_A, { Authorization: 'Bearer t', accept: 'application/json' }),
      downloadProtectedAudio(URL_A, { Authorization: 'Bearer t' }),
    ]);
    const target = protectedAudioCachePath(URL_A);
    expect([a, b]).toEqual([target, target]);
    const calls = fetchCallsForTests().filter((c) => c.input.includes('rec-1'));
    expect(calls).toHaveLength(1);
    // The first caller's lower-case accept is replaced, not sent next to the new one, so header
    // names have to be compared without regard to case.
    expect(calls[0].init?.headers).toEqual({ Authorization: 'Bearer t', Accept: '*/*' });
    expect(fileForTests(target)).toEqual(Uint8Array.from([1, 2, 3]));
    // One remaining path also shows that the .part file is gone after the move.
    expect(filePathsForTests()).toEqual([target]);

    // The running request has ended by now, so it is the cached file that keeps the count at one.
    await downloadProtectedAudio(URL_A, { Authorization: 'Bearer t' });
    expect(fetchCallsForTests().filter((c) => c.input.includes('rec-1'))).toHaveLength(1);
  });

  test('a cached file of 0 bytes is downloaded again', async () => {
    // Existence alone does not make a cache hit: an empty file counts as missing and is
    // overwritten.
    writeFileForTests(protectedAudioCachePath(URL_A), new Uint8Array(0));
    serveRoutes({ '/api/recordings/rec-1.wav': () => new Response(Uint8Array.from([7])) });
    await downloadProtectedAudio(URL_A);
    expect(fileForTests(protectedAudioCachePath(URL_A))).toEqual(Uint8Array.from([7]));
  });

  // 401 and 403 share the text about signing in again, 404 and 410 the one about an expired
  // recording. Another status, such as 500, is put in brackets into the general text.
  test.each([
    [401, '登录状态已过期，请重新登录后再播放录音'],
    [403, '登录状态已过期，请重新登录后再播放录音'],
    [404, '录音已过期或不存在'],
    [410, '录音已过期或不存在'],
    [500, '音频加载失败 (500)'],
  ])('status %i fails with its text and leaves no file behind', async (status, message) => {
    serveRoutes({ '/api/recordings/rec-1.wav': () => json(status, { success: false, error: 'x' }) });
    await expect(downloadProtectedAudio(URL_A)).rejects.toThrow(message);
    // The error body must not be stored under the cache name, since a later call would take it for
    // audio.
    expect(filePathsForTests()).toEqual([]);
    // The failure left the in-flight table: the next call asks again.
    serveRoutes({ '/api/recordings/rec-1.wav': () => new Response(Uint8Array.from([5])) });
    await expect(downloadProtectedAudio(URL_A)).resolves.toBe(protectedAudioCachePath(URL_A));
  });
});
