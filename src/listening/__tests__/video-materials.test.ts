/*
 * Covers video materials from two sides: turning subtitle cues into sentences and durations into
 * text, and fetching the list and single videos through caches. The module remembers list entries
 * and loaded videos between calls, so it is reset before each test; otherwise request counts would
 * depend on the tests run earlier. Request tests install a handler first, then load, then count or
 * inspect the recorded calls.
 */
import {
  fetchVideoMaterials,
  formatVideoDuration,
  getVideoMaterialSummary,
  loadVideoMaterial,
  resetVideoMaterialsForTests,
  videoMaterialSentences,
  type VideoMaterialDetail,
  type VideoSubtitleCue,
} from '@/listening/video-materials';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => resetVideoMaterialsForTests());

const cue = (startMs: number, endMs: number, text: string, words?: VideoSubtitleCue['words']): VideoSubtitleCue => ({
  startMs,
  endMs,
  text,
  words,
});

/**
 * Without a Chinese list the `zh` key is left out altogether, not set to undefined.
 */
function detail(en: VideoSubtitleCue[], zh?: VideoSubtitleCue[], id = '42'): VideoMaterialDetail {
  return {
    id,
    title: '标题',
    desc: '',
    coverUrl: '',
    playback: { hlsUrl: '' },
    subtitles: { en: { cues: en }, ...(zh ? { zh: { cues: zh } } : {}) },
  };
}

describe('pairing cues', () => {
  // Each English cue takes the Chinese cue it shares the most time with. The cue 1000 to 3000
  // shares 1000 ms with both 甲 and 乙, so the earlier wins; 0 to 3000 shares 1000 ms with 戊 but
  // 2000 with 己, so 己 wins. Cues that only touch share 0 ms and don't pair. A Chinese cue may
  // serve several English ones, as 丙 does, or none, as 庚.
  test.each([
    ['no Chinese list', [cue(0, 1000, 'One.'), cue(1000, 2000, 'Two.')], undefined, [undefined, undefined]],
    ['equal overlaps: the earliest wins', [cue(1000, 3000, 'Hi.')], [cue(0, 2000, '甲'), cue(2000, 4000, '乙')], ['甲']],
    ['one Chinese cue over two English ones', [cue(0, 2000, 'A.'), cue(2000, 4000, 'B.')], [cue(0, 3000, '丙')], ['丙', '丙']],
    ['touching cues never pair', [cue(1000, 2000, 'A.')], [cue(2000, 3000, '丁')], [undefined]],
    ['a larger later overlap wins', [cue(0, 3000, 'A.')], [cue(0, 1000, '戊'), cue(1000, 3000, '己')], ['己']],
    [
      'a cue overlapping nothing is shown nowhere',
      [cue(0, 1000, 'A.'), cue(5000, 6000, 'B.')],
      [cue(2000, 3000, '庚'), cue(5500, 7000, '辛')],
      [undefined, '辛'],
    ],
  ])('%s', (_, en, zh, translations) => {
    expect(videoMaterialSentences(detail(en, zh)).map((s) => s.translation)).toEqual(translations);
  });

  test('ids, seconds and word timings of the English cues only', () => {
    const [first, second] = videoMaterialSentences(
      detail(
        [cue(1500, 2750, 'Hello there', [{ start: 0, end: 5, startMs: 1500, endMs: 1900 }]), cue(3000, 4000, 'Bye', [])],
        [cue(1500, 2000, '你好', [{ start: 0, end: 2, startMs: 1500, endMs: 2000 }])],
      ),
    );
    // Ids count from 1 and milliseconds become seconds, while a word's `start` and `end` are
    // positions in the text and stay unchanged. The word timings of the Chinese cue are not
    // carried over.
    expect(first).toEqual({
      id: 'video-42-1',
      text: 'Hello there',
      translation: '你好',
      startTime: 1.5,
      endTime: 2.75,
      words: [{ start: 0, end: 5, startTime: 1.5, endTime: 1.9 }],
    });
    // An empty word list gives no `words`, just as a missing pair gives no `translation`.
    expect(second).toEqual({ id: 'video-42-2', text: 'Bye', startTime: 3, endTime: 4 });
  });
});

// Zero and undefined give no text, but 400 ms still reads "0:00". Seconds are rounded before they
// are split: 599,500 ms is 599.5 s, rounds to 600 and reads "10:00". Minutes get a leading zero
// once hours are shown.
test.each([
  [0, ''],
  [undefined, ''],
  [400, '0:00'],
  [65_000, '1:05'],
  [599_500, '10:00'],
  [3_725_000, '1:02:05'],
])('duration of %s ms reads "%s"', (ms, text) => {
  expect(formatVideoDuration(ms)).toBe(text);
});

