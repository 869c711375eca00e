/** @jest-environment node */
import { call, makeBackend } from '../test-helpers';

describe('dictionary and wordbook', () => {
  test('the dictionary is open, finds sample words and other forms, and answers null data for others', async () => {
    const { apps } = makeBackend();
    const found = await call(apps.global, 'GET', '/api/dictionary?q=studies');
    expect(found.status).toBe(200);
    // The answer carries the base form, study, not the form that was asked for.
    expect(found.json).toMatchObject({ success: true, data: { word: 'study', translations: ['学习', '研究'] } });
    expect((await call(apps.cn, 'GET', '/api/dictionary?q=well-known')).json.data.word).toBe('well-known');
    // An unknown word is a successful lookup with null data; only an empty query counts as a bad
    // request.
    expect((await call(apps.global, 'GET', '/api/dictionary?q=zzzz')).json).toEqual({ success: true, data: null });
    expect((await call(apps.global, 'GET', '/api/dictionary?q=')).status).toBe(400);
  });

  test('adding needs the token, keeps each word once and checks the fields', async () => {
    const dev = makeBackend();
    const { global } = dev.apps;
    expect((await call(global, 'POST', '/api/wordbook', { body: { word: 'climate' } })).status).toBe(401);
    const token = await dev.signIn();
    const first = await call(global, 'POST', '/api/wordbook', {
      token,
      body: { word: 'climate', translation: '气候', sourceQuestionId: 3 },
    });
    const id = first.json.data.id;
    expect(first.json).toEqual({ success: true, data: { id, word: 'climate' } });
    // Duplicates are matched without regard to case. The answer repeats the stored id and
    // spelling, so Climate comes back as climate, and it is still a success.
    const again = await call(global, 'POST', '/api/wordbook', { token, body: { word: 'Climate' } });
    expect(again.json).toEqual({ success: true, data: { id, word: 'climate', duplicate: true } });
    // Reads the state directly to see what was stored. Matching against a one-item array also
    // fixes the length, so this shows that there is a single entry and that the second add, which
    // had no translation, did not wipe the first one's fields.
    const book = dev.backend.state.words.wordbooks.get('user_demo') ?? [];
    expect(book.filter((item) => item.word.toLowerCase() === 'climate')).toMatchObject([
      { word: 'climate', translation: '气候', sourceQuestionId: 3 },
    ]);
    // In turn: no word, a word that is blank once trimmed, a phonetic that is not text, and a
    // question id that is not a number.
    for (const body of [{}, { word: '  ' }, { word: 'x', phonetic: 5 }, { word: 'x', sourceQuestionId: 'a' }]) {
      expect((await call(global, 'POST', '/api/wordbook', { token, body })).status).toBe(400);
    }
  });

  test('the pronunciation stand-in answers a WAV clip for a word and refuses a bad query', async () => {
    const { apps } = makeBackend();
    // The answer is binary, so the app is asked directly and the bytes are read from the raw
    // response. The apostrophe checks that words such as don't are accepted.
    const clip = await apps.global.request("/dictvoice?audio=don't&type=2");
    expect(clip.status).toBe(200);
    expect(clip.headers.get('Content-Type')).toBe('audio/wav');
    const bytes = new Uint8Array(await clip.arrayBuffer());
    // A WAV file has RIFF in bytes 0 to 3 and WAVE in bytes 8 to 11; the four bytes between hold a
    // size and are skipped.
    expect(String.fromCharCode(...bytes.slice(0, 4), ...bytes.slice(8, 12))).toBe('RIFFWAVE');
    expect((await apps.global.request('/dictvoice?audio=hello&type=1')).status).toBe(400);
    expect((await apps.global.request('/dictvoice?type=2')).status).toBe(400);
  });
});

