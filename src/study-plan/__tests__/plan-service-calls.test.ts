/*
 * Tests the calls and day records behind the study plan. The first part fixes one answer for all
 * requests, calls a service function and checks both the request sent and the value or error that
 * comes back; damaged answers are either refused as a whole or reduced to their usable parts. The
 * second part works on storage alone, where ticks and word counts are kept per user and day, and
 * where bad data and failed writes must not raise errors.
 */
import { resetSerializedForTests } from '@/core/serialized';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import { failNextStorageWrites, resetStorageForTests, storageSnapshot } from '@/platform/storage.fake';
import {
  deleteStudyPlan,
  fetchStudyPlan,
  fetchVocabTest,
  localToday,
  patchTopicStatus,
  putStudyPlan,
  readManualDone,
  readWordsSnapshot,
  tz,
  writeManualDone,
  writeWordsSnapshot,
} from '@/study-plan/plan-service';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';
import { planEnvelope } from '../__fixtures__/plan-envelope';

resetBackendBeforeEachTest();
beforeEach(() => {
  resetStorageForTests();
  resetSerializedForTests();
});

/** Answers every request with `body` and `status`, remembering the calls. */
function backendAnswers(status: number, body: unknown) {
  setFetchHandlerForTests(async () => answer(status, body));
}

/**
 * Reads the latest request in a form that is easy to compare. A missing method counts as GET, and
 * a body is parsed only when it is text. It needs at least one earlier request.
 */
function lastCall() {
  const calls = fetchCallsForTests();
  const call = calls[calls.length - 1]!;
  return {
    url: new URL(call.input),
    method: call.init?.method ?? 'GET',
    body: typeof call.init?.body === 'string' ? JSON.parse(call.init.body) : undefined,
    auth: new Headers(call.init?.headers).get('Authorization'),
  };
}

describe('what reaches the views', () => {
  const good = planEnvelope();
  // The last column is the expected error, or null for an envelope that is accepted. One broken
  // part is enough to refuse the whole plan, so the views never get a half-valid one. The phase
  // with id 'x' is otherwise complete, so its id alone is the reason.
  test.each<[string, unknown, string | null]>([
    ['a whole envelope', good, null],
    ['no plan', { ...good, plan: undefined }, '计划加载失败，请重试。'],
    ['no position', { ...good, current: undefined }, '计划加载失败，请重试。'],
    ['no input', { ...good, input: undefined }, '计划加载失败，请重试。'],
    ['a phase id outside the six', { ...good, current: { ...good.current, phaseId: 'warmup' } }, '计划加载失败，请重试。'],
    [
      'a plan phase outside the six',
      { ...good, plan: { ...good.plan, phases: [{ id: 'x', startDay: 0, days: 1, startDate: 'a', endDate: 'b' }] } },
      '计划加载失败，请重试。',
    ],
    ['a task that is not one', { ...good, tasks: [{ id: 'words' }] }, '计划加载失败，请重试。'],
  ])('%s', async (_name, envelope, error) => {
    backendAnswers(200, { plan: envelope });
    const load = fetchStudyPlan('t');
    if (error) await expect(load).rejects.toThrow(error);
    else await expect(load).resolves.toMatchObject({ plan: { current: { phaseId: 'formats' } } });
  });

  // Unlike the plan, position and input, these fields may be absent: the views get empty values
  // and need no checks of their own.
  test('missing lists and maps read as empty ones', async () => {
    backendAnswers(200, { plan: { ...good, tasks: undefined, week: undefined, topicStatus: undefined, platform: undefined } });
    const { plan, platform } = await fetchStudyPlan('t');
    expect(plan).toMatchObject({ tasks: [], week: [], topicStatus: {}, platform: {} });
    expect(platform).toEqual({});
  });

  test("the envelope's own evidence comes first, then the answer's", async () => {
    const mock = { latestMock: { overall: 70, daysAgo: 3 } };
    backendAnswers(200, { plan: { ...good, platform: undefined }, platform: mock });
    // The envelope has no evidence of its own here, so the one beside it in the answer is used.
    expect((await fetchStudyPlan('t')).platform).toEqual(mock);
    backendAnswers(200, { plan: { ...good, platform: { latestMock: { overall: 50, daysAgo: 1 } } }, platform: mock });
    // Both are present now and the envelope's wins: 50 from one day ago, not 70.
    expect((await fetchStudyPlan('t')).platform).toEqual({ latestMock: { overall: 50, daysAgo: 1 } });
  });

  test('unknown topics and statuses never reach the roadmap', async () => {
    backendAnswers(200, { plan: { ...good, topicStatus: { ipa: 'done', nope: 'done', rs: 'none' } } });
    // Unlike an unknown phase, an unknown topic or status does not refuse the answer; just that
    // entry is dropped.
    expect((await fetchStudyPlan('t')).plan!.topicStatus).toEqual({ ipa: 'done' });
  });
});

