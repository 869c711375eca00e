/*
 * Checks how playlists and episodes get from the server to the player: the query is built from the
 * stored list filter, the playlist is looked up in memory, then in the store, then fetched page by
 * page, and an episode is joined from its question and its audio. Further tests cover answer
 * parsing, the choice of the next episode and the hook that follows the list on screen. A fake
 * fetch handler plays the server, and its recorded calls show when a cache was used. Memory caches
 * and the store are reset separately, so a test can expire one and keep the other.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { API_BASE_URL } from '@/core/api';
import { resetSerializedForTests, whenSerializedIdle } from '@/core/serialized';
import { readMp3Queue, saveMp3Queue } from '@/listening/mp3-library';
import {
  asqAnswerAudioUrl,
  loadMp3Episode,
  loadMp3Queue,
  nextEpisodeAfterCompletion,
  parseAsqAnswers,
  readMp3InitialQuery,
  resetMp3LoadingForTests,
  useMp3Episodes,
} from '@/listening/mp3-loading';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetStorageForTests, secureStore } from '@/platform/storage.fake';
import { loadMp3QuestionPage, QUESTION_LIST_FILTERS_KEY, resetQuestionListFilterForTests } from '@/practice/question-list-filter';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

const USER = 'user_1';
/**
 * Its call count matters as much as its value: a playlist answered from the store must not ask for
 * a token, and a load of several pages asks once.
 */
const token = jest.fn(async () => 'tok');

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetSerializedForTests();
  resetMp3LoadingForTests();
  resetQuestionListFilterForTests();
  // Clearing drops the recorded calls but keeps the implementation, so the mock still resolves to
  // "tok".
  token.mockClear();
});

function apiCalls(prefix: string): URL[] {
  return fetchCallsForTests()
    .map((call) => new URL(call.input))
    .filter((url) => url.pathname.startsWith(prefix));
}

/** A question list of `count` rows answering pages as asked; `total` when given. */
function serveList(count: number, options: { total?: boolean } = {}) {
  // Ids equal the row's position counted from 1, so a wrong offset shows up as wrong ids. With
  // 1020 rows, offset 1000 and limit 500 yield the 20 rows 1001 to 1020, and an offset past the
  // end yields an empty page, because the length is held at 0 or more.
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    const limit = Number(url.searchParams.get('limit'));
    const offset = Number(url.searchParams.get('offset'));
    const rows = Array.from({ length: Math.max(0, Math.min(limit, count - offset)) }, (_, i) => ({ id: offset + i + 1 }));
    return answer(200, { success: true, data: rows, ...(options.total ? { total: count } : {}) });
  });
}

