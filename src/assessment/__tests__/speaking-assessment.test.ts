/*
 * Follows a spoken answer from the recorded file to the saved score: consent, reading the audio as
 * base64, building the request body, sending it and turning the reply into short texts. Storage,
 * dialogs, files and HTTP are fakes that are reset before each test. Reading the recording and
 * calling the scoring service go through the same fake fetch, so request tests must serve both
 * routes. Failures of the scoring call are expected as returned records with success false, while
 * a failed audio read rejects.
 */
import { resetApiForTests } from '@/core/api';
import { pressDialogButtonForTests, resetDialogsForTests, shownDialogForTests } from '@/platform/dialogs.fake';
import { failNextFileReads, resetFilesForTests, writeFileForTests } from '@/platform/files.fake';
import { fetchCallsForTests, resetFetchForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';

import { encodeBase64 } from '../base64';
import {
  arrayBufferToBase64,
  buildPronunciationRequestBody,
  ensureSpeakingConsent,
  getAfterAudioPrepSeconds,
  readAudioBase64,
  requestPronunciationAssessment,
  speakingContent,
  speakingScore,
} from '../speaking-assessment';
import { json, serveRoutes } from '../testing/fake-backend';

/**
 * The fields hold HTML so that the expected texts can show the tags gone and the entity decoded:
 * '<p>Answer &amp; more</p>' has to arrive as 'Answer & more'.
 */
const POST = {
  id: 42,
  passage: '<p>The <b>quick</b> fox.</p>',
  content: '<div>Describe the chart</div>',
  answer: '<p>Answer &amp; more</p>',
  transcript: '<p>Lecture text</p>',
};

beforeEach(() => {
  resetFetchForTests();
  resetApiForTests();
  resetFilesForTests();
  resetStorageForTests();
  resetDialogsForTests();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('buildPronunciationRequestBody', () => {
  const base = { audioData: 'QUJD', questionId: 42, post: POST };
  // The type decides which text is scored against. 'di', 'asq' and 'rs' use the answer, 'ra' and
  // 'wfd' the passage. 'rl' and 'sgd' send an empty reference and pass question, answer and
  // transcript as separate fields.
  test.each([
    ['di', { referenceText: 'Answer & more' }],
    ['asq', { referenceText: 'Answer & more' }],
    ['rs', { referenceText: 'Answer & more' }],
    [
      'rl',
      { referenceText: '', questionContent: 'The quick fox.', answerReference: 'Answer & more', transcript: 'Lecture text' },
    ],
    [
      'sgd',
      { referenceText: '', questionContent: 'The quick fox.', answerReference: 'Answer & more', transcript: 'Lecture text' },
    ],
    ['ra', { referenceText: 'The quick fox.', questionId: 42 }],
    ['wfd', { referenceText: 'The quick fox.' }],
  ])('%s', (type, texts) => {
    // base gives a questionId to every case, yet only the body for 'ra' may carry it. toEqual
    // would fail on the extra value in the others.
    const body = buildPronunciationRequestBody({ ...base, type, typeCode: type.toUpperCase() });
    expect(body).toEqual({
      audioData: 'QUJD',
      language: 'en-US',
      gradingSystem: 'HundredMark',
      granularity: 'Phoneme',
      enableMiscue: true,
      enableProsodyAssessment: true,
      questionType: type.toUpperCase(),
      ...texts,
    });
  });

  test('fields are written in their order, and one-sentence Read Aloud scores the chosen sentence', () => {
    const body = buildPronunciationRequestBody({ ...base, type: 'ra', typeCode: 'RA', sentenceText: 'The quick fox.' });
    // String keys keep the order in which they were added and JSON.stringify follows it, so this
    // list is also the order on the wire. toEqual on the object would not notice a change of
    // order.
    expect(Object.keys(body)).toEqual([
      'audioData',
      'referenceText',
      'raMode',
      'language',
      'gradingSystem',
      'granularity',
      'enableMiscue',
      'enableProsodyAssessment',
      'questionType',
      'questionId',
    ]);
    expect(body).toMatchObject({ raMode: 'sentence', referenceText: 'The quick fox.' });
  });

  test('without a passage the content is used, and without a post every text is empty', () => {
    // An empty passage counts as missing, so the test for it has to go by content and not by null
    // or undefined.
    expect(
      buildPronunciationRequestBody({ ...base, type: 'rts', typeCode: 'RTS', post: { ...POST, passage: '' } }).questionContent,
    ).toBe('Describe the chart');
    // The three texts must be present as empty strings, not left out.
    expect(buildPronunciationRequestBody({ audioData: '', type: 'rl', typeCode: 'RL' })).toMatchObject({
      questionContent: '',
      answerReference: '',
      transcript: '',
    });
  });
});

describe('arrayBufferToBase64 and readAudioBase64', () => {
  test('the plain encoder and the runtime one agree with the standard for every padding case and a long buffer', () => {
    // 0 to 5 cover the three remainders on division by 3, which decide between no, one and two
    // padding characters. 8190 divides evenly, 8191 leaves 1 and 20000 leaves 2, so long input
    // meets the same cases.
    for (const length of [0, 1, 2, 3, 4, 5, 8190, 8191, 20000]) {
      // Multiplying by 37 and keeping the low eight bits spreads the values over the whole byte
      // range: index 7 gives 270, which becomes 14.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
      const standard = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(standard);
      expect(arrayBufferToBase64(bytes.buffer)).toBe(standard);
    }
  });

  test('reads the recording through the HTTP client first', async () => {
    // No file has been written, so the right answer can only have come from the fetch.
    setFetchHandlerForTests(async () => new Response(Uint8Array.from([1, 2, 3, 4])));
    await expect(readAudioBase64('file:///rec/a.wav')).resolves.toBe('AQIDBA==');
  });

  test('an empty answer or a failed fetch falls back to the file system; its failure is the result', async () => {
    writeFileForTests('file:///rec/a.wav', Uint8Array.from([9, 9]));
    // A successful reply with zero bytes is treated like a failure, and the two bytes on file are
    // used instead.
    setFetchHandlerForTests(async () => new Response(new Uint8Array(0)));
    await expect(readAudioBase64('file:///rec/a.wav')).resolves.toBe('CQk=');
    setFetchHandlerForTests(async () => {
      throw new TypeError('no file fetch');
    });
    await expect(readAudioBase64('file:///rec/a.wav')).resolves.toBe('CQk=');
    // The fetch still throws as well, but the caller gets the error of the last attempt, the file
    // read.
    failNextFileReads();
    await expect(readAudioBase64('file:///rec/a.wav')).rejects.toThrow('file read failed');
  });
});

// The test build is the direct-download channel, so failure texts take their neutral wording.
describe('requestPronunciationAssessment', () => {
  const input = { type: 'ra', typeCode: 'RA', post: POST, audioUri: 'file:///rec/take.wav', token: 'tok-1' };

  // Serves the recording next to the scoring answer. It takes a function because the body of a
  // Response can be read only once, so a new one is made for each request.
  function answerWith(response: () => Response) {
    serveRoutes({
      '/rec/take.wav': () => new Response(Uint8Array.from([1, 2, 3])),
      '/api/pronunciation-assessment': () => response(),
    });
  }

  test('posts the body with the bearer token and returns the record unchanged', async () => {
    const record = { success: true, pteScores: { overall: 70 } };
    answerWith(() => json(200, record));
    await expect(requestPronunciationAssessment(input)).resolves.toEqual(record);
    // Looked up by path, since the read of the recording is in the same call log.
    const call = fetchCallsForTests().find((c) => c.input.includes('/api/pronunciation-assessment'))!;
    const headers = call.init?.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer tok-1');
    expect(headers['Content-Type']).toBe('application/json');
    // 'AQID' is base64 for the bytes 1, 2, 3 served as the recording.
    expect(JSON.parse(String(call.init?.body))).toMatchObject({
      audioData: 'AQID',
      questionId: 42,
      questionType: 'RA',
      referenceText: 'The quick fox.',
    });
  });

  // A 2xx status is not enough: a page or an empty body becomes a failure with the status in its
  // text. A non-2xx answer keeps its own error if it has one, and a message field does not count
  // as one. raMode is added to a success in sentence mode but not to a failure.
  test.each<[string, () => Response, object, string | null]>([
    ['a 2xx HTML page', () => json(200, '<html>oops</html>'), { success: false, error: '评分失败（HTTP 200）' }, null],
    ['an empty 2xx body', () => json(200, ''), { success: false, error: '评分失败（HTTP 200）' }, null],
    ['a non-2xx answer with its own error', () => json(422, { error: '音频过短' }), { success: false, error: '音频过短' }, null],
    [
      'a non-2xx answer without error',
      () => json(500, { message: 'x' }),
      { success: false, error: '评分失败（HTTP 500）' },
      null,
    ],
    [
      'a 2xx failure in sentence mode',
      () => json(200, { success: false, error: 'no speech' }),
      { success: false, error: 'no speech' },
      'The quick fox.',
    ],
    [
      'a 2xx success in sentence mode',
      () => json(200, { success: true }),
      { success: true, raMode: 'sentence' },
      'The quick fox.',
    ],
  ])('%s', async (_name, response, expected, sentenceText) => {
    answerWith(response);
    await expect(requestPronunciationAssessment({ ...input, sentenceText })).resolves.toEqual(expected);
  });

  test('a network failure comes back as a record with its message', async () => {
    serveRoutes({
      '/rec/take.wav': () => new Response(Uint8Array.from([1])),
      '/api/pronunciation-assessment': () => {
        throw new TypeError('Network request failed');
      },
    });
    // Resolves instead of rejecting, so a caller can handle a lost connection like a refused
    // score.
    await expect(requestPronunciationAssessment(input)).resolves.toEqual({ success: false, error: 'Network request failed' });
  });
});

describe('saved score and answer texts', () => {
  // 'asq' is right or wrong with the limit at 50, so 50 gives 1/1 and 49 gives 0/1. The others
  // show the value out of 90, unrounded. An overall of 0 is a real score, whereas a missing one
  // gives null.
  test.each<[string, object | null, string | null]>([
    ['asq', { pteScores: { overall: 50 } }, '1/1'],
    ['asq', { pteScores: { overall: 49 } }, '0/1'],
    ['ra', { pteScores: { overall: 0 } }, '0/90'],
    ['di', { pteScores: { overall: 73.5 } }, '73.5/90'],
    ['ra', { pteScores: {} }, null],
    ['ra', {}, null],
    ['ra', null, null],
  ])('speakingScore(%s, %j) is %s', (type, result, expected) => {
    expect(speakingScore(type, result ? { success: true, ...result } : null)).toBe(expected);
  });

  // The recognized text wins when it holds more than punctuation. For '...' the words are joined
  // instead, without those marked as omitted, since the speaker did not say them. Words without
  // any letters leave an empty string.
  test.each<[object, string]>([
    [{ recognizedText: '  Hello there.  ', words: [{ word: 'x' }] }, 'Hello there.'],
    [{ recognizedText: '...', words: [{ word: 'Hello' }, { word: 'world', errorType: 'Omission' }] }, 'Hello world'],
    [{ recognizedText: '', words: [{ word: '-' }, { word: '' }] }, ''],
    [{}, ''],
  ])('speakingContent(%j) is %j', (result, expected) => {
    expect(speakingContent({ success: true, ...result })).toBe(expected);
  });

  test('pause after the question audio', () => {
    // map also passes the index as a second argument, so a second parameter added to this function
    // would receive 0 to 4 here.
    expect(['rl', 'sgd', 'rts', 'ra', 'asq'].map(getAfterAudioPrepSeconds)).toEqual([10, 10, 10, 3, 3]);
  });
});

describe('ensureSpeakingConsent', () => {
  test('a stored agreement answers at once without asking', async () => {
    resetStorageForTests({ ai_data_sharing_consent_v1: 'accepted' });
    await expect(ensureSpeakingConsent()).resolves.toBe(true);
    expect(shownDialogForTests()).toBeNull();
  });

  test('declining stores nothing and the next call asks again; agreeing stores it', async () => {
    // A stored value other than 'accepted' does not count as agreement, so the dialog still
    // appears.
    resetStorageForTests({ ai_data_sharing_consent_v1: 'yes' });
    const first = ensureSpeakingConsent();
    // Read without an await in between, so the dialog has to be open by the time the call returns
    // its promise.
    const dialog = shownDialogForTests()!;
    expect(dialog).toMatchObject({ title: '口语 AI 评分授权', cancelable: false });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['取消', '同意并继续']);
    expect(dialog.message).toBe(
      '使用此功能前，VelmoraPTE 需要将与本次作答相关的数据发送到云端评分服务。\n\n你的口语录音、题目内容或参考答案、系统识别出的文本，以及用于鉴权和保存结果的必要账号标识。',
    );
    pressDialogButtonForTests('取消');
    await expect(first).resolves.toBe(false);
    // The old value is still there: declining neither writes nor clears the entry.
    expect(storageSnapshot().ai_data_sharing_consent_v1).toBe('yes');

    const second = ensureSpeakingConsent({ english: true });
    expect(shownDialogForTests()?.title).toBe('Speaking AI scoring');
    pressDialogButtonForTests('Agree and continue');
    await expect(second).resolves.toBe(true);
    expect(storageSnapshot().ai_data_sharing_consent_v1).toBe('accepted');
  });

  test('a failed write still agrees this time', async () => {
    // The write fails after the user has agreed. The answer given in the dialog counts for this
    // call, and as nothing was stored, there is no agreement for a later one to find.
    failNextStorageWrites();
    const answer = ensureSpeakingConsent();
    pressDialogButtonForTests('同意并继续');
    await expect(answer).resolves.toBe(true);
    expect(storageSnapshot().ai_data_sharing_consent_v1).toBeUndefined();
  });
});
