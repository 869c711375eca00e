/*
 * Tests the exam's HTTP layer against a fake fetch: how replies become data or errors, what is
 * sent, and how the pronunciation request is put together. Each test installs a handler with a
 * canned reply, calls the function, then checks the result or the last recorded request. Failure
 * is signalled in two ways that callers depend on: the request functions reject, while the
 * recording upload resolves to null. Replies and stored files are shared fakes and are reset
 * before each test.
 */
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { resetFilesForTests, writeFileForTests } from '@/platform/files.fake';

import {
  buildExamPronunciationBody,
  examRequest,
  ExamApiError,
  fetchExamPost,
  saveExamAnswer,
  uploadExamRecording,
} from '../exam-api';
import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
beforeEach(() => resetFilesForTests());

/**
 * Reads the newest recorded request, so a test must call it after awaiting its own. Parsing with
 * URL also demands an absolute address, and Headers makes lookups case-insensitive and gives null
 * for a missing name.
 */
const lastCall = () => {
  const calls = fetchCallsForTests();
  const call = calls[calls.length - 1]!;
  return { url: new URL(call.input), init: call.init ?? {}, headers: new Headers(call.init?.headers) };
};

describe('examRequest', () => {
  // The data field is unwrapped only when it holds something: a missing or null one gives the
  // whole body back. A successful status with an empty or unreadable body gives null instead of an
  // error.
  test.each<[string, number, unknown, unknown]>([
    ['the envelope data', 200, { success: true, data: { id: 4 } }, { id: 4 }],
    ['the whole body without data', 201, { success: true, items: [1] }, { success: true, items: [1] }],
    ['null data gives the whole body', 200, { success: true, data: null }, { success: true, data: null }],
    ['an empty body', 200, '', null],
    ['an unparsable body', 200, 'not json', null],
  ])('2xx: %s', async (_name, status, body, result) => {
    setFetchHandlerForTests(async () => answer(status, body));
    await expect(examRequest('/api/exams/1', 'tok')).resolves.toEqual(result);
  });

  // The last two columns are the message and the code. The code keeps the error text as received,
  // while the message falls back to 'Request failed' for a capitalised single word of letters such
  // as 'ValidationError'. A space, a digit or a lower-case start makes the text count as readable,
  // so 'E404' is shown as it is.
  test.each<[string, number, unknown, string, unknown]>([
    [
      'success false on a 2xx',
      200,
      { success: false, error: 'Exam is locked for now' },
      'Exam is locked for now',
      'Exam is locked for now',
    ],
    ['a machine code', 500, { error: 'ValidationError' }, 'Request failed', 'ValidationError'],
    ['a text with a space', 400, { error: 'Bad answer' }, 'Bad answer', 'Bad answer'],
    ['a word with a digit', 400, { error: 'E404' }, 'E404', 'E404'],
    ['a lower-case word', 409, { error: 'conflict' }, 'conflict', 'conflict'],
    ['no error field', 502, '<html>', 'Request failed', undefined],
  ])('failure: %s', async (_name, status, body, message, code) => {
    setFetchHandlerForTests(async () => answer(status, body));
    // Turns the rejection into a value for two checks. Should the request succeed by mistake, its
    // result is no ExamApiError and the next line fails.
    const failure = await examRequest('/api/exams/1', 'tok').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ExamApiError);
    expect(failure).toMatchObject({ message, status, code });
  });

  test('headers: JSON type only with a body, bearer only with a token', async () => {
    setFetchHandlerForTests(async () => answer(200, { success: true }));
    // An empty token must leave the header out entirely, not send 'Bearer ' with nothing after it.
    await examRequest('/api/exams', '');
    expect(lastCall().headers.get('Content-Type')).toBeNull();
    expect(lastCall().headers.get('Authorization')).toBeNull();
    await saveExamAnswer(7, 'tok', {
      questionId: 1,
      questionType: 'RA',
      section: 'speaking_writing',
      questionOrder: 1,
      answer: 'x',
    });
    const { url, init, headers } = lastCall();
    expect(url.pathname).toBe('/api/exams/7/answer');
    expect(init.method).toBe('POST');
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Authorization')).toBe('Bearer tok');
    expect(JSON.parse(String(init.body))).toMatchObject({ questionId: 1, answer: 'x' });
  });

  test('a network failure passes through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    setFetchHandlerForTests(async () => {
      throw failure;
    });
    // Compares identity, so wrapping the error in an ExamApiError would fail. Callers can thus
    // tell a lost connection from an answer of the server.
    await expect(examRequest('/api/exams/1', 't')).rejects.toBe(failure);
  });
});

// Stricter than examRequest: a body without data is a failure here and not returned whole. The 404
// row carries a valid-looking body to show that the status counts too.
test.each<[string, number, unknown, boolean]>([
  ['a post', 200, { success: true, data: { id: 5, passage: 'p' } }, true],
  ['success false', 200, { success: false, data: { id: 5 } }, false],
  ['no data', 200, { success: true }, false],
  ['a 404', 404, { success: true, data: { id: 5 } }, false],
])('fetchExamPost: %s', async (_name, status, body, ok) => {
  setFetchHandlerForTests(async () => answer(status, body));
  const load = fetchExamPost(5, 't');
  if (ok) await expect(load).resolves.toEqual({ id: 5, passage: 'p' });
  else await expect(load).rejects.toThrow('Could not load the question');
});