describe('the queue query of a type', () => {
  // Difficulty and sort pass into the query, while unpracticed, favorited and searchQuery are
  // dropped. The parameters come out in alphabetical order, which gives equal filters the same
  // text; playlists are stored and compared by that text.
  test.each([
    ['the stored filter', { difficulty: '2', sortBy: 'appeared', sortOrder: 'asc', unpracticed: true }, 'difficulty=2&question_type=RA&sort_by=appeared&sort_order=asc'],
    ['no sort', { difficulty: '3', favorited: true, searchQuery: 'x' }, 'difficulty=3&question_type=RA'],
    ['no stored filter', undefined, 'question_type=RA'],
    ['an unparsable filter', '{nope', 'question_type=RA'],
  ])('from %s', async (_, stored, query) => {
    // A string goes in unchanged so that the broken JSON stays broken; objects are serialized
    // first.
    if (stored !== undefined) resetStorageForTests({ [QUESTION_LIST_FILTERS_KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
    await expect(readMp3InitialQuery('ra')).resolves.toBe(query);
  });
});

describe('loading a playlist', () => {
  // No total is sent here, so the third page, with 20 rows instead of 500, is what ends the loop.
  test('pages of 500 until a short page, at offsets 0, 500 and 1000; then stored', async () => {
    serveList(1020);
    const ids = await loadMp3Queue(USER, 'wfd', 'question_type=WFD', token);
    expect(ids).toHaveLength(1020);
    expect(apiCalls('/api/questions').map((url) => url.searchParams.get('offset'))).toEqual(['0', '500', '1000']);
    expect(apiCalls('/api/questions')[0].search).toMatch(/^\?question_type=WFD&limit=500&offset=0/);
    expect(token).toHaveBeenCalledTimes(1);
    // The load can resolve while its write to the store is still queued, so reading back without
    // this wait could find nothing.
    await whenSerializedIdle();
    await expect(readMp3Queue(USER, 'wfd', 'question_type=WFD')).resolves.toEqual(ids);
  });

  // A full page of 500 would normally call for another request; the total of 500 makes that
  // needless. The screen's request for 50 rows at offset 0 is then cut from the page already
  // fetched, so the request count stays at 1.
  test('one request when the first page reaches the total; the first page serves the episode list', async () => {
    serveList(500, { total: true });
    await loadMp3Queue(USER, 'ra', 'question_type=RA', token);
    expect(apiCalls('/api/questions')).toHaveLength(1);
    const page = await loadMp3QuestionPage(USER, 'question_type=RA&limit=50&offset=0', 'tok');
    expect(page.data).toHaveLength(50);
    expect(apiCalls('/api/questions')).toHaveLength(1);
  });

  // The user id goes along when the order depends on the user's own scores. Sorting by appeared
  // gives the same kind of request without it.
  test.each([
    ['my_score', 'question_type=RA&sort_by=my_score&sort_order=desc', USER],
    ['appeared', 'question_type=RA&sort_by=appeared&sort_order=desc', null],
  ])('sorted by %s, user_id is %s', async (_, query, userId) => {
    serveList(3);
    await loadMp3Queue(USER, 'ra', query, token);
    expect(apiCalls('/api/questions')[0].searchParams.get('user_id')).toBe(userId);
  });

  test('the stored copy answers with no token and no request, even once memory has expired', async () => {
    await saveMp3Queue(USER, 'rs', 'question_type=RS', [9, 8, 7]);
    // Had the server been asked, the answer would be 1 to 50, so getting 9, 8, 7 proves that the
    // stored copy was used.
    serveList(50);
    await expect(loadMp3Queue(USER, 'rs', 'question_type=RS', token)).resolves.toEqual([9, 8, 7]);
    resetMp3LoadingForTests();
    await expect(loadMp3Queue(USER, 'rs', 'question_type=RS', token)).resolves.toEqual([9, 8, 7]);
    expect(token).not.toHaveBeenCalled();
    expect(apiCalls('/api/questions')).toHaveLength(0);
  });

  // Comparing with toBe demands the very same promise, so two callers at once cannot start two
  // loads. Once it has settled, the third call is still answered from memory, which the unused
  // readItem spy shows.
  test('a second call shares the first load without touching the store', async () => {
    serveList(3);
    const first = loadMp3Queue(USER, 'ra', 'question_type=RA', token);
    expect(loadMp3Queue(USER, 'ra', 'question_type=RA', token)).toBe(first);
    await first;
    await whenSerializedIdle();
    const read = jest.spyOn(secureStore, 'readItem');
    await expect(loadMp3Queue(USER, 'ra', 'question_type=RA', token)).resolves.toEqual([1, 2, 3]);
    expect(read).not.toHaveBeenCalled();
    expect(apiCalls('/api/questions')).toHaveLength(1);
  });

  // Unlike a stored playlist with ids, an empty one does not satisfy a load once memory is gone,
  // hence the second request. A list that was empty at first can fill up this way.
  test('an empty list is stored and given; after expiry the server is asked again', async () => {
    serveList(0);
    await expect(loadMp3Queue(USER, 'asq', 'question_type=ASQ', token)).resolves.toEqual([]);
    resetMp3LoadingForTests();
    await loadMp3Queue(USER, 'asq', 'question_type=ASQ', token);
    expect(apiCalls('/api/questions')).toHaveLength(2);
  });

  // The page count is capped: 200 pages of 500 make 100,000 ids, and if the last page is still
  // full the load rejects. Nothing is stored, so a truncated playlist cannot pass for a whole one
  // later.
  test('a server that never ends is asked 200 times, then the load fails', async () => {
    serveList(Number.MAX_SAFE_INTEGER);
    await expect(loadMp3Queue(USER, 'wfd', 'question_type=WFD', token)).rejects.toThrow('读取选集顺序失败');
    expect(apiCalls('/api/questions')).toHaveLength(200);
    await expect(readMp3Queue(USER, 'wfd', 'question_type=WFD')).resolves.toBeNull();
  });

  // A server's own error text wins over the general message, and a failed status adds its code.
  // The failed promise must leave the cache, or the second call would get the same rejection
  // instead of [1, 2].
  test.each([
    ['an answer without success', { success: false, error: 'server says no' }, 'server says no'],
    ['a body that is no object', [], '读取选集顺序失败'],
    ['a failed status', 503, '读取选集顺序失败（HTTP 503）'],
  ])('%s fails the load, and the next call loads again', async (_, body, message) => {
    setFetchHandlerForTests(async () => (typeof body === 'number' ? answer(body, '') : answer(200, body)));
    await expect(loadMp3Queue(USER, 'ra', 'question_type=RA', token)).rejects.toThrow(message);
    serveList(2);
    await expect(loadMp3Queue(USER, 'ra', 'question_type=RA', token)).resolves.toEqual([1, 2]);
  });
});

describe('loading an episode', () => {
  const sentences = [{ id: 's1', text: 'Hello there.', startTime: 0, endTime: 1.2 }];
  // A number stands for a failed HTTP status whose body names the path, which lets a test tell
  // which of the two requests failed; anything else is sent as a 200 answer.
  function serveEpisode(post: unknown, audio: unknown) {
    setFetchHandlerForTests(async (input) => {
      const { pathname } = new URL(input);
      const body = pathname.startsWith('/api/posts/') ? post : audio;
      return typeof body === 'number' ? answer(body, { error: `failed ${pathname}` }) : answer(200, body);
    });
  }

  // The id is passed as text in the call but comes back as the number 501, the audio path uses the
  // type in lower case, and the relative address gets the API base in front.
  test('question and audio together; an empty ASQ title, its answers and a relative address', async () => {
    serveEpisode({ success: true, data: { id: 501, title: '', answer: '<p>a clock</p><p>clock</p>' } }, { success: true, data: { audioUrl: '/files/asq/501.wav', sentences } });
    const episode = await loadMp3Episode(USER, 'ASQ', '501', token);
    expect(episode).toEqual({ id: 501, title: 'ASQ #501', answers: ['a clock', 'clock'], audioUrl: `${API_BASE_URL}/files/asq/501.wav`, sentences });
    expect(apiCalls('/api/mp3/')[0].pathname).toBe('/api/mp3/asq/501');
  });

  // In each of these rows a single thing is wrong, so the message can be tied to it. The last row
  // gives the question an empty data object, which is accepted, and the failure then comes from
  // the audio answer.
  test.each([
    ['no sentences', { success: true, data: { title: 'x' } }, { success: true, data: { audioUrl: 'https://a.test/x.mp3', sentences: [] } }, '这道题的音频和字幕尚未准备好'],
    ['a script address', { success: true, data: { title: 'x' } }, { success: true, data: { audioUrl: 'javascript:alert(1)', sentences } }, '无效的音频地址'],
    ['a question that fails', 404, { success: true, data: { audioUrl: 'https://a.test/x.mp3', sentences } }, 'failed /api/posts/7'],
    ['a question without data', { success: false }, { success: true, data: { audioUrl: 'https://a.test/x.mp3', sentences } }, '获取题目失败'],
    ['audio with its own error', { success: true, data: {} }, { success: false, error: 'no audio yet' }, 'no audio yet'],
  ])('%s fails with its message', async (_, post, audio, message) => {
    serveEpisode(post, audio);
    await expect(loadMp3Episode(USER, 'ra', '7', token)).rejects.toThrow(message);
  });

  test('twelve episodes are kept, the least recently used dropped first; force loads again', async () => {
    serveEpisode({ success: true, data: { title: 't' } }, { success: true, data: { audioUrl: 'https://a.test/x.mp3', sentences } });
    for (let id = 1; id <= 12; id += 1) await loadMp3Episode(USER, 'rs', String(id), token);
    await loadMp3Episode(USER, 'rs', '1', token); // a hit on the oldest
    await loadMp3Episode(USER, 'rs', '13', token); // drops "2"
    // Counted after "13" was loaded. Reloading "1" leaves the count alone, so its earlier hit did
    // renew its place. "2" costs one more request because it was dropped, and the forced call
    // costs another even though "2" has just been cached.
    const before = apiCalls('/api/mp3/').length;
    await loadMp3Episode(USER, 'rs', '1', token);
    expect(apiCalls('/api/mp3/')).toHaveLength(before);
    await loadMp3Episode(USER, 'rs', '2', token);
    expect(apiCalls('/api/mp3/')).toHaveLength(before + 1);
    await loadMp3Episode(USER, 'rs', '2', token, true);
    expect(apiCalls('/api/mp3/')).toHaveLength(before + 2);
  });
});

// Entities have to be decoded before the text is split at semicolons, or "Tom&#39;s" would break
// in the middle. A list is split item by item, so "sun|star" adds only "star" after "sun". Numbers
// are ignored both alone and inside a JSON list, and JSON that is not a list is kept as plain
// text.
test.each([
  ['HTML paragraphs', '<p>a big&nbsp;dog</p><div>dog</div>', ['a big dog', 'dog']],
  ['a semicolon and a slash', 'clock; watch/timer', ['clock', 'watch', 'timer']],
  ['a JSON list with a repeat and a number', '["moon", 3, "moon"]', ['moon']],
  ['a list', ['sun', 'sun|star'], ['sun', 'star']],
  ['line breaks and entities', 'Tom&#39;s<br />&quot;car&quot; &amp; bike', ["Tom's", '"car" & bike']],
  ['JSON that is no list', '{"a":1}', ['{"a":1}']],
  ['null', null, []],
  ['a number', 42, []],
])('ASQ answers from %s', (_, value, expected) => {
  expect(parseAsqAnswers(value)).toEqual(expected);
});

// Spaces become %20 while the apostrophe stays, as encodeURIComponent does it.
test('an answer is spoken by the pronunciation service', () => {
  expect(asqAnswerAudioUrl("a bee's knee")).toMatch(/\/dictvoice\?audio=a%20bee's%20knee&type=2$/);
});

describe('the next episode', () => {
  test.each([
    ['repeat-list wraps', [1, 2, 3], 3, 'repeat-list', 1],
    ['repeat-list moves on', [1, 2, 3], 1, 'repeat-list', 2],
    ['repeat-one', [1, 2, 3], 2, 'repeat-one', 2],
    ['default', [1, 2, 3], 2, 'default', null],
    ['shuffle with only the current id', [4], 4, 'shuffle', null],
    ['an id not in the list', [1, 2, 3], 9, 'repeat-list', null],
    ['an empty list', [], 1, 'repeat-one', null],
    ['shuffle, low draw', [1, 2, 3], 2, 'shuffle', 1],
    ['shuffle, top draw', [1, 2, 3], 2, 'shuffle', 3],
  ] as const)('%s', (name, ids, current, mode, expected) => {
    // Shuffle leaves the current id out before drawing: from [1, 2, 3] with 2 playing, [1, 3]
    // remains. A draw of 0 picks index 0, which is 1, and 0.9999 × 2 rounded down picks index 1,
    // which is 3. The random source is passed in so the result can be fixed.
    const draw = name.includes('top') ? 0.9999 : 0;
    expect(nextEpisodeAfterCompletion(ids, current, mode, () => draw)).toBe(expected);
  });
});

describe('the episode list binder', () => {
  test('follows the list query and drops a result that arrives after the type changed', async () => {
    let release: (() => void) | null = null;
    setFetchHandlerForTests(async (input) => {
      const url = new URL(input);
      const type = url.searchParams.get('question_type');
      // Holds the RA answer open until the test calls release, so it can be made to arrive after
      // the RS one.
      if (type === 'RA') await new Promise<void>((resolve) => (release = resolve));
      return answer(200, { success: true, data: [{ id: type === 'RA' ? 101 : 201 }] });
    });
    const { result, rerender } = renderHook(({ type }: { type: string }) => useMp3Episodes(type, USER, token), { initialProps: { type: 'ra' } });
    await waitFor(() => expect(release).not.toBeNull());
    expect(result.current).toMatchObject({ query: 'question_type=RA', ids: [], complete: false });
    rerender({ type: 'rs' });
    await waitFor(() => expect(result.current.complete).toBe(true));
    // The late RA answer carries id 101. If the hook accepted it, ids would switch from [201] to
    // [101] under the RS query. Running it inside act lets resulting state updates settle before
    // the check.
    await act(async () => release!());
    expect(result.current).toMatchObject({ query: 'question_type=RS', ids: [201], complete: true, error: null });

    serveList(2);
    // Paging and user_id are removed from the list's query while the sort is kept, so scrolling to
    // another page of the same list does not count as a new playlist.
    act(() => result.current.onListQueryChange('question_type=RS&limit=50&offset=0&sort_by=id&sort_order=asc&user_id=u'));
    await waitFor(() => expect(result.current.query).toBe('question_type=RS&sort_by=id&sort_order=asc'));
    await waitFor(() => expect(result.current.ids).toEqual([1, 2]));
  });
});
