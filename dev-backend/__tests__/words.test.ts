/** @jest-environment node */
import { call, makeBackend } from '../test-helpers';

describe('dictionary and wordbook', () => {
  test('the dictionary is open, finds sample words and other forms, and answers null data for others', async () => {
    const { apps } = makeBackend();
    const found = await call(apps.global, 'GET', '/api/dictionary?q=studies');
    expect(found.status).toBe(200);
    expect(found.json).toMatchObject({ success: true, data: { word: 'study', translations: ['学习', '研究'] } });
    expect((await call(apps.cn, 'GET', '/api/dictionary?q=well-known')).json.data.word).toBe('well-known');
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
    expect(first.json).toEqual({ success: true, data: { id: 1, word: 'climate' } });
    const again = await call(global, 'POST', '/api/wordbook', { token, body: { word: 'Climate' } });
    expect(again.json).toEqual({ success: true, data: { id: 1, word: 'climate', duplicate: true } });
    expect(dev.backend.state.words.wordbooks.get('user_demo')).toMatchObject([
      { word: 'climate', translation: '气候', sourceQuestionId: 3 },
    ]);
    for (const body of [{}, { word: '  ' }, { word: 'x', phonetic: 5 }, { word: 'x', sourceQuestionId: 'a' }]) {
      expect((await call(global, 'POST', '/api/wordbook', { token, body })).status).toBe(400);
    }
  });

  test('the pronunciation stand-in answers a WAV clip for a word and refuses a bad query', async () => {
    const { apps } = makeBackend();
    const clip = await apps.global.request("/dictvoice?audio=don't&type=2");
    expect(clip.status).toBe(200);
    expect(clip.headers.get('Content-Type')).toBe('audio/wav');
    const bytes = new Uint8Array(await clip.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(0, 4), ...bytes.slice(8, 12))).toBe('RIFFWAVE');
    expect((await apps.global.request('/dictvoice?audio=hello&type=1')).status).toBe(400);
    expect((await apps.global.request('/dictvoice?type=2')).status).toBe(400);
  });
});
