/*
 * Checks the dictionary client from request to stored result: looking a word up, shaping the raw
 * answer into an entry, turning an entry into a wordbook body, and posting that body. Requests go
 * through a fake fetch whose handler is set per test and whose calls are recorded, so a test can
 * check both what came back and what was sent. The look-up cache outlives a single test, so it is
 * emptied before each one. The shaping functions are called directly, without the fake backend.
 */
import { API_BASE_URL } from '@/core/api';
import { fetchCallsForTests, setFetchHandlerForTests } from '@/platform/http.fake';
import {
  buildDictionaryEntry,
  buildWordbookEntry,
  fetchDictionary,
  postWordbookEntry,
  resetDictionaryCacheForTests,
  type DictionaryEntry,
} from '@/words/dictionary-client';
import { buildFallbackAudioUrl } from '@/words/pronunciation-url';

import { answer, resetBackendBeforeEachTest } from '../../../test/fetch-routes';

resetBackendBeforeEachTest();
// Several tests and table rows look up the same words, "climate" and "zzz". A result kept from an
// earlier one would be served from the cache and make the request counts wrong.
beforeEach(() => resetDictionaryCacheForTests());

const lookups = () => fetchCallsForTests().filter((call) => call.input.includes('/api/dictionary'));

/** Answers the dictionary with the queued responses in turn; everything else is a 404. */
function dictionaryAnswers(...queue: (Response | Error)[]): void {
  // A Response body can be read once, so each request takes its own answer off the queue. The
  // throw on an empty queue may reach a test as a plain null, since a failed request also gives
  // null; that is why the tests count look-ups as well.
  setFetchHandlerForTests(async (input) => {
    if (!input.includes('/api/dictionary')) return answer(404, '');
    const next = queue.shift();
    if (next === undefined) throw new Error('no more answers queued');
    if (next instanceof Error) throw next;
    return next;
  });
}

const FOUND = { success: true, data: { word: 'climate', translations: ['气候'], meanings: [] } };

describe('fetchDictionary', () => {
  test('asks once without a token, with the normalised word, and answers later look-ups from the cache', async () => {
    dictionaryAnswers(answer(200, FOUND));
    // Spaces, quotes, the exclamation mark and capitals all go before the look-up, so this input
    // and "CLIMATE" share the cache key "climate".
    const first = await fetchDictionary("  'Climate!' ");
    expect(first?.word).toBe('climate');
    // toBe compares identity: the second look-up must hand back the very same object, not an equal
    // one built again.
    expect(await fetchDictionary('CLIMATE')).toBe(first);
    expect(lookups()).toHaveLength(1);
    const url = new URL(lookups()[0].input);
    expect(`${url.origin}${url.pathname}`).toBe(`${API_BASE_URL}/api/dictionary`);
    expect(url.searchParams.get('q')).toBe('climate');
    const headers = new Headers(lookups()[0].init?.headers);
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Authorization')).toBeNull();
  });

  test('a word with nothing to look up sends nothing', async () => {
    dictionaryAnswers();
    // Without letters nothing is left to look up, so the null comes back before a request is made.
    expect(await fetchDictionary('123')).toBeNull();
    expect(lookups()).toHaveLength(0);
  });

  // These answers succeed but carry no entry, so the miss itself is cached. Each row's Response is
  // built once with the table and is read by one request.
  test.each([
    ['no data', answer(200, { success: true })],
    ['null data', answer(200, { success: true, data: null })],
    ['an empty body that is JSON null', answer(200, 'null')],
  ])('%s is a miss that is kept: the next look-up sends nothing', async (_label, response) => {
    dictionaryAnswers(response);
    expect(await fetchDictionary('zzz')).toBeNull();
    expect(await fetchDictionary('zzz')).toBeNull();
    // A cached miss and a failure both return null; the count of one is what tells them apart.
    expect(lookups()).toHaveLength(1);
  });

  test.each([
    ['a 500', answer(500, { success: false })],
    ['a 2xx refusal', answer(200, { success: false, error: 'busy', data: null })],
    ['a body that is not JSON', answer(200, '<html>down</html>')],
    ['a network error', new TypeError('Network request failed')],
  ])('%s is not kept: the next look-up asks again', async (_label, failure) => {
    // The failure is queued first and the good answer second. Had the failure been cached, the
    // second look-up would return null and the count would stay at one.
    dictionaryAnswers(failure, answer(200, FOUND));
    expect(await fetchDictionary('climate')).toBeNull();
    expect((await fetchDictionary('climate'))?.translations).toEqual(['气候']);
    expect(lookups()).toHaveLength(2);
  });
});

