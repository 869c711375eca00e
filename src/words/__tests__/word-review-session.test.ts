/*
 * Checks the helpers behind a review session as plain input and output, without a screen or
 * network: clamping a position, choosing a card's sound, writing phonetics and reading the session
 * reply. The reply reader sorts answers into a session, a refusal with its message, or an unusable
 * reply, and cleans the word list on the way.
 */
import { API_BASE_URL } from '@/core/api';
import { buildFallbackAudioUrl } from '@/words/pronunciation-url';
import { cardSoundUrl, clampPosition, phoneticText, readSessionReply } from '@/words/word-review-session';

// Valid positions run from 0 to count - 1, so 25 of 20 becomes 19. Fractions are cut down, 2.7 to
// 2, and an empty deck or NaN gives 0.
test.each([
  [5, 20, 5],
  [25, 20, 19],
  [-3, 20, 0],
  [2.7, 20, 2],
  [4, 0, 0],
  [Number.NaN, 10, 0],
])('clampPosition(%p, %p) is %p', (position, count, expected) => {
  expect(clampPosition(position, count)).toBe(expected);
});

test.each([
  ['its own absolute file', { word: 'benefit', audioUrl: 'https://cdn.example.com/b.mp3' }, 'https://cdn.example.com/b.mp3'],
  ['a path from the root', { word: 'benefit', audioUrl: '/media/a.mp3' }, `${API_BASE_URL}/media/a.mp3`],
  ['a relative path', { word: 'benefit', audioUrl: 'media/a.mp3' }, `${API_BASE_URL}/media/a.mp3`],
  ['no file: the service, punctuation cut', { word: 'well-known,' }, buildFallbackAudioUrl('well-known')],
  ['an empty file: the service', { word: 'benefit', audioUrl: '' }, buildFallbackAudioUrl('benefit')],
  ['nothing at all', { word: '  ' }, null],
])('the sound of a card with %s', (_label, word, expected) => {
  expect(cardSoundUrl(word)).toBe(expected);
});

// Slashes are added just where they are missing, so text that already has them is not wrapped
// twice.
test.each([
  ['/ˈbenɪfɪt/', '/ˈbenɪfɪt/'],
  ['ˈbenɪfɪt', '/ˈbenɪfɪt/'],
])('phoneticText(%j)', (phonetic, expected) => {
  expect(phoneticText(phonetic)).toBe(expected);
});

describe('readSessionReply', () => {
  const data = {
    deck: { code: 'basic_vocab', nameZh: '基础', nameEn: 'Basic' },
    words: [{ wordId: 7, word: 'benefit', translation: '好处', phonetic: 3 }, { wordId: 8 }],
    progress: { currentPosition: 5, masteredCount: 1 },
  };
  test('a usable answer keeps the words that are words and their text fields', () => {
    const reply = readSessionReply(200, { success: true, data });
    expect(reply.kind).toBe('session');
    // The expectation above does not narrow the union type; this return does, making `session`
    // readable below.
    if (reply.kind !== 'session') return;
    // The numeric phonetic is dropped while its word stays. The second entry has no word text and
    // is removed whole.
    expect(reply.session.words).toEqual([{ wordId: 7, word: 'benefit', translation: '好处' }]);
    expect(reply.session.progress).toMatchObject({ currentPosition: 5, masteredCount: 1, reviewedCount: 0 });
  });

  // The status alone does not decide: a 200 without the success flag is unusable, and a refusal
  // needs an error text that is not blank.
  test.each([
    ['a refusal with an error', 404, { success: false, error: '没有这个卡组' }, { kind: 'refused', error: '没有这个卡组' }],
    ['a 2xx without success', 200, { data }, { kind: 'unusable' }],
    ['success without data', 200, { success: true }, { kind: 'unusable' }],
    ['a 500 without a body', 500, null, { kind: 'unusable' }],
    ['a blank error', 400, { error: '  ' }, { kind: 'unusable' }],
  ])('%s', (_label, status, body, expected) => {
    expect(readSessionReply(status, body)).toEqual(expected);
  });
});