describe('putStudyPlan', () => {
  test('sends the input with today and the offset replacing fields of those names', async () => {
    backendAnswers(200, { plan: planEnvelope() });
    // Values are sent as they are: 65.4 is not rounded, and 5 minutes and 9.5 are not limited.
    const input = { targetScore: 65.4, examDate: null, prepWeeks: 8, dailyMinutes: 5, background: { ielts: { overall: 9.5 } } };
    // The cast lets two extra fields through. The service has to set its own today and tz after
    // copying the input, or these stale values would reach the backend.
    const saved = await putStudyPlan('tok', { ...input, today: '1999-01-01', tz: 999 } as typeof input);
    const call = lastCall();
    expect(call.method).toBe('PUT');
    expect(call.url.pathname + call.url.search).toBe('/api/study-plan?include=wrong&locale=zh');
    expect(call.auth).toBe('Bearer tok');
    expect(call.body).toEqual({ ...input, today: localToday(), tz: tz(), locale: 'zh' });
    // The 65 is the target in the fixed answer, not the 65.4 sent: the caller gets what the
    // backend returned.
    expect(saved!.plan.targetScore).toBe(65);
  });

  // A successful answer without a plan resolves to null and is no error. For a failure, the
  // backend's own message is used alone when there is one; otherwise a general line with the HTTP
  // status is shown.
  test.each<[string, number, unknown, string | null]>([
    ['an answer without a plan', 200, {}, null],
    ['a failure', 500, '', '保存失败，请稍后重试。（HTTP 500）'],
    ['the backend error', 400, { error: 'targetScore must be 30–90' }, 'targetScore must be 30–90'],
  ])('%s', async (_name, status, body, error) => {
    backendAnswers(status, body);
    const save = putStudyPlan('t', { targetScore: 65, examDate: null, prepWeeks: null, dailyMinutes: null, background: {} });
    if (error) await expect(save).rejects.toThrow(error);
    else await expect(save).resolves.toBeNull();
  });
});

describe('the other calls', () => {
  test('deleteStudyPlan', async () => {
    // The body carries nothing the function needs; it is the status that decides between success
    // and the error below.
    backendAnswers(200, { ok: true });
    await deleteStudyPlan('tok');
    expect(lastCall()).toMatchObject({ method: 'DELETE', auth: 'Bearer tok' });
    expect(lastCall().url.pathname).toBe('/api/study-plan');
    backendAnswers(503, '');
    await expect(deleteStudyPlan('tok')).rejects.toThrow('保存失败，请稍后重试。（HTTP 503）');
  });

  // A body that is no record, such as a list, counts as an empty map and does not throw.
  test.each<[string, unknown, object]>([
    ['the stored map', { topicStatus: { ipa: 'learning', wfd: 'done' } }, { ipa: 'learning', wfd: 'done' }],
    ['no map', {}, {}],
    ['an answer that is no record', [1, 2], {}],
  ])('patchTopicStatus: %s', async (_name, body, expected) => {
    backendAnswers(200, body);
    expect(await patchTopicStatus('tok', 'ipa', null)).toEqual(expected);
    // A null status has to be sent as null and not left out of the body.
    expect(lastCall()).toMatchObject({ method: 'PATCH', body: { topicId: 'ipa', status: null } });
    expect(lastCall().url.pathname).toBe('/api/study-plan/topics');
  });

  test('patchTopicStatus failure', async () => {
    backendAnswers(502, '');
    await expect(patchTopicStatus('t', 'ipa', 'done')).rejects.toThrow('保存失败，请重试（HTTP 502）');
  });

  const word = { id: 1, word: 'apple', phonetic: '/ˈæp.əl/', meaning: '苹果', band: 'easy' };
  // phonetic may be missing, as the first row shows, so the entry with id 3 is dropped for its
  // unknown band. Bad entries go one by one and the rest keep their order; if words is not a list,
  // the result is empty.
  test.each<[string, unknown, object[]]>([
    [
      'the words in order',
      { words: [word, { ...word, id: 2, band: 'hard', phonetic: undefined }] },
      [word, { id: 2, word: 'apple', meaning: '苹果', band: 'hard' }],
    ],
    ['words that are not one are left out', { words: [word, { id: 3, word: 'x', band: 'extreme', meaning: 'y' }, null] }, [word]],
    ['a non-list', { words: { 0: word } }, []],
    ['no words', {}, []],
  ])('fetchVocabTest: %s', async (_name, body, expected) => {
    backendAnswers(200, body);
    expect(await fetchVocabTest('t')).toEqual(expected);
  });

  test('fetchVocabTest failure', async () => {
    backendAnswers(500, '');
    await expect(fetchVocabTest('t')).rejects.toThrow('题目加载失败，请重试。（HTTP 500）');
  });
});