describe('uploadExamRecording', () => {
  const file = 'file:///rec/a.wav';
  // A URL is returned only for a successful status, success true and a non-empty address. The rows
  // break one of these at a time, and each gives null.
  test.each<[string, number, string, string | null]>([
    ['the stored URL', 200, JSON.stringify({ success: true, data: { audioUrl: 'http://x/a.wav' } }), 'http://x/a.wav'],
    ['a 201 without a URL', 201, JSON.stringify({ success: true, data: {} }), null],
    ['an empty URL', 200, JSON.stringify({ success: true, data: { audioUrl: '' } }), null],
    ['success false', 200, JSON.stringify({ success: false, data: { audioUrl: 'u' } }), null],
    ['a 500', 500, JSON.stringify({ success: true, data: { audioUrl: 'u' } }), null],
    ['an unparsable answer', 200, 'oops', null],
  ])('%s', async (_name, status, body, url) => {
    // The file has to exist for the request to be made at all. Without it the null rows would pass
    // for the wrong reason.
    writeFileForTests(file, 'RIFF....WAVE');
    setFetchHandlerForTests(async () => new Response(body, { status }));
    await expect(uploadExamRecording(3, 104, file, 'tok')).resolves.toBe(url);
  });

  test('sends the file as the raw body of a PUT with the WAV type and the bearer', async () => {
    writeFileForTests(file, 'RIFF....WAVE');
    setFetchHandlerForTests(async () => answer(200, { success: true, data: { audioUrl: 'u' } }));
    await uploadExamRecording(3, 104, file, 'tok');
    const { url, init, headers } = lastCall();
    expect(url.pathname).toBe('/api/exams/3/audio/104');
    expect(init.method).toBe('PUT');
    expect(headers.get('Content-Type')).toBe('audio/wav');
    expect(headers.get('Authorization')).toBe('Bearer tok');
    // Decodes the bytes that were sent and finds the file unchanged, so it was not wrapped in a
    // form or encoded as text.
    expect(new TextDecoder().decode(init.body as ArrayBuffer)).toBe('RIFF....WAVE');
  });

  // Nothing was written at this path, so reading it fails before any upload. The caller gets the
  // same null as for a rejected upload and needs no catch of its own.
  test('a missing file gives null, never a failure', async () => {
    await expect(uploadExamRecording(3, 104, 'file:///none.wav', 'tok')).resolves.toBeNull();
  });
});

describe('buildExamPronunciationBody', () => {
  // The fields carry different markup on purpose, so the expected text reveals both which field
  // was used and whether it was stripped.
  const post = {
    passage: '<p>Tom &amp; <b>Jerry</b></p>',
    content: '<p>Look <img src="x.png"> here </p>',
    answer: '<p>It is &lt;fine&gt;</p>',
    transcript: '<i>said</i> this',
  };
  // Sent alike for each question type in the table. The audio text is passed through as given.
  const common = {
    audioData: 'QUJD',
    language: 'en-US',
    gradingSystem: 'HundredMark',
    granularity: 'Phoneme',
    enableMiscue: true,
    enableProsodyAssessment: true,
  };
  // The passage is used verbatim, tags included, while content, answer and transcript lose their
  // tags but keep entities such as &lt;. Removing the image from 'Look <img> here ' leaves two
  // spaces, which are not collapsed. RA falls back to the content when there is no passage, and
  // missing fields become empty strings.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['RA', post, { referenceText: '<p>Tom &amp; <b>Jerry</b></p>' }],
    ['RA', { content: post.content }, { referenceText: 'Look  here ' }],
    ['RS', post, { referenceText: 'It is &lt;fine&gt;' }],
    ['ASQ', {}, { referenceText: '' }],
    [
      'DI',
      { content: post.content, answer: post.answer },
      { referenceText: 'It is &lt;fine&gt;', answerReference: 'It is &lt;fine&gt;', questionContent: 'Look  here ' },
    ],
    [
      'RL',
      post,
      { referenceText: '', questionContent: post.passage, answerReference: 'It is &lt;fine&gt;', transcript: 'said this' },
    ],
    ['SGD', {}, { referenceText: '', questionContent: '', answerReference: '', transcript: '' }],
  ])('%s', (type, fields, added) => {
    const body = buildExamPronunciationBody(type, fields, 'QUJD');
    expect(body).toEqual({ ...common, questionType: type, ...added });
    // toEqual ignores key order and undefined values, so this line fixes both: the common fields
    // first, then the question type, then the additions in the order written above.
    expect(Object.keys(body)).toEqual([...Object.keys(common), 'questionType', ...Object.keys(added)]);
  });
});
