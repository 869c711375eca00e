/*
 * Pins the fixed deck table, the functions that turn a server answer into deck figures, and the
 * choice of a word's meaning by language. `deckSummaries` merges the answer into the table and
 * fills the gaps with zero progress; `deckFigures` then turns a summary's size and position into a
 * count, a text and a percentage. Order and names come from the table, sizes and progress from the
 * server.
 */
import { getWordReviewMeaning } from '@/core/i18n';
import { deckFigures, deckSummaries, getWordReviewDeckByCode, WORD_REVIEW_DECKS, zeroProgress } from '@/words/word-review-decks';

const TABLE_ORDER = ['wordbook', 'basic_vocab', 'eight_bomb_essential', 'fib_high_freq', 'wfd_high_freq'];

test('the table holds the five decks in order, found by exact code only', () => {
  expect(WORD_REVIEW_DECKS.map((deck) => deck.code)).toEqual(TABLE_ORDER);
  expect(getWordReviewDeckByCode('basic_vocab')?.nameEn).toBe('Basic Vocabulary Review');
  expect(getWordReviewDeckByCode('Basic_Vocab')).toBeUndefined();
  expect(getWordReviewDeckByCode('no_such_deck')).toBeUndefined();
});

// Positions count from 0 while the figures name the word the user is on, so position 0 of 100
// reads 1/100. The count is capped at the deck size: position 25 in a deck of 20 gives 20/20.
// `continues` does not depend on that count; three reviewed words at position 0 set it even though
// the text still reads 1/20.
describe('deckFigures', () => {
  const progress = (currentPosition: number, reviewedCount = 0) => ({ ...zeroProgress(), currentPosition, reviewedCount });
  test.each([
    ['a new deck of 100', 100, progress(0), { reviewed: 1, progressText: '1/100', percent: 1, continues: false }],
    ['0.5 % rounds up', 200, progress(0), { reviewed: 1, progressText: '1/200', percent: 1, continues: false }],
    ['the last word', 100, progress(99), { reviewed: 100, progressText: '100/100', percent: 100, continues: true }],
    ['a position beyond the deck', 20, progress(25), { reviewed: 20, progressText: '20/20', percent: 100, continues: true }],
    ['reviewed words at position 0', 20, progress(0, 3), { reviewed: 1, progressText: '1/20', percent: 5, continues: true }],
    ['no size', 0, progress(4), { reviewed: 0, progressText: '0/0', percent: 0, continues: true }],
    ['a third', 3, progress(0), { reviewed: 1, progressText: '1/3', percent: 33, continues: false }],
  ])('%s', (_label, totalCount, deckProgress, expected) => {
    expect(deckFigures({ totalCount, progress: deckProgress })).toEqual(expected);
  });
});

describe('deckSummaries', () => {
  test('always the five table decks in table order, names from the table, extra and missing decks handled', () => {
    const answer = [
      {
        code: 'wfd_high_freq',
        totalCount: 30,
        nameZh: 'server name',
        progress: { currentPosition: 4, masteredCount: 2 },
        extra: 1,
      },
      { code: 'sixth_deck', totalCount: 9, progress: {} },
      { code: 'basic_vocab', totalCount: 40, progress: { currentPosition: 1, reviewedCount: 2 } },
    ];
    // The answer is out of order, has one code the table lacks and leaves out three that it holds.
    // The unknown deck is dropped and the missing ones are added.
    const summaries = deckSummaries(answer);
    expect(summaries.map((s) => s.code)).toEqual(TABLE_ORDER);
    expect(summaries[4]).toMatchObject({ totalCount: 30, nameZh: 'WFD高频单词复习', extra: 1 });
    // The server sent no reviewedCount for this deck, so partial progress is completed with zeros.
    expect(summaries[4].progress).toMatchObject({ currentPosition: 4, masteredCount: 2, reviewedCount: 0 });
    expect(summaries[0]).toMatchObject({ totalCount: 0, progress: zeroProgress() });
  });

  test('without an answer every deck has zero progress', () => {
    for (const summary of deckSummaries(null)) {
      expect(deckFigures(summary)).toEqual({ reviewed: 0, progressText: '0/0', percent: 0, continues: false });
    }
  });
});

test.each([
  ['zh', { translation: '气候', definition: '长期天气' }],
  ['en', { translation: null, definition: 'usual weather' }],
] as const)('getWordReviewMeaning in %s', (locale, expected) => {
  // The third argument names the field that holds the English text. In English the Chinese
  // translation is not used as a substitute, so the translation becomes null.
  const word = { word: 'climate', translation: '气候', definition: '长期天气', definitionEn: 'usual weather' };
  expect(getWordReviewMeaning(word, locale, 'definitionEn')).toEqual(expected);
});