describe('buildDictionaryEntry', () => {
  test('trims, drops blank definitions and emptied meanings, keeps other fields, and always points at the service', () => {
    // The two words differ on purpose: the headword comes from the data ("Study", trimmed), while
    // the audio address is built from the looked-up word "studies" and replaces the one in the
    // data.
    const entry = buildDictionaryEntry(
      {
        word: '  Study ',
        phonetic: '   ',
        phonetics: { us: '/ˈstʌdi/' },
        audioUrl: 'https://elsewhere.example/study.mp3',
        meanings: [
          { partOfSpeech: ' noun ', definitions: [{ definition: '  ' }, { definition: ' research ', example: '  ' }] },
          { partOfSpeech: 'verb', definitions: [{ definition: '' }] },
          { definitions: [{ definition: 'learn', example: ' I study. ' }] },
        ],
        frequency: 7,
      },
      'studies',
    );
    // The noun loses its blank definition and keeps "research" without an example, the verb has no
    // definition left and is dropped, and the third meaning gets an empty part of speech. toEqual
    // ignores keys set to undefined, so the blank phonetic may be missing or undefined.
    expect(entry).toEqual({
      word: 'Study',
      phonetics: { us: '/ˈstʌdi/' },
      audioUrl: buildFallbackAudioUrl('studies'),
      meanings: [
        { partOfSpeech: 'noun', definitions: [{ definition: 'research' }] },
        { partOfSpeech: '', definitions: [{ definition: 'learn', example: 'I study.' }] },
      ],
      translations: [],
      phrases: [],
      frequency: 7,
    });
  });

  test('an absent headword is the looked-up word', () => {
    expect(buildDictionaryEntry({ word: '' }, 'climate').word).toBe('climate');
  });
});

function entry(overrides: Partial<DictionaryEntry>): DictionaryEntry {
  return { word: 'climate', meanings: [], translations: [], phrases: [], audioUrl: '', ...overrides };
}

describe('buildWordbookEntry', () => {
  // Two definitions, of which the wordbook entry takes the first with its example; "x" must not
  // show up.
  const meanings = [
    { partOfSpeech: 'noun', definitions: [{ definition: 'usual weather', example: 'A mild climate.' }, { definition: 'x' }] },
  ];
  test.each([
    [
      'a full entry with a source',
      entry({ phonetic: '/k/', translations: ['a', 'b'], meanings }),
      { sourceQuestionId: 12, sourceQuestionType: 'RA' },
      {
        word: 'climate',
        phonetic: '/k/',
        definition: 'usual weather',
        translation: 'a；b',
        exampleSentence: 'A mild climate.',
        audioUrl: buildFallbackAudioUrl('climate'),
        sourceQuestionId: 12,
        sourceQuestionType: 'RA',
      },
    ],
    [
      'US then UK phonetics, no translations',
      entry({ phonetics: { uk: '/uk/', us: '/us/' } }),
      {},
      { word: 'climate', phonetic: '/us/', audioUrl: buildFallbackAudioUrl('climate') },
    ],
    [
      'only a UK phonetic',
      entry({ phonetics: { uk: '/uk/' } }),
      {},
      { word: 'climate', phonetic: '/uk/', audioUrl: buildFallbackAudioUrl('climate') },
    ],
    ['no entry: the bare selected word', null, {}, { word: 'zzz', audioUrl: buildFallbackAudioUrl('zzz') }],
  ])('%s', (_label, found, source, expected) => {
    // "zzz" is passed in all rows but reaches the result just in the row with no entry; elsewhere
    // the entry's own headword wins and also decides the audio address.
    expect(buildWordbookEntry(found, 'zzz', source)).toEqual(expected);
  });
});

describe('postWordbookEntry', () => {
  function wordbookAnswers(response: Response | Error): void {
    setFetchHandlerForTests(async (input) => {
      if (!input.includes('/api/wordbook')) return answer(404, '');
      if (response instanceof Error) throw response;
      return response;
    });
  }

  test('posts the JSON body with the token', async () => {
    wordbookAnswers(answer(200, { success: true }));
    expect(await postWordbookEntry({ word: 'climate' }, 'tok', 'F')).toEqual({ ok: true });
    const call = fetchCallsForTests().find((c) => c.input.includes('/api/wordbook'))!;
    expect(call.init?.method).toBe('POST');
    expect(new Headers(call.init?.headers).get('Authorization')).toBe('Bearer tok');
    // A partial match, because the posted body may hold more than the entry, such as a locale.
    expect(JSON.parse(String(call.init?.body))).toMatchObject({ word: 'climate' });
  });

  // The message comes from the body's error, then its message, and for an unreadable body from the
  // fallback "F". A thrown error gives its own text, and an empty text becomes null rather than
  // "F".
  test.each([
    ['a refusal with an error', answer(200, { success: false, error: 'already full' }), 'already full'],
    ['a 400 with a message', answer(400, { message: 'bad word' }), 'bad word'],
    ['a 500 that is not JSON', answer(500, 'oops'), 'F'],
    ['a network error', new TypeError('Network request failed'), 'Network request failed'],
    ['a failure without a message', new Error(''), null],
  ])('%s fails with its message', async (_label, response, message) => {
    wordbookAnswers(response);
    expect(await postWordbookEntry({ word: 'climate' }, null, 'F')).toEqual({ ok: false, message });
  });
});
