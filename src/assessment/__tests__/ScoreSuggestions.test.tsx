/*
 * Checks the suggestion texts at two levels: the lookup functions that turn keys, levels and areas
 * into copy, and the list component that shows them. The component drops items whose key has no
 * copy, then shows three rows and folds the rest behind a button. Unknown input is therefore
 * tested on both sides, as a null from the lookup and as a row that does not appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ScoreSuggestions from '../ScoreSuggestions';
import { getSuggestionAreaLabel, getSuggestionCopy, getSuggestionLevelLabel, SUGGESTION_COPY_KEYS } from '../suggestion-copy';
import type { SuggestionItem } from '../suggestion-engine';

/**
 * Builds an item with a fixed area, since most tests here vary only the key, the level and the
 * placeholder values.
 */
const item = (key: string, level: SuggestionItem['level'] = 'improve', values?: SuggestionItem['values']): SuggestionItem => ({
  key,
  level,
  area: 'content',
  values,
});

describe('copy table', () => {
  test('64 keys, each with a title and a body', () => {
    // The count is pinned, so adding or removing a key means changing this number too.
    expect(SUGGESTION_COPY_KEYS).toHaveLength(64);
    for (const key of SUGGESTION_COPY_KEYS) {
      const copy = getSuggestionCopy(key);
      expect(copy?.title).toBeTruthy();
      expect(copy?.body).toBeTruthy();
    }
  });

  test('values fill the placeholders; a missing value leaves the placeholder; unknown keys have no copy', () => {
    // The dash is passed in as a value and inserted like one; it is not what the lookup uses for a
    // missing score.
    expect(getSuggestionCopy('prosody', { score: '-' })?.title).toBe('语调 / 重音偏平（韵律 -）');
    expect(getSuggestionCopy('lowWords', { count: 2, words: 'sixth, world' })).toEqual({
      title: '2 个词发音不准',
      body: '重点练习：sixth, world。可用词典跟读这些词的标准发音，注意重音位置和词尾辅音，再放回句子里整体朗读。',
    });
    // No values are given, so the raw placeholder stays visible in the title instead of turning
    // into an empty gap.
    expect(getSuggestionCopy('rsFull')?.title).toBe('复述完成度 {{percent}}%');
    expect(getSuggestionCopy('noSuchKey')).toBeNull();
  });

  test('level and area labels', () => {
    // An unknown level falls back to the label of "tip", whereas an unknown area below gives null
    // and has no label.
    expect(['critical', 'improve', 'good', 'tip', 'other'].map(getSuggestionLevelLabel)).toEqual([
      '关键失分',
      '可提升',
      '保持',
      '题型技巧',
      '题型技巧',
    ]);
    expect(getSuggestionAreaLabel('linguistic')).toBe('语言丰富度');
    expect(getSuggestionAreaLabel('accuracy')).toBe('正确率');
    expect(getSuggestionAreaLabel('elsewhere')).toBeNull();
  });
});

describe('ScoreSuggestions', () => {
  test.each([
    ['an empty list', []],
    ['only unknown keys', [item('nope'), item('neither')]],
  ])('shows nothing for %s', (_name, list) => {
    render(<ScoreSuggestions suggestions={list} />);
    expect(screen.queryByTestId('score-suggestions')).toBeNull();
  });

  test('exactly three rows: no fold button', () => {
    // Four items go in, but the one with an unknown key is dropped before rows are counted; three
    // remain and nothing is left to fold.
    render(<ScoreSuggestions suggestions={[item('tipRA', 'tip'), item('tipRS', 'tip'), item('nope'), item('tipDI', 'tip')]} />);
    expect(screen.getAllByTestId('suggestion-row')).toHaveLength(3);
    expect(screen.queryByText(/展开其余/)).toBeNull();
  });

  test('folds after three rows, unfolds and folds again; the fold stays when a new list arrives', () => {
    const list = [
      item('asqWrong', 'critical'),
      item('asqTooLong', 'improve', { count: 8 }),
      item('asqCorrect', 'good'),
      item('tipASQ', 'tip'),
    ];
    const view = render(<ScoreSuggestions suggestions={list} />);
    expect(screen.getAllByTestId('suggestion-row')).toHaveLength(3);
    expect(screen.getByText('回答偏长（约 8 词）')).toBeTruthy();
    expect(screen.getByLabelText('关键失分')).toBeTruthy();
    // The number on the button is what lies beyond the first three: 4 - 3 = 1.
    fireEvent.press(screen.getByText('展开其余 1 条'));
    expect(screen.getAllByTestId('suggestion-row')).toHaveLength(4);
    // A rerender keeps the component mounted, so its unfolded state survives and the five rows are
    // visible at once. Folding again hides 5 - 3 = 2.
    view.rerender(<ScoreSuggestions suggestions={[...list, item('tipRA', 'tip')]} />);
    expect(screen.getAllByTestId('suggestion-row')).toHaveLength(5);
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('展开其余 2 条')).toBeTruthy();
  });

  test('an area outside the labels shows the title alone', () => {
    // The cast lets a value outside the area type through, as could happen with data that was not
    // checked at compile time.
    render(<ScoreSuggestions suggestions={[{ key: 'tipRA', level: 'tip', area: 'nowhere' as SuggestionItem['area'] }]} />);
    expect(screen.getByText('RA 技巧')).toBeTruthy();
    expect(screen.queryByText('内容')).toBeNull();
  });
});