describe('day records', () => {
  // The colon and the slash each become an underscore, so user_1:a/b is stored as user_1_a_b.
  // Reading and writing must build the key in the same way, or records would not be found again.
  test('a user id with a colon and a slash is made safe in both keys', async () => {
    await writeManualDone('user_1:a/b', '2026-01-05', ['video']);
    await writeWordsSnapshot('user_1:a/b', '2026-01-05', 12);
    expect(storageSnapshot()).toEqual({
      'study_plan_manual.user_1_a_b.2026-01-05': '["video"]',
      'study_plan_words.user_1_a_b.2026-01-05': '12',
    });
  });

  // Unreadable text counts as no ticks. In a readable list only the strings are kept, so 3, null
  // and the object disappear while 'video' and 'read' stay in order.
  test.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['not JSON', '[video', []],
    ['JSON that is not a list', '{"video":true}', []],
    ['a list with other members', '["video", 3, null, "read", {"id":"x"}]', ['video', 'read']],
  ])('manual ticks: %s', async (_name, stored, expected) => {
    // An undefined row leaves the key out altogether, which is a different case from an empty
    // text.
    resetStorageForTests(stored === undefined ? {} : { 'study_plan_manual.u.2026-01-05': stored });
    expect(await readManualDone('u', '2026-01-05')).toEqual(expected);
  });

  // Only positive numbers count, fractions included. A blank text must give 0 too, like anything
  // else that is not a usable count.
  test.each<[string, string | undefined, number]>([
    ['12', '12', 12],
    ['2.5', '2.5', 2.5],
    ['a negative number', '-4', 0],
    ['zero', '0', 0],
    ['not a number', 'abc', 0],
    ['blank', ' ', 0],
    ['nothing stored', undefined, 0],
  ])('words snapshot: %s', async (_name, stored, expected) => {
    resetStorageForTests(stored === undefined ? {} : { 'study_plan_words.u.2026-01-05': stored });
    expect(await readWordsSnapshot('u', '2026-01-05')).toBe(expected);
  });

  test('the snapshot never decreases, also when writes overlap', async () => {
    // Each write compares with the stored value first. If the two ran side by side, both could
    // find nothing stored and the later 10 would replace 12, so they have to run one after the
    // other.
    await Promise.all([writeWordsSnapshot('u', 'd', 12), writeWordsSnapshot('u', 'd', 10)]);
    expect(await readWordsSnapshot('u', 'd')).toBe(12);
    await writeWordsSnapshot('u', 'd', 15);
    expect(await readWordsSnapshot('u', 'd')).toBe(15);
    // NaN is not above the stored 15, and must not replace it either.
    await writeWordsSnapshot('u', 'd', Number.NaN);
    expect(await readWordsSnapshot('u', 'd')).toBe(15);
  });

  test('failed writes are dropped silently and each day has its own records', async () => {
    // Two failures for the two writes that follow; both still resolve, so callers need no error
    // handling. The write for 6 January then works again.
    failNextStorageWrites(2);
    await expect(writeManualDone('u', '2026-01-05', ['read'])).resolves.toBeUndefined();
    await expect(writeWordsSnapshot('u', '2026-01-05', 3)).resolves.toBeUndefined();
    expect(storageSnapshot()).toEqual({});
    await writeManualDone('u', '2026-01-06', ['read']);
    // The tick of the 6th does not appear under the 5th, since the date is part of the key.
    expect(await readManualDone('u', '2026-01-05')).toEqual([]);
    expect(await readManualDone('u', '2026-01-06')).toEqual(['read']);
  });
});