describe('word review', () => {
  test('the deck list names five decks with sizes and the user progress; the wordbook deck is the user words', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    expect((await call(dev.apps.global, 'GET', '/api/word-review/decks')).status).toBe(401);
    // Added before listing, so the wordbook deck counts 4: the demo user's three words and this
    // one.
    await call(dev.apps.global, 'POST', '/api/wordbook', { token, body: { word: 'climate', translation: '气候' } });
    const list = await call(dev.apps.global, 'GET', '/api/word-review/decks', { token });
    expect(list.json.data.map((d: { code: string; totalCount: number }) => [d.code, d.totalCount])).toEqual([
      ['wordbook', 4],
      ['basic_vocab', 20],
      ['eight_bomb_essential', 20],
      ['fib_high_freq', 20],
      ['wfd_high_freq', 20],
    ]);
    // Index 1 is basic_vocab, following the order checked above.
    expect(list.json.data[1].progress).toMatchObject({ currentPosition: 5, reviewedCount: 5, masteredCount: 1 });
    const book = await call(dev.apps.global, 'GET', '/api/word-review/session?deck=wordbook', { token });
    // New words go to the end of the wordbook deck, so the added one is last.
    expect(book.json.data.words.at(-1)).toMatchObject({ word: 'climate', translation: '气候' });
  });

  test('answers move the position, count reviewed and mastered words, and are listed in order', async () => {
    const dev = makeBackend({ testControls: true });
    const token = await dev.signIn();
    const session = await call(dev.apps.global, 'GET', '/api/word-review/session?deck=wfd_high_freq', { token });
    // The word ids come from the session itself, because an answer is accepted only for a word of
    // that deck.
    const [first, second] = session.json.data.words;
    expect(session.json.data.deck).toEqual({
      code: 'wfd_high_freq',
      nameZh: 'WFD高频单词复习',
      nameEn: 'WFD High Frequency Vocabulary Review',
    });
    const post = (body: Record<string, unknown>) => call(dev.apps.global, 'POST', '/api/word-review/session', { token, body });
    expect((await post({ deckCode: 'wfd_high_freq', wordId: first.wordId, currentPosition: 0, result: 'mastered' })).status).toBe(
      200,
    );
    const answered = await post({ deckCode: 'wfd_high_freq', wordId: second.wordId, currentPosition: 1, result: 'correct' });
    // Answering at position 1 moves on to 2. A mastered word counts as reviewed too, so one
    // mastered and one correct give 2 reviewed and 1 mastered.
    expect(answered.json.data.progress).toMatchObject({ currentPosition: 2, reviewedCount: 2, masteredCount: 1 });
    // Without a result the post is a step back: from position 1 to 0.
    const back = await post({ deckCode: 'wfd_high_freq', wordId: second.wordId, currentPosition: 1 });
    expect(back.json.data.progress.currentPosition).toBe(0);
    const log = await call(dev.apps.global, 'GET', '/__test/word-review');
    // The step back is logged as well, with a null result, so the log holds three entries in the
    // order they were sent.
    expect(log.json.items.map((a: { currentPosition: number; result: string | null }) => [a.currentPosition, a.result])).toEqual([
      [0, 'mastered'],
      [1, 'correct'],
      [1, null],
    ]);
    // Each body breaks one field only: the deck, the word, the position or the result.
    for (const body of [
      { deckCode: 'nope', wordId: first.wordId, currentPosition: 0 },
      { deckCode: 'wfd_high_freq', wordId: 999, currentPosition: 0 },
      { deckCode: 'wfd_high_freq', wordId: first.wordId, currentPosition: -1 },
      { deckCode: 'wfd_high_freq', wordId: first.wordId, currentPosition: 0, result: 'great' },
    ]) {
      expect((await post(body)).status).toBe(400);
    }
  });

  test('an unknown deck is refused in the caller language; own word sounds are served', async () => {
    const dev = makeBackend();
    const token = await dev.signIn();
    const zh = await call(dev.apps.global, 'GET', '/api/word-review/session?deck=no_such_deck', {
      token,
      headers: { 'Accept-Language': 'zh-CN' },
    });
    // The message follows Accept-Language. An unknown deck is a 404 when read but a 400 when
    // posted to.
    expect([zh.status, zh.json]).toEqual([404, { success: false, error: '没有这个卡组' }]);
    const words = (await call(dev.apps.global, 'GET', '/api/word-review/session?deck=basic_vocab', { token })).json.data.words;
    // audioUrl is optional; words without one are left out here.
    const own = words.filter((w: { audioUrl?: string }) => w.audioUrl);
    expect(own.map((w: { audioUrl: string }) => w.audioUrl)).toContain('media/words/benefit.wav');
    // The deck mixes addresses with and without a leading slash, so a client has to handle both.
    // The relative one is served from the root of the origin, as the next request shows.
    expect(own.some((w: { audioUrl: string }) => w.audioUrl.startsWith('/media/'))).toBe(true);
    expect((await dev.apps.global.request('/media/words/benefit.wav')).headers.get('Content-Type')).toBe('audio/wav');
    expect((await dev.apps.global.request('/media/words/other.wav')).status).toBe(404);
  });
});
