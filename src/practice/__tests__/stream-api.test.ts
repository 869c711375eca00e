/*
 * Checks how stream practice requests are built and how their replies are read, using fake HTTP,
 * file and auth modules. Pure helpers are tested with tables of input and expected value. Tests
 * that reach the backend first install a reply through serve, then call the API and read the
 * recorded requests back, which lets them prove what was sent or that nothing was. Files are
 * cleared and a user is signed in before each test.
 */
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import {
  fetchStreamQuestionIds,
  getStreamSession,
  readId,
  savePracticeAttempt,
  saveStreamSession,
  scoreToPercent,
  streamQuestionsQuery,
  StreamApiError,
} from '@/practice/stream-api';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

/**
 * Calling this again within a test replaces the earlier replies, as the session test does to go
 * from a 500 to a success.
 */
function serve(reply: (url: URL, init?: RequestInit) => Response | Promise<Response>) {
  setFetchHandlerForTests(async (input, init) => {
    const url = new URL(input);
    // The region lookup gets its own answer, so reply sees just the other paths and a fixed reply
    // meant for them never reaches the lookup.
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return reply(url, init);
  });
}

resetBackendBeforeEachTest();
beforeEach(() => {
  resetFilesForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
});

// The result is unrounded and held between 0 and 100: 5/8 gives 62.5, 100/90 gives 100 and -5/8
// gives 0. An empty left part counts as 0 and a third part is ignored, but a zero, empty or absent
// right part gives null, which means no score rather than a score of 0.
test.each([
  ['72/90', 80],
  ['1/1', 100],
  ['0/1', 0],
  ['5/8', 62.5],
  ['100/90', 100],
  ['-5/8', 0],
  [' 5 / 8 ', 62.5],
  ['/8', 0],
  ['1/2/3', 50],
  ['5/0', null],
  ['5/', null],
  ['7', null],
  ['abc', null],
  ['', null],
  [null, null],
])('score %p is %p percent', (score, percent) => {
  expect(scoreToPercent(score)).toBe(percent);
});

// after_id is the largest seen id, 120, not the last in the list, 7. Random mode excludes the last
// 300 ids, so of 1 to 350 the ids 51 to 350 are sent, with their commas encoded as %2C.
test.each([
  ['a first batch', { mode: 'sequential', seenIds: [], prediction: true }, 'type=wfd&count=3&mode=sequential&is_prediction=1'],
  ['sequential after seen ids', { mode: 'sequential', seenIds: [5, 120, 7] }, 'type=wfd&count=3&mode=sequential&after_id=120'],
  [
    'random with the last 300 seen',
    { mode: 'random', seenIds: Array.from({ length: 350 }, (_, i) => i + 1) },
    `type=wfd&count=3&mode=random&exclude=${Array.from({ length: 300 }, (_, i) => i + 51).join('%2C')}`,
  ],
] as const)('batch query of %s', (_, options, query) => {
  expect(streamQuestionsQuery({ type: 'wfd', count: 3, ...options, seenIds: [...options.seenIds] })).toBe(query);
});

test('a batch answered without success is a StreamApiError "failed"', async () => {
  // The HTTP status is 200 and ids are present, so the success flag alone makes this a failure.
  serve(() => answer(200, { success: false, data: { ids: [1] } }));
  const failure = await fetchStreamQuestionIds({ type: 'rs', count: 3, mode: 'sequential', seenIds: [], token: 't' }).catch(
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(StreamApiError);
  expect(failure).toMatchObject({ code: 'failed', message: '加载失败' });
});

test('a session without items sends nothing; a refused one answers null; an item list of a session may be absent', async () => {
  serve(() => answer(500, { success: false }));
  await expect(saveStreamSession({ type: 'rs', mode: 'random', items: [], token: 't' })).resolves.toBeNull();
  expect(fetchCallsForTests().filter((c) => c.input.includes('/stream/sessions'))).toHaveLength(0);
  const items = [{ questionId: 1, practiceHistoryId: null, score: null }];
  await expect(saveStreamSession({ type: 'rs', mode: 'random', items, token: 't' })).resolves.toBeNull();
  // A success without data reads as an empty item list, not as an error.
  serve(() => answer(200, { success: true }));
  await expect(getStreamSession(4, 't')).resolves.toEqual([]);
});

// An id counts when it is a positive whole number, also when written as a string. Text that cannot
// be parsed gives null instead of throwing, and success false outweighs a good id.
test.each([
  ['{"success":true,"data":{"id":77}}', 77],
  ['{"success":true,"data":{"id":"77"}}', 77],
  ['{"success":true,"data":{"id":0}}', null],
  ['{"success":true,"data":{"id":-3}}', null],
  ['{"success":true,"data":{"id":1.5}}', null],
  ['{"success":true,"data":{"id":"abc"}}', null],
  ['{"success":false,"data":{"id":77}}', null],
  ['not json', null],
])('the id of %s is %p', (text, id) => {
  expect(readId(text)).toBe(id);
});

describe('saving a stream attempt', () => {
  test('a dictation without a score goes as JSON with score null', async () => {
    serve(() => answer(200, { success: true, data: { id: 9 } }));
    await expect(
      savePracticeAttempt({ questionId: 2201, typeCode: 'wfd', content: 'typed', score: null, token: 't' }),
    ).resolves.toBe(9);
    const sent = fetchCallsForTests().find((c) => new URL(c.input).pathname === '/api/practice-history')!;
    expect(JSON.parse(String(sent.init?.body))).toMatchObject({
      questionId: 2201,
      questionType: 'post',
      questionTypeCode: 'WFD',
      content: 'typed',
      score: null,
    });
  });

  test('a spoken attempt without a score leaves the field out of its form; an empty recording sends nothing', async () => {
    serve(() => answer(200, { success: true, data: { id: 3 } }));
    // The file exists but holds zero bytes. The handler would answer with id 3, so a null result
    // shows that the attempt stopped before the request.
    writeFileForTests('file:///rec/a.wav', new Uint8Array(0));
    await expect(
      savePracticeAttempt({
        questionId: 201,
        typeCode: 'rs',
        content: '',
        score: null,
        audioUri: 'file:///rec/a.wav',
        token: 't',
      }),
    ).resolves.toBeNull();
    expect(fetchCallsForTests().filter((c) => c.input.includes('practice-history'))).toHaveLength(0);
    writeFileForTests('file:///rec/b.wav', new Uint8Array(64));
    await expect(
      savePracticeAttempt({
        questionId: 201,
        typeCode: 'rs',
        content: 'x',
        score: null,
        audioUri: 'file:///rec/b.wav',
        assessment: { a: 1 },
        token: 't',
      }),
    ).resolves.toBe(3);
    // find takes the first matching call, which belongs to the second attempt because the empty
    // recording sent none.
    const form = fetchCallsForTests().find((c) => c.input.includes('practice-history'))!.init?.body as FormData;
    expect(form.has('score')).toBe(false);
    expect(form.get('assessmentDetails')).toBe('{"a":1}');
    expect(form.get('questionTypeCode')).toBe('RS');
  });
});
