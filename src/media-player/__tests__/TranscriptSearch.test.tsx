/*
 * Renders the transcript search bar with given props and checks its counter, its disabled buttons
 * and its callbacks. Query, result count and current result come in from outside, so a test picks
 * a state by passing props and reads the outcome from texts, accessibility labels and mock
 * handlers. Elements are looked up by their Chinese labels, so a changed label breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SENTENCE_PLAYER_THEMES } from '../player-themes';
import { TranscriptSearch, type TranscriptSearchProps } from '../TranscriptSearch';

/**
 * The given props are spread last, so they win over the defaults; a handler passed in them would
 * replace the mock returned here.
 */
function setup(props: Partial<TranscriptSearchProps>) {
  const handlers = { onChangeQuery: jest.fn(), onPrevious: jest.fn(), onNext: jest.fn(), onClose: jest.fn() };
  render(
    <TranscriptSearch
      query=""
      resultCount={0}
      currentResult={0}
      theme={SENTENCE_PLAYER_THEMES.light}
      topOffset={56}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

// Spaces count as a query: '   ' shows 无结果, while '' shows no counter. The last column is for the
// two chevrons; the close button stays enabled in all five rows.
test.each([
  ['an empty query', '', 0, 0, null, true],
  ['a query of spaces', '   ', 0, 0, '无结果', true],
  ['a missing word', 'zebra', 0, 0, '无结果', true],
  ['the third of seven', 'the', 7, 3, '3/7', false],
  ['one result', 'river', 1, 1, '1/1', false],
])('%s: counter %p', (_, query, resultCount, currentResult, counter, off) => {
  setup({ query, resultCount, currentResult });
  if (counter === null) {
    expect(screen.queryByText('无结果')).toBeNull();
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
  } else {
    expect(screen.getByText(counter)).toBeTruthy();
  }
  expect([disabled('上一个搜索结果'), disabled('下一个搜索结果'), disabled('关闭搜索')]).toEqual([off, off, false]);
});

test('edits, the search key and the buttons reach the player', () => {
  const handlers = setup({ query: 'ri', resultCount: 2, currentResult: 1 });
  const box = screen.getByLabelText('搜索字幕');
  fireEvent.changeText(box, 'riv');
  // The next button is not pressed in this test, so the single onNext call comes from the search
  // key.
  fireEvent(box, 'submitEditing');
  fireEvent.press(screen.getByLabelText('上一个搜索结果'));
  fireEvent.press(screen.getByLabelText('关闭搜索'));
  expect(handlers.onChangeQuery).toHaveBeenCalledWith('riv');
  expect(handlers.onNext).toHaveBeenCalledTimes(1);
  expect(handlers.onPrevious).toHaveBeenCalledTimes(1);
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
});

test('without results the chevrons do nothing', () => {
  const handlers = setup({ query: 'zebra' });
  fireEvent.press(screen.getByLabelText('下一个搜索结果'));
  expect(handlers.onNext).not.toHaveBeenCalled();
});