describe('requests and caches', () => {
  const video = (id: string) => ({
    success: true,
    data: { ...detail([cue(0, 1000, `Line ${id}.`)], undefined, id), title: `视频 ${id}` },
  });

  test('one page of the list, limit before offset, remembered by id', async () => {
    setFetchHandlerForTests(async () =>
      answer(200, {
        success: true,
        data: [{ id: 7, title: '城市', desc: '', coverUrl: '', playback: { hlsUrl: 'h' } }],
        hasMore: true,
      }),
    );
    const page = await fetchVideoMaterials('tok');
    expect(page.hasMore).toBe(true);
    // The server's numeric id 7 becomes the string "7", and the summary is then looked up by that
    // string.
    expect(page.items.map((item) => item.id)).toEqual(['7']);
    expect(getVideoMaterialSummary('7')?.title).toBe('城市');
    const calls = fetchCallsForTests().filter((c) => c.input.includes('/api/video-materials'));
    expect(calls).toHaveLength(1);
    // The pattern is open at its end, so more parameters may follow the offset.
    expect(new URL(calls[0].input).search).toMatch(/^\?limit=50&offset=0/);
  });

  test.each([
    ['a refused request', () => answer(500, ''), '获取泛听视频失败（HTTP 500）'],
    ['an answer without a list', () => answer(200, { success: true, data: {} }), '获取泛听视频失败'],
  ])('%s fails the list', async (_, reply, message) => {
    setFetchHandlerForTests(async () => reply());
    await expect(fetchVideoMaterials(null)).rejects.toThrow(message);
  });

  test('two calls while pending share one request; an 11th id evicts the least recently used', async () => {
    // Answers with a video whose id is the last path segment, decoded, so each load gets its own
    // id back.
    setFetchHandlerForTests(async (input) => answer(200, video(decodeURIComponent(new URL(input).pathname.split('/').pop()!))));
    const requests = () => fetchCallsForTests().filter((c) => c.input.includes('/api/video-materials/')).length;
    const [a, b] = [loadVideoMaterial('1'), loadVideoMaterial('1')];
    // The very same promise must come back. An `async` function makes a new promise per call, so
    // turning the loader into one would break this even if it still shared the request.
    expect(a).toBe(b);
    await a;
    for (let id = 2; id <= 10; id += 1) await loadVideoMaterial(String(id));
    await loadVideoMaterial('1'); // a hit: "2" is now the least recently used
    await loadVideoMaterial('11');
    // Ids 1 to 11 were asked for once each; the repeated load of "1" added nothing.
    expect(requests()).toBe(11);
    await loadVideoMaterial('1');
    // The earlier hit kept "1" in the cache of ten. Had a hit not counted as use, "1" would have
    // been evicted as the oldest entry and this would be a twelfth request.
    expect(requests()).toBe(11);
    await loadVideoMaterial('2');
    expect(requests()).toBe(12);
  });

  test('the id is one encoded path segment sent without a token; a failure then a retry make two requests', async () => {
    let fail = true;
    // `fail` is read when a request arrives, so changing it between the two loads changes the
    // second answer. The second load reaches the server only because a failure isn't remembered.
    setFetchHandlerForTests(async () => (fail ? answer(200, { success: false }) : answer(200, video('a/b'))));
    await expect(loadVideoMaterial('a/b')).rejects.toThrow('获取视频失败');
    fail = false;
    await expect(loadVideoMaterial('a/b')).resolves.toMatchObject({ detail: { id: 'a/b', title: '视频 a/b' } });
    const calls = fetchCallsForTests().filter((c) => c.input.includes('/api/video-materials/'));
    expect(calls).toHaveLength(2);
    // Unencoded, the slash in "a/b" would split the id into two path segments.
    expect(new URL(calls[0].input).pathname).toBe('/api/video-materials/a%2Fb');
    expect(new Headers(calls[0].init?.headers).get('Authorization')).toBeNull();
  });

  test('a late failure of an evicted load removes nothing newer', async () => {
    let releaseFirst: (() => void) | null = null;
    let held = false;
    setFetchHandlerForTests(async (input) => {
      const id = new URL(input).pathname.split('/').pop()!;
      // `held` makes only the first request for "x" wait; the second one passes straight on to the
      // 200 answer.
      if (id === 'x' && !held) {
        held = true;
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return answer(503, '');
      }
      return answer(200, video(id));
    });
    const first = loadVideoMaterial('x');
    for (let id = 1; id <= 10; id += 1) await loadVideoMaterial(String(id)); // evicts the pending "x"
    const second = await loadVideoMaterial('x');
    // The old request may fail only now, with the newer "x" already stored, or the test wouldn't
    // show the conflict.
    releaseFirst!();
    await expect(first).rejects.toThrow();
    // Were the late failure to remove the entry by id alone, the newer "x" would be lost and this
    // load would fetch again and yield a different object.
    await expect(loadVideoMaterial('x')).resolves.toBe(second);
  });
});
