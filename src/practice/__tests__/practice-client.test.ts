/*
 * Tests the client calls that save a recorded attempt and load a question's history and favourite
 * state. Each test signs in, sets the faked file or the faked replies, makes the call and then
 * looks at the result and the recorded requests. Saving fails loudly, with an error carrying a
 * title and message for an alert. Loading resolves in each case tried here and uses null, an empty
 * list or false to tell the caller what to show.
 */
import { fakeUser, signInForTests } from '@/platform/auth/fake';
import { resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { loadFavoriteState, loadPracticeHistory, saveRecordedAttempt } from '@/practice/practice-client';
import { SaveAttemptError, type AttemptToSave } from '@/practice/submission';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

const REC = 'file:///web/recordings/take-1.wav';
const ATTEMPT: AttemptToSave = {
  questionId: 101,
  questionType: 'post',
  questionTypeCode: 'RA',
  content: 'urban beekeeping',
  score: '70/90',
  assessmentDetails: { success: true, pteScores: { overall: 70 } },
  recordingUri: REC,
};

/**
 * Takes a function rather than a response, so each request gets a fresh one; a response body can
 * be read once. The region lookup is answered separately so that it does not receive the reply
 * meant for the upload.
 */
function serve(reply: () => Response | Promise<Response>) {
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    return reply();
  });
}

/**
 * Loading history uses the same path, so the method is needed to pick out the uploads.
 */
const uploads = () => fetchCallsForTests().filter((c) => c.input.endsWith('/api/practice-history') && c.init?.method === 'POST');

resetBackendBeforeEachTest();
beforeEach(() => {
  resetFilesForTests();
  signInForTests(fakeUser('user_a', 'a@example.com'));
});

describe('saving a recorded attempt', () => {
  test('sends the recording and the fields as multipart with the token, and answers the saved record', async () => {
    // The recording must exist and have bytes before saving; an empty one is refused, as the first
    // row of the failure table shows.
    writeFileForTests(REC, new Uint8Array(64));
    serve(() => answer(200, { success: true, data: { id: 9, audioUrl: '/api/practice-history/audio/9.wav' } }));
    await expect(saveRecordedAttempt(ATTEMPT)).resolves.toMatchObject({ id: 9 });
    const sent = uploads()[0];
    expect((sent.init?.headers as Record<string, string>).Authorization).toMatch(/^Bearer /);
    const form = sent.init?.body as FormData;
    // Form fields travel as text: the id 101 arrives as "101", and the assessment details arrive
    // as JSON that has to be parsed back.
    expect(form.get('questionId')).toBe('101');
    expect(form.get('score')).toBe('70/90');
    expect(JSON.parse(String(form.get('assessmentDetails')))).toEqual(ATTEMPT.assessmentDetails);
    // The uploaded name is the last segment of the recording's address.
    expect((form.get('audio') as File).name).toBe('take-1.wav');
  });

  // The titles separate two stages: a recording that cannot be used locally, and an upload that
  // went wrong. A 200 reply without the audio path still counts as a failed upload, because
  // nothing shows that the recording was stored. A reason given by the server is used as the
  // message; otherwise a fixed text is shown.
  test.each([
    [
      'an empty recording',
      new Uint8Array(0),
      () => answer(200, {}),
      '录音保存失败',
      '本地录音文件不可用，请重新录音后再提交评分。',
    ],
    [
      'a refusal with its reason',
      new Uint8Array(64),
      () => answer(413, { success: false, error: 'recording too large' }),
      '录音上传失败',
      'recording too large',
    ],
    [
      'a success without the recording path',
      new Uint8Array(64),
      () => answer(200, { success: true, data: { id: 9 } }),
      '录音上传失败',
      '评分已完成，但录音没有保存，请检查网络后重新提交。',
    ],
    [
      'a network failure',
      new Uint8Array(64),
      () => Promise.reject(new TypeError('offline')),
      '录音上传失败',
      '评分已完成，但录音没有保存，请检查网络后重新提交。',
    ],
  ])('%s is a failure with its alert title', async (_, data, reply, title, message) => {
    writeFileForTests(REC, data);
    serve(reply);
    // Turns the rejection into a value so that its class and fields can both be checked. If saving
    // succeeded, the record itself would land here and fail the class check.
    const failure = await saveRecordedAttempt(ATTEMPT).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SaveAttemptError);
    expect(failure).toMatchObject({ title, message });
  });
});

const AT = { questionId: 51901, questionType: 'question_data' as const };
/**
 * A function, so the rejected promise is created when a request is made and not while the table is
 * built, where it would go unhandled.
 */
const offline = () => Promise.reject(new TypeError('offline'));

// null means "keep what is shown", while an empty list or false replaces it. A 503 therefore gives
// null even though its body says true. The two loaders differ on an unreadable body: history gives
// null, favourite gives false.
test.each([
  [
    'good replies',
    () => answer(200, { success: true, data: { history: [{ id: 1 }] } }),
    () => answer(200, { isCollected: true }),
    [{ id: 1 }],
    true,
  ],
  [
    'error replies keep what is shown',
    () => answer(500, { success: false }),
    () => answer(503, { isCollected: true }),
    null,
    null,
  ],
  ['bodies that do not parse', () => answer(200, 'oops'), () => answer(200, 'oops'), null, false],
  ['a network failure clears', offline, offline, [], false],
])('history and favourite state on %s', async (_, historyReply, checkReply, history, favourite) => {
  setFetchHandlerForTests(async (input) => {
    const url = new URL(input);
    if (url.pathname === '/api/client-region') return answer(200, { version: 1, country: 'US' });
    // Only the favourite check has its own path here; everything else except the region lookup
    // gets the history reply.
    return url.pathname === '/api/collection/check' ? checkReply() : historyReply();
  });
  await expect(loadPracticeHistory(AT)).resolves.toEqual(history);
  await expect(loadFavoriteState(AT)).resolves.toBe(favourite);
  expect(
    fetchCallsForTests().some((c) => c.input.includes('/api/practice-history?questionId=51901&questionType=question_data')),
  ).toBe(true);
});
